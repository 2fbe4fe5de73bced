/*
 * Holds each pair of extra screen texts to three rules: its Arabic key is absent from the literal
 * table, no key repeats, and `AppL10n` translates it exactly in both directions.
 */
import { describe, expect, it } from "vitest";
import { AppL10n } from "./appL10n";
import { literalEn } from "./literalTable";
import { screenTextPairs } from "./screenTexts";

describe("screen texts beside the literal table", () => {
  it("add only keys the table lacks, each once, and translate both ways", () => {
    const keys = screenTextPairs.map(([arabic]) => arabic);
    expect(keys.filter((k) => literalEn().has(k))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
    for (const [arabic, english] of screenTextPairs) {
      expect(new AppL10n("en").translate(arabic)).toBe(english);
      expect(new AppL10n("ar").translate(english)).toBe(arabic);
    }
  });
});
