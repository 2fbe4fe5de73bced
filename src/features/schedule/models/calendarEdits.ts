import { scheduleDateKey } from "./calendarMarkStyles";
import { localDate } from "./localDate";
import { CalendarDayMark, type CalendarMarks, DayMarkType } from "./scheduleModels";

/** The calendar tab's edits of the marks map; each returns a new map and leaves the given one alone. */

const statuses: readonly DayMarkType[] = [DayMarkType.done, DayMarkType.failed];

export interface MarkToggle {
  marks: CalendarMarks;
  /** A kind of day was added: the backend is told about it. Statuses and removals tell nothing. */
  added: boolean;
}

export function toggleMark(marks: CalendarMarks, date: Date, kind: DayMarkType): MarkToggle {
  const key = scheduleDateKey(date);
  const existing = marks.get(key);
  const wasThere = existing?.marks.includes(kind) ?? false;
  let next = [...(existing?.marks ?? [])];
  if (statuses.includes(kind)) {
    next = next.filter((k) => !statuses.includes(k));
    if (!wasThere) next.push(kind);
  } else if (wasThere) {
    next = next.filter((k) => k !== kind);
  } else {
    next.push(kind);
  }
  const result = new Map(marks);
  if (next.length === 0 && (!existing || existing.note.trim() === "")) result.delete(key);
  else result.set(key, new CalendarDayMark(key, next, existing?.note ?? ""));
  return { marks: result, added: !wasThere && !statuses.includes(kind) };
}

/** The note as typed; a day left with neither kinds nor a non-blank note loses its entry. */
export function setNote(marks: CalendarMarks, date: Date, note: string): CalendarMarks {
  const key = scheduleDateKey(date);
  const kinds = [...(marks.get(key)?.marks ?? [])];
  const result = new Map(marks);
  if (kinds.length > 0 || note.trim() !== "") result.set(key, new CalendarDayMark(key, kinds, note));
  else result.delete(key);
  return result;
}

/** A date key with the calendar's roll-over (2025/2/30 is 2 March); anything else is 1 January 1970. */
export function parseNoteDateKey(text: string): Date {
  const parts = text.split("/");
  if (parts.length === 3 && parts.every((p) => /^[+-]?\d+$/.test(p))) {
    const [y, m, d] = parts.map(Number) as [number, number, number];
    return localDate(y, m, d);
  }
  return localDate(1970, 1, 1);
}

/** The entries with a non-blank note, latest first. */
export function savedNotes(marks: CalendarMarks): CalendarDayMark[] {
  return [...marks.values()]
    .filter((m) => m.note.trim() !== "")
    .map((mark) => ({ mark, date: parseNoteDateKey(mark.date).getTime() }))
    .sort((a, b) => b.date - a.date)
    .map(({ mark }) => mark);
}
