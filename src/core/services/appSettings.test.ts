/*
 * Checks how the shared settings object loads its seven values from the fake preferences store,
 * and how its setters limit, publish and write them. Tests seed or inspect the store's value map
 * directly and compare through `snapshot`, which turns the observables into plain values.
 * Expectations are built on the defaults, so a shared instance or a stored value carried over from
 * an earlier test would break them. The later setter tests replace a store method to hold a write
 * open or make it fail, which exposes the order of publishing and writing.
 */
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import type { PrefValue } from "../platform/preferences";
import { AppSettings } from "./appSettings";

/**
 * Copies the values at the moment of the call, so the result does not follow later changes to the
 * observables.
 */
function snapshot(settings: AppSettings) {
  return {
    themeMode: settings.themeMode.value,
    themePreset: settings.themePreset.value,
    locale: settings.locale.value,
    themePatternDensity: settings.themePatternDensity.value,
    themePatternEnabled: settings.themePatternEnabled.value,
    themePatternVariant: settings.themePatternVariant.value,
    darkModeDarkness: settings.darkModeDarkness.value,
  };
}

/**
 * These repeat both the observables' starting values and the fallbacks inside `init`; changing a
 * default means changing it in all three places.
 */
const defaults = {
  themeMode: "light",
  themePreset: "classic",
  locale: "ar",
  themePatternDensity: 50,
  themePatternEnabled: true,
  themePatternVariant: 0,
  darkModeDarkness: 100,
};

/**
 * The store is filled before `init` because `init` reads it once. Writing to the map skips the
 * setters, so out-of-range numbers and wrong-case names can reach the loading code.
 */
async function loadWith(stored: Record<string, PrefValue>): Promise<AppSettings> {
  for (const [key, value] of Object.entries(stored)) fake().preferences.values.set(key, value);
  const settings = AppSettings.instance;
  await settings.init();
  return settings;
}

describe("AppSettings.init", () => {
  // The defaults come from two places: the observables' own starting values before `init`, and the
  // fallbacks for missing keys after it.
  it("has the defaults before init and loads them from an empty store", async () => {
    expect(snapshot(AppSettings.instance)).toEqual(defaults);
    expect(snapshot(await loadWith({}))).toEqual(defaults);
  });

  // Each row gives the stored entry and only the field expected to differ. A density of 250
  // becomes 100 and a variant of 9 becomes 7, while a wrong-case name counts as unknown instead of
  // being corrected.
  it.each<[string, Record<string, PrefValue>, Partial<typeof defaults>]>([
    ["a wrong-case theme as light", { app_theme: "Dark" }, { themeMode: "light" }],
    ["dark", { app_theme: "dark" }, { themeMode: "dark" }],
    ["follow the system", { app_theme: "system" }, { themeMode: "system" }],
    ["a preset by its exact name", { app_theme_preset: "midnight" }, { themePreset: "midnight" }],
    ["a wrong-case preset as classic", { app_theme_preset: "Ocean" }, { themePreset: "classic" }],
    ["an unknown preset as classic", { app_theme_preset: "sunset" }, { themePreset: "classic" }],
    ["any language code unchanged", { app_lang: "fr" }, { locale: "fr" }],
    ["a density above 100 as 100", { theme_pattern_density: 250 }, { themePatternDensity: 100 }],
    ["a density below 0 as 0", { theme_pattern_density: -5 }, { themePatternDensity: 0 }],
    ["the pattern switched off", { theme_pattern_enabled: false }, { themePatternEnabled: false }],
    ["a variant above 7 as 7", { theme_pattern_variant: 9 }, { themePatternVariant: 7 }],
    ["a variant below 0 as 0", { theme_pattern_variant: -1 }, { themePatternVariant: 0 }],
    ["a darkness above 100 as 100", { dark_mode_darkness: 150 }, { darkModeDarkness: 100 }],
  ])("loads %s", async (_name, stored, expected) => {
    // Laying the row over the defaults also proves that loading one key leaves the other six
    // settings alone.
    expect(snapshot(await loadWith(stored))).toEqual({ ...defaults, ...expected });
  });

  // `init` falls back to "classic" in memory only; it never writes the correction back to the
  // store.
  it("leaves an unknown preset name stored as it was", async () => {
    await loadWith({ app_theme_preset: "Ocean" });
    expect(fake().preferences.values.get("app_theme_preset")).toBe("Ocean");
  });
});

describe("AppSettings setters", () => {
  // Row order: test name, setter call, observable field, value expected there, storage key, value
  // expected in the store. Where the input is changed, both places get the result: 140 is
  // published and stored as 100.
  it.each<[string, (s: AppSettings) => Promise<void>, keyof typeof defaults, unknown, string, PrefValue]>([
    ["setTheme", (s) => s.setTheme("system"), "themeMode", "system", "app_theme", "system"],
    ["setThemePreset", (s) => s.setThemePreset("rose"), "themePreset", "rose", "app_theme_preset", "rose"],
    ["setLocale keeps the language only", (s) => s.setLocale("en-US"), "locale", "en", "app_lang", "en"],
    [
      "setThemePatternDensity clamps",
      (s) => s.setThemePatternDensity(140),
      "themePatternDensity",
      100,
      "theme_pattern_density",
      100,
    ],
    [
      "setThemePatternEnabled",
      (s) => s.setThemePatternEnabled(false),
      "themePatternEnabled",
      false,
      "theme_pattern_enabled",
      false,
    ],
    [
      "setThemePatternVariant clamps",
      (s) => s.setThemePatternVariant(12),
      "themePatternVariant",
      7,
      "theme_pattern_variant",
      7,
    ],
    [
      "setDarkModeDarkness clamps",
      (s) => s.setDarkModeDarkness(-3),
      "darkModeDarkness",
      0,
      "dark_mode_darkness",
      0,
    ],
  ])("%s sets the value and writes its key", async (_name, set, field, value, key, stored) => {
    const settings = AppSettings.instance;
    await set(settings);
    expect(snapshot(settings)[field]).toBe(value);
    expect(fake().preferences.values.get(key)).toBe(stored);
  });

  it("changes the value before the write completes", async () => {
    // The mocked `setInt` swaps in the real resolver as soon as it is called, so the test decides
    // when the write ends.
    let finishWrite = () => {};
    vi.spyOn(fake().preferences, "setInt").mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const settings = AppSettings.instance;
    const heard: number[] = [];
    settings.themePatternVariant.subscribe((v) => heard.push(v));
    const pending = settings.setThemePatternVariant(3);
    // No await is needed first: an async method runs synchronously up to its first await, and the
    // assignment comes before that.
    expect(settings.themePatternVariant.value).toBe(3);
    expect(heard).toEqual([3]);
    // Without this the write would never settle and awaiting `pending` would hang.
    finishWrite();
    await pending;
  });

  // 100 is already the default, so the assignment changes nothing and the observable stays silent,
  // yet the setter still writes the key.
  it("writes an unchanged value without telling the listeners", async () => {
    const settings = AppSettings.instance;
    const listener = vi.fn();
    settings.darkModeDarkness.subscribe(listener);
    await settings.setDarkModeDarkness(100);
    expect(listener).not.toHaveBeenCalled();
    expect(fake().preferences.values.get("dark_mode_darkness")).toBe(100);
  });

  // The assignment comes before the awaited write, so the caller gets the rejection while the
  // observable already holds "dark".
  it("keeps the new value when the write fails", async () => {
    vi.spyOn(fake().preferences, "setString").mockRejectedValue(new Error("disk full"));
    const settings = AppSettings.instance;
    await expect(settings.setTheme("dark")).rejects.toThrow("disk full");
    expect(settings.themeMode.value).toBe("dark");
  });

  it("finds the values again after a restart", async () => {
    const settings = AppSettings.instance;
    // Every value differs from its default, so a setting that failed to load would show up in the
    // final comparison.
    await Promise.all([
      settings.setTheme("dark"),
      settings.setThemePreset("violet"),
      settings.setLocale("en"),
      settings.setThemePatternDensity(35),
      settings.setThemePatternEnabled(false),
      settings.setThemePatternVariant(5),
      settings.setDarkModeDarkness(40),
    ]);
    // Dropping the instance while the fake store keeps its contents stands in for a restart.
    AppSettings.resetForTests();
    const reloaded = AppSettings.instance;
    // Guards the test itself: the same object would pass on values still in memory, without
    // reading the store.
    expect(reloaded).not.toBe(settings);
    await reloaded.init();
    expect(snapshot(reloaded)).toEqual({
      themeMode: "dark",
      themePreset: "violet",
      locale: "en",
      themePatternDensity: 35,
      themePatternEnabled: false,
      themePatternVariant: 5,
      darkModeDarkness: 40,
    });
  });
});
