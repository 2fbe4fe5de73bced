/*
 * Holds `parseBackendJson`, which uses the platform's parser where it can, to the values and
 * errors of the slower `parseLosslessJson`. What has to survive is the difference between 17 and
 * 17.0: the latter becomes a `JsonDouble`, which `stringifyJson` writes back with its fraction.
 * Repeated keys, malformed text and numbers that round to whole values are where the two parsers
 * could part.
 */
import { describe, expect, it } from "vitest";
import {
  isJsonDouble,
  jsonNumberValue,
  jsonReal,
  parseBackendJson,
  parseLosslessJson,
  stringifyJson,
} from "./jsonCodec";

describe("parseBackendJson", () => {
  // Only a whole value written with a fraction or exponent counts as a double, so 17.5 does not.
  // `toBe` tells -0 from 0, so the sign is checked too.
  it.each([
    ["17", 17, false],
    ["17.0", 17, true],
    ["1e2", 100, true],
    ["17.5", 17.5, false],
    ["-0", -0, false],
  ])("reads %s", (lexeme, value, isDouble) => {
    const parsed = (parseBackendJson(`{"n": ${lexeme}}`) as { n: unknown }).n;
    expect(jsonNumberValue(parsed)).toBe(value);
    expect(isJsonDouble(parsed)).toBe(isDouble);
  });

  it("keeps texts, nesting and key order", () => {
    const parsed = parseBackendJson('{"b": "نص", "a": [1, {"c": true}], "d": null}');
    expect(parsed).toEqual({ b: "نص", a: [1, { c: true }], d: null });
    expect(Object.keys(parsed as object)).toEqual(["b", "a", "d"]);
  });

  it.each([
    ['{"success": false, "success": true}', { success: true }, ["success"]],
    ['{"a": 1, "b": 2, "a": 3}', { a: 3, b: 2 }, ["a", "b"]],
    ['{"m": {"x": 1}, "m": {"y": 2}}', { m: { y: 2 } }, ["m"]],
    ['[{"id": 1, "id": "2"}]', [{ id: "2" }], ["0"]],
  ])("lets the last of repeated keys win in %s, at the first one's place", (text, value, keys) => {
    const parsed = parseBackendJson(text);
    expect(parsed).toEqual(value);
    // Checked apart because `toEqual` ignores the order of keys.
    expect(Object.keys(parsed as object)).toEqual(keys);
    expect(parsed).toEqual(JSON.parse(text));
  });

  it("tells repeated whole reals apart by their values", () => {
    const parsed = parseBackendJson('{"r": 1.0, "r": 2.0, "s": {"t": 3.0}, "s": {"t": 4.0}}') as {
      r: unknown;
      s: { t: unknown };
    };
    // Needs the own `whole` member of `JsonDouble`: without it 1.0 and 2.0 would look equal to the
    // parser's comparison of repeated values.
    expect([jsonNumberValue(parsed.r), jsonNumberValue(parsed.s.t)]).toEqual([2, 4]);
    expect(isJsonDouble(parsed.r)).toBe(true);
  });

  it("throws on malformed JSON", () => {
    expect(() => parseBackendJson("{")).toThrow();
    expect(() => parseBackendJson("")).toThrow();
  });
});

describe("stringifyJson", () => {
  it("writes whole reals with a fraction and keeps integers and key order", () => {
    // `jsonReal` wraps 1 and -3 but leaves 0.5 a plain number, whose text already has a fraction.
    const value = { b: jsonReal(1), a: [jsonReal(0.5), 2, jsonReal(-3)], c: null, d: "نص" };
    expect(stringifyJson(value)).toBe('{"b":1.0,"a":[0.5,2,-3.0],"c":null,"d":"نص"}');
  });

  it("round-trips the integer/fractional distinction through parseBackendJson", () => {
    const text = '{"i":17,"r":17.0,"h":0.5}';
    expect(stringifyJson(parseBackendJson(text))).toBe(text);
  });
});

const thrown = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Outside the `try`, so a read that succeeds fails the test instead of handing back this error
  // as a result.
  throw new Error("did not throw");
};

describe("parseBackendJson beside the member-by-member reading", () => {
  it.each([
    [
      "a stored signal list",
      '[{"id":"3e4f-5e1","lecture_id":5,"timestamp_seconds":12,"icon_x":0.5,"icon_y":0.3}]',
    ],
    ["a whole real beside fractions", '[{"icon_x":1.0,"icon_y":0.0,"t":0.25}]'],
    ["a negative whole real", '{"n":-3.0}'],
    ["a whole number with an exponent", '{"n":1e2,"m":2.5E1}'],
    ["a fraction with an exponent", '{"n":1.5e-3}'],
    ["a dragged icon's place", '[{"icon_x":0.4563218390804598,"icon_y":0.000001,"t":0.005}]'],
    ["reals that round to whole numbers", '{"n":1.0000000000000001,"m":0.99999999999999999}'],
    ["a long whole part with a fraction", '{"n":9007199254740993.5,"m":12345678901.5}'],
    ["numbers and digits inside texts", '{"t":"1.0 and 1e2","u":"\\"2.0\\"","v":[1,-0,17.5]}'],
    ["repeated keys", '{"a":1,"b":2.0,"a":3.0}'],
    ["an own __proto__ key", '{"__proto__":{"x":1},"y":2}'],
    ["escapes", '{"t":"\\u0661\\n\\\\","k\\u005f":1}'],
    ["spaces around everything", ' [ { "a" : 1 , "b" : [ ] } ] '],
    ["a bare value", "0.5"],
    ["an empty list", "[]"],
  ])("reads %s as parseLosslessJson does", (_what, text) => {
    // Strict equality also sees the kind of each number, so a plain 1 does not match a
    // `JsonDouble` of 1. In the long row 9007199254740993.5 rounds to the whole 9007199254740994
    // and becomes one, while 12345678901.5 stays a plain fraction.
    expect(parseBackendJson(text)).toStrictEqual(parseLosslessJson(text));
  });

  it("keeps a whole real's kind", () => {
    const [signal] = parseBackendJson('[{"icon_x":1.0,"icon_y":0.5}]') as Array<Record<string, unknown>>;
    expect(isJsonDouble(signal.icon_x)).toBe(true);
    expect(isJsonDouble(signal.icon_y)).toBe(false);
  });

  it.each([
    ["not JSON", "{oops"],
    ["empty", ""],
    ["a trailing comma", "[1,]"],
    ["two values", "[] []"],
    ["an unterminated text", '["a'],
  ])("fails on text that is %s with parseLosslessJson's error", (_what, text) => {
    // The platform parser's error is discarded and the text read again, so callers meet one kind
    // of error.
    expect(thrown(() => parseBackendJson(text))).toStrictEqual(thrown(() => parseLosslessJson(text)));
  });
});
