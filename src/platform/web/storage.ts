import type { KeyValueBackend } from '../types';

type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** localStorage as the key-value backend; the app's in-memory copy stays in charge when it fails. */
export function createLocalStorageBackend(getStorage: () => StorageLike = () => window.localStorage): KeyValueBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      try {
        const store = getStorage();
        for (let i = 0; i < store.length; i += 1) {
          const key = store.key(i);
          if (key === null) continue;
          const value = store.getItem(key);
          if (value !== null) all[key] = value;
        }
      } catch {
        // Blocked storage (SecurityError) starts the app empty.
        return {};
      }
      return all;
    },
    set(key, value) {
      try {
        getStorage().setItem(key, value);
      } catch {
        // Quota exceeded or blocked: the value lives in memory for this run.
      }
    },
    remove(key) {
      try {
        getStorage().removeItem(key);
      } catch {
        // as above
      }
    },
  };
}
