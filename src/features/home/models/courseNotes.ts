/*
 * Helpers for notes held as raw JSON maps: they read loosely typed members, turn stored colours
 * into numbers and filter by search text. Missing values become fallbacks, so callers need not
 * check each member first.
 */
import { isMissing, jsonTextForm } from "../../../core/json/jsonReading";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

export type JsonMap = Record<string, unknown>;

export const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

export const green = 0xff388e3c;

export const red = 0xffd32f2f;

export const noteColors = [
  "#FFFDE7",
  "#E8F5E9",
  "#E3F2FD",
  "#FCE4EC",
  "#F3E5F5",
  "#FFF3E0",
  "#E0F2F1",
  "#FFFFFF",
];

export const defaultColor = "#FFFDE7";

export const textOf = (value: unknown, fallback = "") => (isMissing(value) ? fallback : jsonTextForm(value));

/**
 * Accepts whole numbers only: 15 gives 15, while "15", 15.5 and a missing id give null.
 */
export const idOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/** A stored colour text as ARGB: its "#" becomes "0xFF"; an unreadable text gives #FFFDE7. */
export function noteColor(text: unknown): number {
  const source = typeof text === "string" ? text : defaultColor;
  const replaced = source.replace("#", "0xFF");
  // "#E3F2FD" becomes "0xFFE3F2FD" and is read as hexadecimal with full alpha. A text of digits
  // alone is read as a decimal ARGB number.
  const value = /^0x[0-9a-f]+$/i.test(replaced)
    ? Number.parseInt(replaced.slice(2), 16)
    : /^\d+$/.test(replaced)
      ? Number(replaced)
      : Number.NaN;
  if (!Number.isFinite(value)) return 0xfffffde7;
  // Keeps the low 32 bits as an unsigned number, so a longer value still yields an ARGB colour.
  return (value % 2 ** 32) >>> 0;
}

/** Notes whose title or content holds the search text, in any letter case. */
export function filterNotes(notes: readonly JsonMap[], search: string): JsonMap[] {
  if (search === "") return [...notes];
  const needle = search.toLowerCase();
  return notes.filter(
    (n) => textOf(n.title).toLowerCase().includes(needle) || textOf(n.content).toLowerCase().includes(needle),
  );
}
