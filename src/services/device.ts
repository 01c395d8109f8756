/** Push registration of this device under the subscriber's contracts. */
import type { DeviceFacts } from '../core/push';
import { APP_VERSION } from '../core/version';
import { requestMainApi } from './main-api';
import { MainApi } from './endpoints';
import { serviceCall, type ServiceResult } from './result';

/** What the push start-up gathers about this device is what the service registers. */
export type DeviceRegistration = DeviceFacts;

/** Registers the device; any answer the service accepts counts. */
export function registerDevice(r: DeviceRegistration): Promise<ServiceResult<true>> {
  return serviceCall(
    () =>
      requestMainApi('POST', MainApi.registerDevice, 'MobileAPPUser', {
        custSnList: r.custSnList,
        pushSn: r.pushSn,
        device: 'android',
        model: r.model,
        version: r.osVersion,
        uuid: r.uuid,
        appVersion: APP_VERSION,
        city: r.city,
      }),
    () => true,
  );
}
