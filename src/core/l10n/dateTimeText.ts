import { parseDateTimeText } from "../json/jsonReading";

// Every date and time the app shows, and the calendar's month maths, in one place.

const two = (n: number) => String(n).padStart(2, "0");

/** Whole minutes, not padded, and two-digit seconds: 754 gives "12:34", 4500 gives "75:00". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${two(seconds)}`;
}

/** Whole minutes (not capped at 59) and the remaining seconds, two digits each at least: "61:05". */
export function minutesSecondsText(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "05:07", and from an hour on "01:02:03". */
export function clockText(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** A remaining time as "HH:MM:SS", with "d يوم و " before it from one day on; "غير محدد" when unknown. */
export function daysClockText(seconds: number | undefined): string {
  if (seconds === undefined) return "غير محدد";
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  const days = Math.floor(seconds / 86_400);
  const clock = `${two(Math.floor(mod(seconds, 86_400) / 3600))}:${two(Math.floor(mod(seconds, 3600) / 60))}:${two(mod(seconds, 60))}`;
  return days <= 0 ? clock : `${days} يوم و ${clock}`;
}

/** The hour and minute of a local time, 24-hour, two digits each. */
export function hourMinuteText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** 2001/03/07 */
export function yearMonthDayText({ year, month, day }: CalendarDate): string {
  return `${year}/${two(month)}/${two(day)}`;
}

/** A backend date text ("2024-03-05 10:00:00") as 2024/03/05; an unreadable text is shown as it is. */
export function storedDateText(text: string): string {
  if (text === "") return "";
  const date = parseDateTimeText(text.trim());
  if (!date) return text;
  return yearMonthDayText(calendarDateOf(date));
}

/** 5 April 2025 → "05/04/2025". */
export function dayMonthYearText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** How long ago, in whole hours under a day and whole days after; "الآن" under an hour. */
export function ageText(then: Date, now: number): string {
  const elapsed = now - then.getTime();
  if (elapsed >= dayMs) return `منذ ${Math.floor(elapsed / dayMs)} يوم`;
  if (elapsed < hourMs) return "الآن";
  return `منذ ${Math.floor(elapsed / hourMs)} ساعة`;
}

/** A day of the calendar; month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface CalendarMonth {
  year: number;
  month: number;
}

function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a day; years below 100 stay as they are, where the constructor would add 1900. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function dateKey(date: CalendarDate): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  const key = dateKey(date);
  return key >= dateKey(first) && key <= dateKey(last);
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** The Arabic month names, January first. */
export const arabicMonthNames = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
] as const;

/** The Arabic weekday names, Sunday first, as `Date.getDay` counts. */
export const arabicWeekdayNames = [
  "الأحد",
  "الاثنين",
  "الثلاثاء",
  "الأربعاء",
  "الخميس",
  "الجمعة",
  "السبت",
] as const;

/** The Arabic name of a month, 1 to 12. */
export function arabicMonthName(month: number): string {
  return arabicMonthNames[month - 1] ?? "";
}

export function arabicWeekdayName(date: Date): string {
  return arabicWeekdayNames[date.getDay()]!;
}

/** The seven Arabic weekday names in order from `first` (a `Date.getDay` number: 1 Monday, 6 Saturday). */
export function arabicWeekFrom(first: number): readonly string[] {
  return arabicWeekdayNames.map((_, i) => arabicWeekdayNames[(first + i) % 7]!);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The column of a day in a week that starts on Saturday: Saturday 0 … Friday 6. */
export function saturdayColumn(date: Date): number {
  return (date.getDay() + 1) % 7;
}

export interface MonthGrid {
  /** Blank cells before the 1st: Saturday 0 … Friday 6. */
  offset: number;
  days: number;
  /** Rows of seven day numbers in reading order; null outside the month. */
  rows: (number | null)[][];
}

/** The month laid out in weeks that start on Saturday. */
export function monthGrid(year: number, month: number): MonthGrid {
  const days = daysInMonth(year, month);
  const offset = saturdayColumn(localDate(year, month, 1));
  const rowCount = Math.ceil((days + offset) / 7);
  const rows = Array.from({ length: rowCount }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const day = r * 7 + c - offset + 1;
      return day >= 1 && day <= days ? day : null;
    }),
  );
  return { offset, days, rows };
}

export function monthIndex({ year, month }: CalendarMonth): number {
  return year * 12 + (month - 1);
}

export function addMonths(at: CalendarMonth, count: number): CalendarMonth {
  const index = monthIndex(at) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month of `at` moved into the months that hold a day between `first` and `last`. */
export function clampMonth(at: CalendarMonth, first: CalendarDate, last: CalendarDate): CalendarMonth {
  const index = Math.min(Math.max(monthIndex(at), monthIndex(first)), monthIndex(last));
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
