/*
 * Pins the colour arithmetic behind the themes, with colours as ARGB numbers. A preset, a
 * brightness and a darkness go through `appThemeDataFor`, and `appThemeExtFromData` derives from
 * that data the colours widgets read. `AppTheme.forPreset` stores the same data on the MUI theme,
 * where `appThemeExtOf` finds it. The expected values are partly literals and partly preset
 * fields, so a change to a preset's colours can fail tests here.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppTheme, adjustDarkColor, appThemeDataFor, onColorFor, systemBarStyleFor } from "./appTheme";
import { appThemeExtFromData, appThemeExtOf } from "./appThemeExt";
import { AppThemePreset } from "./appThemePreset";
import { relativeLuminance } from "./colorMath";

const classic = AppThemePreset.fromId("classic");
const ocean = AppThemePreset.fromId("ocean");

describe("the darkness adjustment", () => {
  // At darkness 50 the blend towards white is (1 - 0.5) * 0.6 = 0.3, so channel 0x0f (15) becomes
  // 15 + 0.3 * 240 = 87 (0x57) and 0x1a (26) becomes 94.7, rounded to 95 (0x5f). The values 150
  // and -20 are clamped to 100 and 0.
  it.each([
    [100, 0xff0f0f1a],
    [50, 0xff57575f],
    [0, 0xff9f9fa3],
    [150, 0xff0f0f1a],
    [-20, 0xff9f9fa3],
  ])("at darkness %d turns the classic dark background into %s", (darkness, expected) => {
    // Comparing hex strings makes a failure show readable colours instead of long decimals.
    expect(adjustDarkColor(classic.darkBackground, darkness).toString(16)).toBe(expected.toString(16));
    expect(AppTheme.darkBackgroundFor(classic, darkness)).toBe(expected);
  });

  it("lightens cards, fields and texts in dark mode but keeps the stored snack-bar fill", () => {
    const dark = appThemeExtFromData(appThemeDataFor(classic, "dark", 0));
    expect(dark.cardBg).toBe(adjustDarkColor(classic.darkCard, 0));
    expect(dark.inputFill).toBe(adjustDarkColor(classic.darkInputFill, 0));
    expect(dark.textPrimary).toBe(adjustDarkColor(classic.darkTextPrimary, 0));
    // Guards the checks above: at darkness 0 the adjustment must really move the colour, or they
    // would also pass with no lightening.
    expect(dark.cardBg).not.toBe(classic.darkCard);
    const data = appThemeDataFor(classic, "dark", 0);
    expect(data.snackBarBackground).toBe(classic.darkInputFill);
    expect(data.snackBarText).toBe(dark.textPrimary);
  });

  it("leaves the light theme the same at every darkness", () => {
    expect(appThemeDataFor(ocean, "light", 0)).toEqual(appThemeDataFor(ocean, "light", 100));
  });
});

describe("on-primary and the status bar", () => {
  it.each([
    ["classic", 0.656, 0xdd000000, true],
    ["ocean", 0.298, 0xffffffff, false],
    ["rose", 0.225, 0xffffffff, false],
    ["mint", 0.287, 0xffffffff, false],
    ["violet", 0.165, 0xffffffff, false],
    ["midnight", 0.372, 0xffffffff, false],
  ])("%s: luminance %f, on-primary %d, dark status icons %s", (id, luminance, onPrimary, darkIcons) => {
    const preset = AppThemePreset.fromId(id);
    // Two digits allow a difference below 0.005, enough to absorb the rounding of the listed
    // luminances.
    expect(relativeLuminance(preset.primary)).toBeCloseTo(luminance, 2);
    expect(onColorFor(preset.primary)).toBe(onPrimary);
    // The primary is not lightened in dark mode, so its on-colour is the same in both
    // brightnesses.
    expect(appThemeExtFromData(appThemeDataFor(preset, "dark")).onPrimary).toBe(onPrimary);
    expect(systemBarStyleFor(preset, "light", 100).statusBarIconsDark).toBe(darkIcons);
  });

  it.each([
    ["FFB2B2B2", 0xffb2b2b2, false],
    ["FFB3B3B3", 0xffb3b3b3, true],
  ])("puts the threshold at a luminance of 0.45 (%s gives dark icons: %s)", (_name, colour, dark) => {
    // The first grey lies just under 0.45 (0.4452), the second just over (0.4508).
    expect(relativeLuminance(colour) > 0.45).toBe(dark);
    expect(onColorFor(colour)).toBe(dark ? 0xdd000000 : 0xffffffff);
  });

  it("puts the page background under the navigation bar, adjusted in dark mode", () => {
    expect(systemBarStyleFor(ocean, "light", 0)).toEqual({
      statusBarColor: ocean.primary,
      statusBarIconsDark: false,
      navigationBarColor: ocean.lightBackground,
      navigationBarIconsDark: true,
    });
    // The status bar keeps the stored primary while the navigation bar takes the background
    // lightened for darkness 50, the same 0xff57575f as in the table above.
    expect(systemBarStyleFor(classic, "dark", 50)).toEqual({
      statusBarColor: classic.primary,
      statusBarIconsDark: true,
      navigationBarColor: 0xff57575f,
      navigationBarIconsDark: false,
    });
  });
});

describe("the colour getters", () => {
  it("give the derived colours of a built theme", () => {
    const ext = appThemeExtOf(AppTheme.forPreset(ocean, "light"));
    expect(ext).toMatchObject({
      primary: ocean.primary,
      onPrimary: 0xffffffff,
      cardBg: 0xffffffff,
      textPrimary: ocean.lightTextPrimary,
      textSec: ocean.lightTextSecondary,
      scaffoldBg: 0,
      inputFill: ocean.lightInputFill,
      border: ocean.lightBorder,
      isDark: false,
    });
  });

  // Asking for classic again after ocean would expose an answer cached on the theme object.
  it("follow the preset for a theme without its own data, each time it is asked", () => {
    const plain = createTheme({ palette: { mode: "light" } });
    expect(appThemeExtOf(plain, "classic").primary).toBe(classic.primary);
    expect(appThemeExtOf(plain, "ocean").primary).toBe(ocean.primary);
    expect(appThemeExtOf(plain, "classic").primary).toBe(classic.primary);
  });

  it("composite the primary at alpha 15 over a white card for the light chip fill", () => {
    const ext = appThemeExtFromData(appThemeDataFor(ocean, "light"));
    // Source-over on white, per channel: 0x22 (34) gives (34 * 15 + 255 * 240) / 255 = 242, 0x9e
    // gives 249 and 0xd9 gives 253, so the chip is 0xfff2f9fd.
    const over = (c: number) => Math.round((c * 15 + 255 * 240) / 255);
    const expected = (0xff000000 + over(0x22) * 0x10000 + over(0x9e) * 0x100 + over(0xd9)) >>> 0;
    expect(ext.chipFill).toBe(expected);
  });

  it("fall back to on-surface-variant, then on-surface, where text styles have no colour", () => {
    const data = appThemeDataFor(ocean, "light");
    // The nulls remove the first choice of each getter: secondary text moves to
    // on-surface-variant, primary text to on-surface and the field fill to the card colour.
    const noBody = { ...data, bodyMediumColor: null, bodyLargeColor: null, inputFill: null };
    expect(appThemeExtFromData(noBody).textSec).toBe(data.scheme.onSurfaceVariant);
    expect(appThemeExtFromData(noBody).textPrimary).toBe(data.scheme.onSurface);
    expect(appThemeExtFromData(noBody).inputFill).toBe(data.cardColor);
    // With the variant gone as well, secondary text reaches the last step of its chain,
    // on-surface.
    const noVariant = { ...noBody, scheme: { ...data.scheme, onSurfaceVariant: null } };
    expect(appThemeExtFromData(noVariant).textSec).toBe(data.scheme.onSurface);
  });
});

describe("AppTheme.forPreset", () => {
  it("makes a transparent-page Cairo theme in the caller's direction", () => {
    const theme = AppTheme.forPreset(classic, "dark", { darkness: 50, direction: "ltr" });
    expect(theme.direction).toBe("ltr");
    expect(theme.palette.mode).toBe("dark");
    expect(theme.palette.background.default).toBe("rgba(0, 0, 0, 0)");
    expect(theme.typography.fontFamily).toMatch(/^"Cairo"/);
    // Shows that the darkness option reaches the stored data; left out, it counts as 100 and the
    // background stays unlightened.
    expect(theme.app?.canvasColor).toBe(0xff57575f);
    expect(AppTheme.forPreset(classic, "light").direction).toBe("rtl");
  });

  it("overrides the generated scheme's primary, surface and error roles and keeps its secondary", () => {
    // Darkness 100 blends by 0, so surface and on-surface can be compared with the preset's stored
    // values directly.
    const data = appThemeDataFor(ocean, "dark", 100);
    expect(data.scheme).toMatchObject({
      primary: ocean.primary,
      onPrimary: 0xffffffff,
      surface: ocean.darkSurface,
      onSurface: ocean.darkTextPrimary,
      error: 0xffd32f2f,
      onError: 0xffffffff,
    });
    // The unsigned shift isolates the alpha byte, so this asserts an opaque colour without fixing
    // its hue.
    expect(data.scheme.secondary >>> 24).toBe(0xff);
    // Both schemes share one seed, the ocean primary, so a difference proves that the brightness
    // reaches the generator.
    expect(data.scheme.secondary).not.toBe(appThemeDataFor(ocean, "light").scheme.secondary);
  });
});
