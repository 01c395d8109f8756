/**
 * The name of every sandbox endpoint, in one list: routes declare one (`config.endpoint`), and the
 * request log, fault injection and tests refer to endpoints by it.
 */
export const ENDPOINTS = [
  'login',
  'refresh',
  'paymentCase',
  'continuedToPayInfo',
  'atm',
  'timeControlValid',
  'timeControl',
  'timeControlPassword',
  'timeControlPasswordForget',
  'invoiceInfoTop',
  'wifiTestLog',
  'registerDevice',
  'communityOfflineStatus',
  'repairRequest',
  'custIsInAMonth',
  'googleCommentMapping',
  'locationFromCity',
  'suspendInformation',
  'applySuspend',
  'resumeSuspend',
  'cancelSuspend',
  'notifyStatistic',
  'notifications',
  'notificationsClick',
  'notifyBoxAllClick',
  'notificationsDelete',
  'notificationsDeleteAll',
  'articleList',
  'rtdb',
  'brightness',
  'wifiInfo',
  'wifiSignal',
  'ping',
  'pushRegister',
] as const;
export type EndpointName = (typeof ENDPOINTS)[number];

export const isEndpointName = (v: unknown): v is EndpointName => typeof v === 'string' && (ENDPOINTS as readonly string[]).includes(v);
