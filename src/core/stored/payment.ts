/** The saved convenience-store barcodes (`saveBarcode`): one record, replaced on every save. */
import type { SavedBarcode } from '../records';
import { setItem, StorageKey, writeJson } from '../storage';

export function writeSavedBarcode(record: SavedBarcode): void {
  writeJson(StorageKey.saveBarcode, record);
}

/** Forgets the saved barcodes (kept as the empty text, as the home screen's question leaves it). */
export function clearSavedBarcode(): void {
  setItem(StorageKey.saveBarcode, '');
}
