/*
 * Exercises CachedPreferences over the localStorage adapter, or over a hand-made slow storage
 * where the timing of a write matters. A second instance loaded from the same localStorage plays
 * the part of a page reload, and another tab is imitated by dispatching storage events by hand.
 * The cases share one localStorage, so it is emptied before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { onPreferencesCleared } from "../preferences";
import { CachedPreferences, localStoragePreferences, type PreferencesStorage } from "./cachedPreferences";

/**
 * A new instance starts with an empty cache, so after load() it holds just what was really stored
 * and decoded.
 */
async function reloaded(): Promise<CachedPreferences> {
  const prefs = new CachedPreferences(localStoragePreferences(localStorage));
  await prefs.load();
  return prefs;
}

describe("CachedPreferences on localStorage", () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it("keeps each value's type across a reload", async () => {
    const prefs = await reloaded();
    await prefs.setString("s", "مرحبا");
    await prefs.setString("numericText", "42");
    await prefs.setStringList("list", ["a", "", "ب"]);
    // setInt truncates before caching and storing, so 7.9 reads back as 7.
    await prefs.setInt("i", 7.9);
    await prefs.setDouble("d", 2);
    // JSON has no NaN and would turn it into null, so the number is stored as the text "NaN".
    await prefs.setDouble("nan", Number.NaN);
    await prefs.setBool("b", false);

    const after = await reloaded();
    expect(after.getString("s")).toBe("مرحبا");
    expect(after.getString("numericText")).toBe("42");
    expect(after.getInt("numericText")).toBeNull();
    expect(after.getStringList("list")).toEqual(["a", "", "ب"]);
    expect(after.getInt("i")).toBe(7);
    expect(after.getDouble("i")).toBe(7);
    expect(after.getDouble("d")).toBe(2);
    expect(after.getInt("d")).toBeNull();
    expect(after.getDouble("nan")).toBeNaN();
    expect(after.getBool("b")).toBe(false);
    expect(after.getString("b")).toBeNull();
    expect(after.keys().sort()).toEqual(["b", "d", "i", "list", "nan", "numericText", "s"]);
  });

  it("follows what another tab writes, removes and clears", async () => {
    const prefs = await reloaded();
    await prefs.setString("kept", "mine");
    // Browsers do not fire storage events in the window that made the change, so the event is
    // dispatched here. localStorage is changed first because the null-key case makes the cache
    // read it again.
    const otherTab = (key: string | null, newValue: string | null) => {
      if (key !== null) {
        if (newValue === null) localStorage.removeItem(key);
        else localStorage.setItem(key, newValue);
      } else localStorage.clear();
      window.dispatchEvent(new StorageEvent("storage", { key, newValue, storageArea: localStorage }));
    };

    // Ints are stored as text, hence "3" and not 3.
    otherTab("orvia.prefs.theirs", JSON.stringify({ t: "int", v: "3" }));
    expect(prefs.getInt("theirs")).toBe(3);
    otherTab("orvia.prefs.kept", JSON.stringify({ t: "string", v: "theirs" }));
    expect(prefs.getString("kept")).toBe("theirs");
    otherTab("orvia.prefs.theirs", null);
    expect(prefs.containsKey("theirs")).toBe(false);
    // A key without the prefix is dropped by the adapter and does not reach the cache.
    otherTab("unrelated", "x");
    expect(prefs.keys()).toEqual(["kept"]);
    otherTab(null, null);
    // A null key starts a load() that nobody awaits. It swaps in the new map one microtask later,
    // so the check has to yield once.
    await Promise.resolve();
    expect(prefs.keys()).toEqual([]);
  });

  it("reads synchronously from the cache before the write has been stored", async () => {
    let release: () => void = () => {};
    const slow: PreferencesStorage = {
      readAll: async () => new Map(),
      write: () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      remove: async () => {},
      clear: async () => {},
    };
    const prefs = new CachedPreferences(slow);
    const writing = prefs.setBool("flag", true);
    // put() fills the cache before its first await, so the value is readable while write() is
    // still pending.
    expect(prefs.getBool("flag")).toBe(true);
    release();
    await writing;
  });

  it("returns copies of string lists, so callers cannot change the cache", async () => {
    const prefs = await reloaded();
    const list = ["x"];
    await prefs.setStringList("l", list);
    // Changes the array passed in, then the array handed out; neither may reach the cached list.
    list.push("y");
    prefs.getStringList("l")!.push("z");
    expect(prefs.getStringList("l")).toEqual(["x"]);
  });

  it("removes one key, and clear removes only our entries", async () => {
    localStorage.setItem("someone.else", "keep");
    const prefs = await reloaded();
    await prefs.setString("a", "1");
    await prefs.setString("b", "2");
    await prefs.remove("a");
    expect((await reloaded()).keys()).toEqual(["b"]);

    await prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect((await reloaded()).keys()).toEqual([]);
    expect(localStorage.getItem("someone.else")).toBe("keep");
  });

  it("tells the clear listeners once its values are gone, before the storage finishes", async () => {
    const prefs = await reloaded();
    await prefs.setString("a", "1");
    const seen: string[][] = [];
    const stop = onPreferencesCleared(() => seen.push(prefs.keys()));
    const clearing = prefs.clear();
    // Checked before awaiting: clear() empties the cache and notifies synchronously, so the
    // listener ran once and saw no keys.
    expect(seen).toEqual([[]]);
    await clearing;
    stop();
    await prefs.clear();
    expect(seen).toHaveLength(1);
  });

  it("skips stored entries it cannot read", async () => {
    localStorage.setItem("orvia.prefs.broken", "{not json");
    // Number("seven") is NaN although the text is not "NaN", so the entry is refused.
    localStorage.setItem("orvia.prefs.wrongShape", JSON.stringify({ t: "int", v: "seven" }));
    localStorage.setItem("orvia.prefs.good", JSON.stringify({ t: "bool", v: true }));
    const prefs = await reloaded();
    expect(prefs.keys()).toEqual(["good"]);
  });
});
