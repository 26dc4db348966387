import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { platformSlot } from './platform';

/**
 * The platform's secure storage (Keychain on iOS, Keystore-encrypted storage on Android), for
 * the secrets that must not sit in the plain preference store. A browser has none: the slot
 * holds null there and the caller keeps the value in the preference store instead.
 */
export interface SecureStorage {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function pluginSecureStorage(): SecureStorage {
  return {
    async get(key) {
      // The plugin rejects a read of a missing key; ask for the keys first so that a real
      // failure is not mistaken for an absent value.
      const { value: keys } = await SecureStoragePlugin.keys();
      if (!keys.includes(key)) return undefined;
      return (await SecureStoragePlugin.get({ key })).value;
    },
    async set(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async remove(key) {
      const { value: keys } = await SecureStoragePlugin.keys();
      if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
    },
  };
}

export const secureStorage = platformSlot<SecureStorage | null>({
  native: pluginSecureStorage,
  web: () => null,
});

/** Secure storage in memory, for tests of the phone's path. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
