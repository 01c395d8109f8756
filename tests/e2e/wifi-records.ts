/** Stored Wi-Fi test records, in the format the Wi-Fi test writes them, for the record screens' tests. */
import type { Page } from '@playwright/test';

/** A clean other-network record; `over` replaces whole fields. */
export const storedRecord = (over: Record<string, unknown>) => ({
  wifi: Array(10).fill(4),
  engineRoom: [],
  outsideLine: Array(5).fill(9),
  frequency: '',
  testTime: '2026/12/20 09:15:00',
  tag: 'notTorviaWifi',
  wifiInfo: {
    name: 'Home',
    ip: '192.168.1.5',
    routerIp: '192.168.1.1',
    frequency: '2.4G',
    signalStatus: '尚可',
    signalStatusColor: 'orange',
    level: -50,
  },
  ...over,
});

/** Stores `value` under `wifiTestRecord` before the first load of the test only, so reloads keep what the app wrote. */
export async function seedRecords(page: Page, value: string): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded-wifi')) return;
    sessionStorage.setItem('seeded-wifi', '1');
    localStorage.setItem('wifiTestRecord', v);
  }, value);
}
