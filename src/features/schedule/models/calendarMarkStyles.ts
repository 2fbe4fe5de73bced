import { arabicWeekdayName } from "../../../core/l10n/dateTimeText";
import { localDate } from "./localDate";
import { type CalendarDayMark, type CalendarMarks, DayMarkType } from "./scheduleModels";

/** Date keys ("2026/7/15": no leading zeros, no time) and the shared views of calendar marks. */

const INTEGER = /^[+-]?\d+$/;

/** The three decimal parts of "y/m/d", with no calendar check; null when the text is not of that shape. */
export function dateKeyParts(text: string): [number, number, number] | null {
  const parts = text.split("/");
  if (parts.length !== 3 || !parts.every((p) => INTEGER.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return [year, month, day];
}

/** The local date of a date key, or null unless it names a real calendar day (2026/2/30 does not). */
export function parseScheduleDate(text: string): Date | null {
  const parts = dateKeyParts(text);
  if (!parts) return null;
  const [year, month, day] = parts;
  const date = localDate(year, month, day);
  const exact = date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
  return exact ? date : null;
}

export function scheduleDateKey(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** The record under the key itself, else under the key rewritten without leading zeros. */
export function calendarMarkForDate(marks: CalendarMarks, key: string): CalendarDayMark | null {
  const direct = marks.get(key);
  if (direct) return direct;
  const date = parseScheduleDate(key);
  return date ? (marks.get(scheduleDateKey(date)) ?? null) : null;
}

export function dayNameForScheduleDate(key: string): string {
  const date = parseScheduleDate(key);
  return date ? arabicWeekdayName(date) : "";
}

const markColors: Record<DayMarkType, number> = {
  importantEvent: 0xfff44336,
  noteEvent: 0xff607d8b,
  examRegular: 0xff4caf50,
  examMonthly: 0xffffc107,
  examFinal: 0xfff44336,
  assignmentDaily: 0xff9e9e9e,
  assignmentFinal: 0xffffffff,
  professorTask: 0xffba68c8,
  done: 0xff4caf50,
  failed: 0xfff44336,
};

/** ARGB colour of a mark type in dots, chips and tiles. */
export function calendarMarkColor(type: DayMarkType): number {
  return markColors[type];
}

const primaryOrder: readonly DayMarkType[] = [
  DayMarkType.importantEvent,
  DayMarkType.examFinal,
  DayMarkType.examMonthly,
  DayMarkType.examRegular,
  DayMarkType.assignmentFinal,
  DayMarkType.assignmentDaily,
  DayMarkType.professorTask,
  DayMarkType.noteEvent,
  DayMarkType.failed,
  DayMarkType.done,
];

/** The one mark that stands for a day; a note alone gives none. */
export function primaryCalendarMark(mark: CalendarDayMark | null | undefined): DayMarkType | null {
  if (!mark || mark.marks.length === 0) return null;
  return primaryOrder.find((type) => mark.marks.includes(type)) ?? null;
}

/** The marks to show for a day: its own, then a note mark for a non-blank note. A new list each call. */
export function calendarMarkTypes(mark: CalendarDayMark | null | undefined): DayMarkType[] {
  if (!mark) return [];
  const types = [...mark.marks];
  if (mark.note.trim() !== "" && !types.includes(DayMarkType.noteEvent)) types.push(DayMarkType.noteEvent);
  return types;
}
