/*
 * Turns a grades reply into typed subjects and rows, and holds the arithmetic and wording the
 * grade screens share. Parsing has two levels of strictness: ids, titles, messages and containers
 * of the wrong kind throw and so fail the whole reply, while unreadable scores and averages become
 * null. Null then means "no value" throughout, so averages skip it and formulas with nothing to
 * add give a dash. Formatting rounds only the text, never the stored numbers.
 */
import { isJsonObject, isMissing, jsonTextForm, parseDecimalText } from "../../../core/json/jsonReading";

/** A reply value of the wrong kind: the whole load fails. */
export class GradeReplyError extends Error {}

export interface GradeRow {
  entryOrder: number;
  /** Lower case, untrimmed: " final" matches no type. */
  examType: string;
  /**
   * Null when the reply has no readable score, which differs from a real 0: a 0 is shown and
   * lowers the average.
   */
  examScore: number | null;
  homeworkScore: number | null;
}

export interface SubjectGrade {
  subjectId: number;
  subjectTitle: string;
  rows: GradeRow[];
  examAverage: number | null;
  homeworkAverage: number | null;
  finalGrade: number | null;
}

/**
 * The order sets the exam columns of the detail table and the sequence of its formula blocks, so
 * it must match the table's headings.
 */
export const examTypes = ["daily", "monthly", "final"] as const;

/** A real number from any value's text; none for absent, null or unreadable. */
export function realOf(value: unknown): number | null {
  if (isMissing(value)) return null;
  return parseDecimalText(jsonTextForm(value));
}

function integerOr(value: unknown, fallback: number, key: string): number {
  if (isMissing(value)) return fallback;
  // No text is converted, so "12" and 12.5 both throw; only an absent or null value gets the
  // fallback.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new GradeReplyError(`${key} is not an integer`);
}

function textOr(value: unknown, fallback: string, key: string): string {
  if (isMissing(value)) return fallback;
  if (typeof value === "string") return value;
  throw new GradeReplyError(`${key} is not a text`);
}

function mapsOf(value: unknown, key: string): Record<string, unknown>[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new GradeReplyError(`${key} is not a list`);
  // One item of the wrong kind rejects the list; skipping it would silently lose a subject or a
  // row.
  return value.map((item) => {
    if (!isJsonObject(item)) throw new GradeReplyError(`${key} holds a non-map`);
    return item;
  });
}

export function gradeRowFromJson(json: Record<string, unknown>): GradeRow {
  return {
    entryOrder: integerOr(json.entry_order, 1, "entry_order"),
    examType: isMissing(json.exam_type) ? "" : jsonTextForm(json.exam_type).toLowerCase(),
    examScore: realOf(json.exam_score),
    homeworkScore: realOf(json.homework_score),
  };
}

export function subjectGradeFromJson(json: Record<string, unknown>): SubjectGrade {
  return {
    subjectId: integerOr(json.subject_id, 0, "subject_id"),
    subjectTitle: textOr(json.subject_title, "", "subject_title"),
    rows: mapsOf(json.rows, "rows").map(gradeRowFromJson),
    examAverage: realOf(json.exam_avg),
    homeworkAverage: realOf(json.homework_avg),
    finalGrade: realOf(json.final_grade),
  };
}

/** The subjects of a successful reply: "data"."subjects" when there, else the top-level list. */
export function subjectsOfReply(reply: Record<string, unknown>): SubjectGrade[] {
  const data = reply.data;
  // Data of the wrong kind throws even when a usable top-level list exists.
  if (!isMissing(data) && !isJsonObject(data)) throw new GradeReplyError("data is not a map");
  // Only a missing list gives undefined here, so an empty list under data is kept and the top
  // level is not consulted.
  const inData = isJsonObject(data) && !isMissing(data.subjects) ? data.subjects : undefined;
  return mapsOf(inData ?? reply.subjects, "subjects").map(subjectGradeFromJson);
}

/** The text of a refusal: its message, or "خطأ" when it gives none (a blank message counts as none). */
export function refusalText(reply: Record<string, unknown>): string {
  // Throws when the message is present but not a text, so callers need to catch that as well.
  // Trimming serves the blank test only; a real message is returned with its spaces.
  const message = textOr(reply.message, "", "message");
  return message.trim() === "" ? "خطأ" : message;
}

/**
 * Courses 1 to 3 get an ordinal word and others their number, so 5 ends in "5".
 */
export function courseLabel(course: number): string {
  const names: Record<number, string> = { 1: "الأول", 2: "الثاني", 3: "الثالث" };
  return `الكورس ${names[course] ?? course}`;
}

/** Rounded half away from zero to `digits` decimals. */
export function fixed(value: number, digits: number): string {
  const factor = 10 ** digits;
  // Math.round takes halves upwards, -7.5 to -7, so the sign is put aside and restored to give -8.
  // With one digit, 8.25 becomes 82.5, then 83, then 8.3; toFixed afterwards pads a whole 8 to
  // "8.0".
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * factor + Number.EPSILON)) / factor;
  return rounded.toFixed(digits);
}

function scoresOf(rows: readonly GradeRow[], type: string): number[] {
  return rows.filter((r) => r.examType === type && r.examScore !== null).map((r) => r.examScore!);
}

/**
 * Gives null for no scores, where dividing by a count of 0 would give NaN.
 */
export function examAverage(rows: readonly GradeRow[], type: string): number | null {
  const scores = scoresOf(rows, type);
  return scores.length === 0 ? null : scores.reduce((a, b) => a + b, 0) / scores.length;
}

/**
 * Uses the same scores as the average, so the divisor is the real count, but prints them whole:
 * 7.5 appears as 8.
 */
export function examFormula(rows: readonly GradeRow[], type: string): string {
  const scores = scoresOf(rows, type);
  if (scores.length === 0) return "—";
  return `X = (${scores.map((s) => fixed(s, 0)).join(" + ")}) / ${scores.length}`;
}

/**
 * Takes every row with a homework score, whatever its exam type, and so should be given the
 * unfiltered rows.
 */
export function hwFormula(rows: readonly GradeRow[]): string {
  const scores = rows.filter((r) => r.homeworkScore !== null).map((r) => r.homeworkScore!);
  if (scores.length === 0) return "—";
  return `Y = (${scores.map((s) => fixed(s, 0)).join(" + ")}) / ${scores.length}`;
}

/** The rows the detail table and the exam formulas show. */
export function shownRows(rows: readonly GradeRow[]): GradeRow[] {
  return rows.filter((r) => (examTypes as readonly string[]).includes(r.examType) && r.examScore !== null);
}

/**
 * Anything other than "daily" or "monthly" gets the label for final, so pass only known types.
 */
export function examLabel(type: string): string {
  return type === "daily" ? "يومية" : type === "monthly" ? "شهرية" : "فاينل";
}

/** The pill colour of a final grade, by its exact value. */
export function gradeColor(grade: number): number {
  // The limits are inclusive and compare the unrounded grade: 8 is green, while 7.99 is orange
  // although it prints as "8.0".
  if (grade >= 8) return 0xff2e7d32;
  if (grade >= 6) return 0xfff57c00;
  return 0xffd32f2f;
}
