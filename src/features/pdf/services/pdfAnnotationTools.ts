/*
 * Turns presses, drags and taps into strokes and shapes kept per page in memory, and hands them to
 * a persist function after a pause. The selected tool decides what panStart, panUpdate and panEnd
 * do, and the fields between them hold the unfinished gesture, so they must be called in that
 * order. Finished drawings go into the current page's lists, and scheduleSave then notes the page
 * and restarts the timer. When the save runs, the maps go out together with the set of changed
 * pages, which is kept for another try if the write fails.
 */
import type { Clock, TimerHandle } from "../../../core/platform/clock";
import { randomUuid } from "../../../core/platform/web/bytes";
import { withOpacity } from "../../../core/theme/colorMath";
import {
  type PdfRectangleType,
  PdfShape,
  PdfShapeType,
  type PdfStroke,
  type Rect,
  PdfRectangleType as RectangleStyle,
} from "./pdfAnnotationRecords";
import type { Point } from "./pdfAnnotationViewportTransform";

export const PdfAnnotationTool = {
  none: "none",
  brush: "brush",
  highlight: "highlight",
  circle: "circle",
  triangle: "triangle",
  rectangle: "rectangle",
  square: "square",
  text: "text",
  move: "move",
  eraser: "eraser",
} as const;
/**
 * Shares its name with the constant above, so one import serves as both the values and the union
 * type of those values.
 */
export type PdfAnnotationTool = (typeof PdfAnnotationTool)[keyof typeof PdfAnnotationTool];

/**
 * Decides which tools draw by dragging out a box. Text is absent because confirmText makes it from
 * a point.
 */
const shapeTools: Partial<Record<PdfAnnotationTool, PdfShapeType>> = {
  circle: PdfShapeType.circle,
  triangle: PdfShapeType.triangle,
  rectangle: PdfShapeType.rectangle,
  square: PdfShapeType.square,
};

export function isShapeTool(tool: PdfAnnotationTool): boolean {
  // Compared with undefined and not tested for truth, since 0 is within the range of shape types
  // that storage accepts.
  return shapeTools[tool] !== undefined;
}

/**
 * Throws for a tool outside the table, so callers check isShapeTool first.
 */
export function shapeTypeForTool(tool: PdfAnnotationTool): PdfShapeType {
  const type = shapeTools[tool];
  if (type === undefined) throw new Error(`Not a shape tool: ${tool}`);
  return type;
}

/** Highlighter colours are kept at opacity 0.45 (alpha 115). */
export function highlightColorOf(color: number): number {
  return withOpacity(color, 0.45);
}

export const pdfSaveDelayMs = 800;
/**
 * In the same scene units as the points; a press at exactly this distance from the handle still
 * resizes.
 */
const handleReach = 18;
/**
 * Exclusive, unlike the handle's reach: a point at exactly 20 is not erased.
 */
const eraserReach = 20;
const minShapeSide = 8;
/**
 * A fixed id for the outline shown during a drag. That shape is never put into the page lists, so
 * the id cannot clash there.
 */
export const activeShapePreviewId = "active-shape-preview";

/**
 * The corners may come in any order: a drag from (40, 20) to (0, 5) gives left 0, top 5, width 40
 * and height 15.
 */
function rectOf(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(a.x - b.x),
    height: Math.abs(a.y - b.y),
  };
}

/**
 * Read when a drawing is finished, so a change applies to later drawings and leaves existing ones
 * alone. Shapes and texts use the pen's colour and width.
 */
export interface PdfToolSettings {
  penColor: number;
  penWidth: number;
  highlightColor: number;
  highlightWidth: number;
  rectangleType: PdfRectangleType;
  squareType: PdfRectangleType;
}

/**
 * The drawing tools over one document: gestures in scene units act on the current page's lists only.
 * Every change schedules one save 800 ms after the last; `flush` saves at once (closing, reloading).
 * Undo takes back the page's last shape, else its last stroke.
 */
export class PdfAnnotationToolSession {
  tool: PdfAnnotationTool = PdfAnnotationTool.none;
  settings: PdfToolSettings = {
    penColor: 0xfff44336,
    penWidth: 3.0,
    highlightColor: 0x73ffeb3b,
    highlightWidth: 12.0,
    rectangleType: RectangleStyle.outline,
    squareType: RectangleStyle.outline,
  };
  /**
   * Keyed by page number. The lists are changed in place, so a caller holding one from the getters
   * sees later edits.
   */
  strokes = new Map<number, PdfStroke[]>();
  shapes = new Map<number, PdfShape[]>();
  currentPage = 1;
  /**
   * Points of the stroke being drawn. They join the page's strokes only in panEnd, so a save or
   * undo before that does not touch them.
   */
  activePoints: Point[] = [];
  shapeStart: Point | null = null;
  shapeEnd: Point | null = null;
  movingShapeId: string | null = null;
  resizingShapeId: string | null = null;
  /**
   * Pointer and shape centre at the moment of the press; meaningful only while movingShapeId is
   * set.
   */
  moveStart: Point = { x: 0, y: 0 };
  moveOriginCenter: Point = { x: 0, y: 0 };
  private saveTimer: TimerHandle | undefined;
  /**
   * Emptied when a write starts and filled again if it fails, so it names the pages whose changes
   * are not yet handed over successfully.
   */
  private changedPages = new Set<number>();

  constructor(
    private readonly clock: Clock,
    /** Writes the document; `changedPages` are the pages changed here since the last write. */
    private readonly persist: (
      shapes: Map<number, PdfShape[]>,
      strokes: Map<number, PdfStroke[]>,
      changedPages: ReadonlySet<number>,
    ) => Promise<void>,
    private readonly newId: () => string = randomUuid,
  ) {}

  /** The current page's lists; a page seen for the first time gets empty ones. */
  get currentStrokes(): PdfStroke[] {
    return listOf(this.strokes, this.currentPage);
  }

  get currentShapes(): PdfShape[] {
    return listOf(this.shapes, this.currentPage);
  }

  get savePending(): boolean {
    // The handle doubles as the flag, which is why the timer callback and cancelSave both have to
    // reset it.
    return this.saveTimer !== undefined;
  }

  /**
   * Drops an unfinished shape drag, and its outline never enters the page's list.
   */
  setTool(tool: PdfAnnotationTool): void {
    this.tool = tool;
    this.movingShapeId = null;
    this.resizingShapeId = null;
    this.shapeStart = null;
    this.shapeEnd = null;
  }

  /** Returns the point where a text box opens, for the text tool. */
  tapUp(p: Point): Point | null {
    // Adds nothing by itself; the text shape is made later by confirmText.
    if (this.tool === PdfAnnotationTool.text) return p;
    if (this.tool === PdfAnnotationTool.eraser) this.eraseAt(p);
    return null;
  }

  /**
   * The eraser has no branch here: in a drag it starts with the first panUpdate, and a simple tap
   * goes through tapUp.
   */
  panStart(p: Point): void {
    const tool = this.tool;
    if (tool === PdfAnnotationTool.brush || tool === PdfAnnotationTool.highlight) {
      this.activePoints = [p];
    } else if (isShapeTool(tool)) {
      this.shapeStart = p;
      this.shapeEnd = p;
    } else if (tool === PdfAnnotationTool.move) {
      const shapes = this.currentShapes;
      // Runs from the last shape to the first, so the later of two overlapping shapes wins. Handle
      // and body are checked shape by shape, so the body of a later shape also beats the handle of
      // an earlier one.
      for (let i = shapes.length - 1; i >= 0; i--) {
        const shape = shapes[i]!;
        const handle = shape.resizeHandlePosition;
        // The handle comes before the body test, because near the handle both can match and
        // resizing would otherwise be out of reach. Texts skip it and can only be moved.
        if (shape.type !== PdfShapeType.text && Math.hypot(p.x - handle.x, p.y - handle.y) <= handleReach) {
          this.resizingShapeId = shape.id;
          this.movingShapeId = null;
          return;
        }
        if (shape.hitTest(p)) {
          this.movingShapeId = shape.id;
          this.resizingShapeId = null;
          this.moveStart = p;
          this.moveOriginCenter = shape.center;
          return;
        }
      }
    }
  }

  panUpdate(p: Point): void {
    const tool = this.tool;
    if (tool === PdfAnnotationTool.move && this.resizingShapeId !== null) {
      this.replaceShape(this.resizingShapeId, (s) => s.resizedFromHandle(p));
    } else if (tool === PdfAnnotationTool.move && this.movingShapeId !== null) {
      // Worked out from the press each time and not from the last position, so rounding does not
      // build up. With the centre at (75, 75) and a press at (80, 80), a pointer at (90, 85) puts
      // the centre at (85, 80).
      const center = {
        x: this.moveOriginCenter.x + (p.x - this.moveStart.x),
        y: this.moveOriginCenter.y + (p.y - this.moveStart.y),
      };
      this.replaceShape(this.movingShapeId, (s) => s.copyWith({ center }));
    } else if (isShapeTool(tool) && this.shapeStart !== null) {
      this.shapeEnd = p;
    } else if (tool === PdfAnnotationTool.brush || tool === PdfAnnotationTool.highlight) {
      this.activePoints.push(p);
    } else if (tool === PdfAnnotationTool.eraser) {
      // Erases straight from the lists and schedules the save itself, so panEnd needs no eraser
      // branch.
      this.eraseAt(p);
    }
  }

  panEnd(): void {
    const tool = this.tool;
    if (tool === PdfAnnotationTool.move) {
      this.movingShapeId = null;
      this.resizingShapeId = null;
      // The shape was already replaced during the drag, so only the save is left. It is scheduled
      // even if the press hit nothing.
      this.scheduleSave();
    } else if (isShapeTool(tool) && this.shapeStart !== null && this.shapeEnd !== null) {
      // Adds nothing when a side is too short, yet the save below is scheduled all the same.
      this.addShapeFromRect(rectOf(this.shapeStart, this.shapeEnd), shapeTypeForTool(tool));
      this.shapeStart = null;
      this.shapeEnd = null;
      this.scheduleSave();
    } else if (
      (tool === PdfAnnotationTool.brush || tool === PdfAnnotationTool.highlight) &&
      this.activePoints.length > 0
    ) {
      const highlight = tool === PdfAnnotationTool.highlight;
      // The stroke gets its own copy of the points. A press without movement is kept as a stroke
      // with one point.
      this.currentStrokes.push({
        points: [...this.activePoints],
        color: highlight ? this.settings.highlightColor : this.settings.penColor,
        strokeWidth: highlight ? this.settings.highlightWidth : this.settings.penWidth,
        isHighlight: highlight,
      });
      this.activePoints = [];
      this.scheduleSave();
    }
  }

  /** Blank text adds nothing and saves nothing. Returns whether a text was added. */
  confirmText(text: string, at: Point): boolean {
    // The trimmed text is what gets stored, so "  hi " becomes "hi".
    const label = text.trim();
    if (label === "") return false;
    this.currentShapes.push(
      new PdfShape({
        id: this.newId(),
        type: PdfShapeType.text,
        center: at,
        size: 14,
        color: this.settings.penColor,
        strokeWidth: this.settings.penWidth,
        label,
        rectangleSize: null,
        rectangleType: RectangleStyle.outline,
      }),
    );
    this.scheduleSave();
    return true;
  }

  undo(): void {
    const shapes = this.currentShapes;
    const strokes = this.currentStrokes;
    // Shapes and strokes lie in separate lists that do not record which came first. A circle drawn
    // before a stroke is therefore still the first to go.
    if (shapes.length > 0) shapes.pop();
    else if (strokes.length > 0) strokes.pop();
    this.scheduleSave();
  }

  /** The outline being dragged out, from 1 × 1 on. */
  activeShapePreview(): PdfShape | null {
    if (!isShapeTool(this.tool) || this.shapeStart === null || this.shapeEnd === null) return null;
    const r = rectOf(this.shapeStart, this.shapeEnd);
    // Far below the minimum for a finished shape: a 5 by 50 drag shows an outline but adds nothing
    // on release.
    if (r.width < 1 || r.height < 1) return null;
    // Uses the same builder as the finished shape, so a square is already shown cut to its shorter
    // side and centred.
    return this.shapeFromRect(r, shapeTypeForTool(this.tool), activeShapePreviewId);
  }

  /**
   * Tools other than the highlighter get the pen's paint.
   */
  activePaint(): { color: number; width: number; cap: "round" | "square" } {
    return this.tool === PdfAnnotationTool.highlight
      ? { color: this.settings.highlightColor, width: this.settings.highlightWidth, cap: "square" }
      : { color: this.settings.penColor, width: this.settings.penWidth, cap: "round" };
  }

  scheduleSave(): void {
    // Records the page shown now, so this has to be called before currentPage moves on from the
    // page that was edited.
    this.changedPages.add(this.currentPage);
    this.clock.clearTimeout(this.saveTimer);
    this.saveTimer = this.clock.setTimeout(() => {
      // Reset before the write starts, so savePending is false while it runs and a change made
      // meanwhile sets a new timer.
      this.saveTimer = undefined;
      void this.persistNow();
    }, pdfSaveDelayMs);
  }

  /** Cancels a pending save and writes at once. */
  flush(): Promise<void> {
    // Without this the timer would fire later and write a second time.
    this.cancelSave();
    return this.persistNow();
  }

  /**
   * The changed pages stay noted, so the next write still includes them.
   */
  cancelSave(): void {
    this.clock.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  /** Replaces the drawings in memory with loaded ones. */
  replaceDrawings(shapes: Map<number, PdfShape[]>, strokes: Map<number, PdfStroke[]>): void {
    this.shapes = shapes;
    this.strokes = strokes;
  }

  /**
   * Reads the stored drawings; a pending save is written first, so drawings younger than the debounce
   * are in what comes back. `apply` decides whether the result replaces memory (the screen may be gone).
   */
  async reload<T extends { shapes: Map<number, PdfShape[]>; strokes: Map<number, PdfStroke[]> }>(
    load: () => Promise<T>,
  ): Promise<T> {
    // The write must finish before loading starts. Since persistNow catches errors, a failed write
    // does not stop the load.
    if (this.savePending) await this.flush();
    return load();
  }

  private async persistNow(): Promise<void> {
    const changed = this.changedPages;
    // A new set is put in place before waiting, so pages changed during the write are collected
    // for the next one and not lost with this one.
    this.changedPages = new Set();
    try {
      await this.persist(this.shapes, this.strokes, changed);
    } catch (error) {
      // Adds the pages back to the current set, which may already hold newer ones. No timer is
      // started here, so they go out with the next save.
      for (const page of changed) this.changedPages.add(page);
      console.debug(`Annotation save error: ${String(error)}`);
    }
  }

  private eraseAt(p: Point): void {
    const strokes = this.currentStrokes;
    // A single point within reach removes the whole stroke. Only recorded points count, not the
    // line between them: with points at (0, 0) and (100, 0), erasing at (50, 0) leaves the stroke.
    const keptStrokes = strokes.filter(
      (s) => !s.points.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < eraserReach),
    );
    // Swaps the contents and keeps the array, because the map and any caller of the getter hold
    // this same array.
    strokes.splice(0, strokes.length, ...keptStrokes);
    const shapes = this.currentShapes;
    const keptShapes = shapes.filter((s) => !s.hitTest(p));
    shapes.splice(0, shapes.length, ...keptShapes);
    this.scheduleSave();
  }

  /**
   * Puts the new shape at the old index, so the stacking order stays. The change must keep the id,
   * or the next update of the same drag would not find the shape; an unknown id does nothing.
   */
  private replaceShape(id: string, change: (shape: PdfShape) => PdfShape): void {
    const shapes = this.currentShapes;
    const index = shapes.findIndex((s) => s.id === id);
    if (index >= 0) shapes[index] = change(shapes[index]!);
  }

  private addShapeFromRect(r: Rect, type: PdfShapeType): void {
    // Both sides must reach the minimum, so a long thin drag is dropped like a tiny one.
    if (r.width < minShapeSide || r.height < minShapeSide) return;
    this.currentShapes.push(this.shapeFromRect(r, type, this.newId()));
  }

  private shapeFromRect(rect: Rect, type: PdfShapeType, id: string): PdfShape {
    let r = rect;
    if (type === PdfShapeType.square) {
      // A 30 by 10 drag from the origin gives side 10, left 10 and top 0, so the centre stays at
      // (15, 5).
      const side = Math.min(r.width, r.height);
      r = {
        left: r.left + (r.width - side) / 2,
        top: r.top + (r.height - side) / 2,
        width: side,
        height: side,
      };
    }
    // The size is half the longer side, so 40 by 20 gives 20. The box is stored for circles and
    // triangles too, and they take the rectangle style; only squares have their own.
    return new PdfShape({
      id,
      type,
      center: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      size: r.width > r.height ? r.width / 2 : r.height / 2,
      color: this.settings.penColor,
      strokeWidth: this.settings.penWidth,
      label: null,
      rectangleSize: { width: r.width, height: r.height },
      rectangleType: type === PdfShapeType.square ? this.settings.squareType : this.settings.rectangleType,
    });
  }
}

/**
 * A new list goes into the map before it is returned; otherwise what callers push into it would be
 * lost.
 */
function listOf<T>(map: Map<number, T[]>, page: number): T[] {
  let list = map.get(page);
  if (!list) {
    list = [];
    map.set(page, list);
  }
  return list;
}
