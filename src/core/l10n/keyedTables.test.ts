/*
 * Compares the keyed Arabic and English tables with each other, so that a key added to one
 * language alone, put in another place or left without its text fails here.
 */
import { describe, expect, it } from "vitest";
import { keyedArabic, keyedEnglish } from "./keyedTables";

describe("keyed tables", () => {
  it("have the same keys in the same order", () => {
    expect(Object.keys(keyedArabic)).toEqual(Object.keys(keyedEnglish));
    expect(Object.keys(keyedEnglish)).toHaveLength(96);
  });

  it("have a text for every key in both languages, with matching line breaks", () => {
    for (const [key, english] of Object.entries(keyedEnglish)) {
      const arabic = keyedArabic[key as keyof typeof keyedEnglish];
      // The key goes along as the message, so a failure inside the loop names its entry.
      expect(english, key).not.toBe("");
      expect(arabic, key).toMatch(/[\u0600-\u06FF]/);
      expect(english.split("\n").length, key).toBe(arabic.split("\n").length);
    }
  });
});
