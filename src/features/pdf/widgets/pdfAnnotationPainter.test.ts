/*
 * Checks the annotation painter, the page range and spans of its identity marks, and the Code 128
 * barcode, without a real canvas. The drawing tests paint into a recording context, which keeps
 * each call with its arguments and the context state at that moment, so they assert on
 * coordinates, colours and order instead of pixels. The builders fill in neutral defaults and each
 * test overrides just what it is about. The range and span tests call the pure functions directly.
 */
import { describe, expect, it } from "vitest";
import {
  PdfRectangleType,
  PdfShape,
  type PdfShapeFields,
  PdfShapeType,
} from "../services/pdfAnnotationRecords";
import { PdfAnnotationViewportTransform, type Size } from "../services/pdfAnnotationViewportTransform";
import { code128Elements, code128Patterns, code128Symbols } from "./code128";
import {
  badgeTextColor,
  drawCode128Barcode,
  identityMarkSpans,
  PdfAnnotationPainter,
  type PdfAnnotationPainterInputs,
  watermarkPageRange,
} from "./pdfAnnotationPainter";
import { recordingContext } from "./pdfPainter.testSupport";

const view: Size = { width: 400, height: 700 };
/**
 * The vertical scroll comes before the horizontal one: `flat(2, 50)` is zoom 2 scrolled down by
 * 50.
 */
const flat = (zoom = 1, scrollY = 0, scrollX = 0) =>
  new PdfAnnotationViewportTransform(zoom, { x: scrollX, y: scrollY }, { width: 0, height: 0 }, view);

/**
 * The empty name and barcode data keep identity marks out of tests that count fills or texts.
 * `over` is spread last so that its values win.
 */
function inputs(over: Partial<PdfAnnotationPainterInputs> = {}): PdfAnnotationPainterInputs {
  return {
    strokes: [],
    shapes: [],
    activePoints: [],
    activePaint: { color: 0xfff44336, width: 3, cap: "round" },
    textDirection: "ltr",
    previewShape: null,
    transform: flat(),
    displayName: "",
    pageSizes: [],
    primaryColor: 0xff3b82f6,
    studentId: "",
    barcodeData: "",
    ...over,
  };
}

/**
 * By default a shape sits at (100, 100) with size 10 and no box of its own; the coordinates
 * expected below, such as 90 and 107, follow from that.
 */
function shape(over: Partial<PdfShapeFields>): PdfShape {
  return new PdfShape({
    id: "s",
    type: PdfShapeType.circle,
    center: { x: 100, y: 100 },
    size: 10,
    color: 0xff000000,
    strokeWidth: 2,
    label: null,
    rectangleSize: null,
    rectangleType: PdfRectangleType.outline,
    ...over,
  });
}

/**
 * Makes a fresh recording context for each call, so calls never add up across paints. `size`
 * changes the painted area only; the default transform still gets `view`.
 */
function paint(over: Partial<PdfAnnotationPainterInputs>, size = view) {
  const ctx = recordingContext();
  new PdfAnnotationPainter(inputs(over)).paint(ctx, size);
  return ctx;
}

describe("PdfAnnotationPainter drawings", () => {
  it("skips one-point strokes, fills highlights multiplied with square ends and pens round over the page", () => {
    const ctx = paint({
      strokes: [
        { points: [{ x: 1, y: 1 }], color: 0xff000000, strokeWidth: 3, isHighlight: false },
        {
          points: [
            { x: 10, y: 10 },
            { x: 50, y: 10 },
          ],
          color: 0x73ffeb3b,
          strokeWidth: 12,
          isHighlight: true,
        },
        {
          points: [
            { x: 10, y: 40 },
            { x: 50, y: 40 },
          ],
          color: 0xfff44336,
          strokeWidth: 3,
          isHighlight: false,
        },
      ],
      activePoints: [{ x: 3, y: 3 }],
    });
    const fills = ctx.of("fill");
    // Of three strokes and one active line, the one-point stroke and the one-point active line
    // must leave no fill.
    expect(fills).toHaveLength(2);
    // The alpha byte 0x73 is 115, and 115 / 255 gives 0.451.
    expect(fills[0]?.state).toMatchObject({
      globalCompositeOperation: "multiply",
      fillStyle: "rgba(255, 235, 59, 0.451)",
    });
    expect(fills[1]?.state).toMatchObject({
      globalCompositeOperation: "source-over",
      fillStyle: "rgb(244, 67, 54)",
    });
    // The highlight's outline reaches half its width past both ends, as a square end does.
    const xs = ctx.calls
      .filter((c) => c.op === "moveTo" || c.op === "lineTo")
      .map((c) => c.args[0] as number);
    // Half of the width 12 is 6, so the ends lie at 10 − 6 = 4 and 50 + 6 = 56. Precision 0
    // accepts a difference below 0.5, which leaves room for the outline's smoothing.
    expect(Math.min(...xs)).toBeCloseTo(4, 0);
    expect(Math.max(...xs)).toBeCloseTo(56, 0);
  });

  it("lands scene (10, 60) at (20, 20) at zoom 2 and scroll (0, 50)", () => {
    const ctx = paint({ transform: flat(2, 50) });
    const [tx = 0, ty = 0] = (ctx.of("translate")[0]?.args ?? []) as number[];
    const [sx = 0, sy = 0] = (ctx.of("scale")[0]?.args ?? []) as number[];
    // The painter translates by (0 − 50) × 2 = −100 and then scales by 2, so y becomes −100 + 60 ×
    // 2 = 20 and x becomes 10 × 2 = 20.
    expect([tx + 10 * sx, ty + 60 * sy]).toEqual([20, 20]);
  });

  // One size below and one above the 10 to 32 clamp, so both limits are exercised.
  it.each([
    [4, "10px"],
    [50, "32px"],
  ])("draws a text of size %s at %s", (size, px) => {
    const ctx = paint({ shapes: [shape({ type: PdfShapeType.text, size, label: "hi" })] });
    expect(String(ctx.of("fillText")[0]?.state.font)).toContain(`700 ${px}`);
  });

  it("wraps a long label within 200 scene units, centred on the shape", () => {
    const label = "word ".repeat(20).trim();
    const ctx = paint({ shapes: [shape({ type: PdfShapeType.text, size: 14, label })] });
    const texts = ctx.of("fillText");
    expect(texts.length).toBeGreaterThan(1);
    // Counts 7 units a character: five words take 24 × 7 = 168, while a sixth would reach 29 × 7 =
    // 203 and has to wrap.
    for (const t of texts) expect(String(t.args[0]).length * 7).toBeLessThanOrEqual(200);
  });

  it("rounds a 40 × 100 rectangle by 6.4 and fills a box-less square at 0.2 before outlining it", () => {
    const rounded = paint({
      shapes: [
        shape({ type: PdfShapeType.rectangle, rectangleSize: { width: 40, height: 100 }, rectangleType: 1 }),
      ],
    });
    // The fifth `roundRect` argument is the radius, 0.16 of the shorter side: 0.16 × 40 = 6.4.
    expect(rounded.of("roundRect")[0]?.args[4]).toBeCloseTo(6.4);
    const filled = paint({
      shapes: [shape({ type: PdfShapeType.square, rectangleType: PdfRectangleType.filled })],
    });
    const ops = filled.calls.map((c) => c.op);
    expect(filled.of("fillRect")[0]?.args).toEqual([90, 90, 20, 20]);
    expect(filled.of("fillRect")[0]?.state.fillStyle).toBe("rgba(0, 0, 0, 0.2)");
    // The painter also calls `rect` for its clip before any shape, so the search for the outline
    // starts at the fill. A missing outline would give −1 and fail.
    expect(ops.indexOf("fillRect")).toBeLessThan(ops.indexOf("rect", ops.indexOf("fillRect")));
  });

  it("puts a handle on every finished non-text shape at its box corner, none on texts and the preview", () => {
    const ctx = paint({
      shapes: [
        shape({ type: PdfShapeType.circle }),
        shape({ type: PdfShapeType.triangle }),
        shape({ type: PdfShapeType.text, label: "t" }),
      ],
      previewShape: shape({ id: "active-shape-preview", type: PdfShapeType.rectangle }),
    });
    // A handle's path starts 3 units up and left of its point, so 107 stands for a handle at (110,
    // 110). It is stroked twice, white below and coloured above, so the circle and the triangle
    // make four starts.
    const handleStarts = ctx.of("moveTo").filter((c) => c.args[0] === 107 && c.args[1] === 107);
    expect(handleStarts).toHaveLength(4);
    // The triangle's apex, 100 − 10 = 90, shows that the shape itself was drawn and not just its
    // handle.
    expect(ctx.of("moveTo")).toContainEqual(expect.objectContaining({ args: [100, 90] }));
  });
});

describe("identity marks", () => {
  const pages = Array.from({ length: 30 }, () => ({ width: 400, height: 500 }));
  // At a view width of 400 the pages keep their size, so each starts 500 + 4 of gap below the one
  // before.
  const pageTop = (i: number) => i * 504;

  it.each([
    ["pages 10 and 11 in view", pageTop(10) + 300, 5, 16],
    ["page 0 in view", 0, 0, 5],
    ["the last page in view", pageTop(29), 24, 29],
    ["past the end", pageTop(30) + 5000, 24, 29],
  ])("%s", (_name, scrollY, first, last) => {
    // In the first case the view covers 5340 to 5740, touching page 10 (to 5540) and page 11 (from
    // 5544); five more on each side give 5 to 16. The others show the range held within 0 and 29,
    // also when no page is in view.
    expect(watermarkPageRange(pages, flat(1, scrollY), { width: 400, height: 400 })).toEqual({ first, last });
  });

  // Page 3 ends at 2012 and page 4 starts at 2016. A view top of 2014.5 is 2.5 from page 3 and 1.5
  // from page 4; at 2013 the distances are 1 and 3. The view is 1 high so that it fits inside the
  // gap.
  it.each([
    ["nearer page 4", pageTop(4) - 1.5, 0, 9],
    ["nearer page 3", pageTop(4) - 3, 0, 8],
  ])("a view inside the gap between pages 3 and 4, %s, marks the nearest", (_name, scrollY, first, last) => {
    expect(watermarkPageRange(pages, flat(1, scrollY), { width: 400, height: 1 })).toEqual({ first, last });
  });

  it("marks nothing without pages or a view", () => {
    expect(watermarkPageRange([], flat(), view)).toBeNull();
    expect(watermarkPageRange(pages, flat(), { width: 0, height: 600 })).toBeNull();
  });

  // The first colour is light but counts as a warm yellow (red 255, green 193, blue 7) and so gets
  // white text. The other two are decided by luminance against 0.45.
  it.each([
    [0xffffc107, 0xffffffff],
    [0xfff7f7f7, 0xff000000],
    [0xff3b82f6, 0xffffffff],
  ])("badge text on %s is %s", (primary, text) => {
    expect(badgeTextColor(primary)).toBe(text >>> 0);
  });

  it("draws no badge for a blank name but still the barcode with its label", () => {
    const ctx = paint({
      pageSizes: [{ width: 400, height: 500 }],
      displayName: "   ",
      studentId: "42",
      barcodeData: "abc",
    });
    expect(ctx.of("roundRect")).toHaveLength(0);
    expect(ctx.of("fillRect").length).toBeGreaterThan(0);
    // The badge trims the name but the barcode label does not: the three blanks of the name and
    // the two before the dot make five.
    expect(String(ctx.of("fillText")[0]?.args[0])).toBe("     •  ID: 42");
  });

  it("draws a badge per marked page with the name at (14, top + 11)", () => {
    const ctx = paint({
      pageSizes: [
        { width: 400, height: 500 },
        { width: 400, height: 500 },
      ],
      displayName: " Ali ",
    });
    // Pages start at 0 and 504, and a badge sits 8 below its page's top.
    expect(ctx.of("roundRect").map((c) => c.args[1])).toEqual([8, 512]);
    expect(ctx.of("fillText")[0]?.args[0]).toBe("Ali");
  });
});

describe("identityMarkSpans", () => {
  const both = { badge: true, barcode: true };
  const everywhere = { top: -1e9, bottom: 1e9 };
  const page = { width: 400, height: 500 };
  // Rounds to one decimal, since sums such as 250 − 24.9 − 12 need not be exact in floating point
  // and `toEqual` compares exactly.
  const rounded = (spans: { top: number; bottom: number }[]) =>
    spans.map((s) => [Math.round(s.top * 10) / 10, Math.round(s.bottom * 10) / 10]);

  it.each([
    [
      "badge and barcode of one page",
      [page],
      { first: 0, last: 0 },
      both,
      everywhere,
      [
        [-4, 40],
        [213.1, 288.7],
      ],
    ],
    [
      "the badge alone",
      [page],
      { first: 0, last: 0 },
      { badge: true, barcode: false },
      everywhere,
      [[-4, 40]],
    ],
    [
      "only pages in range",
      [page, page],
      { first: 1, last: 1 },
      both,
      everywhere,
      [
        [500, 544],
        [717.1, 792.7],
      ],
    ],
    [
      "only marks reaching the band",
      [page, page],
      { first: 0, last: 1 },
      both,
      { top: 300, bottom: 520 },
      [[500, 544]],
    ],
    [
      "a short page's marks as one run",
      [{ width: 400, height: 40 }],
      { first: 0, last: 0 },
      both,
      everywhere,
      [[-16.9, 58.7]],
    ],
  ])("%s", (_name, sizes, range, marks, within, spans) => {
    // Each mark gets 12 of room above and below. A badge on page 0 spans 8 − 12 = −4 to 28 + 12 =
    // 40; the barcode starts at 250 − 24.9 = 225.1, is 51.6 high with its label, and so spans
    // 213.1 to 288.7. On the 40-high page the two overlap and merge into one span.
    expect(rounded(identityMarkSpans(sizes, 400, range, marks, within))).toEqual(spans);
  });

  it("marks nothing without a range or a width", () => {
    expect(identityMarkSpans([page], 400, null, both, everywhere)).toEqual([]);
    expect(identityMarkSpans([page], 0, { first: 0, last: 0 }, both, everywhere)).toEqual([]);
  });

  // Ties the spans to the real painting, so moving a mark in one place and not in the other fails
  // here. The 60-high page in the middle brings in overlapping marks, and the 1200-high view shows
  // all three pages.
  it("covers every mark the painter inks", () => {
    const pageSizes = [page, { width: 400, height: 60 }, page];
    const ctx = paint(
      { pageSizes, displayName: "Ali", studentId: "7", barcodeData: "abc" },
      { width: 400, height: 1200 },
    );
    const spans = identityMarkSpans(pageSizes, 400, { first: 0, last: 2 }, both, everywhere);
    const inked = [
      ...[...ctx.of("fillRect"), ...ctx.of("roundRect")].flatMap((c) => {
        // `fillRect` and `roundRect` both take x, y, width, height first, so one reading serves
        // bars and badges.
        const [, top, , height] = c.args as number[];
        return [top ?? 0, (top ?? 0) + (height ?? 0)];
      }),
      ...ctx.of("fillText").map((c) => c.args[2] as number),
    ];
    // Guards the loop below, which would pass without checking anything if nothing had been
    // painted.
    expect(inked.length).toBeGreaterThan(0);
    for (const y of inked) expect(spans.some((s) => y >= s.top && y <= s.bottom)).toBe(true);
  });
});

describe("Code 128 set B", () => {
  it("has 107 distinct patterns of 11 modules, the stop of 13", () => {
    expect(new Set(code128Patterns).size).toBe(107);
    code128Patterns.forEach((p, i) => {
      // A pattern's digits are the widths of its bars and spaces, so their sum is its module
      // count; index 106 is the stop.
      expect([...p].reduce((a, d) => a + Number(d), 0)).toBe(i === 106 ? 13 : 11);
    });
  });

  it('encodes "abc" as 104, 65, 66, 67, 90, 106 in 68 modules of 2 in a 136-wide box', () => {
    const symbols = code128Symbols("abc");
    // 104 starts set B, and each letter is its character code less 32. The check symbol is (104 +
    // 65 × 1 + 66 × 2 + 67 × 3) mod 103 = 502 mod 103 = 90, and 106 stops.
    expect(symbols).toEqual([104, 65, 66, 67, 90, 106]);
    // Five symbols of 11 modules and the stop of 13 make 68, so the box of 136 gives 2 per module.
    expect(code128Elements(symbols).reduce((a, b) => a + b, 0)).toBe(68);
    const ctx = recordingContext();
    drawCode128Barcode(ctx, "abc", { left: 10, top: 0, width: 136, height: 34 }, 0xff000000);
    const bars = ctx.of("fillRect");
    expect(bars[0]?.args).toEqual([10, 0, 4, 34]);
    const last = bars[bars.length - 1]?.args as number[];
    // The last bar must end at the box's right edge, 10 + 136 = 146, as the code has no quiet
    // zone.
    expect((last[0] ?? 0) + (last[2] ?? 0)).toBeCloseTo(146);
  });

  it("leaves out line feeds and Arabic letters, and draws nothing with no data left", () => {
    expect(code128Symbols("a\nب")).toEqual(code128Symbols("a"));
    const ctx = recordingContext();
    // With no symbols left the painter returns before it divides the width by a module count of 0.
    drawCode128Barcode(ctx, "\nب", { left: 0, top: 0, width: 100, height: 34 }, 0xff000000);
    expect(ctx.of("fillRect")).toHaveLength(0);
  });
});
