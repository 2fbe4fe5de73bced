/** Ids of the schedule views pinned to the home screen; ids and labels are encoded so each form splits at "/" into a fixed count. */
const prefix = "/schedule-shortcut";

export const AppRoutes = {
  scheduleShortcutPrefix: `${prefix}/`,

  scheduleTabShortcut(tabIndex: number): string {
    return `${prefix}/tab/${tabIndex}`;
  },

  scheduleItemShortcut(itemId: string, tabIndex: number, label: string): string {
    return `${prefix}/item/${tabIndex}/${encodeURIComponent(itemId)}/${encodeURIComponent(label)}`;
  },

  scheduleWeekGridShortcut(fixedSaturdayToFriday: boolean, weekId: string, weekTitle: string): string {
    const flag = fixedSaturdayToFriday ? "1" : "0";
    return `${prefix}/week-grid/item/${encodeURIComponent(weekId)}/${encodeURIComponent(weekTitle)}/${flag}`;
  },
};
