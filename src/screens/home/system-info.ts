/** Rows of the system information page, with the token and device identifier masked. */

const NONE = '無';

/** First n characters, "*****", last n characters; "無" stays as it is. */
export function formatString(text: string, n: number): string {
  const value = typeof text === 'string' ? text : '';
  if (value === NONE) return NONE;
  const chars = Array.from(value);
  const count = Math.max(0, Math.floor(n));
  // slice(-0) would return the whole text.
  const tail = count === 0 ? [] : chars.slice(-count);
  return `${chars.slice(0, count).join('')}*****${tail.join('')}`;
}

export interface SystemInfoRow {
  label: string;
  value: string;
}

const MASK_LENGTH = 7;

/** Rows in page order, "Current Time" excluded; `record` is the parsed `systemInfo` record. */
export function systemInfoRows(record: unknown, version: string): SystemInfoRow[] {
  const r = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const field = (key: string) => {
    const v = r[key];
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return typeof v === 'string' && v !== '' ? v : NONE;
  };
  return [
    { label: 'Token', value: formatString(field('token'), MASK_LENGTH) },
    { label: 'Uuid', value: formatString(field('uuid'), MASK_LENGTH) },
    { label: 'Device', value: field('device') },
    { label: 'OS version', value: field('osVersion') },
    { label: 'Register', value: field('register') },
    { label: 'Manufacturer', value: field('manufacturer') },
    { label: 'Model', value: field('model') },
    { label: 'App version', value: `v${version}` },
  ];
}
