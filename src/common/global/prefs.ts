import type { PreferenceBackend } from '../../platform/preferences';
import { reportError } from '../log_reporter/report_hook';

/**
 * The preference store as the app uses it: loaded once, read synchronously from memory, and
 * written through to the platform's store without the caller waiting. A failed write goes to the
 * error reporter; the value in memory stays as written.
 *
 * The platform keeps texts only, so each value is stored as its JSON text ("abc" as "\"abc\"",
 * 12 as "12", true as "true", a list of texts as a JSON array) and read back by the type asked.
 */
export class Prefs {
  private readonly cache = new Map<string, unknown>();
  /** Writes land in the order they were made, so the later of two writes of a key wins. */
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  /**
   * Loads every stored entry. Fails when the store cannot be listed; an entry that cannot be
   * read or decoded is reported and left out, so the others still load.
   */
  static async open(backend: PreferenceBackend): Promise<Prefs> {
    const prefs = new Prefs(backend);
    const keys = await backend.keys();
    const values = await Promise.all(
      keys.map((key) =>
        backend.get(key).then(
          (text) => text,
          (e: unknown) => {
            reportError(e);
            return undefined;
          },
        ),
      ),
    );
    keys.forEach((key, i) => {
      const text = values[i];
      if (text === undefined) return;
      try {
        prefs.cache.set(key, JSON.parse(text));
      } catch {
        // Kept as the raw text: a typed read of it fails and is handled by the reader.
        prefs.cache.set(key, new CorruptEntry(text));
      }
    });
    return prefs;
  }

  /** Resolves once every write made so far has landed or failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'a text', (v) => typeof v === 'string') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'an integer', (v) => Number.isInteger(v)) as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'a real number', (v) => typeof v === 'number') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'a flag', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(
      key,
      'a list of texts',
      (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
    ) as string[] | undefined;
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    return this.write(key, value);
  }

  /**
   * Writes an integer and tells whether the platform's store took it: on a failure (reported)
   * the value in memory goes back to what it was, so memory never claims what was not stored.
   */
  trySetInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    const had = this.cache.has(key);
    const before = this.cache.get(key);
    this.cache.set(key, value);
    const text = JSON.stringify(value);
    const done = this.queue
      .then(() => this.backend.set(key, text))
      .then(
        () => true,
        (e: unknown) => {
          reportError(e);
          // A later write of the key owns the memory value; only this one's is taken back.
          if (this.cache.get(key) === value) {
            if (had) this.cache.set(key, before);
            else this.cache.delete(key);
          }
          return false;
        },
      );
    this.queue = done.then(() => undefined);
    return done;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private read(key: string, kind: string, is: (value: unknown) => boolean): unknown {
    if (!this.cache.has(key)) return undefined;
    const value = this.cache.get(key);
    if (!is(value)) throw new TypeError(`the stored "${key}" is not ${kind}`);
    return value;
  }

  private write(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  /** Runs the write after the earlier ones; the returned promise never rejects. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.queue.then(write).catch(reportError);
    this.queue = done;
    return done;
  }
}

/** A stored text that is not JSON: no typed read accepts it. */
class CorruptEntry {
  constructor(readonly text: string) {}
}
