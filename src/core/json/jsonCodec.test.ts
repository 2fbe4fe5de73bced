import { describe, expect, it } from "vitest";
import { isJsonDouble, jsonNumberValue, jsonReal, parseBackendJson, stringifyJson } from "./jsonCodec";

describe("parseBackendJson", () => {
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

  it("throws on malformed JSON", () => {
    expect(() => parseBackendJson("{")).toThrow();
    expect(() => parseBackendJson("")).toThrow();
  });
});

describe("stringifyJson", () => {
  it("writes whole reals with a fraction and keeps integers and key order", () => {
    const value = { b: jsonReal(1), a: [jsonReal(0.5), 2, jsonReal(-3)], c: null, d: "نص" };
    expect(stringifyJson(value)).toBe('{"b":1.0,"a":[0.5,2,-3.0],"c":null,"d":"نص"}');
  });

  it("round-trips the integer/fractional distinction through parseBackendJson", () => {
    const text = '{"i":17,"r":17.0,"h":0.5}';
    expect(stringifyJson(parseBackendJson(text))).toBe(text);
  });
});
