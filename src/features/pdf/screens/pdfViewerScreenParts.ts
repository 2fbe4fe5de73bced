import type { StoredSession } from "../../../core/services/authStorage";
import { base64UrlOfText } from "../services/pdfAnnotationStorage";

/** The page barcodes' payload: the session without phone and token, as compact JSON in Base64url. */
export function studentBarcodeData(session: StoredSession): string {
  const { student_id, full_name, email, profile_photo_url } = session;
  return base64UrlOfText(JSON.stringify({ student_id, full_name, email, profile_photo_url }));
}

/** Where the drifting id badge sits for a body of W × H, page p and motion progress t (a 14 s cycle). */
export function identityBadgePosition(
  width: number,
  height: number,
  page: number,
  progress: number,
): { left: number; top: number } {
  const b = page * 0.83 + progress * 2 * Math.PI;
  return {
    left: ((Math.cos(1.17 * b) + 1) / 2) * Math.max(0, width - 145) + 8,
    top: ((Math.sin(0.61 * b) + 1) / 2) * Math.max(0, height - 62) + 30,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The floating panel's bounds for a screen W × H, top inset T and keyboard inset K. */
export function floatingPanelBounds(width: number, height: number, topInset: number, keyboard: number) {
  const xMax = width - 68;
  const yMin = topInset + 80;
  const yMax = Math.max(yMin, height - keyboard - 120);
  return { xMax, yMin, yMax };
}

/** The panel's top-left corner: the wanted offset kept on screen and lifted above an open keyboard. */
export function floatingPanelPlacement(
  offset: { x: number; y: number },
  screen: { width: number; height: number },
  topInset: number,
  keyboard: number,
): { left: number; top: number } {
  const { xMax, yMin, yMax } = floatingPanelBounds(screen.width, screen.height, topInset, keyboard);
  const left = clamp(offset.x, 4, xMax);
  let top = clamp(offset.y, yMin, yMax);
  if (keyboard > 0) top = clamp(top - keyboard, yMin, yMax);
  return { left, top };
}

/** The text box's corner on screen: the scene point's view position kept within reach. */
export function textBoxPosition(
  view: { x: number; y: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  // On screens too small for the ranges the lower bound wins, so the box stays reachable at the top left.
  return {
    left: Math.max(10, Math.min(view.x, screen.width - 220)),
    top: Math.max(80, Math.min(view.y, screen.height - 160)),
  };
}

/** The page to open at: `initialPage` within the document (a document of no pages opens at 1). */
export function initialTargetPage(initialPage: number, pageCount: number): number {
  return clamp(initialPage, 1, Math.max(1, pageCount));
}

/** What the drawing canvases were painted for: the view's size and scroll, and the band's margin. */
export interface PaintedBand {
  readonly zoom: number;
  /** Scroll offset in unzoomed document units. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Pixels painted above and below the view. */
  readonly margin: number;
}

/**
 * How far up (px) the painted band is to be moved to show the view now, or null when it must be
 * repainted: another zoom, size or horizontal offset, or a scroll that leaves the band.
 */
export function bandShift(
  band: PaintedBand | null,
  now: { zoom: number; x: number; y: number; width: number; height: number },
): number | null {
  if (!band) return null;
  if (band.zoom !== now.zoom || band.x !== now.x || band.width !== now.width || band.height !== now.height)
    return null;
  const shift = (now.y - band.y) * now.zoom;
  return Math.abs(shift) <= band.margin ? shift : null;
}
