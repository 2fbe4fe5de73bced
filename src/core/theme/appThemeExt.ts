import { type Theme, useTheme } from "@mui/material/styles";
import { useObservable } from "../observable";
import { AppSettings } from "../services/appSettings";
import { type AppThemeData, appThemeDataFor } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { compositeOver, withOpacity } from "./colorMath";

/** The active theme's colours for views, as ARGB numbers. */
export interface AppThemeExt {
  primary: number;
  onPrimary: number;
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

/** The getters of a theme; a theme not built by `AppTheme` reads as the current preset in its mode. */
export function appThemeExtOf(theme: Theme, presetId = AppSettings.instance.themePreset.value): AppThemeExt {
  return appThemeExtFromData(
    theme.app ?? appThemeDataFor(AppThemePreset.fromId(presetId), theme.palette.mode),
  );
}

/** The colour getters of the nearest theme. */
export function useAppThemeExt(): AppThemeExt {
  const theme = useTheme();
  const presetId = useObservable(AppSettings.instance.themePreset);
  return appThemeExtOf(theme, presetId);
}
