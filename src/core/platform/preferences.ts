/** Key-value preferences. Reads are synchronous after `load`; writes update the cache at once and then persist. */
export type PrefValue = string | string[] | number | boolean;

export interface Preferences {
  /** Loads the stored values into memory; called once at start. */
  load(): Promise<void>;
  get(key: string): PrefValue | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const clearedListeners = new Set<() => void>();

/**
 * Runs the listener each time a store is cleared (sign-out, account deletion), so that features
 * caching decoded stored values can drop them without the store knowing those features.
 */
export function onPreferencesCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => {
    clearedListeners.delete(listener);
  };
}

/** Called by every implementation's `clear`, right after its in-memory values are gone. */
export function notifyPreferencesCleared(): void {
  for (const listener of [...clearedListeners]) listener();
}
