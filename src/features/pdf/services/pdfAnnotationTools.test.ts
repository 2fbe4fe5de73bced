/*
 * Drives the drawing tools with simulated drags and taps and checks the resulting lists, the hit
 * distances at their exact limits and the timing of saves. The clock is set to manual, so a
 * delayed save runs only when a test advances it, and the persist function is a mock or a small
 * in-memory store. Distances are tested on both sides of a limit, because the eraser and the
 * resize handle treat the exact limit differently.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/platform/fake/fakeClock";
import { PdfShapeType } from "./pdfAnnotationRecords";
import { highlightColorOf, PdfAnnotationTool, PdfAnnotationToolSession } from "./pdfAnnotationTools";

/**
 * A new tool session per test, with predictable ids: id1, id2 and so on.
 */
function session() {
  const clock = new FakeClock().manual();
  const persist = vi.fn(async () => {});
  let n = 0;
  const s = new PdfAnnotationToolSession(clock, persist, () => `id${++n}`);
  return { s, clock, persist };
}

/**
 * The first point is the press and the others are moves. A single point gives a press and release
 * with no move between them.
 */
function drag(s: PdfAnnotationToolSession, ...points: Array<[number, number]>) {
  const [first, ...rest] = points;
  s.panStart({ x: first![0], y: first![1] });
  for (const [x, y] of rest) s.panUpdate({ x, y });
  s.panEnd();
}

describe("drawing and undo", () => {
  it("undo takes the page's shapes before its strokes: A, B, C gives B, C, A", () => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [0, 0], [10, 10]);
    s.setTool(PdfAnnotationTool.circle);
    drag(s, [0, 0], [40, 20]);
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [5, 5], [50, 50]);
    // Takes the two strokes out before undoing, since undo shortens the very array that
    // currentStrokes returns.
    const [a, c] = s.currentStrokes;
    s.undo();
    expect(s.currentShapes).toHaveLength(0);
    expect(s.currentStrokes).toEqual([a, c]);
    s.undo();
    expect(s.currentStrokes).toEqual([a]);
    s.undo();
    expect(s.currentStrokes).toEqual([]);
  });

  it("acts on the current page only and shows a page's drawings again on return", () => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [0, 0], [10, 10]);
    s.currentPage = 2;
    expect(s.currentStrokes).toHaveLength(0);
    // Page 2 is empty, so this must remove nothing, and above all not the stroke on page 1.
    s.undo();
    s.currentPage = 1;
    expect(s.currentStrokes).toHaveLength(1);
    // Reading currentStrokes on page 2 was enough to give that page an entry in the map.
    expect([...s.strokes.keys()]).toEqual([1, 2]);
  });

  it("stores pen and highlighter strokes with their settings, one-point strokes included", () => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.highlight);
    drag(s, [1, 1]);
    expect(s.currentStrokes[0]).toEqual({
      points: [{ x: 1, y: 1 }],
      color: 0x73ffeb3b,
      strokeWidth: 12,
      isHighlight: true,
    });
    // 0.45 of 255 is 114.75, rounded to 115 or 0x73; the red, green and blue parts stay as they
    // are.
    expect(highlightColorOf(0xff2196f3)).toBe(0x732196f3);
  });
});

describe("shapes", () => {
  // A width of 5 is below the minimum side of 8 however tall the drag is, while 8 by 8 just
  // passes. The save is scheduled in both cases.
  it.each([
    [PdfAnnotationTool.rectangle, [0, 0], [5, 50], 0],
    [PdfAnnotationTool.rectangle, [0, 0], [8, 8], 1],
  ])("a %s drag from %j to %j adds %s shapes and schedules a save", (tool, from, to, count) => {
    const { s } = session();
    s.setTool(tool);
    drag(s, from as [number, number], to as [number, number]);
    expect(s.currentShapes).toHaveLength(count);
    expect(s.savePending).toBe(true);
  });

  it("makes a square of the shorter side around the drag's centre", () => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.square);
    // The shorter side is 10, so the square spans x from 10 to 20 and y from 0 to 10. Its centre
    // is that of the drag, and its size is half the side.
    drag(s, [0, 0], [30, 10]);
    const square = s.currentShapes[0]!;
    expect(square.center).toEqual({ x: 15, y: 5 });
    expect(square.rectangleSize).toEqual({ width: 10, height: 10 });
    expect(square.size).toBe(5);
  });

  it("resizes within 18 of the handle, moves from 18.1 inside the box, and takes the later shape", () => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.rectangle);
    drag(s, [0, 0], [100, 100]);
    // Two identical boxes lie on top of each other, so only their order in the list can decide
    // which one a press takes.
    drag(s, [0, 0], [100, 100]);
    const [first, second] = s.currentShapes;
    s.setTool(PdfAnnotationTool.move);
    // The press is exactly 18 from the corner handle at (100, 100), which still counts. The box
    // then grows from the origin to 150 by 150, putting its centre at (75, 75).
    drag(s, [100 + 18, 100], [150, 150]);
    expect(s.currentShapes[0]).toBe(first);
    expect(s.currentShapes[1]!.rectangleSize).toEqual({ width: 150, height: 150 });
    // At 18.1 the handle is out of reach but the shape is still hit, so the drag shifts the centre
    // by 1.9 and 10.
    drag(s, [150 + 18.1, 150], [170, 160]);
    expect(s.currentShapes[1]!.center).toEqual({ x: 75 + 1.9, y: 75 + 10 });
    expect(s.currentShapes[1]!.id).toBe(second!.id);
  });

  it("never resizes a text; pressing within 34 of its centre moves it", () => {
    const { s } = session();
    expect(s.confirmText("hi", { x: 100, y: 100 })).toBe(true);
    s.setTool(PdfAnnotationTool.move);
    // The press is about 19.8 from the centre, so it hits the text, and the centre then moves by
    // the 10 dragged, not to the pointer.
    drag(s, [114, 114], [124, 114]);
    expect(s.currentShapes[0]!.center).toEqual({ x: 110, y: 100 });
    expect(s.currentShapes[0]!.type).toBe(PdfShapeType.text);
  });

  it("adds no text for blanks and schedules nothing", () => {
    const { s } = session();
    expect(s.confirmText("   ", { x: 0, y: 0 })).toBe(false);
    expect(s.currentShapes).toHaveLength(0);
    expect(s.savePending).toBe(false);
  });
});

describe("eraser", () => {
  // The eraser's limit of 20 is exclusive, so a point at exactly that distance survives.
  it.each([
    [20, 1],
    [19.9, 0],
  ])("a tap %s from a stroke's only point leaves %s strokes", (distance, left) => {
    const { s } = session();
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [0, 0]);
    s.setTool(PdfAnnotationTool.eraser);
    s.tapUp({ x: distance, y: 0 });
    expect(s.currentStrokes).toHaveLength(left);
  });
});

describe("debounced save", () => {
  it("writes once 800 ms after the last change and not before", () => {
    const { s, clock, persist } = session();
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [0, 0], [1, 1]);
    clock.advance(500);
    drag(s, [2, 2], [3, 3]);
    // The second drag at 500 ms restarted the wait, so the save is due at 1300 ms; this stops at
    // 1299.
    clock.advance(799);
    expect(persist).not.toHaveBeenCalled();
    clock.advance(1);
    expect(persist).toHaveBeenCalledTimes(1);
    const [, strokes] = persist.mock.calls[0] as unknown as [unknown, Map<number, unknown[]>];
    expect(strokes.get(1)).toHaveLength(2);
  });

  it("a reload writes a stroke drawn 100 ms before it, so the stored document read back keeps it", async () => {
    const clock = new FakeClock().manual();
    const stored = new Map<string, string>();
    const save = async (_shapes: unknown, strokes: Map<number, unknown[]>) => {
      stored.set("doc", JSON.stringify([...strokes]));
    };
    const s = new PdfAnnotationToolSession(clock, save);
    s.setTool(PdfAnnotationTool.brush);
    drag(s, [0, 0], [5, 5]);
    clock.advance(100);
    // The load function reads what save stored. If the reload did not write first, it would find
    // no document and the stroke would vanish in replaceDrawings.
    const loaded = await s.reload(async () => ({
      shapes: new Map(),
      strokes: new Map(JSON.parse(stored.get("doc") ?? "[]") as Array<[number, []]>),
    }));
    s.replaceDrawings(loaded.shapes, loaded.strokes);
    expect(s.currentStrokes).toHaveLength(1);
    expect(s.savePending).toBe(false);
  });

  it("flush writes at once and cancels the pending save", async () => {
    const { s, clock, persist } = session();
    // Undo on an empty page removes nothing but still schedules a save, which gives flush
    // something to cancel.
    s.undo();
    await s.flush();
    // Goes past the 800 ms delay; a timer left running would make a second call.
    clock.advance(1000);
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
