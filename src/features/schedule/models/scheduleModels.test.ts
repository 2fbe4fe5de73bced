/*
 * Checks the schedule records' JSON forms, the reading and writing of date keys, and the rules
 * that pick marks and colours for a day. Record tests go from plain JSON through the fromJson
 * methods and back, covering both tolerated and rejected input. Date tests go from text to a local
 * date and from a date to its key, so the zone is pinned to Baghdad while they run. Mark tests
 * build a day directly and look at what would be shown for it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  calendarMarkColor,
  calendarMarkForDate,
  calendarMarkTypes,
  dayNameForScheduleDate,
  parseScheduleDate,
  primaryCalendarMark,
  scheduleDateKey,
} from "./calendarMarkStyles";
import { localDate, msUntilNextDayStart } from "./localDate";
import { CalendarDayMark, type DayMarkType, ScheduleLesson, WeekSchedule } from "./scheduleModels";

/**
 * Read while the module loads, before the hook below overwrites it, so the later restore gets the
 * real value.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * A complete, valid lesson; the failing cases spread it and spoil one member, so only that member
 * can cause the failure.
 */
const lessonJson = {
  id: "l1",
  lessonLabel: "الأولى",
  subject: "رياضيات",
  teacher: "أحمد",
  timeFrom: "8:00",
  timeTo: "9:00",
  notes: "امتحان",
};

describe("schedule records", () => {
  it("write their JSON with the keys in order and read it back", () => {
    const week = WeekSchedule.fromJson({
      id: "primary",
      title: "الجدول الأساسي",
      days: [{ date: "2026/7/15", dayName: "الأربعاء", lessons: [lessonJson] }],
      extra: true,
    });
    // Comparing strings rather than objects makes key order count, and it shows that the unknown
    // "extra" member is dropped.
    expect(JSON.stringify(week.toJson())).toBe(
      JSON.stringify({
        id: "primary",
        title: "الجدول الأساسي",
        days: [{ date: "2026/7/15", dayName: "الأربعاء", lessons: [lessonJson] }],
      }),
    );
  });

  // The teacher is read leniently, with a number turned into text and null into an empty string,
  // while notes may be missing but not numeric, as the failing cases below show.
  it.each([
    ["a numeric teacher", { ...lessonJson, teacher: 7 }, { teacher: "7", notes: "امتحان" }],
    [
      "a null teacher and no notes",
      { ...lessonJson, teacher: null, notes: undefined },
      { teacher: "", notes: "" },
    ],
  ])("read %s", (_label, json, expected) => {
    expect(ScheduleLesson.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a lesson without timeTo", { ...lessonJson, timeTo: undefined }],
    ["numeric notes", { ...lessonJson, notes: 3 }],
    ["a lesson without a subject", { ...lessonJson, subject: undefined }],
  ])("fail the whole week on %s", (_label, lesson) => {
    const week = { id: "w", title: "t", days: [{ date: "", dayName: "x", lessons: [lesson] }] };
    // The lesson's error passes up through the day and the week, so no partly read week is
    // returned.
    expect(() => WeekSchedule.fromJson(week)).toThrow();
  });

  // An unknown name costs only its own meaning, whereas a missing list rejects the record.
  it("read unknown mark names as a note mark and fail without marks", () => {
    expect(CalendarDayMark.fromJson({ date: "2026/7/5", marks: ["examFinal", "party"] }).marks).toEqual([
      "examFinal",
      "noteEvent",
    ]);
    expect(() => CalendarDayMark.fromJson({ date: "2026/7/5", note: "x" })).toThrow();
  });

  it("keep their own copy of the lists they are built with", () => {
    const marks: DayMarkType[] = ["done"];
    const mark = new CalendarDayMark("2026/7/5", marks, "");
    // Changing the caller's array after construction must not reach the record.
    marks.push("failed");
    expect(mark.marks).toEqual(["done"]);
  });
});

describe("date keys", () => {
  // Parts that roll over are rejected by comparing the built date with the numbers read: 2026/13/1
  // becomes January 2027, so neither year nor month matches. Year 26 must stay 26 and not turn
  // into 1926, as the plain Date constructor would make it.
  it.each([
    ["2026/07/05", [2026, 7, 5]],
    ["2028/2/29", [2028, 2, 29]],
    ["26/7/15", [26, 7, 15]],
    ["2026/2/30", null],
    ["2026/02/29", null],
    ["2026/13/1", null],
    ["2026/7", null],
    ["2026/7/15/1", null],
    ["2026/7/1x", null],
    ["", null],
  ])("%j reads as %j", (text, expected) => {
    const date = parseScheduleDate(text);
    // The && lets a null date through unchanged, so one assertion serves both readable and
    // rejected texts.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it("write a key without leading zeros from local fields", () => {
    expect(scheduleDateKey(localDate(2027, 1, 5))).toBe("2027/1/5");
    // 23:30 UTC on 4 January is already 5 January in Baghdad.
    expect(scheduleDateKey(new Date(Date.UTC(2027, 0, 4, 23, 30)))).toBe("2027/1/5");
  });

  it("find a record by its key or by the key without leading zeros", () => {
    const stored = new CalendarDayMark("2027/1/5", ["done"], "");
    const odd = new CalendarDayMark("x", ["failed"], "");
    const marks = new Map([
      ["2027/1/5", stored],
      ["someday", odd],
    ]);
    // The padded key misses on the direct lookup, is parsed and rewritten as "2027/1/5", and then
    // hits. "someday" can't be parsed, so only the direct lookup finds it.
    expect(calendarMarkForDate(marks, "2027/01/05")).toBe(stored);
    expect(calendarMarkForDate(marks, "someday")).toBe(odd);
    expect(calendarMarkForDate(marks, "2027/1/6")).toBeNull();
  });

  it.each([
    ["2026/7/15", "الأربعاء"],
    ["2026/7/18", "السبت"],
    ["2026/7/19", "الأحد"],
    ["", ""],
    ["2026/2/30", ""],
  ])("name the weekday of %j as %j", (key, name) => {
    expect(dayNameForScheduleDate(key)).toBe(name);
  });

  it("count to 00:00:01 of the next local day, across a year's end", () => {
    // Two seconds remain to midnight, plus the one second past it that the target includes, giving
    // 3000 ms.
    const now = new Date(2026, 11, 31, 23, 59, 58).getTime();
    expect(msUntilNextDayStart(now)).toBe(3000);
  });
});

describe("calendar marks", () => {
  const mark = (marks: DayMarkType[], note = "") => new CalendarDayMark("2026/7/5", marks, note);

  // The winner comes from a fixed priority, not from the order in the list: "done" comes first in
  // two rows and loses both. The last row has a note but no marks and still gives null.
  it.each([
    [["done", "examRegular"], "examRegular"],
    [["done", "failed"], "failed"],
    [["noteEvent", "professorTask"], "professorTask"],
    [[], null],
  ] as const)("the primary mark of %j is %j", (marks, primary) => {
    expect(primaryCalendarMark(mark([...marks], "a note"))).toBe(primary);
  });

  it("show a note as a mark of its own, once", () => {
    expect(calendarMarkTypes(mark([], "   "))).toEqual([]);
    expect(calendarMarkTypes(mark([], "قراءة"))).toEqual(["noteEvent"]);
    // The stored note mark already stands for the text, so a second one is not appended.
    expect(calendarMarkTypes(mark(["noteEvent", "done"], "قراءة"))).toEqual(["noteEvent", "done"]);
    expect(calendarMarkTypes(null)).toEqual([]);
  });

  it("give a new list each call", () => {
    const day = mark(["done"]);
    // Pushing to the returned list would alter the record if the two shared an array.
    calendarMarkTypes(day).push("failed");
    expect(day.marks).toEqual(["done"]);
  });

  it("colour a final exam red and a report white", () => {
    expect(calendarMarkColor("examFinal")).toBe(0xfff44336);
    expect(calendarMarkColor("assignmentFinal")).toBe(0xffffffff);
    expect(calendarMarkColor("professorTask")).toBe(0xffba68c8);
  });
});
