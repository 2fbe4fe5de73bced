import { getStroke } from "perfect-freehand";
import type { Point } from "../services/pdfAnnotationViewportTransform";

/**
 * The outline of a constant-width line through every point: pressure, thinning, smoothing and
 * streamlining off. Round ends for the pen; the highlighter's square ends are its flat ends pushed out by
 * half the width along the line.
 */
export function strokeOutline(
  points: readonly Point[],
  width: number,
  squareEnds: boolean,
): Array<[number, number]> {
  let path = points.map((p) => [p.x, p.y] as [number, number]);
  if (squareEnds && path.length >= 2) path = extendEnds(path, width / 2);
  return getStroke(path, {
    size: width,
    thinning: 0,
    smoothing: 0,
    streamline: 0,
    simulatePressure: false,
    start: { cap: !squareEnds, taper: 0 },
    end: { cap: !squareEnds, taper: 0 },
    last: true,
  }) as Array<[number, number]>;
}

function extendEnds(path: Array<[number, number]>, by: number): Array<[number, number]> {
  const push = (from: [number, number], to: [number, number]): [number, number] => {
    const dx = to[0] - from[0];
    const dy = to[1] - from[1];
    const length = Math.hypot(dx, dy);
    return length === 0 ? to : [to[0] + (dx / length) * by, to[1] + (dy / length) * by];
  };
  const first = path[0]!;
  const second = path.find((p) => p[0] !== first[0] || p[1] !== first[1]) ?? first;
  const last = path[path.length - 1]!;
  const beforeLast = [...path].reverse().find((p) => p[0] !== last[0] || p[1] !== last[1]) ?? last;
  return [push(second, first), ...path.slice(1, -1), push(beforeLast, last)];
}
