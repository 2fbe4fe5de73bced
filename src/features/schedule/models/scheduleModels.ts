/*
 * Holds the timetable, exam and calendar records and converts them to and from plain JSON objects.
 * Reading goes from the outside in: a week reads its days and a day its lessons, and an exam group
 * reads its entries, with an error at any depth failing the whole read. Writing follows the same
 * nesting back out. Each container copies the list it is given, but the items inside are shared
 * with the caller, and the copied arrays stay open to changes in place.
 */
import { type JsonObject, JsonReadError, JsonReader } from "../../../core/json/jsonReading";

/** The personal schedule's records and their JSON forms (keys in the order written). */

export type JsonMap = Record<string, unknown>;

/** A list member that must be present: missing fails, unlike `JsonReader.list`. */
function requiredList<T>(
  reader: JsonReader,
  key: string,
  record: string,
  read: (json: JsonObject) => T,
): T[] {
  // The check comes before the list is read, so an absent member is an error instead of passing as
  // an empty list; an empty array is still accepted.
  if (!Array.isArray(reader.value(key))) throw new JsonReadError(`${record}: "${key}" must be a JSON array`);
  return reader.list(key, read);
}

/**
 * Times are plain text and are not checked or parsed here.
 */
export class ScheduleLesson {
  constructor(
    readonly id: string,
    readonly lessonLabel: string,
    readonly subject: string,
    readonly teacher: string,
    readonly timeFrom: string,
    readonly timeTo: string,
    readonly notes: string,
  ) {}

  /**
   * This method is handed over as a bare function when a day reads its lessons, so it must not
   * rely on `this`.
   */
  static fromJson(json: JsonObject): ScheduleLesson {
    const r = JsonReader.of(json, "ScheduleLesson");
    // All seven arguments are strings, so the compiler won't notice two of them swapped; keep them
    // in constructor order.
    return new ScheduleLesson(
      r.requiredText("id"),
      r.requiredText("lessonLabel"),
      r.requiredText("subject"),
      r.textForm("teacher", ""),
      r.requiredText("timeFrom"),
      r.requiredText("timeTo"),
      r.text("notes", ""),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lessonLabel: this.lessonLabel,
      subject: this.subject,
      teacher: this.teacher,
      timeFrom: this.timeFrom,
      timeTo: this.timeTo,
      notes: this.notes,
    };
  }
}

export class DaySchedule {
  /**
   * The reference is fixed but the array is not: a lesson pushed here becomes part of this day.
   */
  readonly lessons: ScheduleLesson[];

  constructor(
    readonly date: string,
    readonly dayName: string,
    lessons: readonly ScheduleLesson[],
  ) {
    // Without the copy, two days built from one array would gain and lose lessons together.
    this.lessons = [...lessons];
  }

  static fromJson(json: JsonObject): DaySchedule {
    const r = JsonReader.of(json, "DaySchedule");
    return new DaySchedule(
      r.requiredText("date"),
      r.requiredText("dayName"),
      requiredList(r, "lessons", "DaySchedule", ScheduleLesson.fromJson),
    );
  }

  toJson(): JsonMap {
    return { date: this.date, dayName: this.dayName, lessons: this.lessons.map((l) => l.toJson()) };
  }
}

export class WeekSchedule {
  /**
   * Edited in place when a shown day is adopted into the timetable, so code holding this array
   * sees the change.
   */
  readonly days: DaySchedule[];

  constructor(
    readonly id: string,
    /** Renamed in place by the daily tab. */
    public title: string,
    days: readonly DaySchedule[],
  ) {
    this.days = [...days];
  }

  static fromJson(json: JsonObject): WeekSchedule {
    const r = JsonReader.of(json, "WeekSchedule");
    return new WeekSchedule(
      r.requiredText("id"),
      r.requiredText("title"),
      requiredList(r, "days", "WeekSchedule", DaySchedule.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, days: this.days.map((d) => d.toJson()) };
  }
}

/**
 * The date is kept as typed and may be unreadable; the countdown and the ordering deal with that
 * when they parse it.
 */
export class ExamEntry {
  constructor(
    readonly id: string,
    readonly subject: string,
    readonly day: string,
    readonly date: string,
    readonly notes: string,
  ) {}

  static fromJson(json: JsonObject): ExamEntry {
    const r = JsonReader.of(json, "ExamEntry");
    return new ExamEntry(
      r.requiredText("id"),
      r.requiredText("subject"),
      r.requiredText("day"),
      r.requiredText("date"),
      r.text("notes", ""),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, subject: this.subject, day: this.day, date: this.date, notes: this.notes };
  }
}

export class ExamGroup {
  readonly entries: ExamEntry[];

  constructor(
    readonly id: string,
    readonly title: string,
    entries: readonly ExamEntry[],
  ) {
    this.entries = [...entries];
  }

  /**
   * Entries keep the order of the JSON; sorting by date is done elsewhere on a new array.
   */
  static fromJson(json: JsonObject): ExamGroup {
    const r = JsonReader.of(json, "ExamGroup");
    return new ExamGroup(
      r.requiredText("id"),
      r.requiredText("title"),
      requiredList(r, "entries", "ExamGroup", ExamEntry.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, entries: this.entries.map((e) => e.toJson()) };
  }
}

/** The kinds of calendar mark, in their order; stored and sent by name. */
export const DayMarkType = {
  importantEvent: "importantEvent",
  noteEvent: "noteEvent",
  examRegular: "examRegular",
  examMonthly: "examMonthly",
  examFinal: "examFinal",
  assignmentDaily: "assignmentDaily",
  assignmentFinal: "assignmentFinal",
  professorTask: "professorTask",
  done: "done",
  failed: "failed",
} as const;

/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their names.
 */
export type DayMarkType = (typeof DayMarkType)[keyof typeof DayMarkType];

export const dayMarkTypes: readonly DayMarkType[] = Object.values(DayMarkType);

/**
 * Anything but an exact known name, including a number or null, becomes a note mark. The original
 * value is lost: ["party"] is written back as ["noteEvent"], and two unknown names give two note
 * marks.
 */
function markTypeOf(value: unknown): DayMarkType {
  return dayMarkTypes.find((type) => type === value) ?? DayMarkType.noteEvent;
}

/**
 * The date repeats the key the record is stored under, which lets code that sees only the values
 * still place it in time.
 */
export class CalendarDayMark {
  readonly marks: DayMarkType[];

  constructor(
    readonly date: string,
    marks: readonly DayMarkType[],
    readonly note: string,
  ) {
    this.marks = [...marks];
  }

  static fromJson(json: JsonObject): CalendarDayMark {
    const r = JsonReader.of(json, "CalendarDayMark");
    const marks = r.value("marks");
    // Checked by hand because the members are plain names, not objects with a fromJson of their
    // own. An empty array is valid, as a day may hold just a note.
    if (!Array.isArray(marks)) throw new JsonReadError(`CalendarDayMark: "marks" must be a JSON array`);
    return new CalendarDayMark(r.requiredText("date"), marks.map(markTypeOf), r.text("note", ""));
  }

  toJson(): JsonMap {
    // Copies the marks so that changing the JSON form can't change the record.
    return { date: this.date, marks: [...this.marks], note: this.note };
  }
}

/** Date key → the day's marks; keeps insertion order. */
export type CalendarMarks = Map<string, CalendarDayMark>;
