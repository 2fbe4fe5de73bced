export const monthNames = [
  "",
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

/** By weekday number, Monday 1 to Sunday 7. */
export const weekdayNames = [
  "",
  "الاثنين",
  "الثلاثاء",
  "الأربعاء",
  "الخميس",
  "الجمعة",
  "السبت",
  "الأحد",
] as const;

/** Column heads, Saturday first. */
export const weekHeadsArabic = ["س", "أ", "ث", "ث", "ر", "خ", "ج"] as const;
export const weekHeadsEnglish = ["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Fri"] as const;

const monthLengths = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  if (month !== 2) return monthLengths[month - 1]!;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return leap ? 29 : 28;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export interface MonthGrid {
  /** Blank cells before the 1st: Saturday 0 … Friday 6. */
  offset: number;
  days: number;
  /** Rows of seven day numbers in reading order; null outside the month. */
  rows: (number | null)[][];
}

export function monthGrid(year: number, month: number): MonthGrid {
  const days = daysInMonth(year, month);
  const offset = (isoWeekday(new Date(year, month - 1, 1)) + 1) % 7;
  const rowCount = Math.ceil((days + offset) / 7);
  const rows = Array.from({ length: rowCount }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const day = r * 7 + c - offset + 1;
      return day >= 1 && day <= days ? day : null;
    }),
  );
  return { offset, days, rows };
}
