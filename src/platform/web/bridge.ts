import type { WebPlatformConfig } from '../config';
import type { BrightnessService, PingResult, WifiInfo, WifiService } from '../types';
import { endpoint, globalFetch, isRecord, requestJson, unavailable, type FetchLike } from './http';

const TIMEOUT_MS = 5000;

function malformed(what: string): Error {
  return new Error(`malformed ${what}`);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Brightness and Wi-Fi from the sandbox's device bridge; without one they are unavailable. */
export function createBridge(settings: WebPlatformConfig, fetchImpl: FetchLike = globalFetch) {
  const base = settings.deviceBridgeUrl;
  const call = async (
    path: string,
    init: {
      method?: 'GET' | 'POST' | 'PUT';
      body?: unknown;
      timeoutMs?: number;
    } = {},
  ) => {
    if (!base) throw unavailable();
    return requestJson(fetchImpl, endpoint(base, path), {
      timeoutMs: TIMEOUT_MS,
      ...init,
    });
  };

  const brightness: BrightnessService = {
    async get() {
      const body = await call('/brightness');
      if (!isRecord(body) || !isNumber(body.value)) throw malformed('brightness');
      return Math.min(1, Math.max(0, body.value));
    },
    async set(value) {
      await call('/brightness', {
        method: 'PUT',
        body: { value: Math.min(1, Math.max(0, value)) },
      });
    },
  };

  const wifi: WifiService = {
    async info(): Promise<WifiInfo> {
      const b = await call('/wifi');
      if (
        !isRecord(b) ||
        typeof b.ssid !== 'string' ||
        typeof b.ipAddress !== 'string' ||
        typeof b.routerAddress !== 'string' ||
        !(b.frequencyMHz === null || b.frequencyMHz === undefined || isNumber(b.frequencyMHz))
      ) {
        throw malformed('wifi info');
      }
      return {
        ssid: b.ssid,
        frequencyMHz: b.frequencyMHz ?? null,
        ipAddress: b.ipAddress,
        routerAddress: b.routerAddress,
      };
    },
    async signal() {
      const b = await call('/wifi/signal');
      if (!isRecord(b) || !isNumber(b.dbm)) throw malformed('wifi signal');
      return b.dbm;
    },
    async ping(host, timeoutMs, retry): Promise<PingResult> {
      // The bridge answers after all packets, so allow for each of them.
      const wait = Math.max(1, retry) * Math.max(0, timeoutMs) + TIMEOUT_MS;
      const b = await call('/ping', {
        method: 'POST',
        body: { host, timeoutMs, retry },
        timeoutMs: wait,
      });
      if (!isRecord(b) || typeof b.status !== 'string' || b.status === '') throw malformed('ping result');
      if (b.status === 'success') {
        if (!isNumber(b.averageMs) || b.averageMs < 0) throw malformed('ping result');
        return { status: 'success', averageMs: b.averageMs };
      }
      return { status: b.status, averageMs: null };
    },
    // A web page cannot open the phone's settings pages.
    openWifiSettings() {},
    openAppSettings() {},
  };

  return { brightness, wifi };
}
