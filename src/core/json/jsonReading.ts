import { platform } from "../platform";
import { isJsonDouble, jsonDoubleText, jsonNumberValue } from "./jsonCodec";

/** The reading rules every record uses on backend replies and stored JSON. */

export type JsonObject = Readonly<Record<string, unknown>>;

/** A record could not be built from its JSON; the list or reply it belongs to fails with it. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** An absent key and JSON null are both missing. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The text of a JSON value: twelve written 12.0 reads "12.0", true reads "true", null "null". */
export function jsonTextForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (isJsonDouble(value)) return jsonDoubleText(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (isMissing(value)) return "null";
  return JSON.stringify(value);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An optionally signed decimal whole number, white space around it allowed; null otherwise. */
export function parseIntegerText(text: string): number | null {
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!match) return null;
  const big = BigInt(match[1]);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}

/** A decimal number with optional sign, fraction and exponent; null otherwise. */
export function parseDecimalText(text: string): number | null {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : null;
}

const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO 8601 date-time text; without a zone it is the device's local time. Null when unreadable. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone[0] === "-") offsetMinutes = -offsetMinutes;
  }
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function nowDate(): Date {
  return new Date(platform.clock.now());
}

/** "integer, else D" on a bare value. */
export function integerOr(value: unknown, fallback: number): number {
  return isMissing(value) ? fallback : (parseIntegerText(jsonTextForm(value)) ?? fallback);
}

/** "number or integer text" on a bare value: a JSON number gives its whole part. */
export function numberOrIntegerText(value: unknown): number {
  const number = jsonNumberValue(value);
  if (number !== undefined) return Math.trunc(number);
  return integerOr(value, 0);
}

/** Missing is false; a boolean is itself; otherwise the text form "1" or "true". */
export function flagOneOrTrueText(value: unknown): boolean {
  if (isMissing(value)) return false;
  if (typeof value === "boolean") return value;
  const text = jsonTextForm(value);
  return text === "1" || text === "true";
}

/** JSON true, or a text form of "1" (the integer 1 or the text "1"); the text "true" is false. */
export function flagTrueOrOneText(value: unknown): boolean {
  return value === true || (!isMissing(value) && jsonTextForm(value) === "1");
}

/** JSON true, or a number equal to 1; the text "1" is false. */
export function flagTrueOrOne(value: unknown): boolean {
  return value === true || jsonNumberValue(value) === 1;
}

/** JSON true, a number equal to 1, or a text form of "1". */
export function flagTrueOrAnyOne(value: unknown): boolean {
  return flagTrueOrOne(value) || flagTrueOrOneText(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  return typeof value === "string" ? JSON.stringify(value) : jsonTextForm(value);
}

/** Reads the members of one JSON object; every failure names the record and the member. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value))
      throw new JsonReadError(`${record}: expected a JSON object, got ${describe(value)}`);
    return new JsonReader(value, record);
  }

  /** The raw member; inherited properties of the object never count. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  isPresent(key: string): boolean {
    return !isMissing(this.value(key));
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(`${this.record}: "${key}" must be ${expected}, got ${describe(this.value(key))}`);
  }

  /** Integer text only; with `missing`, a missing member gives it instead of failing. */
  strictInt(key: string, missing?: number): number {
    const value = this.value(key);
    if (isMissing(value) && missing !== undefined) return missing;
    const parsed = isMissing(value) ? null : parseIntegerText(jsonTextForm(value));
    return parsed ?? this.fail(key, "an integer");
  }

  intOr(key: string, fallback: number): number {
    return integerOr(this.value(key), fallback);
  }

  optionalInt(key: string): number | null {
    const value = this.value(key);
    return isMissing(value) ? null : parseIntegerText(jsonTextForm(value));
  }

  numberOrIntText(key: string): number {
    return numberOrIntegerText(this.value(key));
  }

  /** Exactly a JSON integer; with `missing`, a missing member gives it instead of failing. */
  jsonInt(key: string, missing?: number): number {
    const value = this.value(key);
    if (isMissing(value) && missing !== undefined) return missing;
    return isJsonInteger(value) ? value : this.fail(key, "a JSON integer");
  }

  jsonIntOrIntText(key: string): number {
    const value = this.value(key);
    if (typeof value === "string") return parseIntegerText(value) ?? this.fail(key, "integer text");
    return isJsonInteger(value) ? value : this.fail(key, "a JSON integer or integer text");
  }

  jsonNumber(key: string, missing: number): number {
    const value = this.value(key);
    if (isMissing(value)) return missing;
    return jsonNumberValue(value) ?? this.fail(key, "a JSON number");
  }

  realOr(key: string, fallback: number): number {
    const value = this.value(key);
    return isMissing(value) ? fallback : (parseDecimalText(jsonTextForm(value)) ?? fallback);
  }

  flagOneOrTrueText(key: string): boolean {
    return flagOneOrTrueText(this.value(key));
  }

  flagTrueOrOneText(key: string): boolean {
    return flagTrueOrOneText(this.value(key));
  }

  flagTrueOrOne(key: string): boolean {
    return flagTrueOrOne(this.value(key));
  }

  flagTrueOrAnyOne(key: string): boolean {
    return flagTrueOrAnyOne(this.value(key));
  }

  /** Exactly a JSON boolean; with `missing`, a missing member gives it instead of failing. */
  jsonBool(key: string, missing?: boolean): boolean {
    const value = this.value(key);
    if (isMissing(value) && missing !== undefined) return missing;
    return typeof value === "boolean" ? value : this.fail(key, "a JSON boolean");
  }

  text(key: string, missing: string): string {
    const value = this.value(key);
    if (isMissing(value)) return missing;
    return typeof value === "string" ? value : this.fail(key, "a text");
  }

  textForm(key: string, missing: string): string {
    const value = this.value(key);
    return isMissing(value) ? missing : jsonTextForm(value);
  }

  nonEmptyText(key: string): string | null {
    const value = this.value(key);
    return typeof value === "string" && value.length > 0 ? value : null;
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    return typeof value === "string" ? value : this.fail(key, "a text");
  }

  requiredText(key: string): string {
    const value = this.value(key);
    return typeof value === "string" ? value : this.fail(key, "a text");
  }

  /** A date-time text, the current time when unreadable or missing; another type fails. */
  dateTime(key: string): Date {
    return parseDateTimeText(this.text(key, "")) ?? nowDate();
  }

  /** Never fails: the text form of any member, the current time when unreadable. */
  dateTimeOfTextForm(key: string): Date {
    return parseDateTimeText(this.textForm(key, "")) ?? nowDate();
  }

  optionalDateTime(key: string): Date | null {
    const text = this.optionalText(key);
    return text === null ? null : parseDateTimeText(text);
  }

  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    const value = this.value(key);
    if (isMissing(value)) return [];
    if (!Array.isArray(value)) this.fail(key, "a JSON array");
    return readRecordList(value, read, `${this.record} "${key}"`);
  }

  textList(key: string): string[] {
    const value = this.value(key);
    if (isMissing(value)) return [];
    if (!Array.isArray(value)) this.fail(key, "a JSON array");
    return value.map(jsonTextForm);
  }
}

/**
 * A whole list of records: missing gives none; anything but an array of objects fails, and so
 * does the list when any one record fails, so a screen never shows part of a reply.
 */
export function readRecordList<T>(value: unknown, read: (json: JsonObject) => T, what: string): T[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(`${what}: expected a JSON array, got ${describe(value)}`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonReadError(`${what}[${index}]: expected a JSON object, got ${describe(element)}`);
    }
    try {
      return read(element);
    } catch (error) {
      if (error instanceof JsonReadError) throw new JsonReadError(`${what}[${index}]: ${error.message}`);
      throw error;
    }
  });
}
