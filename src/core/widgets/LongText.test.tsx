/*
 * Checks where long texts are cut, that no character is lost, and that the component goes from a
 * bare string to blocks. The table of cuts uses a size of 10 so they can be counted by hand; the
 * other tests use the default of 4,000.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LongText, longTextPieces } from "./LongText";

describe("longTextPieces", () => {
  it.each([
    [
      "after the last line break of the second half",
      `${"a".repeat(7)}\n${"b".repeat(5)}`,
      ["aaaaaaa\n", "bbbbb"],
    ],
    [
      "after a space when no line break is near the end",
      `${"a".repeat(3)}\n${"b".repeat(3)} ${"c".repeat(5)}`,
      ["aaa\nbbb ", "ccccc"],
    ],
    ["between characters in one long word", "a".repeat(23), ["a".repeat(10), "a".repeat(10), "aaa"]],
    ["never inside a surrogate pair", `${"a".repeat(9)}😀b`, ["a".repeat(9), "😀b"]],
  ])("cuts %s", (_case, text, pieces) => {
    // A break counts only if the cut after it lies beyond 5, half the size. In the second case the
    // line break gives 4, so the space, giving 8, is taken. The emoji's first half is unit 10, so
    // that cut moves back to 9.
    expect(longTextPieces(text, 10)).toEqual(pieces);
  });

  it("keeps every character of a 300,000-character text, in order, in pieces of the size", () => {
    // One line is 14 units, so 22,000 make 308,000, trimmed to 300,000.
    const text = "كلمة عربية x²\n".repeat(22_000).slice(0, 300_000);
    const pieces = longTextPieces(text);
    expect(pieces.join("")).toBe(text);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(4_000);
  });
});

describe("LongText", () => {
  it("shows a short text as one run and a long one as blocks of its pieces", () => {
    const short = render(<LongText text="مرحبا" />);
    expect(short.container.innerHTML).toBe("مرحبا");
    const long = render(<LongText text={"س ".repeat(5_000)} />);
    // The 10,000 units split into 4,000, 4,000 and 2,000.
    expect(long.container.children.length).toBe(3);
    expect(long.container.textContent).toBe("س ".repeat(5_000));
  });
});
