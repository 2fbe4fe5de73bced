import type { Point, Size } from "./pdfAnnotationViewportTransform";

/** Stored by index: the order is part of the stored format. */
export const PdfShapeType = { circle: 0, triangle: 1, text: 2, rectangle: 3, square: 4 } as const;
export type PdfShapeType = (typeof PdfShapeType)[keyof typeof PdfShapeType];

/** Stored by index: drawing style of rectangles and squares. */
export const PdfRectangleType = { outline: 0, rounded: 1, filled: 2 } as const;
export type PdfRectangleType = (typeof PdfRectangleType)[keyof typeof PdfRectangleType];

export const pdfRectangleTypes: readonly PdfRectangleType[] = [
  PdfRectangleType.outline,
  PdfRectangleType.rounded,
  PdfRectangleType.filled,
];

/** A free-hand line of the pen or the highlighter, in scene units. */
export interface PdfStroke {
  readonly points: readonly Point[];
  /** 32-bit ARGB, unsigned. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly isHighlight: boolean;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfShapeFields {
  readonly id: string;
  readonly type: PdfShapeType;
  readonly center: Point;
  /** Half the larger side of the box; the font size for a text. */
  readonly size: number;
  readonly color: number;
  readonly strokeWidth: number;
  readonly label: string | null;
  readonly rectangleSize: Size | null;
  readonly rectangleType: PdfRectangleType;
}

/** Distance within which a press still takes a shape. */
const hitSlop = 20;
/** The smallest side a resize leaves. */
const minResizeSide = 16;

/** A circle, triangle, rectangle, square or text placed on a page, in scene units. */
export class PdfShape implements PdfShapeFields {
  readonly id: string;
  readonly type: PdfShapeType;
  readonly center: Point;
  readonly size: number;
  readonly color: number;
  readonly strokeWidth: number;
  readonly label: string | null;
  readonly rectangleSize: Size | null;
  readonly rectangleType: PdfRectangleType;

  constructor(fields: PdfShapeFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.center = fields.center;
    this.size = fields.size;
    this.color = fields.color;
    this.strokeWidth = fields.strokeWidth;
    this.label = fields.label;
    this.rectangleSize = fields.rectangleSize;
    this.rectangleType = fields.rectangleType;
  }

  get bounds(): Rect {
    const w = this.rectangleSize ? this.rectangleSize.width : 2 * this.size;
    const h = this.rectangleSize ? this.rectangleSize.height : 2 * this.size;
    return { left: this.center.x - w / 2, top: this.center.y - h / 2, width: w, height: h };
  }

  get resizeHandlePosition(): Point {
    const b = this.bounds;
    return { x: b.left + b.width, y: b.top + b.height };
  }

  hitTest(point: Point): boolean {
    const dx = point.x - this.center.x;
    const dy = point.y - this.center.y;
    if (this.type !== PdfShapeType.text && this.rectangleSize) {
      return (
        Math.abs(dx) < this.rectangleSize.width / 2 + hitSlop &&
        Math.abs(dy) < this.rectangleSize.height / 2 + hitSlop
      );
    }
    return Math.hypot(dx, dy) < this.size + hitSlop;
  }

  copyWith(changes: { center: Point; size?: number; rectangleSize?: Size }): PdfShape {
    return new PdfShape({
      ...this,
      center: changes.center,
      size: changes.size ?? this.size,
      rectangleSize: changes.rectangleSize ?? this.rectangleSize,
    });
  }

  /** Dragging the bottom-right handle to `point`; the top-left corner stays put. */
  resizedFromHandle(point: Point): PdfShape {
    const { left, top } = this.bounds;
    let w = Math.max(minResizeSide, point.x - left);
    let h = Math.max(minResizeSide, point.y - top);
    if (this.type === PdfShapeType.circle || this.type === PdfShapeType.square) {
      w = h = Math.max(w, h);
    }
    return this.copyWith({
      center: { x: left + w / 2, y: top + h / 2 },
      size: Math.max(w, h) / 2,
      rectangleSize: { width: w, height: h },
    });
  }
}

/** A document's drawings: page number → list in drawing order; maps keep first-added key order. */
export interface PdfAnnotations {
  readonly shapes: Map<number, PdfShape[]>;
  readonly strokes: Map<number, PdfStroke[]>;
}
