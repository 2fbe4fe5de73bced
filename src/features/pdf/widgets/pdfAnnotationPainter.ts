import { cssArgb, relativeLuminance, withAlpha, withOpacity } from "../../../core/theme/colorMath";
import {
  PdfRectangleType,
  type PdfShape,
  PdfShapeType,
  type PdfStroke,
} from "../services/pdfAnnotationRecords";
import {
  type PdfAnnotationViewportTransform,
  type Point,
  pdfPageGap,
  type ScenePage,
  type Size,
  safeZoomOf,
  scenePages,
} from "../services/pdfAnnotationViewportTransform";
import { layoutText, paintText, type TextDirection, type TextMeasuringContext } from "./canvasText";
import { code128Elements, code128Symbols } from "./code128";
import { strokeOutline } from "./strokeOutline";

/** The 2D context calls the painter makes; unit tests record them. */
export type PaintContext = TextMeasuringContext &
  Pick<
    CanvasRenderingContext2D,
    | "save"
    | "restore"
    | "beginPath"
    | "rect"
    | "clip"
    | "translate"
    | "scale"
    | "moveTo"
    | "lineTo"
    | "closePath"
    | "stroke"
    | "fill"
    | "fillRect"
    | "arc"
    | "ellipse"
    | "roundRect"
    | "strokeStyle"
    | "lineWidth"
    | "lineCap"
    | "lineJoin"
    | "globalCompositeOperation"
  >;

/** The paint of the stroke being drawn. */
export interface ActivePaint {
  readonly color: number;
  readonly width: number;
  readonly cap: "round" | "square";
}

export interface PdfAnnotationPainterInputs {
  readonly strokes: readonly PdfStroke[];
  readonly shapes: readonly PdfShape[];
  readonly activePoints: readonly Point[];
  readonly activePaint: ActivePaint;
  readonly textDirection: TextDirection;
  readonly previewShape: PdfShape | null;
  readonly transform: PdfAnnotationViewportTransform;
  readonly displayName: string;
  readonly pageSizes: readonly Size[];
  readonly primaryColor: number;
  readonly studentId: string;
  readonly barcodeData: string;
  /** Leave out finished highlights: the reader paints them on a multiplying layer of their own. */
  readonly skipHighlights?: boolean;
}

const markColor = 0xff000000;
const textMaxWidth = 200;
/** How far (scene units) a page's identity marks can reach past its own edges. */
const markReach = 64;
/** A badge's height: a line of 10-unit text and 3 above and below. */
const badgeHeight = 10 * 1.4 + 6;
/** The barcode label's height: a line of 9-unit text. */
const barcodeLabelHeight = 9 * 1.4;
/** Room left around a mark's box for its outline, smoothing and glyphs reaching out of their line. */
const markPad = 12;

interface ShapePaint {
  readonly color: number;
  readonly width: number;
}

function setStroke(ctx: PaintContext, paint: ShapePaint): void {
  ctx.strokeStyle = cssArgb(paint.color);
  ctx.lineWidth = paint.width;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.globalCompositeOperation = "source-over";
}

/** Text shapes draw at their size clamped to 10–32. */
export function textShapeFontSize(size: number): number {
  return Math.min(32, Math.max(10, size));
}

/** Text on a primary-coloured badge: white on warm yellows and dark colours, black on light ones. */
export function badgeTextColor(primary: number): number {
  const r = (primary >>> 16) & 0xff;
  const g = (primary >>> 8) & 0xff;
  const b = primary & 0xff;
  if (r > 180 && g > 150 && b < 120) return 0xffffffff;
  return relativeLuminance(primary) <= 0.45 ? 0xffffffff : 0xff000000;
}

let laidOut: { sizes: readonly Size[]; width: number; pages: readonly ScenePage[] } | null = null;

/** The scene's pages, laid out once for a page list and width: the layer asks for them on every paint. */
function pagesOf(pageSizes: readonly Size[], width: number): readonly ScenePage[] {
  if (laidOut?.sizes !== pageSizes || laidOut.width !== width) {
    laidOut = { sizes: pageSizes, width, pages: scenePages(pageSizes, width) };
  }
  return laidOut.pages;
}

/** Pages carrying identity marks: those in view and 5 on each side, or the nearest page and its neighbours. */
export function watermarkPageRange(
  pageSizes: readonly Size[],
  transform: PdfAnnotationViewportTransform,
  size: Size,
): { first: number; last: number } | null {
  const { width: w, height: h } = size;
  if (pageSizes.length === 0 || !(Number.isFinite(w) && w > 0 && Number.isFinite(h) && h > 0)) return null;
  const z = safeZoomOf(transform.zoom);
  const viewTop = transform.scrollOffset.y - transform.contentOrigin.y;
  const viewBottom = viewTop + h / z;
  let first = -1;
  let last = -1;
  let nearest = 0;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (const page of pagesOf(pageSizes, w)) {
    const bottom = page.top + page.height;
    if (bottom >= viewTop && page.top <= viewBottom) {
      if (first < 0) first = page.index;
      last = page.index;
    }
    const distance = viewTop < page.top ? page.top - viewTop : viewTop > bottom ? viewTop - bottom : 0;
    if (distance < nearestDistance) {
      nearestDistance = distance;
      nearest = page.index;
    }
  }
  if (first < 0) first = last = nearest;
  return { first: Math.max(first - 5, 0), last: Math.min(last + 5, pageSizes.length - 1) };
}

/** A stretch of the scene from top to bottom. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

function overlaps(page: { top: number; height: number }, span: Span): boolean {
  return page.top <= span.bottom && page.top + page.height >= span.top;
}

/**
 * Where the identity marks of the pages in `range` lie across the scene (top to bottom, joined where they
 * meet), each given room beyond its ink: the badge near the page's top, the barcode and its label about
 * its middle. Nothing else of the marks is painted, so the rest of the page can go unpainted.
 */
export function identityMarkSpans(
  pageSizes: readonly Size[],
  width: number,
  range: { first: number; last: number } | null,
  marks: { badge: boolean; barcode: boolean },
  within: Span,
): Span[] {
  if (!range || !(Number.isFinite(width) && width > 0)) return [];
  const boxes: Span[] = [];
  const add = (top: number, bottom: number) => {
    const box = { top: top - markPad, bottom: bottom + markPad };
    if (box.bottom >= within.top && box.top <= within.bottom) boxes.push(box);
  };
  for (const page of pagesOf(pageSizes, width)) {
    if (page.index < range.first || page.index > range.last) continue;
    if (marks.badge) add(page.top + 8, page.top + 8 + badgeHeight);
    if (marks.barcode) {
      const top = page.top + page.height / 2 - 24.9;
      add(top, top + 34 + 5 + barcodeLabelHeight);
    }
  }
  boxes.sort((a, b) => a.top - b.top);
  const spans: Span[] = [];
  for (const box of boxes) {
    const last = spans[spans.length - 1];
    if (last && box.top <= last.bottom) {
      spans[spans.length - 1] = { top: last.top, bottom: Math.max(last.bottom, box.bottom) };
    } else {
      spans.push(box);
    }
  }
  return spans;
}

/** Draws the drawing layer in scene space: identity marks, strokes, the stroke in progress, the preview, shapes. */
export class PdfAnnotationPainter {
  readonly pageGap = pdfPageGap;
  readonly markColor = markColor;

  constructor(private readonly inputs: PdfAnnotationPainterInputs) {}

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: PaintContext, size: Size): void {
    const { transform } = this.inputs;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    const z = safeZoomOf(transform.zoom);
    const origin = transform.contentOrigin;
    const scroll = transform.scrollOffset;
    ctx.translate((origin.x - scroll.x) * z, (origin.y - scroll.y) * z);
    ctx.scale(z, z);

    const range = watermarkPageRange(this.inputs.pageSizes, transform, size);
    // Marks outside the painted area would be clipped away: their pages are passed over.
    const top = scroll.y - origin.y - markReach;
    const shown = { top, bottom: top + size.height / z + 2 * markReach };
    this.drawStudentBadges(ctx, size, range, shown);
    this.drawStudentBarcodes(ctx, size, range, shown);

    for (const stroke of this.inputs.strokes) {
      if (stroke.points.length < 2 || (stroke.isHighlight && this.inputs.skipHighlights)) continue;
      paintStroke(ctx, stroke);
    }
    const { activePoints, activePaint } = this.inputs;
    if (activePoints.length >= 2) {
      ctx.globalCompositeOperation = "source-over";
      fillOutline(
        ctx,
        strokeOutline(activePoints, activePaint.width, activePaint.cap === "square"),
        activePaint.color,
      );
    }
    const preview = this.inputs.previewShape;
    if (preview) this.drawShape(ctx, preview, { color: preview.color, width: preview.strokeWidth });
    for (const shape of this.inputs.shapes) {
      const paint = { color: shape.color, width: shape.strokeWidth };
      if (shape.type === PdfShapeType.text) {
        this.drawText(ctx, shape);
        continue;
      }
      this.drawShape(ctx, shape, paint);
      this.drawResizeHandle(ctx, shape.resizeHandlePosition, paint);
    }
    ctx.restore();
  }

  private drawShape(ctx: PaintContext, shape: PdfShape, paint: ShapePaint): void {
    const c = shape.center;
    const s = shape.size;
    const r = shape.rectangleSize;
    switch (shape.type) {
      case PdfShapeType.circle:
        setStroke(ctx, paint);
        ctx.beginPath();
        if (r) ctx.ellipse(c.x, c.y, r.width / 2, r.height / 2, 0, 0, 2 * Math.PI);
        else ctx.arc(c.x, c.y, s, 0, 2 * Math.PI);
        ctx.stroke();
        return;
      case PdfShapeType.triangle:
        setStroke(ctx, paint);
        ctx.beginPath();
        if (r) {
          ctx.moveTo(c.x, c.y - r.height / 2);
          ctx.lineTo(c.x + r.width / 2, c.y + r.height / 2);
          ctx.lineTo(c.x - r.width / 2, c.y + r.height / 2);
        } else {
          ctx.moveTo(c.x, c.y - s);
          ctx.lineTo(c.x + s * Math.sin(2.094), c.y - s * Math.cos(2.094));
          ctx.lineTo(c.x + s * Math.sin(4.189), c.y - s * Math.cos(4.189));
        }
        ctx.closePath();
        ctx.stroke();
        return;
      case PdfShapeType.rectangle:
      case PdfShapeType.square:
        this.drawRectangle(ctx, shape, paint);
        return;
      default:
        // A text preview draws nothing.
        return;
    }
  }

  private drawRectangle(ctx: PaintContext, shape: PdfShape, paint: ShapePaint): void {
    const b = shape.bounds;
    if (shape.rectangleType === PdfRectangleType.filled) {
      ctx.globalCompositeOperation = "source-over";
      ctx.fillStyle = cssArgb(withOpacity(shape.color, 0.2));
      ctx.fillRect(b.left, b.top, b.width, b.height);
    }
    setStroke(ctx, paint);
    ctx.beginPath();
    if (shape.rectangleType === PdfRectangleType.rounded) {
      ctx.roundRect(b.left, b.top, b.width, b.height, 0.16 * Math.min(b.width, b.height));
    } else {
      ctx.rect(b.left, b.top, b.width, b.height);
    }
    ctx.stroke();
  }

  private drawText(ctx: PaintContext, shape: PdfShape): void {
    const style = { fontSize: textShapeFontSize(shape.size), fontWeight: 700 };
    const direction = this.inputs.textDirection;
    ctx.globalCompositeOperation = "source-over";
    const layout = layoutText(ctx, shape.label ?? "", style, textMaxWidth, direction);
    paintText(
      ctx,
      layout,
      style,
      cssArgb(shape.color),
      direction,
      shape.center.x - layout.width / 2,
      shape.center.y - layout.height / 2,
    );
  }

  private drawResizeHandle(ctx: PaintContext, p: Point, paint: ShapePaint): void {
    const path = () => {
      ctx.beginPath();
      ctx.moveTo(p.x - 3, p.y - 3);
      ctx.lineTo(p.x + 3, p.y + 3);
      ctx.moveTo(p.x + 1, p.y + 3);
      ctx.lineTo(p.x + 3, p.y + 3);
      ctx.lineTo(p.x + 3, p.y + 1);
    };
    for (const [color, width] of [
      [0xffffffff, 2.5],
      [paint.color, 1.25],
    ] as const) {
      setStroke(ctx, { color, width });
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      path();
      ctx.stroke();
    }
  }

  private drawStudentBadges(
    ctx: PaintContext,
    size: Size,
    range: { first: number; last: number } | null,
    shown: Span,
  ): void {
    const name = this.inputs.displayName.trim();
    const { pageSizes, primaryColor, textDirection } = this.inputs;
    if (name === "" || pageSizes.length === 0 || !range || !(Number.isFinite(size.width) && size.width > 0)) {
      return;
    }
    const textColor = badgeTextColor(primaryColor);
    const style = { fontSize: 10, fontWeight: 700 };
    ctx.globalCompositeOperation = "source-over";
    const layout = layoutText(ctx, name, style, 180, textDirection, true);
    for (const page of pagesOf(pageSizes, size.width)) {
      if (page.index < range.first || page.index > range.last || !overlaps(page, shown)) continue;
      const t = page.top;
      ctx.beginPath();
      ctx.roundRect(8, t + 8, layout.width + 12, layout.height + 6, 3);
      ctx.fillStyle = cssArgb(primaryColor);
      ctx.fill();
      setStroke(ctx, { color: withAlpha(textColor, 179), width: 0.75 });
      ctx.stroke();
      paintText(ctx, layout, style, cssArgb(textColor), textDirection, 14, t + 11);
    }
  }

  private drawStudentBarcodes(
    ctx: PaintContext,
    size: Size,
    range: { first: number; last: number } | null,
    shown: Span,
  ): void {
    const { barcodeData, pageSizes, textDirection } = this.inputs;
    const w = size.width;
    if (barcodeData.trim() === "" || pageSizes.length === 0 || !range || !(Number.isFinite(w) && w > 0))
      return;
    const barWidth = 0.42 * w;
    const left = w / 2 - barWidth / 2;
    const color = withAlpha(markColor, Math.round(0.3 * 255));
    const label = `${this.inputs.displayName}  •  ID: ${this.inputs.studentId}`;
    const style = { fontSize: 9, fontWeight: 600 };
    ctx.globalCompositeOperation = "source-over";
    const layout = layoutText(ctx, label, style, barWidth, textDirection, true);
    for (const page of pagesOf(pageSizes, w)) {
      if (page.index < range.first || page.index > range.last || !overlaps(page, shown)) continue;
      const top = page.top + page.height / 2 - 24.9;
      drawCode128Barcode(ctx, barcodeData, { left, top, width: barWidth, height: 34 }, color);
      paintText(ctx, layout, style, cssArgb(color), textDirection, w / 2 - layout.width / 2, top + 34 + 5);
    }
  }
}

/** A stroke is the filled outline of its line, so one translucent highlight never darkens itself twice. */
function paintStroke(ctx: PaintContext, stroke: PdfStroke): void {
  ctx.globalCompositeOperation = stroke.isHighlight ? "multiply" : "source-over";
  fillOutline(ctx, strokeOutline(stroke.points, stroke.strokeWidth, stroke.isHighlight), stroke.color);
}

function fillOutline(
  ctx: PaintContext,
  outline: ReadonlyArray<readonly [number, number]>,
  color: number,
): void {
  const [first, ...rest] = outline;
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first[0], first[1]);
  for (const [x, y] of rest) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = cssArgb(color);
  ctx.fill();
}

/** Finished highlights alone, for the reader's multiplying layer over the rendered pages. */
export function paintHighlights(
  ctx: PaintContext,
  strokes: readonly PdfStroke[],
  transform: PdfAnnotationViewportTransform,
  size: Size,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  const z = safeZoomOf(transform.zoom);
  const origin = transform.contentOrigin;
  ctx.translate((origin.x - transform.scrollOffset.x) * z, (origin.y - transform.scrollOffset.y) * z);
  ctx.scale(z, z);
  for (const stroke of strokes) {
    if (stroke.isHighlight && stroke.points.length >= 2) paintStroke(ctx, stroke);
  }
  ctx.restore();
}

let lastBarcode: { data: string; elements: readonly number[]; modules: number } | null = null;

/** The bar and space widths of `data`, kept for the next page: every page carries the same code. */
function barcodeOf(data: string): { elements: readonly number[]; modules: number } {
  if (lastBarcode?.data !== data) {
    const symbols = code128Symbols(data);
    const elements = symbols.length === 0 ? [] : code128Elements(symbols);
    lastBarcode = { data, elements, modules: elements.reduce((a, b) => a + b, 0) };
  }
  return lastBarcode;
}

/** Code 128 set B filling the rectangle edge to edge: no quiet zone, module width not rounded. */
export function drawCode128Barcode(
  ctx: PaintContext,
  data: string,
  rect: { left: number; top: number; width: number; height: number },
  color: number,
): void {
  const { elements, modules } = barcodeOf(data);
  if (elements.length === 0) return;
  const moduleWidth = rect.width / modules;
  ctx.fillStyle = cssArgb(color);
  let x = rect.left;
  elements.forEach((digit, i) => {
    const width = digit * moduleWidth;
    if (i % 2 === 0) ctx.fillRect(x, rect.top, width, rect.height);
    x += width;
  });
}
