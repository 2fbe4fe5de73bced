/*
 * Pins the background pattern's numbers: cell size by density, the motif chosen for a cell, the
 * grid that covers an area, the paint alphas and the outlines of two shapes. The grid tests build
 * on the first two, since cell positions come from the cell size and motifs from the row, column
 * and variant.
 */
import { describe, expect, it } from "vitest";
import {
  crescentArcs,
  motifAt,
  motifSequences,
  patternAlphas,
  patternCellSize,
  patternCells,
  smallStarPoints,
} from "./patternGeometry";

describe("patternCellSize", () => {
  it.each([
    [0, 122],
    [50, 93],
    [100, 64],
    [140, 64],
    [-10, 122],
  ])("at density %d is %d", (density, cell) => {
    expect(patternCellSize(density)).toBe(cell);
  });
});

describe("motifAt", () => {
  it("walks variant 0 through every motif on the first row, the second row starting three on", () => {
    expect([0, 1, 2, 3, 4].map((c) => motifAt(0, 0, c))).toEqual([0, 1, 2, 3, 4]);
    // Row 1 adds 3 × 1 to the index, so column 0 reads entry 3 of the sequence.
    expect(motifAt(0, 1, 0)).toBe(3);
  });

  it.each([
    ["variant 5 at the origin: index 5 of its row", 5, 0, 0, 8],
    ["variant 9 takes the row of variant 1 and adds 9", 9, 0, 0, motifSequences[1]![9 % 9]!],
    ["variant 9 one column on", 9, 0, 1, motifSequences[1]![10 % 9]!],
    ["a negative variant counts back", -1, 0, 0, motifSequences[7]![8]!],
  ])("%s", (_name, variant, row, column, motif) => {
    // The variant picks the sequence modulo 8 but enters the index unreduced: 9 selects sequence 1
    // at index 9 % 9 = 0, while −1 selects sequence 7 at index 8.
    expect(motifAt(variant, row, column)).toBe(motif);
  });

  it("cycles variant 6 every 8 cells, variant 0 every 11 and the others every 9", () => {
    const period = (variant: number) => {
      const row = Array.from({ length: 30 }, (_, c) => motifAt(variant, 0, c));
      // Candidates are tried in ascending order and the first that fits wins; 30 cells hold more
      // than two full cycles of the longest, 11.
      return [8, 9, 11].find((p) => row.every((id, c) => c < p || id === row[c - p]));
    };
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(period)).toEqual([11, 9, 9, 9, 9, 9, 8, 9]);
  });
});

describe("patternCells", () => {
  const cells = patternCells(360, 640, 50, 0);

  it("starts one cell above the top and shifts odd rows half a cell back", () => {
    expect(cells[0]).toEqual({ x: 0, y: -93, row: 0, column: 0, motif: 0 });
    const secondRow = cells.find((c) => c.row === 1)!;
    expect(secondRow).toMatchObject({ x: -46.5, y: 0, column: 0, motif: 3 });
  });

  it("reaches past the bottom and the end edges", () => {
    const lastY = Math.max(...cells.map((c) => c.y));
    const lastX = Math.max(...cells.filter((c) => c.row === 0).map((c) => c.x));
    // With a cell of 93 the rows run −93, 0, 93 and so on to 651, the first to pass 640; the upper
    // bound rules out a needless extra row.
    expect(lastY).toBeGreaterThanOrEqual(640);
    expect(lastY).toBeLessThan(640 + 93);
    expect(lastX).toBeGreaterThanOrEqual(360);
    expect(lastX).toBeLessThan(360 + 93);
  });

  it("keeps the layout of a density outside the range at the nearest end", () => {
    expect(patternCells(200, 200, 140, 3)).toEqual(patternCells(200, 200, 100, 3));
  });
});

describe("patternAlphas", () => {
  it.each([
    [false, { strokeA: 33, strokeB: 27, fillC: 9 }],
    [true, { strokeA: 61, strokeB: 50, fillC: 18 }],
  ])("in dark mode %s", (dark, alphas) => {
    expect(patternAlphas(dark)).toEqual(alphas);
  });
});

describe("motif shapes", () => {
  it("closes the crescent: each arc ends where the other starts", () => {
    const [outer, inner] = crescentArcs();
    const end = (a: typeof outer, angle: number) => [
      a.cx + a.r * Math.cos(angle),
      a.cy + a.r * Math.sin(angle),
    ];
    // Compares points, not angles, because the outer arc's end carries an added full turn.
    expect(end(outer, outer.end)[0]).toBeCloseTo(end(inner, inner.start)[0]!, 9);
    expect(end(outer, outer.end)[1]).toBeCloseTo(end(inner, inner.start)[1]!, 9);
    expect(end(inner, inner.end)[0]).toBeCloseTo(end(outer, outer.start)[0]!, 9);
    expect(end(inner, inner.end)[1]).toBeCloseTo(end(outer, outer.start)[1]!, 9);
    // The outer arc passes the side away from the cut, the inner one the side towards the disc's centre.
    const middle = (a: typeof outer) => end(a, (a.start + a.end) / 2);
    const [ox, oy] = middle(outer);
    // The outer midpoint lies opposite the cut, about 12 + 5.48 from the cut's centre. Swapping an
    // arc's direction would keep the end points and fail only here.
    expect(Math.hypot(ox! - 5.04, oy! + 2.16)).toBeGreaterThan(10.56);
    const [ix, iy] = middle(inner);
    expect(Math.hypot(ix!, iy!)).toBeLessThan(12);
  });

  it("starts the small star straight up and alternates its radius", () => {
    const points = smallStarPoints();
    expect(points).toHaveLength(10);
    expect(points[0]!.x).toBeCloseTo(0, 9);
    expect(points[0]!.y).toBeCloseTo(-7, 9);
    // Rounding to one decimal hides floating-point noise in the radii.
    expect(points.map((p) => Math.round(Math.hypot(p.x, p.y) * 10) / 10)).toEqual([
      7, 2.8, 7, 2.8, 7, 2.8, 7, 2.8, 7, 2.8,
    ]);
  });
});
