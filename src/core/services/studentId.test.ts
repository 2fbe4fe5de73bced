import { describe, expect, it } from "vitest";
import { studentIdFromText } from "./studentId";

describe("studentIdFromText", () => {
  it.each([
    ["42", 42],
    [" 42 ", 42],
    ["+7", 7],
    ["", 0],
    ["abc", 0],
    ["12a", 0],
    ["1.5", 0],
    ["99999999999999999999", 0],
  ])("%j reads as %d", (text, id) => {
    expect(studentIdFromText(text)).toBe(id);
  });
});
