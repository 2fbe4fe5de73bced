/*
 * Holds drawn marks as plain geometry and paints them on a 2D canvas. Free-hand tools keep their
 * shape in freePoints, while the others work from start and end. paintAnnotations is the entry for
 * a whole scene: it passes elements to drawElement, which picks the drawing by tool, and calls
 * drawSelection for the selected one, whose marks are placed from bounds. Elements are mutable and
 * nothing here repaints on its own, so a change shows at the next paint, and a caller that needs
 * the earlier state must take a copy() first.
 */
import { getStroke } from "perfect-freehand";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

/** The drawing tools, in the order of the editor's tool bar. */
export const Tool = {
  select: "select",
  pen: "pen",
  highlighter: "highlighter",
  arrow: "arrow",
  circle: "circle",
  rectangle: "rectangle",
  line: "line",
  text: "text",
} as const;
export type Tool = (typeof Tool)[keyof typeof Tool];
/**
 * Object.values follows the order of the keys above, so moving a key there also moves the tool in
 * this list.
 */
export const tools: readonly Tool[] = Object.values(Tool);

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Sorts the two corners, so a drag in any direction gives left <= right and top <= bottom for a
 * grow of zero or more. From (10, 2) to (4, 8) with grow 12 it gives left -8, top -10, right 22,
 * bottom 20.
 */
function spanned(a: Point, b: Point, grow: number): Rect {
  return {
    left: Math.min(a.x, b.x) - grow,
    top: Math.min(a.y, b.y) - grow,
    right: Math.max(a.x, b.x) + grow,
    bottom: Math.max(a.y, b.y) + grow,
  };
}

/** One drawn element, in the drawing area's logical pixels. The editor changes its fields in place. */
export class AnnotationElement {
  tool: Tool;
  color: number;
  width: number;
  start: Point;
  end: Point;
  freePoints: Point[];
  text: string;
  fontSize: number;

  constructor(
    tool: Tool,
    color: number,
    width: number,
    start: Point,
    end: Point,
    options: { freePoints?: Point[]; text?: string; fontSize?: number } = {},
  ) {
    this.tool = tool;
    this.color = color;
    this.width = width;
    this.start = start;
    this.end = end;
    // The caller's array is kept, not copied, so points pushed to it later also appear in this
    // element.
    this.freePoints = options.freePoints ?? [];
    this.text = options.text ?? "";
    this.fontSize = options.fontSize ?? 22;
  }

  /** The hit box; the text's is an estimate from its code units, not a measured layout. */
  get bounds(): Rect {
    if (this.tool === Tool.pen || this.tool === Tool.highlighter) {
      // Math.min and Math.max of no values give Infinity and -Infinity, so an element without
      // points falls back to its plain start and end.
      if (this.freePoints.length === 0) return spanned(this.start, this.end, 0);
      const xs = this.freePoints.map((p) => p.x);
      const ys = this.freePoints.map((p) => p.y);
      return {
        left: Math.min(...xs) - 12,
        top: Math.min(...ys) - 12,
        right: Math.max(...xs) + 12,
        bottom: Math.max(...ys) + 12,
      };
    }
    // Text grows right and down from start and does not use end. "abcd" at size 20 from (5, 6)
    // reaches 5 + 52 = 57 and 6 + 28 = 34. Line breaks count as characters here and do not add
    // height.
    if (this.tool === Tool.text) {
      return {
        left: this.start.x,
        top: this.start.y,
        right: this.start.x + this.text.length * this.fontSize * 0.65,
        bottom: this.start.y + this.fontSize * 1.4,
      };
    }
    // The 12 pixels of padding give a perfectly horizontal or vertical line a box with some
    // thickness.
    return spanned(this.start, this.end, 12);
  }

  /**
   * Puts new point objects and a new array in place instead of changing the old ones. copy()
   * relies on this, because it shares its Point objects with the source.
   */
  move(delta: Point): void {
    const shift = (p: Point) => ({ x: p.x + delta.x, y: p.y + delta.y });
    this.start = shift(this.start);
    this.end = shift(this.end);
    if (this.freePoints.length > 0) this.freePoints = this.freePoints.map(shift);
  }

  /**
   * The array is spread so that adding points to one element leaves the other alone; the points
   * themselves are shared and stay unchanged through move().
   */
  copy(): AnnotationElement {
    return new AnnotationElement(this.tool, this.color, this.width, this.start, this.end, {
      freePoints: [...this.freePoints],
      text: this.text,
      fontSize: this.fontSize,
    });
  }
}

export interface AnnotationScene {
  image: CanvasImageSource | null;
  elements: readonly AnnotationElement[];
  drawing: AnnotationElement | null;
  /**
   * The points of the stroke in progress, used for the drawing element in place of its own
   * freePoints.
   */
  livePoints: readonly Point[];
  selectedIndex: number | null;
  rtl: boolean;
  /** The colour of the selection marks. */
  primary: number;
}

/** A constant-width free-hand outline through every point (pressure and smoothing off). */
function strokeOutline(points: readonly Point[], width: number): Path2D {
  // The result runs round the edge of the stroke, not along its middle, which is why drawElement
  // fills this path instead of stroking it.
  const outline = getStroke(
    points.map((p) => [p.x, p.y]),
    { size: width, thinning: 0, smoothing: 0, streamline: 0, simulatePressure: false, last: true },
  );
  const path = new Path2D();
  outline.forEach(([x, y], i) => {
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  });
  path.closePath();
  return path;
}

/**
 * Breaks greedily at spaces and keeps the text's own line breaks. With 10 px per character and a
 * limit of 50, "ab cd ef" gives "ab cd" (exactly 50 still fits) and "ef". The context's font must
 * be set before the call, as the widths are measured with it.
 */
function wrapLines(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ")) {
      const next = line === "" ? word : `${line} ${word}`;
      // The check for an empty line keeps a single word wider than the limit on a line of its own,
      // running over, instead of pushing an empty line before it.
      if (line !== "" && ctx.measureText(next).width > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    // Runs for an empty paragraph too, so a blank line in the text still takes up its row.
    lines.push(line);
  }
  return lines;
}

export function drawArrow(ctx: CanvasRenderingContext2D, from: Point, to: Point): void {
  // The shaft's angle, from which both head strokes are turned. With equal points atan2 gives 0,
  // so a head pointing right is still drawn.
  const theta = Math.atan2(to.y - from.y, to.x - from.x);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  // Both head strokes run 14 px back from the tip, 0.4 radians to either side. For an arrow
  // pointing right with its tip at (100, 50) they end near (87.1, 44.5) and (87.1, 55.5).
  for (const side of [theta - 0.4, theta + 0.4]) {
    ctx.moveTo(to.x, to.y);
    ctx.lineTo(to.x - 14 * Math.cos(side), to.y - 14 * Math.sin(side));
  }
  ctx.stroke();
}

function drawElement(
  ctx: CanvasRenderingContext2D,
  width: number,
  element: AnnotationElement,
  points: readonly Point[],
  rtl: boolean,
): void {
  const highlighter = element.tool === Tool.highlighter;
  // The highlighter's outline is filled as one shape, so its 40% colour does not get darker where
  // the stroke crosses itself.
  const color = cssArgb(highlighter ? withOpacity(element.color, 0.4) : element.color);
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = highlighter ? element.width * 4 : element.width;
  ctx.lineCap = "round";
  const { start, end } = element;
  switch (element.tool) {
    case Tool.pen:
    case Tool.highlighter:
      // Needs at least two points, so a mere tap paints nothing. The width is read back from the
      // context because it already includes the highlighter's factor of 4.
      if (points.length > 1) ctx.fill(strokeOutline(points, ctx.lineWidth));
      break;
    case Tool.arrow:
      drawArrow(ctx, start, end);
      break;
    case Tool.circle:
      // The ellipse fills the box between start and end. The radii are made absolute because
      // ellipse() throws on a negative one, which a drag to the left or upwards would give.
      ctx.beginPath();
      ctx.ellipse(
        (start.x + end.x) / 2,
        (start.y + end.y) / 2,
        Math.abs(end.x - start.x) / 2,
        Math.abs(end.y - start.y) / 2,
        0,
        0,
        Math.PI * 2,
      );
      ctx.stroke();
      break;
    case Tool.rectangle:
      ctx.strokeRect(
        Math.min(start.x, end.x),
        Math.min(start.y, end.y),
        Math.abs(end.x - start.x),
        Math.abs(end.y - start.y),
      );
      break;
    case Tool.line:
      ctx.beginPath();
      ctx.moveTo(start.x, start.y);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      break;
    case Tool.text: {
      ctx.fillStyle = cssArgb(element.color);
      ctx.font = `700 ${element.fontSize}px Cairo, sans-serif`;
      ctx.textBaseline = "top";
      ctx.direction = rtl ? "rtl" : "ltr";
      // A fixed "left" keeps x as the left edge in both directions; direction then affects just
      // the ordering of the characters.
      ctx.textAlign = "left";
      // Keeps the left edge inside the area, so the width left for wrapping is never negative. In
      // a 300 px area a start at 260 leaves lines of 40 px.
      const x = Math.min(Math.max(start.x, 0), width);
      // Lines are 1.2 font sizes apart: at size 20 the second starts 24 px below the first.
      wrapLines(ctx, element.text, width - x).forEach((line, i) => {
        ctx.fillText(line, x, start.y + i * element.fontSize * 1.2);
      });
      break;
    }
    default:
      break;
  }
  // Undoes the colours, font and alignment set above, so they do not leak into the next element or
  // the selection marks.
  ctx.restore();
}

function drawSelection(ctx: CanvasRenderingContext2D, element: AnnotationElement, primary: number): void {
  const b = element.bounds;
  ctx.save();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 1.5;
  // The frame lies 4 px outside the box on all sides, so width and height grow by 8.
  ctx.strokeRect(b.left - 4, b.top - 4, b.right - b.left + 8, b.bottom - b.top + 8);
  ctx.fillStyle = cssArgb(primary);
  for (const [x, y] of [
    [b.left, b.top],
    [b.right, b.top],
    [b.left, b.bottom],
    [b.right, b.bottom],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, 5, 0, Math.PI * 2);
    ctx.fill();
  }
  // Text gets an extra round handle, centred on the frame's bottom right corner, which is why it
  // is offset by the same 4 px.
  if (element.tool === Tool.text) {
    const cx = b.right + 4;
    const cy = b.bottom + 4;
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.arc(cx, cy, 7, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = cssArgb(primary);
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    // Offsets from the handle's centre: a diagonal and two short strokes meeting at its lower
    // right end, forming a small arrow.
    for (const [ax, ay, bx, by] of [
      [-3, -3, 3, 3],
      [0, 3, 3, 3],
      [3, 0, 3, 3],
    ]) {
      ctx.moveTo(cx + ax, cy + ay);
      ctx.lineTo(cx + bx, cy + by);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Paints the picture stretched over the area, the elements in order (marks right after the selected one), then the element being drawn. */
export function paintAnnotations(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  scene: AnnotationScene,
): void {
  // Wipes the previous paint first; otherwise moved or deleted elements would stay visible
  // wherever no picture covers them.
  ctx.clearRect(0, 0, width, height);
  if (scene.image) ctx.drawImage(scene.image, 0, 0, width, height);
  scene.elements.forEach((element, index) => {
    drawElement(ctx, width, element, element.freePoints, scene.rtl);
    // A null selectedIndex equals no index, so no marks are painted.
    if (index === scene.selectedIndex) drawSelection(ctx, element, scene.primary);
  });
  if (scene.drawing) drawElement(ctx, width, scene.drawing, scene.livePoints, scene.rtl);
}
