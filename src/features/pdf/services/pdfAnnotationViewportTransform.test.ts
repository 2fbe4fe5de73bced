/*
 * Checks the scene size of laid-out pages and the mapping of points between the viewport and that
 * scene. The transform cases reuse the size of a one-page document and vary zoom and scroll to
 * cover centring, the fallback zoom and a viewport without a size.
 */
import { describe, expect, it } from "vitest";
import { annotationDocumentSize, PdfAnnotationViewportTransform } from "./pdfAnnotationViewportTransform";

const page = { width: 600, height: 800 };
const viewport = { width: 400, height: 700 };

describe("annotationDocumentSize", () => {
  // A 600 by 800 page at width 400 is 533.333 high, so two pages and one gap of 4 make 1070.667; a
  // trailing page of no size still adds a second gap.
  it.each([
    ["two pages", [page, page], 1070.667],
    [
      "an invalid page between keeps the gap after the first",
      [page, { width: 0, height: 800 }, page],
      1070.667,
    ],
    ["trailing invalid page keeps both gaps", [page, page, { width: 0, height: 0 }], 1074.667],
  ])("%s", (_name, pages, height) => {
    const size = annotationDocumentSize(pages, viewport);
    expect(size.width).toBe(400);
    expect(size.height).toBeCloseTo(height, 3);
  });

  it.each([
    ["no pages", [], viewport],
    ["zero width", [page], { width: 0, height: 700 }],
    ["infinite width", [page], { width: Number.POSITIVE_INFINITY, height: 700 }],
    ["NaN width", [page], { width: Number.NaN, height: 700 }],
  ])("is zero for %s", (_name, pages, vp) => {
    expect(annotationDocumentSize(pages, vp)).toEqual({ width: 0, height: 0 });
  });
});

describe("PdfAnnotationViewportTransform", () => {
  const doc = annotationDocumentSize([page], viewport);
  const at = (zoom: number, scroll = { x: 0, y: 0 }) =>
    new PdfAnnotationViewportTransform(zoom, scroll, viewport, doc);

  it("centres a short document and maps both ways", () => {
    const t = at(1);
    expect(t.contentOrigin.x).toBe(0);
    // (700 − 533.333) / 2 = 83.333 is free above the page, so y 100 lands at scene 16.667.
    expect(t.contentOrigin.y).toBeCloseTo(83.333, 3);
    const scene = t.toScene({ x: 200, y: 100 });
    expect(scene.x).toBeCloseTo(200);
    expect(scene.y).toBeCloseTo(16.667, 3);
    const back = t.toViewport(scene);
    expect(back.x).toBeCloseTo(200);
    expect(back.y).toBeCloseTo(100);
  });

  // At zoom 2 the page overflows both ways, so nothing is centred; at 0.5 it is 200 wide, leaving
  // 100 on each side, which is 200 in scene units.
  it.each([
    [2, 0, 0],
    [0.5, 200, 433.333],
  ])("at zoom %s the origin is (%s, %s)", (zoom, x, y) => {
    const o = at(zoom).contentOrigin;
    expect(o.x).toBeCloseTo(x, 3);
    expect(o.y).toBeCloseTo(y, 3);
  });

  it.each([Number.NaN, 0, -2, Number.POSITIVE_INFINITY])("zoom %s acts as 1", (zoom) => {
    const t = at(zoom, { x: 5, y: 7 });
    expect(t._safeZoom).toBe(1);
    expect(t.toScene({ x: 200, y: 100 })).toEqual(at(1, { x: 5, y: 7 }).toScene({ x: 200, y: 100 }));
  });

  it("before the first layout the origin is zero and toScene is p / z + s", () => {
    const t = new PdfAnnotationViewportTransform(2, { x: 3, y: 4 }, { width: 0, height: 0 }, doc);
    expect(t.contentOrigin).toEqual({ x: 0, y: 0 });
    // 10 / 2 + 3 = 8 and 20 / 2 + 4 = 14, with no centring offset taken off.
    expect(t.toScene({ x: 10, y: 20 })).toEqual({ x: 8, y: 14 });
  });
});
