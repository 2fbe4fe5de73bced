import { beforeEach, describe, expect, it, vi } from "vitest";
import { CachedPreferences } from "../web/cachedPreferences";

/**
 * Created through vi.hoisted so that the mock factories, which are moved above the imports, can
 * refer to it.
 */
const native = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  unreadable: new Set<string>(),
}));

vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    keys: async () => ({ keys: [...native.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: native.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void native.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void native.preferences.delete(key),
    clear: async () => native.preferences.clear(),
  },
}));

vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    keys: async () => [...native.secure.keys()],
    getItem: async (key: string) => {
      // Imitates an entry that is still listed by keys but fails to decrypt, which is why
      // unreadable is separate from the stored values.
      if (native.unreadable.has(key)) throw new Error("javax.crypto.AEADBadTagException");
      return native.secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void native.secure.set(key, value),
    removeItem: async (key: string) => void native.secure.delete(key),
    clear: async () => native.secure.clear(),
  },
}));

const { capacitorPreferencesStorage } = await import("./capacitorPreferences");
const { CapacitorSecureStore } = await import("./capacitorSecureStore");

describe("preferences on the native plugin", () => {
  beforeEach(() => native.preferences.clear());

  it("loads every stored entry into the cache with its type", async () => {
    const writer = new CachedPreferences(capacitorPreferencesStorage);
    await writer.setInt("themePatternVariant", 3);
    await writer.setStringList("courses", ["a", "b"]);
    await writer.setDouble("darkness", 40);

    // A second instance has to get its values from the plugin's storage, so the writer's own cache
    // cannot make the test pass.
    const prefs = new CachedPreferences(capacitorPreferencesStorage);
    await prefs.load();
    expect(prefs.getInt("themePatternVariant")).toBe(3);
    expect(prefs.getStringList("courses")).toEqual(["a", "b"]);
    // 40 is a whole number but was written as a double, so the int getter must refuse it; the
    // stored type decides, not the look of the value.
    expect(prefs.getInt("darkness")).toBeNull();
    expect(prefs.getDouble("darkness")).toBe(40);

    await prefs.clear();
    expect(native.preferences.size).toBe(0);
  });
});

describe("CapacitorSecureStore", () => {
  beforeEach(() => {
    native.secure.clear();
    native.unreadable.clear();
  });

  it("drops an entry the plugin cannot decrypt, on read and on readAll", async () => {
    const store = new CapacitorSecureStore();
    await store.write("token", "t");
    await store.write("phone", "079");
    await store.write("profile", "{}");
    native.unreadable.add("token").add("profile");

    expect(await store.read("token")).toBeNull();
    expect(native.secure.has("token")).toBe(false);
    expect(await store.readAll()).toEqual({ phone: "079" });
    // The first read removed token and readAll removed profile, leaving the one readable entry.
    expect([...native.secure.keys()]).toEqual(["phone"]);
  });
});
