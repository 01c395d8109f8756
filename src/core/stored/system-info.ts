/** The system information record (`systemInfo`) as the system information screen shows it. */
import type { SystemInfoRecord } from '../records';
import { readRecord, StorageKey } from '../storage';

export function readSystemInfo(): SystemInfoRecord | null {
  return readRecord<SystemInfoRecord>(StorageKey.systemInfo);
}
