/*
 * Checks the date and time texts and the calendar arithmetic of dateTimeText against tables of
 * fixed inputs and expected results. Dates in the cases are mostly built from a local year, month
 * and day and read back through local getters, so the machine's time zone does not shift them. The
 * ages compare instants instead, all measured from one fixed moment. The calendar half goes from
 * the length of a month to the grid built on it, then to the month index used for moving and
 * clamping.
 */
import { describe, expect, it } from "vitest";
import {
  addMonths,
  ageText,
  arabicMonthName,
  arabicWeekdayName,
  arabicWeekFrom,
  clampMonth,
  clockText,
  dayMonthYearText,
  daysClockText,
  daysInMonth,
  formatMinutesSeconds,
  hourMinuteText,
  isoWeekday,
  minutesSecondsText,
  monthGrid,
  saturdayColumn,
  storedDateText,
  yearMonthDayText,
} from "./dateTimeText";

/**
 * A fixed moment passed to ageText in place of the real clock, so the ages never drift. Month 0 is
 * January, and since only differences in milliseconds count, the time zone plays no part.
 */
const now = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * One minute in milliseconds. 59 of them are 3,540,000, just under the hour of 3,600,000, and
 * still read as "now"; 60 reach the limit exactly and give one hour.
 */
const minute = 60_000;

// Where each text is shown: lectures, signals and markers (m:ss); voice notes (mm:ss, minutes
// uncapped); the player, the question sheet and forwarded signals (mm:ss or hh:mm:ss); the
// suspension count-down; chat bubbles; birth dates; notes and the follow-up list; calendar notes;
// the note ages.
describe("date and time texts", () => {
  // Each text is a function so that it runs inside its own test: a throw fails that case alone and
  // not the collection of the file. 90,061 s is 86,400 + 3,661, so one day and 01:01:01 remain. An
  // age of 49 hours is floor(49 / 24) = 2 days.
  it.each<[string, () => string, string]>([
    ["m:ss of 754 s", () => formatMinutesSeconds(754), "12:34"],
    ["m:ss of 4500 s", () => formatMinutesSeconds(4500), "75:00"],
    ["m:ss of 5 s", () => formatMinutesSeconds(5), "0:05"],
    ["voice length of 0 s", () => minutesSecondsText(0), "00:00"],
    ["voice length of 61 s", () => minutesSecondsText(61), "01:01"],
    ["voice length of 75 s", () => minutesSecondsText(75), "01:15"],
    ["voice length of an hour", () => minutesSecondsText(3600), "60:00"],
    ["voice length of 7.9 s", () => minutesSecondsText(7.9), "00:07"],
    ["clock of 0 s", () => clockText(0), "00:00"],
    ["clock of 59 s", () => clockText(59), "00:59"],
    ["clock of 125 s", () => clockText(125), "02:05"],
    ["clock of 307 s", () => clockText(307), "05:07"],
    ["clock of an hour", () => clockText(3600), "01:00:00"],
    ["clock of 3723 s", () => clockText(3723), "01:02:03"],
    ["clock of 3725 s", () => clockText(3725), "01:02:05"],
    ["clock before the start", () => clockText(-3), "00:00"],
    ["suspension of 3725 s", () => daysClockText(3725), "01:02:05"],
    ["suspension of a day", () => daysClockText(86_400), "1 يوم و 00:00:00"],
    ["suspension of 90061 s", () => daysClockText(90_061), "1 يوم و 01:01:01"],
    ["suspension unknown", () => daysClockText(undefined), "غير محدد"],
    ["message time", () => hourMinuteText(new Date(2026, 0, 5, 9, 7)), "09:07"],
    ["message time at night", () => hourMinuteText(new Date(2026, 0, 5, 23, 59)), "23:59"],
    ["birth date", () => yearMonthDayText({ year: 2003, month: 1, day: 5 }), "2003/01/05"],
    ["birth date at a year's end", () => yearMonthDayText({ year: 1999, month: 12, day: 31 }), "1999/12/31"],
    ["stored date", () => storedDateText("2024-03-05 10:00:00"), "2024/03/05"],
    ["unreadable stored date", () => storedDateText("yesterday"), "yesterday"],
    ["empty stored date", () => storedDateText(""), ""],
    ["calendar note date", () => dayMonthYearText(new Date(2025, 3, 5)), "05/04/2025"],
    ["age of 59 minutes", () => ageText(new Date(now - 59 * minute), now), "الآن"],
    ["age of an hour", () => ageText(new Date(now - 60 * minute), now), "منذ 1 ساعة"],
    ["age of 5 hours", () => ageText(new Date(now - 5 * 60 * minute), now), "منذ 5 ساعة"],
    ["age of 25 hours", () => ageText(new Date(now - 25 * 60 * minute), now), "منذ 1 يوم"],
    ["age of 49 hours", () => ageText(new Date(now - 49 * 60 * minute), now), "منذ 2 يوم"],
    ["age in the future", () => ageText(new Date(now + 5 * minute), now), "الآن"],
  ])("%s reads %j", (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe("calendar maths", () => {
  // 2000 is a leap year because 400 divides it, while 2100 is not, as 100 divides it but 400 does
  // not. The length comes from asking for day 0 of the next month, which the platform reads as the
  // last day of this one.
  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 2, 28],
    [2026, 8, 31],
    [2026, 4, 30],
  ])("%i/%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Weeks start on Saturday: the blanks before the 1st are its Saturday-first column.
  it.each([
    [2026, 8, 0, 31, 5],
    [2026, 5, 6, 31, 6],
    [2028, 2, 3, 29, 5],
    [2100, 2, 2, 28, 5],
    [2024, 3, 6, 31, 6],
    [2025, 2, 0, 28, 4],
  ])("%i/%i starts after %i blanks with %i days in %i rows", (year, month, offset, days, rows) => {
    // May 2026 has 6 blanks and 31 days, so ceil(37 / 7) = 6 rows. February 2025 starts on a
    // Saturday and fills exactly 4 rows, with no null cell at all.
    const grid = monthGrid(year, month);
    expect({ offset: grid.offset, days: grid.days, rows: grid.rows.length }).toEqual({ offset, days, rows });
    // With the nulls removed, the cells must read 1 to the last day in order, which rules out a
    // missing, repeated or misplaced day.
    expect(grid.rows.flat().filter((d) => d !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Ties the reported offset to the cells themselves: day 1 must stand in the first row right
    // after the blanks. indexOf would give -1 if it were in another row.
    expect(grid.rows[0]!.indexOf(1)).toBe(offset);
  });

  // Saturday is getDay 6: its column is (6 + 1) % 7 = 0 and its ISO weekday (6 + 6) % 7 + 1 = 6.
  // Sunday is getDay 0 and must become 7, not 0, in the ISO count.
  it.each([
    [new Date(2026, 0, 10), 0, 6],
    [new Date(2026, 0, 16), 6, 5],
    [new Date(2026, 0, 12), 2, 1],
    [new Date(2026, 0, 11), 1, 7],
  ])("%s is in column %i and ISO weekday %i", (date, column, weekday) => {
    expect(saturdayColumn(date)).toBe(column);
    expect(isoWeekday(date)).toBe(weekday);
  });

  it("moves months across years and keeps them inside a range", () => {
    // November 2025 has index 2025 * 12 + 10 = 24310; three more give 24313, which is year 2026
    // with remainder 1, so month 2.
    expect(addMonths({ year: 2025, month: 11 }, 3)).toEqual({ year: 2026, month: 2 });
    expect(addMonths({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    // The range is given in days but compared by month, so May 2016 stays allowed although the
    // range ends on its 9th.
    const first = { year: 1950, month: 1, day: 1 };
    const last = { year: 2016, month: 5, day: 9 };
    expect(clampMonth({ year: 2020, month: 1 }, first, last)).toEqual({ year: 2016, month: 5 });
    expect(clampMonth({ year: 1940, month: 7 }, first, last)).toEqual({ year: 1950, month: 1 });
  });
});

describe("Arabic month and weekday names", () => {
  // Months 0 and 13 look up positions -1 and 12 of the names, find nothing and give an empty text
  // instead of throwing.
  it.each([
    [1, "يناير"],
    [12, "ديسمبر"],
    [0, ""],
    [13, ""],
  ])("month %i is %j", (month, name) => {
    expect(arabicMonthName(month)).toBe(name);
  });

  it.each([
    ["2026-12-26", "السبت"],
    ["2026-12-27", "الأحد"],
    ["2026-12-28", "الاثنين"],
    ["2027-01-01", "الجمعة"],
  ])("%s is %s", (day, name) => {
    // The parts are passed on as a local date. Handing "2026-12-26" itself to Date would mean
    // midnight UTC, which is still the previous day west of Greenwich.
    const [y, m, d] = day.split("-").map(Number);
    expect(arabicWeekdayName(new Date(y!, m! - 1, d!))).toBe(name);
  });

  it.each([
    [6, ["السبت", "الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة"]],
    [1, ["الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت", "الأحد"]],
  ])("a week from day %i", (first, names) => {
    expect(arabicWeekFrom(first)).toEqual(names);
  });
});
