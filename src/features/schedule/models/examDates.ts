import { localDate } from "./localDate";
import type { ExamEntry } from "./scheduleModels";

/** Exams start at 09:00 on their date. */
const examHour = 9;

/** 09:00 local on the date's first three integer parts (later parts ignored, values rolled over); null when unreadable. */
export function examMoment(date: string): Date | null {
  const parts = date.split("/");
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3);
  if (!numbers.every((p) => /^[+-]?\d+$/.test(p))) return null;
  const [y, m, d] = numbers.map(Number) as [number, number, number];
  const moment = localDate(y, m, d);
  moment.setHours(examHour);
  return moment;
}

/** "2 يوم/3 ساعة/\n5 دقيقة" until the exam, "انتهى" after its start, "-" for an unreadable date. */
export function examTimeLeft(date: string, now: number): string {
  const moment = examMoment(date);
  if (!moment) return "-";
  const left = moment.getTime() - now;
  if (left < 0) return "انتهى";
  const minutes = Math.floor(left / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  return `${days} يوم/${hours} ساعة/\n${minutes % 60} دقيقة`;
}

/**
 * Earliest exam first by the date the countdown reads; exams without a readable date follow in the
 * order of their texts. Equal dates keep their stored order (the sort is stable).
 */
export function orderExams(entries: readonly ExamEntry[]): ExamEntry[] {
  const keyed = entries.map((entry) => ({ entry, at: examMoment(entry.date)?.getTime() ?? null }));
  return keyed
    .sort((a, b) => {
      if (a.at !== null && b.at !== null) return a.at - b.at;
      if (a.at !== null) return -1;
      if (b.at !== null) return 1;
      return a.entry.date < b.entry.date ? -1 : a.entry.date > b.entry.date ? 1 : 0;
    })
    .map(({ entry }) => entry);
}
