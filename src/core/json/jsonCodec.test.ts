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

  it.each([
    ['{"success": false, "success": true}', { success: true }, ["success"]],
    ['{"a": 1, "b": 2, "a": 3}', { a: 3, b: 2 }, ["a", "b"]],
    ['{"m": {"x": 1}, "m": {"y": 2}}', { m: { y: 2 } }, ["m"]],
    ['[{"id": 1, "id": "2"}]', [{ id: "2" }], ["0"]],
  ])("lets the last of repeated keys win in %s, at the first one's place", (text, value, keys) => {
    const parsed = parseBackendJson(text);
    expect(parsed).toEqual(value);
    expect(Object.keys(parsed as object)).toEqual(keys);
    expect(parsed).toEqual(JSON.parse(text));
  });

  it("tells repeated whole reals apart by their values", () => {
    const parsed = parseBackendJson('{"r": 1.0, "r": 2.0, "s": {"t": 3.0}, "s": {"t": 4.0}}') as {
      r: unknown;
      s: { t: unknown };
    };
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
    const value = { b: jsonReal(1), a: [jsonReal(0.5), 2, jsonReal(-3)], c: null, d: "نص" };
    expect(stringifyJson(value)).toBe('{"b":1.0,"a":[0.5,2,-3.0],"c":null,"d":"نص"}');
  });

  it("round-trips the integer/fractional distinction through parseBackendJson", () => {
    const text = '{"i":17,"r":17.0,"h":0.5}';
    expect(stringifyJson(parseBackendJson(text))).toBe(text);
  });
});
