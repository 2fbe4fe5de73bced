/*
 * Passes string entries to the secure storage plugin, where a failed read counts as a missing
 * entry and also deletes it. Bulk reading goes through the single read, so it has the same side
 * effect.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "../secureStore";

/** The Keystore-backed plugin; an entry it cannot read back is dropped, as the contract asks. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      await SecureStorage.removeItem(key).catch(() => {});
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    // The key list is complete before the loop begins, so entries removed by read along the way do
    // not disturb it.
    for (const key of await SecureStorage.keys()) {
      const value = await this.read(key);
      if (value !== null) values[key] = value;
    }
    return values;
  }
}
