/*
 * Gets the editor's picture onto a canvas and back out as a PNG. useEditorPicture decodes the
 * bytes and tracks the width; useAnnotationPaint takes that picture with the history and the drag
 * ref and draws both. Screen and export share one scene builder and one painter, so they differ
 * only in pixel ratio, selection and the unfinished stroke.
 */
import { type MutableRefObject, useEffect, useRef, useState } from "react";
import { platform } from "../../../core/platform";
import { decodeImage, encodeCanvasPng } from "../../../core/platform/imageCodec";
import { paintAnnotations } from "../widgets/annotationElements";
import type { AnnotationHistory } from "../widgets/annotationHistory";
import { pdfQuestionImagePixelRatio } from "./questionImageEditTransfer";
import type { AnnotationDrag } from "./useAnnotationPinch";

/**
 * The editor's picture, decoded from the given bytes, and the area's width, which follows the window.
 * The editor holds the screen upright while it is shown; `shown` turns false when it goes.
 */
export function useEditorPicture(imageBytes: Uint8Array, shown: MutableRefObject<boolean>) {
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  const [areaWidth, setAreaWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    shown.current = true;
    void platform.systemUi.lockOrientation("portrait").catch(() => {});
    // Decoding may finish after the editor has gone, so the result is kept only while shown is
    // still true.
    void decodeImage(imageBytes).then(
      (image) => shown.current && setPicture(image),
      (error: unknown) => console.debug(`Annotation decode error: ${String(error)}`),
    );
    const onResize = () => setAreaWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => {
      shown.current = false;
      window.removeEventListener("resize", onResize);
      void platform.systemUi.lockOrientation("portrait").catch(() => {});
    };
  }, [imageBytes, shown.current, shown]);
  return { picture, setPicture, areaWidth };
}

/** Paints the picture and its drawings on every render; `renderPng` gives them back unzoomed. */
export function useAnnotationPaint({
  picture,
  history,
  drag,
  areaWidth,
  areaHeight,
  rtl,
  primary,
}: {
  picture: ImageBitmap | null;
  history: AnnotationHistory;
  drag: MutableRefObject<AnnotationDrag>;
  areaWidth: number;
  areaHeight: number;
  rtl: boolean;
  primary: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Reads the drag ref when called, not when rendered, so each paint gets the stroke as it stands
  // at that moment.
  const scene = (withSelection: boolean) => ({
    image: picture,
    elements: history.elements,
    drawing: drag.current.drawing,
    livePoints: drag.current.live,
    selectedIndex: withSelection ? history.selected : null,
    rtl,
    primary,
  });

  // There is no dependency list on purpose: strokes and moved elements change in place, which a
  // list would not notice, so any re-render must repaint.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so the scaling has to come
    // after. An area 360 wide at ratio 3 gets 1080 pixels, yet is still painted in units of 360.
    canvas.width = Math.round(areaWidth * ratio);
    canvas.height = Math.round(areaHeight * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintAnnotations(ctx, areaWidth, areaHeight, scene(true));
  });

  /** Renders the picture with its drawings, unzoomed, at the question picture ratio. */
  const renderPng = async (): Promise<Uint8Array> => {
    const ratio = pdfQuestionImagePixelRatio(window.innerWidth);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(areaWidth * ratio);
    canvas.height = Math.round(areaHeight * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas");
    ctx.scale(ratio, ratio);
    // The selection and a stroke still under the finger belong to editing, so they stay out of the
    // exported picture.
    paintAnnotations(ctx, areaWidth, areaHeight, { ...scene(false), drawing: null });
    return encodeCanvasPng(canvas);
  };
  return { canvasRef, renderPng };
}
