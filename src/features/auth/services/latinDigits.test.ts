/*
 * Checks that Arabic-Indic and Persian digits become 0 to 9 while letters, signs, spaces and
 * Arabic punctuation stay as typed.
 */
import { describe, expect, it } from "vitest";
import { latinDigits } from "./latinDigits";

describe("latinDigits", () => {
  it.each([
    ["٠٧٧٠٩٨٧٦٥٤٣", "07709876543"],
    ["۰۷۷۰۹۸۷۶۵۴۳", "07709876543"],
    ["+٩٦٤ ۷۷۰ 123", "+964 770 123"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["abc ٫ ، ١٠", "abc ٫ ، 10"],
    ["", ""],
  ])("%s reads %s", (typed, latin) => {
    expect(latinDigits(typed)).toBe(latin);
  });
});
