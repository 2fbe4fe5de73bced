import { type Theme, useTheme } from "@mui/material/styles";
import { useObservable } from "../observable";
import { AppSettings } from "../services/appSettings";
import { type AppThemeData, appThemeDataFor } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { compositeOver, readableOn, withOpacity } from "./colorMath";

/** The active theme's colours for views, as ARGB numbers. */
export interface AppThemeExt {
  /** Fills: the preset's primary colour, as the screens describe it. */
  primary: number;
  /** Text and icons drawn on the primary fill. */
  onPrimary: number;
  /** Text and icons drawn in the primary colour on the page or a card: its hue at a tone reaching 3:1. */
  primaryText: number;
  /** The scheme's secondary colour, which the background pattern draws with. */
  secondary: number;
  cardBg: number;
  textPrimary: number;
  textSec: number;
  /** Transparent in every preset theme. */
  scaffoldBg: number;
  /** The mode's background colour. */
  canvasColor: number;
  inputFill: number;
  border: number;
  isDark: boolean;
  chipFill: number;
}

export function appThemeExtFromData(data: AppThemeData): AppThemeExt {
  const { scheme } = data;
  const isDark = scheme.brightness === "dark";
  const cardBg = data.cardColor;
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryText: readableOn(readableOn(scheme.primary, cardBg), data.canvasColor),
    secondary: scheme.secondary,
    cardBg,
    textPrimary: data.bodyLargeColor ?? scheme.onSurface,
    textSec: data.bodyMediumColor ?? scheme.onSurfaceVariant ?? scheme.onSurface,
    scaffoldBg: data.scaffoldBackground,
    canvasColor: data.canvasColor,
    inputFill: data.inputFill ?? cardBg,
    border: data.dividerColor,
    isDark,
    chipFill: compositeOver(withOpacity(scheme.primary, isDark ? 0.08 : 0.06), cardBg),
  };
}

// Worked out once per theme (and preset, for a theme without its own data): the readable tones are searched for.
const extOfTheme = new WeakMap<Theme, Map<string, AppThemeExt>>();

/** The getters of a theme; a theme not built by `AppTheme` reads as the current preset in its mode. */
export function appThemeExtOf(theme: Theme, presetId = AppSettings.instance.themePreset.value): AppThemeExt {
  const key = theme.app ? "" : presetId;
  let byPreset = extOfTheme.get(theme);
  if (!byPreset) {
    byPreset = new Map();
    extOfTheme.set(theme, byPreset);
  }
  let ext = byPreset.get(key);
  if (!ext) {
    ext = appThemeExtFromData(
      theme.app ?? appThemeDataFor(AppThemePreset.fromId(presetId), theme.palette.mode),
    );
    byPreset.set(key, ext);
  }
  return ext;
}

/** The colour getters of the nearest theme. */
export function useAppThemeExt(): AppThemeExt {
  const theme = useTheme();
  const presetId = useObservable(AppSettings.instance.themePreset);
  return appThemeExtOf(theme, presetId);
}

/**
 * A status colour (green, orange, red, grey...) as the colour of a text or icon on a card, or on its own
 * tint over the card: the same hue at a tone that reaches 3:1 there. Fills keep the colour itself.
 */
export function statusTextColor(color: number, ext: AppThemeExt, tint = 0): number {
  return readableOn(color, compositeOver(withOpacity(color, tint), ext.cardBg));
}

/**
 * A chip or badge tinted with a status colour: the tint laid over the card, opaque, so it reads the same
 * over a wallpaper; its text and icons in the same hue at a tone reaching 3:1 on it.
 */
export function tintedColors(color: number, ext: AppThemeExt, tint: number): { fill: number; text: number } {
  const fill = compositeOver(withOpacity(color, tint), ext.cardBg);
  return { fill, text: readableOn(color, fill) };
}
