import type { PDFPageProxy, RenderTask } from "pdfjs-dist";
import { useLayoutEffect, useRef } from "react";
import { platform } from "..";
import type { TimerHandle } from "../clock";
import { type PdfLoad, releasePdfLoad, takePdfLoad } from "./pdfDocumentLoads";
import {
  currentPageAt,
  type LaidOutPage,
  layoutPdfPages,
  type PageSize,
  pagesNearView,
  uprightPageSize,
} from "./pdfPageLayout";
import { type CapturePicture, setCaptureSource } from "./pdfRegionCapture";
import type { PdfViewerController } from "./pdfViewerController";

/** A page as the document states it: its box in page units and its rotation in degrees. */
export interface PdfPageInfo {
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
}

export interface PdfViewerCallbacks {
  onDocumentLoaded(pageCount: number, pages: readonly PdfPageInfo[]): void;
  onDocumentLoadFailed(error: unknown): void;
  /** Page 1 is painted, or could not be: the viewer's first picture is out of the way. */
  onFirstPagePainted?(): void;
  /** The new current page, from 1. */
  onPageChanged(page: number): void;
  onZoomChanged(zoom: number): void;
}

export interface PdfViewerProps extends PdfViewerCallbacks {
  url: string;
  controller: PdfViewerController;
}

export const pdfMinZoom = 1;
export const pdfMaxZoom = 4;
/** A page canvas holds at most this many pixels; beyond, it is drawn coarser and stretched. */
const maxCanvasPixels = 8_000_000;
/** A page drawn for a capture holds at most this many pixels. */
const maxCapturePixels = 16_000_000;
/** Quiet time after a zoom before pages are drawn again at the new sharpness. */
const rerenderDelayMs = 180;

interface RenderedPage {
  canvas: HTMLCanvasElement;
  scale: number;
}

function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return pdfMinZoom;
  return Math.min(pdfMaxZoom, Math.max(pdfMinZoom, zoom));
}

function pageInfoOf(page: PDFPageProxy): PdfPageInfo {
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
  return { width: x1 - x0, height: y1 - y0, rotation: page.rotate };
}

/**
 * One continuous vertical scroll of pages at the view's width (zoom 1), 4 apart. Only pages within one
 * view height of the view are drawn; pages more than three view heights away give their pixels back.
 * The current page is the one under the middle of the view (`currentPageAt`).
 */
class PdfViewerEngine {
  private loading: { url: string; load: PdfLoad } | null = null;
  private proxies: Array<PDFPageProxy | undefined> = [];
  private sizes: PageSize[] = [];
  private pages: LaidOutPage[] = [];
  private docHeight = 0;
  private zoom = 1;
  private width = 0;
  private viewHeight = 0;
  private pad = 0;
  private page = 1;
  /** The last offset seen, and whether the view last moved down the document. */
  private lastY = 0;
  private downwards = true;
  private pageEls: HTMLDivElement[] = [];
  private readonly rendered = new Map<number, RenderedPage>();
  private readonly tasks = new Map<number, RenderTask>();
  /** The canvas pages are drawn into before they are shown, kept for the next page. */
  private scratch: HTMLCanvasElement | null = null;
  private rerenderTimer: TimerHandle | undefined;
  private destroyed = false;
  private firstPainted = false;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; zoom: number } | null = null;
  private readonly resizeObserver: ResizeObserver | null;
  /** Over the pages, scrolled with them (see `PdfViewerHandle.contentLayer`). */
  private readonly contentLayer = document.createElement("div");

  constructor(
    private readonly scroller: HTMLDivElement,
    private readonly content: HTMLDivElement,
    private readonly callbacks: () => PdfViewerCallbacks,
    private readonly controller: PdfViewerController,
  ) {
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    scroller.addEventListener("wheel", this.onWheel, { passive: false });
    scroller.addEventListener("pointerdown", this.onPointerDown);
    scroller.addEventListener("pointermove", this.onPointerMove);
    scroller.addEventListener("pointerup", this.onPointerUp);
    scroller.addEventListener("pointercancel", this.onPointerUp);
    this.resizeObserver =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => this.onResize()) : null;
    this.resizeObserver?.observe(scroller);
    this.contentLayer.style.position = "absolute";
    this.contentLayer.style.inset = "0";
    // What reaches past the pages neither shows nor makes the scroll longer.
    this.contentLayer.style.overflow = "hidden";
    this.contentLayer.style.pointerEvents = "none";
    controller.attach({
      jumpToPage: (n) => this.jumpToPage(n),
      setZoomLevel: (z) => this.setZoom(z, 0, 0),
      jumpTo: (offset) => this.jumpTo(offset),
      contentLayer: this.contentLayer,
    });
  }

  async open(url: string): Promise<void> {
    try {
      const load = takePdfLoad(url);
      this.loading = { url, load };
      const doc = await load.task.promise;
      if (this.destroyed) return;
      const first = await load.firstPage;
      if (this.destroyed) return;
      const count = doc.numPages;
      this.proxies = [first];
      const firstInfo = pageInfoOf(first);
      // Until every page has been read, every page is assumed to be the size of the first.
      this.sizes = Array.from({ length: count }, () => uprightPageSize(firstInfo));
      this.buildPages();
      // The other pages are asked for once page 1 is drawn: the worker answers in order, so asking first
      // would hold the first picture back behind every page of a long document.
      await this.tasks.get(0)?.promise.catch(() => {});
      if (this.destroyed) return;
      this.firstPagePainted();
      const rest = await Promise.all(Array.from({ length: count - 1 }, (_, i) => doc.getPage(i + 2)));
      if (this.destroyed) return;
      this.proxies = [first, ...rest];
      const infos = this.proxies.map((p) => (p ? pageInfoOf(p) : firstInfo));
      this.sizes = infos.map(uprightPageSize);
      this.relayout();
      this.callbacks().onDocumentLoaded(count, infos);
      this.update();
    } catch (error) {
      if (!this.destroyed) this.callbacks().onDocumentLoadFailed(error);
    }
  }

  destroy(): void {
    this.destroyed = true;
    platform.clock.clearTimeout(this.rerenderTimer);
    for (const task of this.tasks.values()) task.cancel();
    this.tasks.clear();
    for (const page of this.rendered.values()) releaseCanvas(page.canvas);
    this.rendered.clear();
    if (this.scratch) releaseCanvas(this.scratch);
    this.scratch = null;
    this.resizeObserver?.disconnect();
    this.scroller.removeEventListener("scroll", this.onScroll);
    this.scroller.removeEventListener("wheel", this.onWheel);
    this.scroller.removeEventListener("pointerdown", this.onPointerDown);
    this.scroller.removeEventListener("pointermove", this.onPointerMove);
    this.scroller.removeEventListener("pointerup", this.onPointerUp);
    this.scroller.removeEventListener("pointercancel", this.onPointerUp);
    this.controller.attach(null);
    if (this.loading) releasePdfLoad(this.loading.url, this.loading.load);
  }

  private measure(): void {
    this.width = this.scroller.clientWidth;
    this.viewHeight = this.scroller.clientHeight;
  }

  /**
   * Puts the pages in, placed, and starts drawing page 1 without laying the page out first: the view is
   * measured while it is still empty and the pages are placed before they go in; at zoom 1 the empty
   * view could not scroll, so it is at the top.
   */
  private buildPages(): void {
    this.content.replaceChildren();
    this.measure();
    const pages = document.createDocumentFragment();
    this.pageEls = this.sizes.map((_, index) => {
      const el = document.createElement("div");
      el.dataset.pageNumber = String(index + 1);
      el.style.position = "absolute";
      el.style.left = "0";
      el.style.background = "#fff";
      el.style.overflow = "hidden";
      setCaptureSource(el, (ratio) => this.renderForCapture(index, ratio));
      pages.append(el);
      return el;
    });
    pages.append(this.contentLayer);
    this.relayout(false);
    this.content.append(pages);
    this.update(this.zoom === 1 ? { x: 0, y: 0 } : undefined);
  }

  /**
   * Places the pages for the current width and zoom, the view measured afresh unless told otherwise; a
   * document shorter than the view is centred.
   */
  private relayout(remeasure = true): void {
    if (remeasure) this.measure();
    const layout = layoutPdfPages(this.sizes, this.width);
    this.pages = layout.pages;
    this.docHeight = layout.height;
    const z = this.zoom;
    this.pad = Math.max(0, (this.viewHeight - this.docHeight * z) / 2);
    this.content.style.position = "relative";
    this.content.style.width = `${this.width * z}px`;
    this.content.style.height = `${this.docHeight * z + this.pad}px`;
    for (const el of this.pageEls) el.style.display = "none";
    for (const page of this.pages) {
      const el = this.pageEls[page.index];
      if (!el) continue;
      el.style.display = "block";
      el.style.top = `${page.top * z + this.pad}px`;
      el.style.width = `${this.width * z}px`;
      el.style.height = `${page.height * z}px`;
    }
  }

  private onResize(): void {
    if (this.destroyed || this.pageEls.length === 0) return;
    const oldWidth = this.width;
    const top = this.scroller.scrollTop;
    this.relayout();
    if (oldWidth > 0 && this.width !== oldWidth) this.scroller.scrollTop = (top * this.width) / oldWidth;
    this.update();
  }

  private readonly onScroll = () => {
    if (!this.destroyed) this.update();
  };

  /**
   * Reports the position, follows the current page and draws or releases pages near the view; `scroll`
   * is the view's scroll offset (px) when it is known without asking the layout.
   */
  private update(scroll?: { x: number; y: number }): void {
    const z = this.zoom;
    const { x, y } = scroll ?? { x: this.scroller.scrollLeft, y: this.scroller.scrollTop };
    const offset = { x: x / z, y: y / z };
    const viewTop = offset.y - this.pad / z;
    const viewHeight = this.viewHeight / z;
    const page = currentPageAt(this.pages, viewTop, viewHeight);
    const pageChanged = page !== this.page;
    this.page = page;
    this.controller.report({ zoom: z, offset, page, pageCount: this.sizes.length });
    if (pageChanged) this.callbacks().onPageChanged(page);
    const held: LaidOutPage[] = [];
    for (const index of new Set([...this.rendered.keys(), ...this.tasks.keys()])) {
      const laidOut = this.layoutOf(index);
      if (laidOut) held.push(laidOut);
    }
    const near = pagesNearView(this.pages, viewTop, viewHeight, held);
    for (const index of near.release) this.release(index);
    if (offset.y !== this.lastY) this.downwards = offset.y > this.lastY;
    this.lastY = offset.y;
    // One page is drawn at a time: drawing runs on this thread, and drawing several at once would hold
    // back the one the student is looking at. Pages in view go first, the nearest the middle first; then
    // those ahead in the way the view last moved; those behind last.
    if (this.tasks.size > 0) return;
    const middle = viewTop + viewHeight / 2;
    const viewBottom = viewTop + viewHeight;
    const rank = (page: LaidOutPage) => {
      const inView = page.top < viewBottom && page.top + page.height > viewTop;
      const ahead = this.downwards ? page.top >= middle : page.top + page.height <= middle;
      const distance = Math.abs(page.top + page.height / 2 - middle);
      return (inView ? 0 : ahead ? 1 : 2) * 1e9 + distance;
    };
    let next: LaidOutPage | undefined;
    for (const index of near.render) {
      const page = this.layoutOf(index);
      if (page && this.needsRender(index) && (!next || rank(page) < rank(next))) next = page;
    }
    if (next) this.render(next.index);
  }

  private layoutOf(index: number): LaidOutPage | undefined {
    const page = this.pages[index];
    return page?.index === index ? page : this.pages.find((p) => p.index === index);
  }

  private needsRender(index: number): boolean {
    if (!this.proxies[index]) return false;
    const current = this.rendered.get(index);
    return !current || Math.abs(current.scale - this.targetScale(index)) >= 1e-3;
  }

  private targetScale(index: number): number {
    const size = this.sizes[index];
    if (!size || size.width <= 0) return 1;
    const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    let scale = ((this.width * this.zoom) / size.width) * ratio;
    const pixels = size.width * size.height * scale * scale;
    if (pixels > maxCanvasPixels) scale *= Math.sqrt(maxCanvasPixels / pixels);
    return scale;
  }

  private render(index: number): void {
    const proxy = this.proxies[index];
    const el = this.pageEls[index];
    if (!proxy || !el || this.tasks.has(index)) return;
    const scale = this.targetScale(index);
    const viewport = proxy.getViewport({ scale });
    // Drawn into one canvas kept off the page, then shown as a still picture: a 2D canvas in the page
    // would be copied for the compositor on every frame it is on screen, a picture once.
    const canvas = this.scratch ?? document.createElement("canvas");
    this.scratch = null;
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = proxy.render({ canvas, viewport });
    this.tasks.set(index, task);
    const current = () => this.tasks.get(index) === task;
    // The drawing canvas goes back for the next page, or gives its pixels back.
    const keep = () => {
      if (!this.destroyed && !this.scratch) this.scratch = canvas;
      else releaseCanvas(canvas);
    };
    const next = () => {
      this.tasks.delete(index);
      // Next page; during a zoom the pages wait until it settles.
      if (!this.destroyed && !this.rerenderTimer) this.update();
    };
    task.promise
      .then(() => (current() ? stillPicture(canvas) : null))
      .then(
        (picture) => {
          if (!current() || this.destroyed) {
            if (picture) releaseCanvas(picture);
            return keep();
          }
          const shown = picture ?? canvas;
          if (picture) keep();
          shown.style.position = "absolute";
          shown.style.inset = "0";
          shown.style.width = "100%";
          shown.style.height = "100%";
          const old = this.rendered.get(index);
          if (old) {
            old.canvas.remove();
            releaseCanvas(old.canvas);
          }
          el.append(shown);
          el.dataset.rendered = "true";
          this.rendered.set(index, { canvas: shown, scale });
          if (index === 0) this.firstPagePainted();
          next();
        },
        () => {
          keep();
          if (!current()) return;
          if (index === 0 && !this.destroyed) this.firstPagePainted();
          next();
        },
      );
  }

  private firstPagePainted(): void {
    if (this.firstPainted) return;
    this.firstPainted = true;
    this.callbacks().onFirstPagePainted?.();
  }

  /** The page drawn afresh for a capture at its shown size times the capture's pixel ratio. */
  private async renderForCapture(index: number, ratio: number): Promise<CapturePicture | null> {
    const proxy = this.proxies[index];
    const size = this.sizes[index];
    if (this.destroyed || !proxy || !size || size.width <= 0) return null;
    let scale = ((this.width * this.zoom) / size.width) * ratio;
    const pixels = size.width * size.height * scale * scale;
    if (pixels > maxCapturePixels) scale *= Math.sqrt(maxCapturePixels / pixels);
    const viewport = proxy.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    try {
      await proxy.render({ canvas, viewport }).promise;
    } catch (error) {
      releaseCanvas(canvas);
      throw error;
    }
    return { image: canvas, release: () => releaseCanvas(canvas) };
  }

  private release(index: number): void {
    this.tasks.get(index)?.cancel();
    this.tasks.delete(index);
    const page = this.rendered.get(index);
    if (!page) return;
    page.canvas.remove();
    releaseCanvas(page.canvas);
    this.rendered.delete(index);
    const el = this.pageEls[index];
    if (el) delete el.dataset.rendered;
  }

  /** Zooms about a point of the view (in view pixels), keeping the document point under it in place. */
  private setZoom(next: number, focusX: number, focusY: number): void {
    const zoom = clampZoom(next);
    if (zoom === this.zoom) return;
    const old = this.zoom;
    const sceneX = (this.scroller.scrollLeft + focusX) / old;
    const sceneY = (this.scroller.scrollTop + focusY - this.pad) / old;
    this.zoom = zoom;
    this.relayout();
    this.scroller.scrollLeft = sceneX * zoom - focusX;
    this.scroller.scrollTop = sceneY * zoom + this.pad - focusY;
    this.callbacks().onZoomChanged(zoom);
    platform.clock.clearTimeout(this.rerenderTimer);
    this.rerenderTimer = platform.clock.setTimeout(() => {
      this.rerenderTimer = undefined;
      if (!this.destroyed) this.update();
    }, rerenderDelayMs);
    this.updatePositionOnly();
  }

  /** Reports the new position at once; pages are drawn again once the zoom settles. */
  private updatePositionOnly(): void {
    const z = this.zoom;
    const offset = { x: this.scroller.scrollLeft / z, y: this.scroller.scrollTop / z };
    const page = currentPageAt(this.pages, offset.y - this.pad / z, this.viewHeight / z);
    const pageChanged = page !== this.page;
    this.page = page;
    this.controller.report({ zoom: z, offset, page, pageCount: this.sizes.length });
    if (pageChanged) this.callbacks().onPageChanged(page);
  }

  private jumpToPage(pageNumber: number): void {
    const page = this.pages.find((p) => p.index === pageNumber - 1);
    if (!page) return;
    this.scroller.scrollTop = page.top * this.zoom + this.pad;
    this.update();
  }

  private jumpTo(offset: { x: number; y: number }): void {
    this.scroller.scrollLeft = offset.x * this.zoom;
    this.scroller.scrollTop = offset.y * this.zoom;
    this.update();
  }

  private readonly onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const box = this.scroller.getBoundingClientRect();
    this.setZoom(
      this.zoom * Math.exp(-event.deltaY / 300),
      event.clientX - box.left,
      event.clientY - box.top,
    );
  };

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== "touch") return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) this.pinch = { distance: this.pointerDistance(), zoom: this.zoom };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (!this.pinch || this.pointers.size !== 2 || this.pinch.distance <= 0) return;
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return;
    const box = this.scroller.getBoundingClientRect();
    const focusX = (a.x + b.x) / 2 - box.left;
    const focusY = (a.y + b.y) / 2 - box.top;
    this.setZoom((this.pinch.zoom * this.pointerDistance()) / this.pinch.distance, focusX, focusY);
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
  };

  private pointerDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

/** A canvas's pixels go back at once when its size is zero, not when it is collected. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  // A still picture holds its bitmap until told to let go (of size zero now, so nothing is made anew).
  if (canvas.dataset.still === "true") canvas.getContext("bitmaprenderer")?.transferFromImageBitmap(null);
}

/**
 * A copy of `source` in a canvas that only shows a bitmap, or null where the browser has no such
 * canvas (then the source itself is shown).
 */
async function stillPicture(source: HTMLCanvasElement): Promise<HTMLCanvasElement | null> {
  if (typeof createImageBitmap !== "function") return null;
  const picture = document.createElement("canvas");
  const context = picture.getContext("bitmaprenderer");
  if (!context) return null;
  const bitmap = await createImageBitmap(source);
  picture.width = bitmap.width;
  picture.height = bitmap.height;
  context.transferFromImageBitmap(bitmap);
  picture.dataset.still = "true";
  return picture;
}

/** The PDF viewer: opens `url` and lays its pages out in one vertical scroll driven by `controller`. */
export function PdfViewer(props: PdfViewerProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const latest = useRef<PdfViewerCallbacks>(props);
  latest.current = props;
  const { url, controller } = props;

  // Started while the screen is laid out, ahead of the effects of everything around the viewer.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const engine = new PdfViewerEngine(scroller, content, () => latest.current, controller);
    void engine.open(url);
    return () => engine.destroy();
  }, [url, controller]);

  return (
    <div
      ref={scrollerRef}
      data-testid="pdf-viewer"
      // Scroll offsets count from the left edge in both languages, as the scene's x does.
      dir="ltr"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        touchAction: "pan-x pan-y",
        scrollbarWidth: "none",
        overscrollBehavior: "contain",
      }}
    >
      <div ref={contentRef} />
    </div>
  );
}
