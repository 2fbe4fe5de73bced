import { AppSettings } from "../services/appSettings";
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
