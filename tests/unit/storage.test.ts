/*
 * Compares the two ways of writing when the backend refuses for lack of space. A fake backend with
 * a switchable "full" state sits under the real storage module, and the case checks both the value
 * read back and the value kept.
 */
import { describe, expect, it } from 'vitest';
import { getItem, initStorage, keepItem, setItem } from '../../src/core/storage';
import type { KeyValueBackend } from '../../src/platform/types';

/**
 * full is a function so that it is asked again at each write; a plain boolean would be fixed when
 * the backend is built.
 */
function backend(full: () => boolean): KeyValueBackend & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    loadAll: async () => Object.fromEntries(kept),
    set(key, value) {
      if (full()) throw new DOMException('full', 'QuotaExceededError');
      kept.set(key, value);
    },
    remove: (key) => void kept.delete(key),
  };
}

describe('writes to a full store', () => {
  it('setItem keeps the value for this run and says it was not kept; keepItem leaves the old value', async () => {
    let full = false;
    const kv = backend(() => full);
    await initStorage(kv);
    expect(setItem('saveBarcode', 'old')).toBe(true);
    full = true;
    // The false result does not undo the write in memory: control reads as 'on' for this run
    // although the backend never kept it.
    expect(setItem('control', 'on')).toBe(false);
    expect(getItem('control')).toBe('on');
    expect(keepItem('saveBarcode', 'new')).toBe(false);
    expect(getItem('saveBarcode')).toBe('old');
    expect(kv.kept.get('saveBarcode')).toBe('old');
    full = false;
    expect(keepItem('saveBarcode', 'new')).toBe(true);
    expect(getItem('saveBarcode')).toBe('new');
  });
});
