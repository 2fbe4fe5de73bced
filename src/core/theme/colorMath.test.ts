/*
 * Checks that a colour is moved to a readable tone without losing its hue or alpha, and is left
 * alone when it already reads.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, readableOn } from "./colorMath";

const hue = (argb: number) => {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  // With red as the maximum the remainder can be negative, so 360 is added before the last modulo.
  // For 0xffe4d802, 214 / 226 gives about 57 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};

describe("readableOn", () => {
  it.each([
    ["the classic yellow on white", 0xffe4d802, 0xffffffff],
    ["the classic yellow on the light page", 0xffe4d802, 0xfffffde7],
    ["navy on the dark card", 0xff1a237e, 0xff1e1e2e],
    ["light-mode green on the dark card", 0xff4caf50, 0xff3a3a4a],
  ])("brings %s to 3:1 with its hue kept", (_, color, surface) => {
    const toned = readableOn(color, surface);
    expect(contrastRatio(toned, surface)).toBeGreaterThanOrEqual(3);
    // Whole-channel rounding shifts the hue slightly, hence a tolerance.
    expect(Math.abs(hue(toned) - hue(color))).toBeLessThan(4);
  });

  it("keeps a colour that already reads, and its alpha", () => {
    expect(readableOn(0xffe4d802, 0xff0f0f1a)).toBe(0xffe4d802);
    expect(readableOn(0x80e4d802, 0xffffffff) >>> 24).toBe(0x80);
  });
});
