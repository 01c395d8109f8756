/** The saved convenience-store barcodes (`saveBarcode`): one record, replaced on every save. */
import type { SavedBarcode } from '../records';
import { keepItem, readRecord, setItem, StorageKey } from '../storage';

/** The saved barcodes; null when absent, forgotten or damaged. */
export function readSavedBarcode(): SavedBarcode | null {
  return readRecord<SavedBarcode>(StorageKey.saveBarcode);
}

/** False when the phone could not keep them (the old record, if any, stays). */
export function writeSavedBarcode(record: SavedBarcode): boolean {
  return keepItem(StorageKey.saveBarcode, JSON.stringify(record));
}

/** Forgets the saved barcodes (kept as the empty text, as the home screen's question leaves it). */
export function clearSavedBarcode(): void {
  setItem(StorageKey.saveBarcode, '');
}
