import { saturdayColumn } from "../../../core/l10n/dateTimeText";
import { relativeLuminance } from "../../../core/theme/colorMath";
import {
  calendarMarkForDate,
  dayNameForScheduleDate,
  parseScheduleDate,
  scheduleDateKey,
} from "./calendarMarkStyles";
import { addDays, compareDays, localDate } from "./localDate";
import { type CalendarMarks, DaySchedule, type WeekSchedule } from "./scheduleModels";

/** Which days the daily tab and the week grid show, and the small rules their views share. */

/** Black at 87 % on a light mark colour (relative luminance above 0.7), else white. */
export function iconColourOn(argb: number): string {
  return relativeLuminance(argb) > 0.7 ? "rgba(0, 0, 0, 0.87)" : "#FFFFFF";
}

export const isExamNote = (notes: string) => notes.toLowerCase().includes("امتحان");
export const hasExam = (day: DaySchedule) => day.lessons.some((l) => isExamNote(l.notes));
export const hasHomework = (day: DaySchedule) =>
  day.lessons.some((l) => l.notes !== "" && !isExamNote(l.notes));

const isComing = (date: Date | null, today: Date) => date === null || compareDays(date, today) >= 0;

/** Dates that both read compare as dates, otherwise the texts compare. */
function byDateThenText(a: DaySchedule, b: DaySchedule): number {
  const da = parseScheduleDate(a.date);
  const db = parseScheduleDate(b.date);
  if (da && db) return da.getTime() - db.getTime();
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** Coming marked dates that no listed day holds, appended as empty days named for their date. */
function withMarkedDays(days: DaySchedule[], marks: CalendarMarks, today: Date): DaySchedule[] {
  const keys = new Set(
    days.flatMap((d) => {
      const date = parseScheduleDate(d.date);
      return date ? [scheduleDateKey(date)] : [];
    }),
  );
  const result = [...days];
  for (const mark of marks.values()) {
    const date = parseScheduleDate(mark.date);
    if (!date || compareDays(date, today) < 0 || keys.has(scheduleDateKey(date))) continue;
    keys.add(scheduleDateKey(date));
    result.push(new DaySchedule(mark.date, dayNameForScheduleDate(mark.date), []));
  }
  return result;
}

/** A week block's days: undated and coming ones; the first block also gets marked dates, in date order. */
export function displayDays(
  week: WeekSchedule,
  marks: CalendarMarks,
  isFirst: boolean,
  today: Date,
): DaySchedule[] {
  const kept = week.days.filter((d) => isComing(parseScheduleDate(d.date), today));
  if (!isFirst) return kept;
  return withMarkedDays(kept, marks, today).sort(byDateThenText);
}

/** The first three days, then every later one with a mark, each date once. */
export function previewTiles(days: readonly DaySchedule[], marks: CalendarMarks): DaySchedule[] {
  const tiles = days.slice(0, 3);
  const dates = new Set(tiles.map((d) => d.date));
  for (const day of days.slice(3)) {
    if (dates.has(day.date) || !calendarMarkForDate(marks, day.date)) continue;
    dates.add(day.date);
    tiles.push(day);
  }
  return tiles;
}

/** The calendar reading of the past-days card: three integer parts, rolled over, later parts ignored. */
function looseDate(text: string): Date | null {
  const parts = text.split("/");
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3);
  if (!numbers.every((p) => /^[+-]?\d+$/.test(p))) return null;
  const [y, m, d] = numbers.map(Number) as [number, number, number];
  return localDate(y, m, d);
}

export interface PastDay {
  day: DaySchedule;
  week: WeekSchedule;
}

/** The five latest days before today across the timetables, latest first, ties in text order. */
export function previousDays(weeks: readonly WeekSchedule[], today: Date): PastDay[] {
  return weeks
    .flatMap((week) => week.days.map((day) => ({ day, week, at: looseDate(day.date) })))
    .filter((d): d is PastDay & { at: Date } => d.at !== null && compareDays(d.at, today) < 0)
    .sort(
      (a, b) =>
        b.at.getTime() - a.at.getTime() || (a.day.date < b.day.date ? 1 : a.day.date > b.day.date ? -1 : 0),
    )
    .slice(0, 5)
    .map(({ day, week }) => ({ day, week }));
}

/** A day of the fixed week; `merged` lists the stored days it was joined from when there were several. */
export interface GridDay {
  day: DaySchedule;
  merged: DaySchedule[];
}

/** Saturday to Friday of the current week, each date from the timetable's days of that date. */
export function fixedWeekDays(week: WeekSchedule, today: Date): GridDay[] {
  const saturday = addDays(today, -saturdayColumn(today));
  return Array.from({ length: 7 }, (_, i) => {
    const key = scheduleDateKey(addDays(saturday, i));
    const stored = week.days.filter((d) => {
      const date = parseScheduleDate(d.date);
      return date !== null && scheduleDateKey(date) === key;
    });
    if (stored.length === 1) return { day: stored[0]!, merged: [] };
    const lessons = stored.flatMap((d) => d.lessons);
    return { day: new DaySchedule(key, dayNameForScheduleDate(key), lessons), merged: stored };
  });
}

/** The timetable's undated and coming days with the coming marked dates, in date order. */
export function ownGridDays(week: WeekSchedule, marks: CalendarMarks, today: Date): GridDay[] {
  return displayDays(week, marks, true, today).map((day) => ({ day, merged: [] }));
}

/**
 * Makes a shown day part of its timetable on its first change. A day joined from several stored days
 * of one date takes the place of the first of them and the others go, so each lesson is kept once.
 */
export function adoptDay(week: WeekSchedule, grid: GridDay): void {
  if (week.days.includes(grid.day)) return;
  const first = grid.merged.length > 0 ? week.days.indexOf(grid.merged[0]!) : -1;
  if (first < 0) {
    week.days.push(grid.day);
    return;
  }
  week.days[first] = grid.day;
  const rest = new Set(grid.merged.slice(1));
  const kept = week.days.filter((d) => !rest.has(d));
  week.days.splice(0, week.days.length, ...kept);
}

export function rangeLabel(days: readonly DaySchedule[]): string {
  if (days.length === 0) return "";
  return `التاريخ من ${days[0]!.date} الى ${days.at(-1)!.date}`;
}

export type AddDayCheck = { date: string } | { error: string };

/** The add-day dialog's date: trimmed, a real calendar day, today or later. */
export function checkNewDayDate(text: string, today: Date): AddDayCheck {
  const trimmed = text.trim();
  const date = parseScheduleDate(trimmed);
  if (!date) return { error: "أدخل تاريخاً صحيحاً بصيغة YYYY/M/D" };
  if (compareDays(date, today) < 0) return { error: "لا يمكن إضافة يوم سابق" };
  return { date: trimmed };
}
