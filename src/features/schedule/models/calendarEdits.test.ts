/*
 * Checks the calendar tab's edits and the exam countdown against fixed dates. Mark edits are
 * chained: the map returned by one call is fed to the next, so a test follows a day through
 * several taps. The note and exam cases then cover how date texts are read, including texts that
 * roll over into another month or cannot be read. Local time is pinned to Baghdad for the run, so
 * results don't depend on the machine's zone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayMonthYearText } from "../../../core/l10n/dateTimeText";
import { parseNoteDateKey, savedNotes, setNote, toggleMark } from "./calendarEdits";
import { examTimeLeft, orderExams } from "./examDates";
import { localDate } from "./localDate";
import { CalendarDayMark, type CalendarMarks, ExamEntry } from "./scheduleModels";

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const day = () => localDate(2026, 7, 15);
/**
 * Null means the day has no entry at all, which is different from an entry with an empty list of
 * kinds.
 */
const kinds = (marks: CalendarMarks) => marks.get("2026/7/15")?.marks ?? null;

describe("marking a day", () => {
  it("adds a kind, removes it on the second tap and adds it again on the third, telling only of additions", () => {
    const first = toggleMark(new Map(), day(), "examFinal");
    expect(first.added).toBe(true);
    expect(first.marks.get("2026/7/15")?.toJson()).toEqual({
      date: "2026/7/15",
      marks: ["examFinal"],
      note: "",
    });
    const second = toggleMark(first.marks, day(), "examFinal");
    expect([second.added, second.marks.has("2026/7/15")]).toEqual([false, false]);
    expect(toggleMark(second.marks, day(), "examFinal").added).toBe(true);
  });

  // Done and failed exclude each other: a tap first strips both, then adds the tapped one unless
  // it was already there. In the last row "done" goes, "failed" is appended and the exam kind
  // stays.
  it.each([
    [["failed"], "done", ["done"]],
    [["done"], "done", null],
    [["examRegular", "done"], "failed", ["examRegular", "failed"]],
  ] as const)("with %j, a tap on %s leaves %j and tells nothing", (start, tap, left) => {
    const marks = new Map([["2026/7/15", new CalendarDayMark("2026/7/15", [...start], "")]]);
    const result = toggleMark(marks, day(), tap);
    expect(kinds(result.marks)).toEqual(left);
    expect(result.added).toBe(false);
  });

  it("keeps a day with a note when its last kind goes, and leaves the given map alone", () => {
    const marks = new Map([["2026/7/15", new CalendarDayMark("2026/7/15", ["importantEvent"], "رحلة")]]);
    const result = toggleMark(marks, day(), "importantEvent");
    expect(result.marks.get("2026/7/15")?.toJson()).toEqual({ date: "2026/7/15", marks: [], note: "رحلة" });
    // The edit must work on a copy, so the kind removed in the result is still in the map passed
    // in.
    expect(kinds(marks)).toEqual(["importantEvent"]);
  });

  it("stores a note as typed, and drops a day of blanks without kinds", () => {
    const typed = setNote(new Map(), day(), " مراجعة ");
    expect(typed.get("2026/7/15")?.note).toBe(" مراجعة ");
    expect(setNote(typed, day(), "   ").has("2026/7/15")).toBe(false);
    const withKind = toggleMark(new Map(), day(), "done").marks;
    // Blanks alone don't keep a day, but the kind does, and the note is then stored untrimmed.
    expect(setNote(withKind, day(), "  ").get("2026/7/15")?.toJson()).toEqual({
      date: "2026/7/15",
      marks: ["done"],
      note: "  ",
    });
  });
});

describe("the notes sheet", () => {
  it("lists notes latest first, an unreadable date last as 01/01/1970", () => {
    // The map keys below are arbitrary because the list is ordered by each record's own date text.
    const mark = (date: string, note: string) => new CalendarDayMark(date, [], note);
    const marks = new Map([
      ["a", mark("2025/4/5", "أ")],
      ["b", mark("x", "ب")],
      ["c", mark("2025/12/1", "ج")],
      ["d", mark("2025/12/2", "  ")],
    ]);
    expect(savedNotes(marks).map((m) => dayMonthYearText(parseNoteDateKey(m.date)))).toEqual([
      "01/12/2025",
      "05/04/2025",
      "01/01/1970",
    ]);
    // February 2025 has 28 days, so day 30 lands two days into March.
    expect(dayMonthYearText(parseNoteDateKey("2025/2/30"))).toBe("02/03/2025");
  });
});

describe("exam dates", () => {
  // Evaluated inside the test, once the zone is set.
  const at =
    (y: number, m: number, d: number, h: number, min = 0) =>
    () =>
      new Date(y, m - 1, d, h, min).getTime();

  // Exams start at 09:00, so from 05:55 on the 15th to the 17th leaves 2 days, 3 hours and 5
  // minutes; the extra "/x" part is ignored. 2026/2/30 reads as 2 March, one minute away at 08:59.
  it.each([
    ["2026/7/15", at(2026, 7, 15, 8), "0 يوم/1 ساعة/\n0 دقيقة"],
    ["2026/7/15", at(2026, 7, 15, 9, 30), "انتهى"],
    ["2026/7/17/x", at(2026, 7, 15, 5, 55), "2 يوم/3 ساعة/\n5 دقيقة"],
    ["2026/2/30", at(2026, 3, 2, 8, 59), "0 يوم/0 ساعة/\n1 دقيقة"],
    ["غداً", at(2026, 7, 15, 8), "-"],
    ["2026/7", at(2026, 7, 15, 8), "-"],
  ])("%j shows %#", (date, now, text) => {
    expect(examTimeLeft(date, now())).toBe(text);
  });

  it("orders by the date as read, unreadable ones after in text order, equal dates as stored", () => {
    const exam = (id: string, date: string) => new ExamEntry(id, id, "", date, "");
    const ordered = orderExams([
      exam("a", "2026/9/30"),
      exam("x", "بعدين"),
      exam("b", "2026/7/9"),
      exam("c", "2026/10/1"),
      exam("w", "أمس"),
      exam("d", "2026/07/09"),
    ]);
    // Comparing texts would put 2026/10/1 before 2026/9/30. The two spellings of 9 July are equal
    // moments, so b stays ahead of d.
    expect(ordered.map((e) => e.id)).toEqual(["b", "d", "a", "c", "w", "x"]);
  });
});
