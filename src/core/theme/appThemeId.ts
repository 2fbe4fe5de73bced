/** The six colour presets, in their fixed order. Stored and looked up by name. */
export const appThemeIds = ["classic", "ocean", "rose", "mint", "violet", "midnight"] as const;
export type AppThemeId = (typeof appThemeIds)[number];

/** The id whose name equals the text exactly; classic otherwise. */
export function appThemeIdFromName(name: string | null | undefined): AppThemeId {
  return (appThemeIds as readonly string[]).includes(name ?? "") ? (name as AppThemeId) : "classic";
}
