/*
 * Holds parseStoredJson to the results of parseBackendJson by giving both the same text and
 * comparing what comes back. One table compares values and the other compares the errors thrown. A
 * separate test checks the kind of a whole real directly, so it does not depend on the comparison.
 * Most inputs are number spellings, where a plain JSON.parse would drop the difference between 1.0
 * and 1.
 */
import { describe, expect, it } from "vitest";
import { isJsonDouble, parseBackendJson } from "../../../core/json/jsonCodec";
import { parseStoredJson } from "./storedJson";

/**
 * Returns the error instead of letting it escape, so two failures can be compared as values. The
 * last throw stands outside the try: a read that succeeds fails the test rather than handing back
 * that error as its result.
 */
const thrown = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error;
  }
  throw new Error("did not throw");
};

describe("parseStoredJson", () => {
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
  ])("reads %s as parseBackendJson does", (_what, text) => {
    // The strict form also compares the types of objects, so a value of the right shape but
    // another class would fail.
    expect(parseStoredJson(text)).toStrictEqual(parseBackendJson(text));
  });

  it("keeps a whole real's kind", () => {
    const [signal] = parseStoredJson('[{"icon_x":1.0,"icon_y":0.5}]') as Array<Record<string, unknown>>;
    expect(isJsonDouble(signal.icon_x)).toBe(true);
    expect(isJsonDouble(signal.icon_y)).toBe(false);
  });

  it.each([
    ["not JSON", "{oops"],
    ["empty", ""],
    ["a trailing comma", "[1,]"],
    ["two values", "[] []"],
    ["an unterminated text", '["a'],
  ])("fails on text that is %s with parseBackendJson's error", (_what, text) => {
    expect(thrown(() => parseStoredJson(text))).toStrictEqual(thrown(() => parseBackendJson(text)));
  });
});
