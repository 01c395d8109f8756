import type { KeyValueBackend } from '../types';

type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** localStorage as the key-value backend; a write it refuses (quota, blocked) throws to the caller. */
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
      getStorage().setItem(key, value);
    },
    remove(key) {
      try {
        getStorage().removeItem(key);
      } catch {
        // Blocked storage: nothing was there to remove.
      }
    },
  };
}
