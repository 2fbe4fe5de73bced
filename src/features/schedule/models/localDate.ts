import { localDate } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";

export { localDate };

/** Calendar dates in local time: a Date at local midnight of its day. */

/** The local calendar day of a moment, at midnight. */
export function dayOf(moment: Date | number): Date {
  const d = new Date(moment);
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Today at local midnight, from the platform clock. */
export function today(): Date {
  return dayOf(platform.clock.now());
}

/** Negative when `a` is an earlier calendar day than `b`, 0 on the same day, positive after. */
export function compareDays(a: Date, b: Date): number {
  return dayOf(a).getTime() - dayOf(b).getTime();
}

export function isSameDay(a: Date, b: Date): boolean {
  return compareDays(a, b) === 0;
}

/** The date `days` calendar days after `date` (negative goes back), at local midnight. */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Milliseconds from `now` to 00:00:01 local time of the next calendar day. */
export function msUntilNextDayStart(now: number): number {
  const next = addDays(dayOf(now), 1);
  next.setSeconds(1);
  return next.getTime() - now;
}
