import { notifyPreferencesCleared, type Preferences, type PrefValue } from "../preferences";

/** Where the encoded entries live: the browser's localStorage or the native preferences plugin. */
export interface PreferencesStorage {
  /** Every entry of ours, key to encoded text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of ours and nothing else. */
  clear(): Promise<void>;
  /**
   * Entries another window wrote (encoded null: removed; key null: the whole storage was cleared), where the
   * storage is shared with one.
   */
  onExternalChange?(listener: (key: string | null, encoded: string | null) => void): void;
}

type Typed =
  | { t: "string"; v: string }
  | { t: "stringList"; v: string[] }
  | { t: "int"; v: number }
  | { t: "double"; v: number }
  | { t: "bool"; v: boolean };

/** Numbers are written as text so that NaN and the infinities survive JSON. */
function encodePreference(value: Typed): string {
  switch (value.t) {
    case "int":
    case "double":
      return JSON.stringify({ t: value.t, v: String(value.v) });
    default:
      return JSON.stringify(value);
  }
}

/** Null for anything we did not write. */
function decodePreference(text: string): Typed | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case "string":
      return typeof v === "string" ? { t, v } : null;
    case "stringList":
      return Array.isArray(v) && v.every((item) => typeof item === "string") ? { t, v } : null;
    case "bool":
      return typeof v === "boolean" ? { t, v } : null;
    case "int":
    case "double": {
      if (typeof v !== "string") return null;
      const number = Number(v);
      if (Number.isNaN(number) && v !== "NaN") return null;
      return { t, v: number };
    }
    default:
      return null;
  }
}

/** Preferences behind an in-memory cache: reads are synchronous, writes update the cache then persist. */
export class CachedPreferences implements Preferences {
  private cache = new Map<string, Typed>();

  constructor(private readonly storage: PreferencesStorage) {
    // Another tab's writes are followed, so that a value read here is never older than what is stored.
    storage.onExternalChange?.((key, text) => {
      if (key === null) {
        void this.load();
        return;
      }
      const value = text === null ? null : decodePreference(text);
      if (value) this.cache.set(key, value);
      else this.cache.delete(key);
    });
  }

  async load(): Promise<void> {
    const next = new Map<string, Typed>();
    for (const [key, text] of await this.storage.readAll()) {
      const value = decodePreference(text);
      if (value) next.set(key, value);
    }
    this.cache = next;
  }

  get(key: string): PrefValue | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    return entry.t === "stringList" ? [...entry.v] : entry.v;
  }

  getString(key: string): string | null {
    const entry = this.cache.get(key);
    return entry?.t === "string" ? entry.v : null;
  }

  getStringList(key: string): string[] | null {
    const entry = this.cache.get(key);
    return entry?.t === "stringList" ? [...entry.v] : null;
  }

  getInt(key: string): number | null {
    const entry = this.cache.get(key);
    return entry?.t === "int" ? entry.v : null;
  }

  /** An int widens to a double; a double never narrows to an int. */
  getDouble(key: string): number | null {
    const entry = this.cache.get(key);
    return entry?.t === "double" || entry?.t === "int" ? entry.v : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.cache.get(key);
    return entry?.t === "bool" ? entry.v : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: "string", v: value });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, { t: "stringList", v: [...value] });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put(key, { t: "int", v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { t: "double", v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: "bool", v: value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.storage.remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    notifyPreferencesCleared();
    await this.storage.clear();
  }

  private async put(key: string, value: Typed): Promise<void> {
    this.cache.set(key, value);
    await this.storage.write(key, encodePreference(value));
  }
}

const prefix = "orvia.prefs.";

/** Our entries in localStorage, each under a prefix so that clearing leaves other entries alone. */
export function localStoragePreferences(storage: Storage = localStorage): PreferencesStorage {
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    async readAll() {
      return new Map(ownKeys().map((key) => [key.slice(prefix.length), storage.getItem(key) ?? ""]));
    },
    async write(key, encoded) {
      storage.setItem(prefix + key, encoded);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(key);
    },
    onExternalChange(listener) {
      // Fired for writes made by other windows of the origin only; a null key is a clear of the whole storage.
      window.addEventListener("storage", (event) => {
        if (event.storageArea !== null && event.storageArea !== storage) return;
        if (event.key === null) listener(null, null);
        else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length), event.newValue);
      });
    },
  };
}
