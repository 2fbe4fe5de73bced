/*
 * Holds mayBeLiteralEnglish to the real contents of the table from both sides: no English text may
 * be ruled out, and no key that is ruled out may have an Arabic counterpart of its own.
 */
import { describe, expect, it } from "vitest";
import { literalArabicFor, literalPairs } from "./literalTable";
import { mayBeLiteralEnglish } from "./literalTableLoader";

// Arabic lookups skip the literal table (and so never wait for it) for texts with an Arabic letter.
describe("the literal table shortcut for Arabic", () => {
  it("never skips an English text of the table", () => {
    const skipped = literalPairs.filter(([, english]) => !mayBeLiteralEnglish(english));
    expect(skipped).toEqual([]);
  });

  it("skips only texts that the table would have shown as written", () => {
    // Keys without an Arabic letter drop out at the first condition, since for them the table is
    // consulted anyway.
    const changed = literalPairs.filter(
      ([arabic]) => !mayBeLiteralEnglish(arabic) && literalArabicFor(arabic) !== undefined,
    );
    expect(changed).toEqual([]);
  });

  // One Arabic letter is enough to rule a text out, as in "10:00ص"; digits alone, as in "12", are
  // not.
  it.each([
    ["مرحبا", false],
    ["Unable to connect to the server.", true],
    ["10:00ص", false],
    ["12", true],
  ])("reads %j as possibly English: %s", (text, expected) => {
    expect(mayBeLiteralEnglish(text)).toBe(expected);
  });
});
