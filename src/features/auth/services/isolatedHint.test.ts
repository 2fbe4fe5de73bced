/*
 * Checks the invisible direction marks around a hint. With a sample after the colon, two isolates
 * open and two close; without one, a single pair.
 */
import { describe, expect, it } from "vitest";
import { isolatedHint } from "./isolatedHint";

describe("isolatedHint", () => {
  it.each([
    ["مثال: +964*******", "\u2068مثال: \u2066+964*******\u2069\u2069"],
    ["Example: @username", "\u2068Example: \u2066@username\u2069\u2069"],
    ["اختر تاريخ الميلاد", "\u2068اختر تاريخ الميلاد\u2069"],
  ])("%s keeps its own direction and a left-to-right sample", (hint, shown) => {
    expect(isolatedHint(hint)).toBe(shown);
  });
});
