/*
 * Pins down the frame arithmetic without rendering: limits at the picture's edge, the minimum
 * size, and the conversion to pixels.
 */
import { describe, expect, it } from "vitest";
import { cropArea, dragCrop } from "./FreeCropFrame";

const whole = { x: 0, y: 0, w: 1, h: 1 };

describe("free crop frame", () => {
  it.each([
    ["a corner shrinks its own two edges only", "bottom-right", -0.25, -0.5, { x: 0, y: 0, w: 0.75, h: 0.5 }],
    ["a corner stops inside the picture", "top-left", -0.3, -0.3, whole],
    ["a corner keeps a minimum size", "top-left", 2, 2, { x: 0.95, y: 0.95, w: 0.05, h: 0.05 }],
    ["the inside cannot move a whole frame", "move", 0.2, 0.1, whole],
  ] as const)("%s", (_case, grip, dx, dy, expected) => {
    const got = dragCrop(whole, grip, dx, dy);
    // Compared approximately because the width comes from subtracting edges, and 1 - 0.95 is not
    // exactly 0.05 in floating point.
    for (const key of ["x", "y", "w", "h"] as const) expect(got[key]).toBeCloseTo(expected[key]);
  });

  it("moves a smaller frame up to the picture's edge", () => {
    // Left would reach 0.9 but stops at 1 - 0.5 = 0.5, while top moves freely from 0.1 to 0.05.
    expect(dragCrop({ x: 0.1, y: 0.1, w: 0.5, h: 0.5 }, "move", 0.8, -0.05)).toEqual({
      x: 0.5,
      y: 0.05,
      w: 0.5,
      h: 0.5,
    });
  });

  it("gives the frame in the picture's pixels", () => {
    expect(cropArea({ x: 0.25, y: 0.5, w: 0.5, h: 0.25 }, 800, 600)).toEqual({
      x: 200,
      y: 300,
      width: 400,
      height: 150,
    });
  });
});
