import { type LaidOutPage, layoutPdfPages, pdfPageGap } from "../../../core/platform/pdf/pdfPageLayout";

/** Scene coordinates of the PDF reader: the document laid out at zoom 1, pages at the viewport's width. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroSize: Size = { width: 0, height: 0 };

export { pdfPageGap };

function isUsable(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The scene size of the pages laid out in a viewport (the viewer's layout at zoom 1). */
export function annotationDocumentSize(pageSizes: readonly Size[], viewportSize: Size): Size {
  if (pageSizes.length === 0 || !isUsable(viewportSize.width)) return zeroSize;
  return { width: viewportSize.width, height: layoutPdfPages(pageSizes, viewportSize.width).height };
}

export type ScenePage = LaidOutPage;

/** The valid pages' tops and heights in the scene for a viewport width. */
export function scenePages(pageSizes: readonly Size[], width: number): ScenePage[] {
  return layoutPdfPages(pageSizes, width).pages;
}

/** A zoom that is not a finite number above 0 counts as 1. */
export function safeZoomOf(zoom: number): number {
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

/** Conversion between the drawing layer's coordinates and the scene, made anew for every use. */
export class PdfAnnotationViewportTransform {
  constructor(
    readonly zoom: number,
    /** The viewer's scroll offset in unzoomed document units. */
    readonly scrollOffset: Point,
    readonly viewportSize: Size,
    readonly documentSize: Size,
  ) {}

  get _safeZoom(): number {
    return safeZoomOf(this.zoom);
  }

  /** The scene offset by which the viewer centres a zoomed document smaller than the viewport. */
  get contentOrigin(): Point {
    const z = this._safeZoom;
    const { width: vw, height: vh } = this.viewportSize;
    const { width: dw, height: dh } = this.documentSize;
    if (![vw, vh, dw, dh].every(isUsable)) return { x: 0, y: 0 };
    return {
      x: Math.max(0, (vw - dw * z) / 2) / z,
      y: Math.max(0, (vh - dh * z) / 2) / z,
    };
  }

  toScene(p: Point): Point {
    const z = this._safeZoom;
    const o = this.contentOrigin;
    const s = this.scrollOffset;
    return { x: p.x / z + s.x - o.x, y: p.y / z + s.y - o.y };
  }

  toViewport(q: Point): Point {
    const z = this._safeZoom;
    const o = this.contentOrigin;
    const s = this.scrollOffset;
    return { x: (q.x + o.x - s.x) * z, y: (q.y + o.y - s.y) * z };
  }
}
