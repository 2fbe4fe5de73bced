/** Layout and shapes of the background pattern, in logical pixels (x right, y down). */

export const motifSequences: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  [7, 9, 10, 7, 4, 9, 7, 8, 10],
  [1, 8, 3, 0, 8, 1, 9, 3, 8],
  [6, 2, 6, 7, 6, 2, 8, 6, 9],
  [5, 3, 5, 10, 4, 0, 5, 8, 3],
  [4, 0, 4, 7, 4, 8, 9, 4, 0],
  [1, 7, 3, 8, 1, 9, 7, 3],
  [8, 0, 8, 9, 3, 8, 1, 9, 8],
];

/** A remainder between 0 and m − 1, also for negative values. */
function mod(value: number, m: number): number {
  return ((value % m) + m) % m;
}

/** 122 at density 0, 93 at 50, 64 at 100; densities outside 0..100 count as the nearest end. */
export function patternCellSize(density: number): number {
  const d = Math.min(100, Math.max(0, density));
  return 122 - (d / 100) * 58;
}

/** The motif of row r, column c; the variant enters the index sum as given, not reduced. */
export function motifAt(variant: number, row: number, column: number): number {
  const sequence = motifSequences[mod(variant, 8)]!;
  return sequence[mod(3 * row + column + variant, sequence.length)]!;
}

export interface PatternCell {
  x: number;
  y: number;
  row: number;
  column: number;
  motif: number;
}

/** Every cell point of an area: rows from one cell above the top, odd rows shifted half a cell back. */
export function patternCells(width: number, height: number, density: number, variant: number): PatternCell[] {
  const cell = patternCellSize(density);
  const cells: PatternCell[] = [];
  let row = 0;
  for (let y = -cell; y < height + cell; y += cell, row++) {
    let column = 0;
    for (let x = row % 2 === 0 ? 0 : -cell / 2; x < width + cell; x += cell, column++) {
      cells.push({ x, y, row, column, motif: motifAt(variant, row, column) });
    }
  }
  return cells;
}

export interface PatternTints {
  /** Primary strokes. */
  strokeA: number;
  /** Secondary strokes. */
  strokeB: number;
  /** Primary fills. */
  fillC: number;
}

/** The alphas of the three paints: 33, 27, 9 in light mode and 61, 50, 18 in dark mode. */
export function patternAlphas(isDark: boolean): PatternTints {
  const stroke = isDark ? 0.24 : 0.13;
  const fill = isDark ? 0.07 : 0.035;
  return {
    strokeA: Math.round(255 * stroke),
    strokeB: Math.round(255 * stroke * 0.82),
    fillC: Math.round(255 * fill),
  };
}

export interface Arc {
  cx: number;
  cy: number;
  r: number;
  start: number;
  end: number;
  counterClockwise: boolean;
}

/**
 * The outline of the crescent: the circle of radius 12 at the origin minus the circle of
 * radius 10.56 at (5.04, −2.16), as the outer arc outside the cut and the inner arc inside the disc.
 */
export function crescentArcs(): [Arc, Arc] {
  const outer = { cx: 0, cy: 0, r: 12 };
  const inner = { cx: 5.04, cy: -2.16, r: 10.56 };
  const dx = inner.cx - outer.cx;
  const dy = inner.cy - outer.cy;
  const distance = Math.hypot(dx, dy);
  const towardsInner = Math.atan2(dy, dx);
  // Half-angles of the intersection points, seen from each centre (law of cosines).
  const outerHalf = Math.acos((outer.r ** 2 + distance ** 2 - inner.r ** 2) / (2 * outer.r * distance));
  const innerHalf = Math.acos((inner.r ** 2 + distance ** 2 - outer.r ** 2) / (2 * inner.r * distance));
  const towardsOuter = towardsInner + Math.PI;
  return [
    // Clockwise from one intersection the long way round, away from the cut.
    {
      ...outer,
      start: towardsInner + outerHalf,
      end: towardsInner - outerHalf + 2 * Math.PI,
      counterClockwise: false,
    },
    // Back along the cut's edge, through the part of the inner circle that lies inside the disc.
    {
      ...inner,
      start: towardsOuter + innerHalf,
      end: towardsOuter - innerHalf,
      counterClockwise: true,
    },
  ];
}

export interface Point {
  x: number;
  y: number;
}

/** The ten points of the small star: radius 7 and 2.8 in turn, starting straight up. */
export function smallStarPoints(): Point[] {
  return Array.from({ length: 10 }, (_, k) => {
    const angle = ((k * 36 - 90) * Math.PI) / 180;
    const radius = k % 2 === 0 ? 7 : 2.8;
    return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
  });
}
