/*
 * Keeps the display settings as observables on one shared object and copies each change to the
 * preferences store. Readers see the defaults until `init` has run; it takes the stored values,
 * replaces missing or unknown ones and pulls numbers into range, without writing anything back.
 * Each setter settles the final value, publishes it and then awaits the write, so listeners react
 * before storage does and a failed write rejects with the new value still showing.
 */
import { languageCodeOf } from "../l10n/languageCode";
import { Observable } from "../observable";
import { platform } from "../platform";
import type { AppThemeId } from "../theme/appThemeId";
import { AppThemePreset } from "../theme/appThemePreset";

export type ThemeMode = "light" | "dark" | "system";

/**
 * Saved settings are found by these exact names; renaming one makes `init` miss the stored value
 * and use the default.
 */
const keys = {
  theme: "app_theme",
  preset: "app_theme_preset",
  lang: "app_lang",
  density: "theme_pattern_density",
  patternEnabled: "theme_pattern_enabled",
  variant: "theme_pattern_variant",
  darkness: "dark_mode_darkness",
} as const;

/**
 * The lower bound is applied first, then the upper: 250 within 0 to 100 stays 250, then becomes
 * 100; -5 becomes 0.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Cuts the fraction before limiting, so 3.9 gives 3 and 12 gives 7; the variant is stored as an
 * integer.
 */
function clampVariant(value: number): number {
  return clamp(Math.trunc(value), 0, 7);
}

/** The seven persisted display settings. */
export class AppSettings {
  private static single: AppSettings | null = null;

  static get instance(): AppSettings {
    AppSettings.single ??= new AppSettings();
    return AppSettings.single;
  }

  /** Test hook: forget the shared instance so the next access starts from defaults. */
  static resetForTests(): void {
    AppSettings.single = null;
  }

  /**
   * The starting values here are repeated as fallbacks in `init`; keep the two in step.
   */
  readonly themeMode = new Observable<ThemeMode>("light");
  readonly themePreset = new Observable<AppThemeId>("classic");
  /** A language code without a country. */
  readonly locale = new Observable<string>("ar");
  readonly themePatternDensity = new Observable<number>(50);
  readonly themePatternEnabled = new Observable<boolean>(true);
  readonly themePatternVariant = new Observable<number>(0);
  readonly darkModeDarkness = new Observable<number>(100);

  /**
   * Private, so `instance` is the only way in and all users share the same observables.
   */
  private constructor() {}

  async init(): Promise<void> {
    const prefs = platform.preferences;
    this.themePreset.value = AppThemePreset.fromId(prefs.getString(keys.preset)).id;
    const mode = prefs.getString(keys.theme) ?? "light";
    // Only exact lower-case names match; "Dark" ends up as light.
    this.themeMode.value = mode === "dark" ? "dark" : mode === "system" ? "system" : "light";
    // The stored code is used as it is; shortening "en-US" to "en" happens in `setLocale`, before
    // storing.
    this.locale.value = prefs.getString(keys.lang) ?? "ar";
    this.themePatternDensity.value = clamp(prefs.getDouble(keys.density) ?? 50, 0, 100);
    this.themePatternEnabled.value = prefs.getBool(keys.patternEnabled) ?? true;
    this.themePatternVariant.value = clampVariant(prefs.getInt(keys.variant) ?? 0);
    this.darkModeDarkness.value = clamp(prefs.getDouble(keys.darkness) ?? 100, 0, 100);
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode.value = mode;
    await platform.preferences.setString(keys.theme, mode);
  }

  async setThemePreset(id: AppThemeId): Promise<void> {
    this.themePreset.value = id;
    await platform.preferences.setString(keys.preset, id);
  }

  /** Accepts "en" or "en-US"; only the language code is kept. */
  async setLocale(locale: string): Promise<void> {
    const code = languageCodeOf(locale);
    this.locale.value = code;
    await platform.preferences.setString(keys.lang, code);
  }

  async setThemePatternDensity(value: number): Promise<void> {
    const kept = clamp(value, 0, 100);
    this.themePatternDensity.value = kept;
    await platform.preferences.setDouble(keys.density, kept);
  }

  async setThemePatternEnabled(value: boolean): Promise<void> {
    this.themePatternEnabled.value = value;
    await platform.preferences.setBool(keys.patternEnabled, value);
  }

  async setThemePatternVariant(value: number): Promise<void> {
    // One limited value goes to both the observable and the store, so a reload gives what was
    // shown.
    const kept = clampVariant(value);
    this.themePatternVariant.value = kept;
    await platform.preferences.setInt(keys.variant, kept);
  }

  async setDarkModeDarkness(value: number): Promise<void> {
    const kept = clamp(value, 0, 100);
    this.darkModeDarkness.value = kept;
    await platform.preferences.setDouble(keys.darkness, kept);
  }
}
