import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend } from '../types';

export interface NativeStorageDeps {
  Preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;
  SecureStorage: Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;
}

/** Keys that hold the token or personal data: Keychain / Keystore instead of plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['UserToken', 'loginData', 'userInfo', 'ContractList']);

/** Serial writes per store, so a set followed by a remove of the same key ends removed. */
function writeQueue() {
  let tail: Promise<void> = Promise.resolve();
  return (write: () => Promise<unknown>) => {
    // Failures are dropped without a word: a message could carry the value.
    tail = tail.then(write).then(
      () => undefined,
      () => undefined,
    );
  };
}

async function readAll(keys: () => Promise<string[]>, read: (key: string) => Promise<string | null>) {
  const found: Record<string, string> = {};
  let names: string[];
  try {
    names = await keys();
  } catch {
    return found;
  }
  await Promise.all(
    names.map(async (key) => {
      try {
        const value = await read(key);
        if (typeof value === 'string') found[key] = value;
      } catch {
        // An unreadable entry counts as absent.
      }
    }),
  );
  return found;
}

export function createNativeStorage({ Preferences, SecureStorage }: NativeStorageDeps): KeyValueBackend {
  const plain = writeQueue();
  const secure = writeQueue();

  return {
    async loadAll() {
      const [fromPlain, fromSecure] = await Promise.all([
        readAll(
          async () => (await Preferences.keys()).keys,
          async (key) => (await Preferences.get({ key })).value,
        ),
        readAll(
          () => SecureStorage.keys(),
          (key) => SecureStorage.getItem(key),
        ),
      ]);
      const all: Record<string, string> = {};
      for (const [key, value] of Object.entries(fromPlain)) {
        if (!SECURE_KEYS.has(key)) {
          all[key] = value;
          continue;
        }
        // A sensitive key left in plain preferences moves to secure storage; secure wins.
        if (key in fromSecure) {
          plain(() => Preferences.remove({ key }));
        } else {
          all[key] = value;
          secure(async () => {
            await SecureStorage.setItem(key, value);
            await Preferences.remove({ key });
          });
        }
      }
      // Each key comes from the store it belongs to; others found there are leftovers.
      for (const [key, value] of Object.entries(fromSecure)) {
        if (SECURE_KEYS.has(key)) all[key] = value;
      }
      return all;
    },

    set(key, value) {
      if (SECURE_KEYS.has(key)) secure(() => SecureStorage.setItem(key, value));
      else plain(() => Preferences.set({ key, value }));
    },

    remove(key) {
      if (SECURE_KEYS.has(key)) secure(() => SecureStorage.removeItem(key));
      else plain(() => Preferences.remove({ key }));
    },
  };
}
