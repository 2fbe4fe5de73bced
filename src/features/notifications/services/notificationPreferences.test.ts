import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { NotificationPreferences, type NotificationSwitches } from "./notificationPreferences";

const allOn = async (): Promise<NotificationSwitches> => NotificationPreferences.load(7);

describe("NotificationPreferences.load", () => {
  it("gives every switch on but 'special' for a new student, in table order", async () => {
    const switches = await allOn();
    expect(Object.keys(switches)).toEqual([
      "all",
      "lecture_new",
      "lecture_exam",
      "lecture_homework",
      "subject_questions",
      "institute_homework",
      "summaries",
      "filters",
      "schedule_daily",
      "schedule_exams",
      "schedule_time",
      "teacher_reply",
      "account_verification",
      "account_notices",
      "account_messages",
      "calendar_expected",
      "calendar_marker",
      "calendar_other",
      "signals_notes",
      "signals_idea",
      "signals_alert",
      "new_announcement",
      "special",
    ]);
    expect(Object.entries(switches).filter(([, on]) => !on)).toEqual([["special", false]]);
  });

  it("reads what setValue stored, per student", async () => {
    await NotificationPreferences.setValue(42, "teacher_reply", false);
    await NotificationPreferences.setValue(42, "special", true);
    expect(fake().preferences.values.get("notification_manager_42_teacher_reply")).toBe(false);
    const own = await NotificationPreferences.load(42);
    expect(own.teacher_reply).toBe(false);
    expect(own.special).toBe(true);
    const other = await NotificationPreferences.load(43);
    expect(other.teacher_reply).toBe(true);
    expect(other.special).toBe(false);
  });

  it("stores the switches of a device without a student under id 0", async () => {
    await NotificationPreferences.setValue(0, "all", false);
    expect(fake().preferences.values.has("notification_manager_0_all")).toBe(true);
    expect((await NotificationPreferences.load(0)).all).toBe(false);
  });
});

describe("NotificationPreferences type mapping", () => {
  it.each([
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
    ["announcement", null],
    ["New_Reply", null],
    ["", null],
  ])("type %j is governed by %j", (type, expected) => {
    expect(NotificationPreferences.settingForNotificationType(type)).toBe(expected);
  });
});

describe("NotificationPreferences filtering", () => {
  it("with 'all' off lets nothing through, mapped or not", async () => {
    const switches = { ...(await allOn()), all: false };
    for (const type of ["general", "new_reply", "announcement"]) {
      expect(NotificationPreferences.allowsNotification(switches, type)).toBe(false);
    }
    expect(NotificationPreferences.isEnabled(switches, "lecture_new")).toBe(false);
    expect(NotificationPreferences.isEnabled(switches, "unknown_key")).toBe(false);
  });

  it("with one switch off drops only the types it governs", async () => {
    const switches = { ...(await allOn()), account_notices: false };
    for (const type of ["general", "points", "content_access"]) {
      expect(NotificationPreferences.allowsNotification(switches, type)).toBe(false);
    }
    expect(NotificationPreferences.allowsNotification(switches, "new_reply")).toBe(true);
    expect(NotificationPreferences.allowsNotification(switches, "announcement")).toBe(true);
  });

  it("isEnabled follows a stored switch that no type maps to", async () => {
    await NotificationPreferences.setValue(7, "lecture_exam", false);
    expect(NotificationPreferences.isEnabled(await allOn(), "lecture_exam")).toBe(false);
  });

  it("counts a key missing from a hand-built set as on", () => {
    expect(NotificationPreferences.isEnabled({}, "teacher_reply")).toBe(true);
    expect(NotificationPreferences.allowsNotification({ all: true }, "new_reply")).toBe(true);
  });
});
