import { isInteger, parse } from "lossless-json";

/**
 * A JSON number written with a fraction or exponent whose value is whole ("17.0", "1e2").
 * It behaves as a number in arithmetic but is not `typeof "number"`, so strict integer
 * readers can refuse it while lenient readers take its value.
 */
export class JsonDouble extends Number {}

function parseNumber(lexeme: string): number | JsonDouble {
  const value = Number(lexeme);
  if (isInteger(lexeme) || !Number.isInteger(value)) return value;
  return new JsonDouble(value);
}

/** Parses backend JSON keeping the integer/fractional distinction of whole numbers. */
export function parseBackendJson(text: string): unknown {
  return parse(text, null, parseNumber);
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
