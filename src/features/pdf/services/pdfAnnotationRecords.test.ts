/*
 * Checks the geometry of placed shapes: resizing by the handle, hit testing and the handle's
 * position, with and without a box.
 */
import { describe, expect, it } from "vitest";
import { PdfRectangleType, PdfShape, PdfShapeType } from "./pdfAnnotationRecords";

/**
 * With a box, the centre and the size (half the larger side) are worked out from it and the `size`
 * argument is ignored; without one, the shape sits at the origin.
 */
function shape(type: PdfShapeType, box: { l: number; t: number; r: number; b: number } | null, size = 14) {
  return new PdfShape({
    id: "s",
    type,
    center: box ? { x: (box.l + box.r) / 2, y: (box.t + box.b) / 2 } : { x: 0, y: 0 },
    size: box ? Math.max(box.r - box.l, box.b - box.t) / 2 : size,
    color: 0xff000000,
    strokeWidth: 3,
    label: type === PdfShapeType.text ? "x" : null,
    rectangleSize: box ? { width: box.r - box.l, height: box.b - box.t } : null,
    rectangleType: PdfRectangleType.outline,
  });
}

describe("PdfShape geometry", () => {
  it("resizes from the handle keeping the top-left corner, at least 16 wide", () => {
    // The width would be 15 − 10 = 5 and is raised to 16; the height is 100 − 10 = 90, so the size
    // is 45.
    const r = shape(PdfShapeType.rectangle, { l: 10, t: 10, r: 50, b: 30 }).resizedFromHandle({
      x: 15,
      y: 100,
    });
    expect(r.bounds).toEqual({ left: 10, top: 10, width: 16, height: 90 });
    expect(r.size).toBe(45);
    expect(r.center).toEqual({ x: 18, y: 55 });
    // A square takes the larger side for both, so 16 by 90 becomes 90 by 90.
    const s = shape(PdfShapeType.square, { l: 10, t: 10, r: 50, b: 30 }).resizedFromHandle({ x: 15, y: 100 });
    expect(s.bounds).toEqual({ left: 10, top: 10, width: 90, height: 90 });
  });

  // The slop is 20 and the limit itself misses: 40 / 2 + 20 = 40 for the rectangle, 14 + 20 = 34
  // for the text.
  it.each([
    [
      "rectangle inside the slop",
      shape(PdfShapeType.rectangle, { l: -20, t: -10, r: 20, b: 10 }),
      39.9,
      0,
      true,
    ],
    ["rectangle at the slop", shape(PdfShapeType.rectangle, { l: -20, t: -10, r: 20, b: 10 }), 40, 0, false],
    ["text inside its radius", shape(PdfShapeType.text, null), 0, 33.9, true],
    ["text at its radius", shape(PdfShapeType.text, null), 0, 34, false],
  ])("hitTest: %s", (_name, s, x, y, hit) => {
    expect(s.hitTest({ x, y })).toBe(hit);
  });

  it("has its handle at the box corner; a box-less shape at centre + size", () => {
    expect(shape(PdfShapeType.circle, { l: 0, t: 0, r: 40, b: 20 }).resizeHandlePosition).toEqual({
      x: 40,
      y: 20,
    });
    const circle = new PdfShape({ ...shape(PdfShapeType.circle, null, 10), center: { x: 100, y: 100 } });
    expect(circle.resizeHandlePosition).toEqual({ x: 110, y: 110 });
  });
});
