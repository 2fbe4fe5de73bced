const scheduleShortcutBase = "/schedule-shortcut";

/** Ids of the schedule views that can be pinned to the home screen; free-text parts are URI-encoded. */
export const AppRoutes = {
  scheduleShortcutBase,

  scheduleTabShortcut(tab: number): string {
    return `${scheduleShortcutBase}/tab/${tab}`;
  },

  scheduleItemShortcut(itemId: string, tab: number, label: string): string {
    return `${scheduleShortcutBase}/item/${tab}/${encodeURIComponent(itemId)}/${encodeURIComponent(label)}`;
  },

  scheduleWeekGridShortcut(fixedSaturdayToFriday: boolean, scheduleId: string, title: string): string {
    const flag = fixedSaturdayToFriday ? "1" : "0";
    return `${scheduleShortcutBase}/week-grid/item/${encodeURIComponent(scheduleId)}/${encodeURIComponent(title)}/${flag}`;
  },
} as const;
