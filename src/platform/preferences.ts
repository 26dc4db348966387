import { Preferences } from '@capacitor/preferences';
import { platformSlot } from './platform';

/**
 * The key-value store that survives a restart: texts under text keys. The app state loads it
 * once at start and keeps a cache in memory (`common/global/prefs.ts`); this is only the store.
 */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  /** The stored text, or undefined when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on a phone, localStorage in a browser. */
function capacitorPreferences(): PreferenceBackend {
  return {
    async keys() {
      return (await Preferences.keys()).keys;
    },
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export const preferenceBackend = platformSlot<PreferenceBackend>({
  native: capacitorPreferences,
  web: capacitorPreferences,
});

/** A failure to inject into the memory store: an error, or a function of the key. */
type Failure = Error | ((key: string) => Error | undefined) | undefined;

function failureFor(failure: Failure, key: string): Error | undefined {
  return typeof failure === 'function' ? failure(key) : failure;
}

/**
 * The store in memory, for tests: seeded with raw texts, with failures that can be injected for
 * opening (listing the keys), for reading a key and for writing one.
 */
export class MemoryPreferences implements PreferenceBackend {
  readonly entries: Map<string, string>;
  failKeys?: Error;
  failGet: Failure;
  failSet: Failure;
  /** Milliseconds a write waits before it lands, for each key and stored text. */
  writeDelayMs: (key: string, value?: string) => number = () => 0;

  constructor(seed: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(seed));
  }

  async keys(): Promise<string[]> {
    if (this.failKeys) throw this.failKeys;
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | undefined> {
    const failure = failureFor(this.failGet, key);
    if (failure) throw failure;
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.settle(this.writeDelayMs(key, value));
    const failure = failureFor(this.failSet, key);
    if (failure) throw failure;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.settle(this.writeDelayMs(key));
    const failure = failureFor(this.failSet, key);
    if (failure) throw failure;
    this.entries.delete(key);
  }

  private settle(ms: number): Promise<void> {
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }
}
