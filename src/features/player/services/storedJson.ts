import { parseBackendJson } from "../../../core/json/jsonCodec";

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
 * the one kind of value `parseBackendJson` reads apart from the platform's parser.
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
 * The same values as `parseBackendJson`, read by the platform's own parser whenever that gives them:
 * a long stored list is read in a fraction of the time. Text it refuses, or with a whole number written
 * with a fraction, goes to `parseBackendJson`, which gives its own values and errors.
 */
export function parseStoredJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseBackendJson(text);
  }
  return hasWholeReal(text) ? parseBackendJson(text) : value;
}
