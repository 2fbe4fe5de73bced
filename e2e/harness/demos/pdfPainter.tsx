/*
 * Draws three fixed scenes with the PDF reader's own painting code: a highlight stroke over a flat
 * colour, a long text label and a Code 128 barcode. `mount` paints them one after another, each on
 * a canvas of its own, and `inputs` fills in the painter fields a scene doesn't set. The font is
 * requested first, because canvas text isn't redrawn when a web font arrives later.
 */
import {
  PdfRectangleType,
  PdfShape,
  PdfShapeType,
} from "../../../src/features/pdf/services/pdfAnnotationRecords";
import { PdfAnnotationViewportTransform } from "../../../src/features/pdf/services/pdfAnnotationViewportTransform";
import {
  drawCode128Barcode,
  PdfAnnotationPainter,
  type PdfAnnotationPainterInputs,
} from "../../../src/features/pdf/widgets/pdfAnnotationPainter";

// Three canvases painted as the reader's drawing layer paints; the browser test reads their pixels.
function canvas(root: HTMLElement, id: string, width: number, height: number): CanvasRenderingContext2D {
  const el = document.createElement("canvas");
  el.id = id;
  el.width = width;
  el.height = height;
  root.append(el);
  // `willReadFrequently` tells the browser to favour cheap pixel reads. It has to be given on the
  // first `getContext` call, as later calls return the same context.
  const ctx = el.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2d context");
  return ctx;
}

/**
 * `over` is spread last, so a field it names replaces the default as a whole.
 */
function inputs(over: Partial<PdfAnnotationPainterInputs>): PdfAnnotationPainterInputs {
  return {
    strokes: [],
    shapes: [],
    activePoints: [],
    activePaint: { color: 0xff000000, width: 3, cap: "round" },
    textDirection: "ltr",
    previewShape: null,
    transform: new PdfAnnotationViewportTransform(
      1,
      { x: 0, y: 0 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ),
    displayName: "",
    pageSizes: [],
    primaryColor: 0xff3b82f6,
    studentId: "",
    barcodeData: "",
    ...over,
  };
}

export async function mount(root: HTMLElement): Promise<void> {
  // A failed load is swallowed, so the canvases are still painted, with whatever font is
  // available.
  await document.fonts.load('700 14px "Cairo"').catch(() => undefined);

  const fill = canvas(root, "highlight", 100, 40);
  // The backdrop goes down before the stroke, so the pixels show how the highlight combines with
  // what is under it.
  fill.fillStyle = "rgb(100, 150, 200)";
  fill.fillRect(0, 0, 100, 40);
  new PdfAnnotationPainter(
    inputs({
      strokes: [
        {
          points: [
            { x: 10, y: 20 },
            { x: 90, y: 20 },
          ],
          color: 0xffffff00,
          strokeWidth: 12,
          isHighlight: true,
        },
      ],
    }),
  ).paint(fill, { width: 100, height: 40 });

  const label = canvas(root, "label", 400, 300);
  new PdfAnnotationPainter(
    inputs({
      shapes: [
        new PdfShape({
          id: "t",
          type: PdfShapeType.text,
          center: { x: 200, y: 150 },
          size: 14,
          color: 0xff000000,
          strokeWidth: 3,
          label: "a long label that has to wrap over several lines of the page",
          rectangleSize: null,
          rectangleType: PdfRectangleType.outline,
        }),
      ],
    }),
  ).paint(label, { width: 400, height: 300 });

  // In Code 128, "abc" takes a start, three data and a check symbol of 11 modules each and a stop
  // of 13: 5 × 11 + 13 = 68 modules. A width of 136 is thus 2 pixels a module; another text or
  // width may put bar edges between pixels.
  const bars = canvas(root, "barcode", 136, 10);
  drawCode128Barcode(bars, "abc", { left: 0, top: 0, width: 136, height: 10 }, 0xff000000);
}
