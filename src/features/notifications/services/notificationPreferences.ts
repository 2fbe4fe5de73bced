import { platform } from "../../../core/platform";
import { sessionWrites } from "../../../core/services/sessionWrites";

/** Switch key to on/off; a loaded set holds every key of `notificationSwitchDefaults`, in order. */
export type NotificationSwitches = Record<string, boolean>;

/** Every switch with its default, in the order the switches screen lists them. */
export const notificationSwitchDefaults: ReadonlyArray<readonly [string, boolean]> = [
  ["all", true],
  ["lecture_new", true],
  ["lecture_exam", true],
  ["lecture_homework", true],
  ["subject_questions", true],
  ["institute_homework", true],
  ["summaries", true],
  ["filters", true],
  ["schedule_daily", true],
  ["schedule_exams", true],
  ["schedule_time", true],
  ["teacher_reply", true],
  ["account_verification", true],
  ["account_notices", true],
  ["account_messages", true],
  ["calendar_expected", true],
  ["calendar_marker", true],
  ["calendar_other", true],
  ["signals_notes", true],
  ["signals_idea", true],
  ["signals_alert", true],
  ["new_announcement", true],
  ["special", false],
];

const switchForType: ReadonlyMap<string, string> = new Map([
  ["new_reply", "teacher_reply"],
  ["calendar_event", "calendar_other"],
  ["points", "account_notices"],
  ["general", "account_notices"],
  ["content_access", "account_notices"],
  ["content_lecture", "lecture_new"],
  ["content_exam", "schedule_exams"],
  ["content_homework", "institute_homework"],
  ["content_material", "summaries"],
  ["content_solution", "subject_questions"],
]);

function key(studentId: number, switchKey: string): string {
  return `notification_manager_${studentId}_${switchKey}`;
}

/** Which kinds of notification a student wants listed; stored per student in the preferences. */
export const NotificationPreferences = {
  async load(studentId: number): Promise<NotificationSwitches> {
    return NotificationPreferences.loadNow(studentId);
  },

  /** As `load`, at once: the preferences are read in memory. */
  loadNow(studentId: number): NotificationSwitches {
    const switches: NotificationSwitches = {};
    for (const [switchKey, fallback] of notificationSwitchDefaults) {
      switches[switchKey] = platform.preferences.getBool(key(studentId, switchKey)) ?? fallback;
    }
    return switches;
  },

  async setValue(
    studentId: number,
    switchKey: string,
    value: boolean,
    session = sessionWrites(),
  ): Promise<void> {
    await session.preferences.setBool(key(studentId, switchKey), value);
  },

  isEnabled(switches: NotificationSwitches, switchKey: string): boolean {
    if (switches.all === false) return false;
    return switches[switchKey] !== false;
  },

  allowsNotification(switches: NotificationSwitches, type: string): boolean {
    if (switches.all === false) return false;
    const switchKey = NotificationPreferences.settingForNotificationType(type);
    return switchKey === null ? true : NotificationPreferences.isEnabled(switches, switchKey);
  },

  /** Exact, case-sensitive match; null for a type no switch governs. */
  settingForNotificationType(type: string): string | null {
    return switchForType.get(type) ?? null;
  },
} as const;
