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
 * Reads JSON keeping the integer/fractional distinction of whole numbers, member by member. A key
 * repeated in an object keeps its first place and its last value, as the platform's JSON parser does.
 * `parseBackendJson` gives the same values and errors, faster.
 */
export function parseLosslessJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

const quoted = /"(?:[^"\\]|\\.)*"/g;
/** A number written with a fraction or an exponent (its sign aside). */
const fractionOrExponent = /\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)/g;
/**
 * Where a value may start with a number written with a fraction or an exponent that is whole: one with an
 * exponent, ten digits or more before its point, or a fraction of zeros only or starting with six zeros or
 * nines (below a billion, closer than that to a whole number it is not read as one). Texts may match too.
 */
const mayBeWholeReal = /(?:^|[:,[])\s*-?(?:\d{10,}\.|\d+\.(?:0+(?!\d)|0{6}|9{6})|\d+(?:\.\d+)?[eE])/;

/**
 * Whether valid JSON text holds a number written with a fraction or an exponent whose value is whole:
 * the one kind of value `parseLosslessJson` reads apart from the platform's parser.
 */
function hasWholeReal(text: string): boolean {
  if (!mayBeWholeReal.test(text)) return false;
  const bare = text.replace(quoted, '""');
  for (const [lexeme] of bare.matchAll(fractionOrExponent)) {
    if (Number.isInteger(Number(lexeme))) return true;
  }
  return false;
}

/**
 * Parses backend JSON keeping the integer/fractional distinction of whole numbers (`parseLosslessJson`'s
 * values), by the platform's own parser whenever that gives them: text it refuses, or with a whole number
 * written with a fraction, is read by `parseLosslessJson`, which gives its own values and errors.
 */
export function parseBackendJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseLosslessJson(text);
  }
  return hasWholeReal(text) ? parseLosslessJson(text) : value;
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
