import { Box } from "@mui/material";
import { useEffect, useLayoutEffect, useRef } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { bandShift, type PaintedBand } from "../screens/pdfViewerScreenParts";
import type { PdfAnnotationToolSession } from "../services/pdfAnnotationTools";
import {
  PdfAnnotationViewportTransform,
  type Point,
  type Size,
  safeZoomOf,
} from "../services/pdfAnnotationViewportTransform";
import type { CurrentPage } from "../services/usePdfDocumentPages";
import {
  identityMarkSpans,
  type PaintContext,
  PdfAnnotationPainter,
  paintHighlights,
  watermarkPageRange,
} from "./pdfAnnotationPainter";

const tapSlop = 4;
/** The share of the view's height painted above and below it, so short scrolls need no repaint. */
const bandMargin = 0.5;
/** The same with identity marks alone: painted as strips, a taller band costs little. */
const marksBandMargin = 1;
const bandCanvasStyle = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  willChange: "transform",
} as const;

/**
 * Where the browser has off-screen canvases, the layer is painted off screen and the shown canvases only
 * show the finished bitmap: a 2D canvas on screen is copied for the compositor on every frame, a bitmap
 * is handed over once.
 */
const paintsOffscreen =
  typeof OffscreenCanvas === "function" &&
  typeof OffscreenCanvas.prototype.transferToImageBitmap === "function";

/** The off-screen canvas a surface paints in; surfaces painted one after the other share one. */
interface PaintBuffer {
  canvas: OffscreenCanvas | null;
}

/** A shown canvas and what it is painted in. */
class LayerSurface {
  constructor(
    private readonly shown: HTMLCanvasElement,
    private readonly buffer: PaintBuffer = { canvas: null },
  ) {}

  /** A clear context of w × h device pixels, or null without canvas support. */
  begin(w: number, h: number): CanvasRenderingContext2D | null {
    if (!paintsOffscreen) {
      if (this.shown.width !== w || this.shown.height !== h) {
        this.shown.width = w;
        this.shown.height = h;
      }
      const ctx = this.shown.getContext("2d");
      if (ctx) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, w, h);
      }
      return ctx;
    }
    this.buffer.canvas ??= new OffscreenCanvas(w, h);
    const offscreen = this.buffer.canvas;
    // Sized afresh even when unchanged: a new, clear bitmap, not a copy of the one just handed over.
    offscreen.width = w;
    offscreen.height = h;
    return offscreen.getContext("2d") as unknown as CanvasRenderingContext2D | null;
  }

  /** Shows what was painted since `begin`. */
  finish(): void {
    const offscreen = this.buffer.canvas;
    if (!offscreen) return;
    if (this.shown.width !== offscreen.width || this.shown.height !== offscreen.height) {
      this.shown.width = offscreen.width;
      this.shown.height = offscreen.height;
    }
    this.shown.getContext("bitmaprenderer")?.transferFromImageBitmap(offscreen.transferToImageBitmap());
  }

  /** Gives the pixels back. */
  release(): void {
    if (this.shown.width === 0 && this.shown.height === 0) return;
    this.shown.width = 0;
    this.shown.height = 0;
    if (paintsOffscreen) this.shown.getContext("bitmaprenderer")?.transferFromImageBitmap(null);
  }
}

/** A canvas over one run of identity marks, and what it was painted for. */
interface Strip {
  canvas: HTMLCanvasElement;
  surface: LayerSurface;
  look: string;
  sizes: readonly Size[];
  /** The run's stretch of the scene. */
  span: string;
}

/** Takes the strips away, their pixels with them. */
function dropStrips(strips: readonly Strip[]): void {
  for (const strip of strips) {
    strip.surface.release();
    strip.canvas.remove();
  }
}

/**
 * The drawing layer: a multiplying canvas for finished highlights (so they darken the page itself) under
 * a canvas for everything else. Both hold a band a little taller than the view, so a scroll moves them and
 * repaints only when it leaves the band; a zoom, a resize or new content repaints at once. While the page
 * has no drawings, the identity marks alone are painted, in strips of canvas where they are.
 *
 * Kept as one function: painting, following the scroll and the pointer handlers share the painted band
 * and the gesture in progress.
 */
export function DrawingLayer({
  session,
  controller,
  transform,
  viewportSize,
  repaintRef,
  enabled,
  onChanged,
  onTextTap,
  pageSizes,
  identity,
  primaryColor,
  currentPage,
}: {
  session: PdfAnnotationToolSession;
  controller: PdfViewerController;
  transform: () => PdfAnnotationViewportTransform;
  viewportSize: React.MutableRefObject<Size>;
  repaintRef: React.MutableRefObject<() => void>;
  enabled: boolean;
  onChanged: () => void;
  onTextTap: (p: Point) => void;
  pageSizes: readonly Size[];
  identity: { studentId: string; displayName: string; barcodeData: string };
  primaryColor: number;
  /** The page whose drawings are shown: another page repaints the layer when either has any. */
  currentPage: CurrentPage;
}) {
  const host = useRef<HTMLDivElement>(null);
  const highlightCanvas = useRef<HTMLCanvasElement>(null);
  const drawingCanvas = useRef<HTMLCanvasElement>(null);
  const gesture = useRef<{ id: number; start: Point; panning: boolean } | null>(null);
  const l10n = useAppL10n();
  const direction = l10n.isEnglish ? "ltr" : "rtl";

  // What the canvases hold: a band of the scene from `margin` px above the view to `margin` px below
  // it, painted at this zoom and scroll. A scroll inside the band only moves the canvases.
  const painted = useRef<PaintedBand | null>(null);
  /** Whether the last paint held drawings of the page, beyond the identity marks. */
  const paintedDrawings = useRef(false);
  const surfaces = useRef<{ highlight: LayerSurface; drawing: LayerSurface } | null>(null);
  const stripHost = useRef<HTMLDivElement>(null);
  const strips = useRef<Strip[]>([]);
  /** The strips are painted one at a time, all in one off-screen canvas and its context. */
  const stripBuffer = useRef<PaintBuffer>({ canvas: null });

  const paint = () => {
    const el = host.current;
    const hc = highlightCanvas.current;
    const dc = drawingCanvas.current;
    const sh = stripHost.current;
    if (!el || !hc || !dc || !sh) return;
    const size = { width: el.clientWidth, height: el.clientHeight };
    viewportSize.current = size;
    const ratio = window.devicePixelRatio || 1;
    const t = transform();
    const z = safeZoomOf(t.zoom);
    const strokes = session.currentStrokes;
    const shapes = session.currentShapes;
    const activePoints = session.activePoints;
    const previewShape = session.activeShapePreview();
    const drawings =
      strokes.length > 0 || shapes.length > 0 || activePoints.length > 0 || previewShape !== null;
    // While a finger draws, only the view is painted: each move repaints it.
    const margin = gesture.current ? 0 : Math.round(size.height * (drawings ? bandMargin : marksBandMargin));
    const band = { width: size.width, height: size.height + 2 * margin };
    const bandTransform = new PdfAnnotationViewportTransform(
      t.zoom,
      { x: t.scrollOffset.x, y: t.scrollOffset.y - margin / z },
      t.viewportSize,
      t.documentSize,
    );
    const highlights = strokes.some((stroke) => stroke.isHighlight && stroke.points.length >= 2);
    surfaces.current ??= { highlight: new LayerSurface(hc), drawing: new LayerSurface(dc) };
    const { highlight, drawing } = surfaces.current;
    const painter = (transform: PdfAnnotationViewportTransform) =>
      new PdfAnnotationPainter({
        strokes,
        shapes,
        activePoints,
        activePaint: session.activePaint(),
        textDirection: direction,
        previewShape,
        transform,
        displayName: identity.displayName,
        pageSizes,
        primaryColor,
        studentId: identity.studentId,
        barcodeData: identity.barcodeData,
        skipHighlights: true,
      });
    // Without highlights the multiplying canvas is left out: blending it costs every frame.
    hc.style.display = highlights ? "block" : "none";
    if (!highlights) highlight.release();
    for (const canvas of [hc, dc, sh]) {
      canvas.style.top = `${-margin}px`;
      canvas.style.height = `${band.height}px`;
      canvas.style.transform = "";
    }
    const w = Math.round(band.width * ratio);
    // The strips go over the pages, where they scroll with them; the band's corner in the pages' space.
    const corner = { x: t.scrollOffset.x * z, y: t.scrollOffset.y * z - margin };
    if (drawings) {
      dropStrips(strips.current);
      strips.current = [];
    } else {
      paintStrips(band, bandTransform, ratio, painter, corner);
    }
    if (drawings) {
      // The page's drawings and the marks in one canvas over the band, the marks under the drawings.
      const h = Math.round(band.height * ratio);
      const hctx = highlights ? highlight.begin(w, h) : null;
      const dctx = drawing.begin(w, h);
      if (!dctx) return;
      for (const ctx of [hctx, dctx]) ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (hctx) paintHighlights(hctx as PaintContext, strokes, bandTransform, band);
      painter(bandTransform).paint(dctx as PaintContext, band);
      if (hctx) highlight.finish();
      drawing.finish();
    } else {
      drawing.release();
    }
    paintedDrawings.current = drawings;
    painted.current = { zoom: z, x: t.scrollOffset.x, y: t.scrollOffset.y, ...size, margin };
  };

  /**
   * Identity marks alone: a strip of canvas for each run of marks across the band, the rest left bare.
   * Over the pages a strip stays where it is painted, so a moved band paints only the runs it adds.
   */
  const paintStrips = (
    band: Size,
    bandTransform: PdfAnnotationViewportTransform,
    ratio: number,
    painter: (transform: PdfAnnotationViewportTransform) => PdfAnnotationPainter,
    corner: Point,
  ): void => {
    // Over the pages when the viewer offers it; else in the layer's own band, moved with each scroll.
    const onPages = controller.contentLayer;
    const sh = onPages ?? stripHost.current;
    if (!sh) return;
    const z = safeZoomOf(bandTransform.zoom);
    const origin = bandTransform.contentOrigin;
    const bandTop = bandTransform.scrollOffset.y - origin.y;
    // What every strip is painted for; strips painted for anything else are painted anew.
    const look = [
      z,
      ratio,
      band.width,
      corner.x,
      onPages ? 0 : corner.y,
      origin.y,
      identity.displayName,
      identity.studentId,
      identity.barcodeData,
      primaryColor,
      direction,
    ].join("|");
    const kept = new Map<string, Strip>();
    for (const strip of strips.current) {
      if (strip.canvas.parentElement === sh && strip.look === look && strip.sizes === pageSizes) {
        kept.set(strip.span, strip);
      } else {
        dropStrips([strip]);
      }
    }
    const spans = identityMarkSpans(
      pageSizes,
      band.width,
      watermarkPageRange(pageSizes, bandTransform, band),
      { badge: identity.displayName.trim() !== "", barcode: identity.barcodeData.trim() !== "" },
      { top: bandTop, bottom: bandTop + band.height / z },
    );
    const next: Strip[] = [];
    for (const span of spans) {
      const key = `${span.top}:${span.bottom}`;
      const old = kept.get(key);
      if (old) {
        kept.delete(key);
        next.push(old);
        continue;
      }
      // Whole pixels of the pages (or of the band), the strip's own top its painting's origin.
      const base = onPages ? origin.y : -bandTop;
      const top = Math.floor((span.top + base) * z);
      const height = Math.ceil((span.bottom + base) * z) - top;
      if (height <= 0) continue;
      const canvas = document.createElement("canvas");
      canvas.style.position = "absolute";
      canvas.style.left = `${corner.x * (onPages ? 1 : 0)}px`;
      canvas.style.top = `${top}px`;
      canvas.style.width = `${band.width}px`;
      canvas.style.height = `${height}px`;
      sh.append(canvas);
      const surface = new LayerSurface(canvas, stripBuffer.current);
      const strip: Strip = { canvas, surface, look, sizes: pageSizes, span: key };
      next.push(strip);
      const ctx = strip.surface.begin(Math.round(band.width * ratio), Math.round(height * ratio));
      if (!ctx) continue;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const stripTransform = new PdfAnnotationViewportTransform(
        bandTransform.zoom,
        { x: bandTransform.scrollOffset.x, y: onPages ? top / z : bandTransform.scrollOffset.y + top / z },
        bandTransform.viewportSize,
        bandTransform.documentSize,
      );
      painter(stripTransform).paint(ctx as PaintContext, { width: band.width, height });
      strip.surface.finish();
    }
    dropStrips([...kept.values()]);
    strips.current = next;
  };
  repaintRef.current = paint;

  /**
   * After the viewer moved: a scroll that stays inside the painted band moves the canvases only, and
   * only those that show something (strips over the pages scroll with them). The size is the one of the
   * last paint: a resize repaints, and reading the layout here would lay the page out on every scroll.
   */
  const follow = () => {
    const size = viewportSize.current;
    const shift = host.current
      ? bandShift(painted.current, {
          zoom: safeZoomOf(controller.zoomLevel),
          ...controller.scrollOffset,
          width: size.width,
          height: size.height,
        })
      : null;
    if (shift === null) {
      repaintRef.current();
      return;
    }
    const moved = shift === 0 ? "" : `translateY(${-shift}px)`;
    const hc = highlightCanvas.current;
    const dc = drawingCanvas.current;
    const sh = stripHost.current;
    for (const el of [hc?.width ? hc : null, dc?.width ? dc : null, sh?.firstChild ? sh : null]) {
      if (el && el.style.transform !== moved) el.style.transform = moved;
    }
  };
  const followRef = useRef(follow);
  followRef.current = follow;

  useLayoutEffect(paint);
  useEffect(() => controller.addListener(() => followRef.current()), [controller]);
  useEffect(
    () =>
      currentPage.subscribe(() => {
        const drawings = session.currentStrokes.length > 0 || session.currentShapes.length > 0;
        if (drawings || paintedDrawings.current) repaintRef.current();
      }),
    [currentPage, session, repaintRef],
  );
  // The pixels go back when the layer goes, not when its canvases are collected.
  useEffect(
    () => () => {
      dropStrips(strips.current);
      strips.current = [];
      surfaces.current?.highlight.release();
      surfaces.current?.drawing.release();
    },
    [],
  );
  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => repaintRef.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, [repaintRef]);

  const scenePoint = (event: React.PointerEvent): Point => {
    const box = host.current?.getBoundingClientRect();
    return transform().toScene({ x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) });
  };
  const viewPoint = (event: React.PointerEvent): Point => {
    const box = host.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  return (
    <Box
      ref={host}
      data-testid="pdf-drawing-layer"
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: enabled ? "auto" : "none",
        touchAction: "none",
      }}
      onPointerDown={(event) => {
        if (!enabled || gesture.current) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gesture.current = { id: event.pointerId, start: viewPoint(event), panning: false };
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        const v = viewPoint(event);
        if (!g.panning) {
          if (Math.hypot(v.x - g.start.x, v.y - g.start.y) < tapSlop) return;
          g.panning = true;
          session.panStart(transform().toScene(g.start));
        }
        session.panUpdate(scenePoint(event));
        paint();
      }}
      onPointerUp={(event) => {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        gesture.current = null;
        if (g.panning) {
          session.panEnd();
        } else {
          const at = session.tapUp(transform().toScene(g.start));
          if (at) onTextTap(at);
        }
        onChanged();
      }}
      onPointerCancel={(event) => {
        if (gesture.current?.id !== event.pointerId) return;
        gesture.current = null;
        session.panEnd();
        onChanged();
      }}
    >
      <canvas ref={highlightCanvas} style={{ ...bandCanvasStyle, mixBlendMode: "multiply" }} />
      <canvas ref={drawingCanvas} style={bandCanvasStyle} />
      <div ref={stripHost} style={bandCanvasStyle} />
    </Box>
  );
}
