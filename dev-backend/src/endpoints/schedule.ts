/*
 * Serves a course's demo schedules and records the calendar reminders a student asks for. Seeds
 * hold day offsets instead of real dates, and each request turns them into dates and Arabic day
 * names counted from a day fixed at reset. Reset therefore has to run before schedules are read.
 * Reminders are collected in memory, where a test route can list them.
 */
import { courseIdOf, dateKey, day, missingField, trimmed, unknownCourse } from "../common";
import { arabicDayName } from "../data/home";
import { type DaySeed, type ScheduleSeed, scheduleSeeds } from "../data/schedule";
import { type BackendRequest, bodyOf, type EndpointModule, ok, textOf } from "../framework";
import { sessionExpired, studentForToken, withStudent } from "../students";

interface CalendarEvent {
  studentId: number;
  date: string;
  eventType: string;
  note: string;
}

const eventTypes = new Set([
  "importantEvent",
  "noteEvent",
  "examRegular",
  "examMonthly",
  "examFinal",
  "assignmentDaily",
  "assignmentFinal",
  "professorTask",
  "done",
  "failed",
]);

let calendarEvents: CalendarEvent[] = [];
let dayZero = 0;

/** Noon today: the demo days fall around the day the stand-in starts, whatever the weekday. */
function noonOf(ms: number): number {
  const d = new Date(ms);
  // Local noon leaves a wide margin: if the clocks change between two days, adding whole days
  // lands an hour off, at 11:00 or 13:00, and still on the intended date.
  d.setHours(12, 0, 0, 0);
  return d.getTime();
}

function dayDate(seed: DaySeed, time: number): string {
  // The seed's date field selects a form: empty stays empty, "padded" gives slashes with two
  // digits, such as 2025/03/05, and anything else goes through dateKey.
  if (seed.date === "") return "";
  if (seed.date !== "padded") return dateKey(time);
  const d = new Date(time);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, "0")}/${String(d.getDate()).padStart(2, "0")}`;
}

function scheduleJson(seed: ScheduleSeed): Record<string, unknown> {
  const content: Record<string, unknown> = { title: seed.title };
  // Days and entries are independent, and a key appears in content only if the seed has that list.
  if (seed.days) {
    content.days = seed.days.map((d) => {
      const time = dayZero + d.dayOffset * day;
      return { date: dayDate(d, time), dayName: arabicDayName(time), lessons: d.lessons };
    });
  }
  if (seed.entries) {
    content.entries = seed.entries.map((e) => {
      const time = dayZero + e.dayOffset * day;
      return { subject: e.subject, day: arabicDayName(time), date: dateKey(time), notes: e.notes };
    });
  }
  return { id: seed.id, schedule_type: seed.schedule_type, title: seed.title, content };
}

const getSchedules = (request: BackendRequest) => {
  const body = bodyOf(request);
  if (!studentForToken(trimmed(body.token))) return sessionExpired();
  const courseId = courseIdOf(body.course_id);
  if (courseId === 0) return unknownCourse();
  return ok({
    success: true,
    schedules: scheduleSeeds.filter((s) => s.courseId === courseId).map(scheduleJson),
  });
};

const saveCalendarNotification = withStudent((_request, student, body) => {
  const date = trimmed(body.date);
  const eventType = trimmed(body.event_type);
  // The slash form must match to its end and allows single digits, as in 2025/3/5. The dash form
  // needs two digits but is tied only to the start, so 2025-03-05T10:00 passes too.
  if (!/^\d{4}\/\d{1,2}\/\d{1,2}$/.test(date) && !/^\d{4}-\d{2}-\d{2}/.test(date)) {
    return missingField("التاريخ غير صحيح.");
  }
  if (!eventTypes.has(eventType)) return missingField("نوع الحدث غير صحيح.");
  // Each accepted request adds an entry, so asking twice for the same day and type records two.
  calendarEvents.push({ studentId: student.id, date, eventType, note: textOf(body.note) });
  return ok({ success: true, message: "سيصلك تذكير في هذا اليوم." });
});

export const scheduleModule: EndpointModule = {
  name: "schedule",
  reset: () => {
    calendarEvents = [];
    // The day stays fixed until the next reset, even past midnight, so the schedule's dates do not
    // shift between requests.
    dayZero = noonOf(Date.now());
  },
  routes: {
    "get_schedules.php": getSchedules,
    "save_calendar_notification.php": saveCalendarNotification,
    "/__test/calendar-notifications": () => ok({ ok: true, events: calendarEvents }),
  },
};
