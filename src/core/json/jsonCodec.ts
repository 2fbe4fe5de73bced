import { isInteger, parse, stringify } from "lossless-json";

/**
 * A JSON number written with a fraction or exponent whose value is whole ("17.0", "1e2").
 * It behaves as a number in arithmetic but is not `typeof "number"`, so strict integer
 * readers can refuse it while lenient readers take its value.
 */
export class JsonDouble extends Number {
  /**
   * The value again as an own member: the parser compares a repeated key's values as objects, and two
   * doubles without members would look equal whatever their values.
   */
  readonly whole: number;

  constructor(value: number) {
    super(value);
    this.whole = value;
  }
}

function parseNumber(lexeme: string): number | JsonDouble {
  const value = Number(lexeme);
  if (isInteger(lexeme) || !Number.isInteger(value)) return value;
  return new JsonDouble(value);
}

/**
 * Parses backend JSON keeping the integer/fractional distinction of whole numbers. A key repeated in
 * an object keeps its first place and its last value, as the platform's JSON parser does.
 */
export function parseBackendJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

export function isJsonDouble(value: unknown): value is JsonDouble {
  return value instanceof JsonDouble;
}

/** The plain number of a JSON number (either form), else undefined. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof JsonDouble) return value.valueOf();
  return undefined;
}

/** A JSON number written with a fraction: twelve is "12.0", one half "0.5". */
export function jsonDoubleText(value: number | JsonDouble): string {
  const text = String(value.valueOf());
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A real that `stringifyJson` writes with a fraction even when it is whole (1 as 1.0). */
export function jsonReal(value: number): number | JsonDouble {
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}

/** Like JSON.stringify, but writes every `JsonDouble` with its fraction. */
export function stringifyJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: isJsonDouble, stringify: (number) => jsonDoubleText(number as JsonDouble) },
    ]) ?? "null"
  );
}
