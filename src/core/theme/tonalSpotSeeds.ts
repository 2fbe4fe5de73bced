import { AppThemePreset } from "./appThemePreset";

/** The seed of the version-blocked application's theme. */
export const blockedThemeSeed = 0xffc8960c;

/** The roles of a generated tonal-spot scheme that the app reads. */
export const tonalSpotRoleNames = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "surface",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
] as const;

export type TonalSpotRoles = Readonly<Record<(typeof tonalSpotRoleNames)[number], number>>;

/** Every seed colour the app generates a scheme from: the presets' primaries and the blocked theme's. */
export function tonalSpotSeeds(): number[] {
  return [...new Set([...AppThemePreset.presets.map((preset) => preset.primary), blockedThemeSeed])];
}
