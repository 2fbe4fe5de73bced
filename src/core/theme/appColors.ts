import { useObservable } from "../observable";
import { AppSettings } from "../services/appSettings";
import { onColorFor } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";

/** Colours for code without a view context; read anew at each use, so they follow the preset at once. */
export const AppColors = {
  get preset(): AppThemePreset {
    return AppThemePreset.fromId(AppSettings.instance.themePreset.value);
  },

  get primary(): number {
    return AppColors.preset.primary;
  },
};

/**
 * The chosen preset's primary (ARGB), read from the setting rather than the theme; it paints bars, buttons
 * and progress, and follows the student's preset change at once.
 */
export function usePresetPrimary(): number {
  return AppThemePreset.fromId(useObservable(AppSettings.instance.themePreset)).primary;
}

/** What stands on the preset's primary: white, but black on the classic yellow, on which white is unreadable. */
export function usePresetOnPrimary(): number {
  return onColorFor(usePresetPrimary());
}
