import { useObservable } from "../../../core/observable";
import { AppSettings } from "../../../core/services/appSettings";
import { appThemeDataFor } from "../../../core/theme/appTheme";
import { AppThemePreset } from "../../../core/theme/appThemePreset";

export interface OnWhiteColors {
  textPrimary: number;
  textSec: number;
}

/**
 * The text colours for a card that stays white in both modes: the preset's light-mode ones, since the
 * dark mode's near-white texts would vanish on it.
 */
export function useOnWhiteColors(): OnWhiteColors {
  const presetId = useObservable(AppSettings.instance.themePreset);
  const light = appThemeDataFor(AppThemePreset.fromId(presetId), "light");
  return { textPrimary: light.bodyLargeColor ?? 0xff000000, textSec: light.bodyMediumColor ?? 0xff000000 };
}
