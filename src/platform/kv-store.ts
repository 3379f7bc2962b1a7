/*
 * Keeps typed values in a map for synchronous reads and copies each write to a text-only backend.
 * A setter tags the value with its kind, puts it into the map and then sends it as JSON under a
 * prefixed key; load goes the other way. Await load before reading, or values from an earlier run
 * appear as missing. A failed write or removal gives false while the map keeps the change.
 */
import { Preferences } from '@capacitor/preferences';

export type KvValue = boolean | number | string | string[];
/**
 * Saved with the value because JSON writes the int 20 and the double 20 alike.
 */
type Kind = 'bool' | 'int' | 'double' | 'string' | 'list';
/**
 * These names are part of the saved text, as in {"t":"int","v":7}; after a rename decode would
 * reject entries already stored.
 */
interface Stored {
  t: Kind;
  v: KvValue;
}

/**
 * Persistent key-value store. Values are loaded into memory once, reads are synchronous, writes
 * update the copy at once and persist in the background. The backing store keeps text only, so
 * each value is saved with its kind and reads back as it was written.
 */
export interface KvStore {
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
}

export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Separates the store's keys from others in the same backend. With a different prefix, load would
 * pass over the values saved so far.
 */
const PREFIX = 'kv.';

export class TypedKvStore implements KvStore {
  private memory = new Map<string, Stored>();

  constructor(private backend: KvBackend) {}

  /**
   * Merges into the map without clearing it, so a stored value can replace one written before
   * loading ends. A failing backend read rejects here, unlike a failing write.
   */
  async load(): Promise<void> {
    const keys = (await this.backend.keys()).filter((k) => k.startsWith(PREFIX));
    for (const k of keys) {
      const text = await this.backend.get(k);
      const stored = text === null ? null : decode(text);
      if (stored) this.memory.set(k.slice(PREFIX.length), stored);
    }
  }

  /**
   * A missing key and a key of another kind both give undefined. The cast relies on the setters
   * pairing each kind with its value type.
   */
  private read<T extends KvValue>(key: string, kind: Kind): T | undefined {
    const s = this.memory.get(key);
    return s && s.t === kind ? (s.v as T) : undefined;
  }

  getBool = (key: string) => this.read<boolean>(key, 'bool');
  getInt = (key: string) => this.read<number>(key, 'int');
  getDouble = (key: string) => this.read<number>(key, 'double');
  getString = (key: string) => this.read<string>(key, 'string');
  /**
   * Returns a copy, so a caller changing its list does not change the stored one; setStringList
   * copies for the same reason. An empty list comes back as [], not undefined.
   */
  getStringList = (key: string) => {
    const v = this.read<string[]>(key, 'list');
    return v ? [...v] : undefined;
  };

  setBool = (key: string, value: boolean) => this.write(key, { t: 'bool', v: value });
  /**
   * Cuts toward zero: 7.9 is kept as 7 and -7.9 as -7.
   */
  setInt = (key: string, value: number) => this.write(key, { t: 'int', v: Math.trunc(value) });
  setDouble = (key: string, value: number) => this.write(key, { t: 'double', v: value });
  setString = (key: string, value: string) => this.write(key, { t: 'string', v: value });
  setStringList = (key: string, value: string[]) => this.write(key, { t: 'list', v: [...value] });

  /**
   * On false the key is gone from memory but may remain in the backend and return with the next
   * load.
   */
  async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    try {
      await this.backend.remove(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private async write(key: string, stored: Stored): Promise<boolean> {
    // Must stay ahead of the await, so that a read right after an unawaited setter sees the value.
    // It is not undone when the backend fails.
    this.memory.set(key, stored);
    try {
      await this.backend.set(PREFIX + key, JSON.stringify(stored));
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Gives null for text that is not JSON, for a JSON null and for anything lacking a text t or a v,
 * so load can skip one bad entry and go on. An unknown kind passes, but no getter matches it.
 */
function decode(text: string): Stored | null {
  try {
    const s = JSON.parse(text) as Stored;
    return s && typeof s.t === 'string' && 'v' in s ? s : null;
  } catch {
    return null;
  }
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export const preferencesBackend: KvBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class MemoryBackend implements KvBackend {
  /**
   * Open to tests, which can plant raw text here without going through the store.
   */
  data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
