import { describe, expect, it } from "vitest";
import { isJsonDouble, jsonNumberValue, parseBackendJson } from "./jsonCodec";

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
