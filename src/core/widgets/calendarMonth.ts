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

function dateKey(date: CalendarDate): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  const key = dateKey(date);
  return key >= dateKey(first) && key <= dateKey(last);
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(year, month, 0).getDate();
}

/** The week starts on Saturday: 0 for a month that begins on a Saturday, 6 for a Friday. */
export function leadingBlanks({ year, month }: CalendarMonth): number {
  return (new Date(year, month - 1, 1).getDay() + 1) % 7;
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
