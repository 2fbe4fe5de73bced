/*
 * Keeps weeks, exam groups and calendar marks as one JSON text each in the preferences, and brings
 * in the institute's schedules from the server. Stored text that can't be read gives defaults or
 * an empty result and is left in place. A fetch goes from query to reply to conversion, where each
 * lesson and exam gets an id with a fixed prefix. The merge relies on those prefixes to remove
 * earlier institute items before adding new ones, so repeated merges don't pile up copies.
 */
import { isJsonObject, type JsonObject, jsonTextForm } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { sessionWrites } from "../../../core/services/sessionWrites";
import { dateKeyParts, parseScheduleDate } from "../models/calendarMarkStyles";
import { compareDays, today } from "../models/localDate";
import {
  CalendarDayMark,
  type CalendarMarks,
  type DaySchedule,
  ExamGroup,
  WeekSchedule,
} from "../models/scheduleModels";

/**
 * The names under which data already lies on devices; with a changed name the stored lists would
 * no longer be found.
 */
const keys = {
  weeks: "week_schedules_v2",
  examGroups: "exam_groups_v2",
  marks: "calendar_day_marks_v1",
} as const;

/**
 * Groups with these ids are removed when the exam groups are loaded.
 */
const retiredExamGroupIds = new Set(["midyear", "final_first", "final_second"]);

/** The institute's schedules converted to records, in the reply's order. */
export interface AdminSchedules {
  weekly: WeekSchedule[];
  exams: ExamGroup[];
}

/**
 * Stamped on at conversion and looked for at the merge. Both sides must use the same prefix, or
 * old institute lessons would stay and double.
 */
const remoteLessonPrefix = "admin_remote_lesson_";
const remoteExamPrefix = "admin_remote_exam_";

/**
 * Builds new records on each call, because the merge adds days to the weeks it is given. The two
 * ids are also the ones `findWeeklyTarget` looks for.
 */
function defaultWeeks(): WeekSchedule[] {
  return [
    new WeekSchedule("primary", "الجدول الأساسي", []),
    new WeekSchedule("secondary", "الجدول الثانوي", []),
  ];
}

/**
 * All or nothing: one item that is no object, or that `read` rejects, throws for the whole text,
 * and the callers turn that into their fallback.
 */
function readList<T>(text: string, read: (json: JsonObject) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error("not a list");
  return decoded.map((item) => {
    if (!isJsonObject(item)) throw new Error("not an object");
    return read(item);
  });
}

/** A mark survives while its day (from its key, else its record's date) is today or later. */
function keepsMark(key: string, mark: CalendarDayMark, day: Date): boolean {
  // The key decides when it is a date. A key such as "note" leaves it to the record's own date,
  // and a mark with neither is not kept.
  const date = parseScheduleDate(key) ?? parseScheduleDate(mark.date);
  return date !== null && compareDays(date, day) >= 0;
}

/**
 * Keys are written just as the map holds them, so "2026/07/15" keeps its leading zero.
 */
function marksJson(marks: CalendarMarks): string {
  const json: Record<string, unknown> = {};
  for (const [key, mark] of marks) json[key] = mark.toJson();
  return JSON.stringify(json);
}

/** Normalised title for comparing: no case, short vowels, alef forms, blanks, "_" or "-". */
function titleKey(title: string): string {
  // "الجدول_الأساسي" and "الجدول الاساسي" both become "الجدولالاساسي": the hamza form turns into a
  // bare alef, and the underscore or blank is removed.
  return title
    .trim()
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670]/g, "")
    .replace(/[أإآ]/g, "ا")
    .replace(/ى/g, "ي")
    .replace(/[\s_-]+/g, "");
}

/** "2026/07/05" → "2026/7/5" without a calendar check; null when not three integers. */
function mergeDateKey(text: string): string | null {
  const parts = dateKeyParts(text);
  return parts ? parts.join("/") : null;
}

/**
 * Tries the surest sign first and gives null when none fits, in which case the caller skips the
 * fetched week.
 */
function findWeeklyTarget(weeks: WeekSchedule[], fetched: WeekSchedule): WeekSchedule | null {
  // A basic schedule goes to the primary week whatever its title. If the student has no such week,
  // the title rules below still get their turn.
  if (fetched.id.startsWith("remote_basic_")) {
    const primary = weeks.find((w) => w.id === "primary");
    if (primary) return primary;
  }
  const key = titleKey(fetched.title);
  const sameTitle = weeks.find((w) => titleKey(w.title) === key);
  if (sameTitle) return sameTitle;
  // The words are sought in the normalised key, so they have to be spelt in normalised form, with
  // a bare alef. A title holding both words counts as secondary.
  const byWord = key.includes("ثانوي") ? "secondary" : key.includes("اساسي") ? "primary" : null;
  const named = byWord ? weeks.find((w) => w.id === byWord) : undefined;
  if (named) return named;
  return weeks.length === 1 ? weeks[0]! : null;
}

/**
 * A fetched day with a date is matched by date alone and never falls back to its name, since the
 * same weekday in another week is a different day. Without a date the trimmed name decides, and
 * the first match wins when names repeat.
 */
function findDay(days: DaySchedule[], fetched: DaySchedule): DaySchedule | null {
  const key = mergeDateKey(fetched.date);
  if (key !== null) return days.find((d) => mergeDateKey(d.date) === key) ?? null;
  const name = fetched.dayName.trim();
  return days.find((d) => d.dayName.trim() === name) ?? null;
}

/**
 * An equal title wins, else a sole group takes the exams. With several groups and no equal title
 * the answer is null, as a guess could put them in the wrong table.
 */
function findExamTarget(groups: ExamGroup[], fetched: ExamGroup): ExamGroup | null {
  const key = titleKey(fetched.title);
  return groups.find((g) => titleKey(g.title) === key) ?? (groups.length === 1 ? groups[0]! : null);
}

/**
 * A missing or mistyped list reads as empty, so a day without lessons is still a valid day.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A shallow copy, so setting ids and lists on it leaves the decoded reply unchanged. Anything but
 * an object becomes an empty one, which is then left to the record's reader to accept or reject.
 */
function objectCopy(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? { ...value } : {};
}

/**
 * Replaces any id that was sent with one made from the position: schedule "remote_weekly_12", day
 * 0, lesson 3 gives "admin_remote_lesson_remote_weekly_12_0_3". It must run before the records are
 * read, as they take their ids from this content.
 */
function withRemoteLessonIds(content: Record<string, unknown>, sid: string): void {
  content.days = listOf(content.days).map((day, dayIndex) => {
    const copy = objectCopy(day);
    copy.lessons = listOf(copy.lessons).map((lesson, lessonIndex) => ({
      ...objectCopy(lesson),
      id: `${remoteLessonPrefix}${sid}_${dayIndex}_${lessonIndex}`,
    }));
    return copy;
  });
}

/**
 * Exams have one level only, so a single index is enough: the first entry of
 * "remote_exam_dates_15" ends in "_15_0".
 */
function withRemoteExamIds(content: Record<string, unknown>, sid: string): void {
  content.entries = listOf(content.entries).map((entry, index) => ({
    ...objectCopy(entry),
    id: `${remoteExamPrefix}${sid}_${index}`,
  }));
}

export interface AdminSchedulesQuery {
  token: string;
  courseId: number;
}

/**
 * A new object each time, because the conversion pushes into the lists it gets from here.
 */
function emptyRemoteSchedules(): AdminSchedules {
  return { weekly: [], exams: [] };
}

function convertSchedules(schedules: unknown[]): AdminSchedules {
  const result = emptyRemoteSchedules();
  for (const element of schedules) {
    if (!isJsonObject(element) || !isJsonObject(element.content)) continue;
    // A missing type becomes empty text, matches neither branch below and so leaves the schedule
    // out without an error.
    const type = element.schedule_type === undefined ? "" : jsonTextForm(element.schedule_type);
    const sid = `remote_${type}_${jsonTextForm(element.id)}`;
    // The id stands after the spread so that it overrides one sent inside `content`.
    const content: Record<string, unknown> = { ...element.content, id: sid };
    // The outer title comes first and the one in `content` fills in when it is null or absent.
    // With neither, the title is empty text.
    const title = element.title ?? element.content.title;
    content.title = title === undefined || title === null ? "" : jsonTextForm(title);
    // The try sits inside the loop, so a schedule that fails to read doesn't take the others with
    // it.
    try {
      if (type === "weekly" || type === "basic") {
        withRemoteLessonIds(content, sid);
        result.weekly.push(WeekSchedule.fromJson(content));
      } else if (type === "exam_schedule" || type === "exam_dates") {
        withRemoteExamIds(content, sid);
        result.exams.push(ExamGroup.fromJson(content));
      }
    } catch {
      // A malformed schedule is left out alone.
    }
  }
  return result;
}

/** The student's timetables, exam tables and calendar marks on the device, and the institute's schedules. */
export const ScheduleStorage = {
  async loadWeekSchedules(): Promise<WeekSchedule[]> {
    const text = platform.preferences.getString(keys.weeks);
    if (text === null) return defaultWeeks();
    try {
      return readList(text, WeekSchedule.fromJson);
    } catch {
      return defaultWeeks();
    }
  },

  // The default session is evaluated at each call. A caller that holds one from earlier can pass
  // it, as the shortcut screen does.
  async saveWeekSchedules(weeks: readonly WeekSchedule[], session = sessionWrites()): Promise<void> {
    await session.preferences.setString(keys.weeks, JSON.stringify(weeks.map((w) => w.toJson())));
  },

  async loadExamGroups(): Promise<ExamGroup[]> {
    const text = platform.preferences.getString(keys.examGroups);
    if (text === null) return [];
    try {
      const stored = readList(text, ExamGroup.fromJson);
      const kept = stored.filter((g) => !retiredExamGroupIds.has(g.id));
      // Only a shortened list is written, so an ordinary load causes no write.
      if (kept.length < stored.length) await ScheduleStorage.saveExamGroups(kept);
      return kept;
    } catch {
      return [];
    }
  },

  async saveExamGroups(groups: readonly ExamGroup[], session = sessionWrites()): Promise<void> {
    await session.preferences.setString(keys.examGroups, JSON.stringify(groups.map((g) => g.toJson())));
  },

  /** Drops the marks of days before today, writing the store back when it dropped any. */
  async loadCalendarMarks(): Promise<CalendarMarks> {
    const session = sessionWrites();
    const text = platform.preferences.getString(keys.marks);
    if (text === null) return new Map();
    // Every entry is converted before any is filtered, so one malformed entry gives an empty map,
    // even if its day is long past, and the stored text is not touched.
    let stored: Array<[string, CalendarDayMark]>;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return new Map();
      stored = Object.entries(decoded).map(([key, value]) => {
        if (!isJsonObject(value)) throw new Error("not an object");
        return [key, CalendarDayMark.fromJson(value)];
      });
    } catch {
      return new Map();
    }
    // Read once, so that all marks are judged against the same day even when midnight passes
    // during the load.
    const day = today();
    const kept: CalendarMarks = new Map(stored.filter(([key, mark]) => keepsMark(key, mark, day)));
    if (kept.size < stored.length) {
      try {
        await session.preferences.setString(keys.marks, marksJson(kept));
      } catch {
        // The expired marks are dropped again at the next load.
      }
    }
    return kept;
  },

  /** Stores the marks of today and later; the given map is left as it is. */
  async saveCalendarMarks(marks: CalendarMarks, session = sessionWrites()): Promise<void> {
    const day = today();
    const kept: CalendarMarks = new Map([...marks].filter(([key, mark]) => keepsMark(key, mark, day)));
    await session.preferences.setString(keys.marks, marksJson(kept));
  },

  /** What the institute's schedules are asked with: the token and the saved course; null without a token. */
  async adminSchedulesQuery(): Promise<AdminSchedulesQuery | null> {
    try {
      const token = await AuthStorage.getToken();
      if (token === "") return null;
      // The course is read only once there is a token, and an error from either read counts as
      // having no query.
      return { token, courseId: await AuthStorage.getSavedCourse() };
    } catch {
      return null;
    }
  },

  /** The institute's schedules asked with `query`; no query, and every failure, give empty lists. */
  async fetchAdminSchedules(query: AdminSchedulesQuery | null): Promise<AdminSchedules> {
    if (query === null) return emptyRemoteSchedules();
    try {
      const reply = await ApiService.getAdminSchedules(query);
      // `success` has to be the boolean true; the text "true" is treated like a refusal.
      if (reply.success !== true || !Array.isArray(reply.schedules)) return emptyRemoteSchedules();
      return convertSchedules(reply.schedules);
    } catch {
      return emptyRemoteSchedules();
    }
  },

  /** The institute's schedules for the saved course; every failure gives empty lists. */
  async loadAdminSchedules(): Promise<AdminSchedules> {
    // The two steps are also separate methods, so that the query can be prepared first and the
    // request made with it elsewhere.
    return ScheduleStorage.fetchAdminSchedules(await ScheduleStorage.adminSchedulesQuery());
  },

  /** Strips earlier institute items from the student's lists, then adds the fetched ones in place. */
  mergeAdminSchedulesInto(
    weeks: WeekSchedule[],
    groups: ExamGroup[],
    fetched: Partial<AdminSchedules>,
  ): void {
    // Stripping runs first and whatever was fetched, so an empty result clears the old institute
    // lessons too. Done after the adding, it would remove the new ones.
    for (const week of weeks) {
      for (const day of week.days) {
        const own = day.lessons.filter((l) => !l.id.startsWith(remoteLessonPrefix));
        // The array is emptied and refilled in place, so anything holding a reference to it sees
        // the change.
        day.lessons.splice(0, day.lessons.length, ...own);
      }
    }
    for (const group of groups) {
      const own = group.entries.filter((e) => !e.id.startsWith(remoteExamPrefix));
      group.entries.splice(0, group.entries.length, ...own);
    }
    for (const week of fetched.weekly ?? []) {
      const target = findWeeklyTarget(weeks, week);
      if (!target) continue;
      for (const day of week.days) {
        const match = findDay(target.days, day);
        // Fetched lessons go behind the student's own. An unmatched day joins the week as the
        // fetched record itself; later merges find it again by date or name and so don't append it
        // twice.
        if (match) match.lessons.push(...day.lessons);
        else target.days.push(day);
      }
    }
    for (const group of fetched.exams ?? []) {
      // Without a target the optional call does nothing, so those exams are left out and no group
      // is made for them.
      findExamTarget(groups, group)?.entries.push(...group.entries);
    }
  },
};
