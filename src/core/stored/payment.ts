/** The saved convenience-store barcodes (`saveBarcode`): one record, replaced on every save. */
import type { SavedBarcode } from '../records';
import { readRecord, setItem, StorageKey, writeJson } from '../storage';

/** The saved barcodes; null when absent, forgotten or damaged. */
export function readSavedBarcode(): SavedBarcode | null {
  return readRecord<SavedBarcode>(StorageKey.saveBarcode);
}

export function writeSavedBarcode(record: SavedBarcode): void {
  writeJson(StorageKey.saveBarcode, record);
}

/** Forgets the saved barcodes (kept as the empty text, as the home screen's question leaves it). */
export function clearSavedBarcode(): void {
  setItem(StorageKey.saveBarcode, '');
}
