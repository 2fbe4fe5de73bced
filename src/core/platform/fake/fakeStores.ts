/*
 * Map-backed preferences and secure storage that last as long as the object does. The typed
 * getters check the stored value's type on reading, so a key holding another type gives null, the
 * same as an absent key, instead of throwing.
 */
import { notifyPreferencesCleared, type Preferences, type PrefValue } from "../preferences";
import type { SecureStore } from "../secureStore";

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PrefValue>();

  async load(): Promise<void> {}
  get(key: string): PrefValue | null {
    // Only a missing key becomes null; false, 0 and an empty string are returned as stored.
    return this.values.get(key) ?? null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // Lists are copied here and in `setStringList`, so neither the writer nor a reader can change
    // the stored one.
    return Array.isArray(v) ? [...v] : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    // A double without a fraction passes too: 2 stored through `setDouble` reads as an int, while
    // 2.5 gives null.
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    this.values.set(key, [...value]);
  }
  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 2.9 becomes 2 and -2.9 becomes -2.
    this.values.set(key, Math.trunc(value));
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
    // Sent after the map is emptied, so whoever reacts by reading again finds nothing left.
    notifyPreferencesCleared();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
