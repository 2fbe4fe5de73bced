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
import { type PaintContext, PdfAnnotationPainter, paintHighlights } from "./pdfAnnotationPainter";

const tapSlop = 4;
/** The share of the view's height painted above and below it, so short scrolls need no repaint. */
const bandMargin = 0.5;
const bandCanvasStyle = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  willChange: "transform",
} as const;

/**
 * The drawing layer: a multiplying canvas for finished highlights (so they darken the page itself) under
 * a canvas for everything else. Both hold a band a little taller than the view, so a scroll moves them and
 * repaints only when it leaves the band; a zoom, a resize or new content repaints at once.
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

  const paint = () => {
    const el = host.current;
    const hc = highlightCanvas.current;
    const dc = drawingCanvas.current;
    if (!el || !hc || !dc) return;
    const size = { width: el.clientWidth, height: el.clientHeight };
    viewportSize.current = size;
    const ratio = window.devicePixelRatio || 1;
    const t = transform();
    const z = safeZoomOf(t.zoom);
    // While a finger draws, only the view is painted: each move repaints it.
    const margin = gesture.current ? 0 : Math.round(size.height * bandMargin);
    const band = { width: size.width, height: size.height + 2 * margin };
    const bandTransform = new PdfAnnotationViewportTransform(
      t.zoom,
      { x: t.scrollOffset.x, y: t.scrollOffset.y - margin / z },
      t.viewportSize,
      t.documentSize,
    );
    const strokes = session.currentStrokes;
    const highlights = strokes.some((stroke) => stroke.isHighlight && stroke.points.length >= 2);
    // Without highlights the multiplying canvas is left out: blending it costs every frame.
    const canvases = highlights ? [hc, dc] : [dc];
    hc.style.display = highlights ? "block" : "none";
    if (!highlights && hc.width > 0) {
      hc.width = 0;
      hc.height = 0;
    }
    for (const canvas of canvases) {
      const w = Math.round(band.width * ratio);
      const h = Math.round(band.height * ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      canvas.style.top = `${-margin}px`;
      canvas.style.height = `${band.height}px`;
      canvas.style.transform = "";
    }
    const hctx = highlights ? (hc.getContext("2d") as PaintContext | null) : null;
    const dctx = dc.getContext("2d") as PaintContext | null;
    if (!dctx) return;
    for (const ctx of [hctx, dctx] as (CanvasRenderingContext2D | null)[]) {
      if (!ctx) continue;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    if (hctx) paintHighlights(hctx, strokes, bandTransform, band);
    const shapes = session.currentShapes;
    const activePoints = session.activePoints;
    const previewShape = session.activeShapePreview();
    new PdfAnnotationPainter({
      strokes,
      shapes,
      activePoints,
      activePaint: session.activePaint(),
      textDirection: direction,
      previewShape,
      transform: bandTransform,
      displayName: identity.displayName,
      pageSizes,
      primaryColor,
      studentId: identity.studentId,
      barcodeData: identity.barcodeData,
      skipHighlights: true,
    }).paint(dctx, band);
    paintedDrawings.current =
      strokes.length > 0 || shapes.length > 0 || activePoints.length > 0 || previewShape !== null;
    painted.current = { zoom: z, x: t.scrollOffset.x, y: t.scrollOffset.y, ...size, margin };
  };
  repaintRef.current = paint;

  /** After the viewer moved: a scroll that stays inside the painted band moves the canvases only. */
  const follow = () => {
    const el = host.current;
    const shift = el
      ? bandShift(painted.current, {
          zoom: safeZoomOf(controller.zoomLevel),
          ...controller.scrollOffset,
          width: el.clientWidth,
          height: el.clientHeight,
        })
      : null;
    if (shift === null) {
      repaintRef.current();
      return;
    }
    const moved = shift === 0 ? "" : `translateY(${-shift}px)`;
    if (highlightCanvas.current) highlightCanvas.current.style.transform = moved;
    if (drawingCanvas.current) drawingCanvas.current.style.transform = moved;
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
    </Box>
  );
}
