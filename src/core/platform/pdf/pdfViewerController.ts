/** What the viewer does when its controller is told to move; attached while a viewer is shown. */
export interface PdfViewerHandle {
  jumpToPage(page: number): void;
  setZoomLevel(zoom: number): void;
  /** Scrolls so the view's top-left corner is at this offset in unzoomed document units. */
  jumpTo(offset: { x: number; y: number }): void;
  /**
   * An element over the pages that scrolls with them, placed at the top-left corner of the scrolled
   * content: what is put in it moves with a scroll without any work.
   */
  readonly contentLayer?: HTMLElement;
}

/**
 * Zoom, scroll offset (in unzoomed document units) and page navigation of the PDF viewer. Listeners are
 * told of every change, synchronously, so a layer drawn over the pages can follow in the same frame.
 */
export class PdfViewerController {
  private zoom = 1;
  private offset = { x: 0, y: 0 };
  private page = 1;
  private pages = 0;
  private handle: PdfViewerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  get zoomLevel(): number {
    return this.zoom;
  }

  get scrollOffset(): { x: number; y: number } {
    return this.offset;
  }

  get pageNumber(): number {
    return this.page;
  }

  get pageCount(): number {
    return this.pages;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpToPage(page: number): void {
    this.handle?.jumpToPage(page);
  }

  previousPage(): void {
    if (this.page > 1) this.jumpToPage(this.page - 1);
  }

  nextPage(): void {
    if (this.page < this.pages) this.jumpToPage(this.page + 1);
  }

  setZoomLevel(zoom: number): void {
    this.handle?.setZoomLevel(zoom);
  }

  jumpTo(offset: { x: number; y: number }): void {
    this.handle?.jumpTo(offset);
  }

  /** The shown viewer's layer over its pages (see `PdfViewerHandle`), or null without a viewer. */
  get contentLayer(): HTMLElement | null {
    return this.handle?.contentLayer ?? null;
  }

  /** The viewer's side: attach, report state, detach. */
  attach(handle: PdfViewerHandle | null): void {
    this.handle = handle;
  }

  report(state: { zoom: number; offset: { x: number; y: number }; page: number; pageCount: number }): void {
    const changed =
      state.zoom !== this.zoom ||
      state.offset.x !== this.offset.x ||
      state.offset.y !== this.offset.y ||
      state.page !== this.page ||
      state.pageCount !== this.pages;
    if (!changed) return;
    this.zoom = state.zoom;
    this.offset = state.offset;
    this.page = state.page;
    this.pages = state.pageCount;
    for (const listener of [...this.listeners]) listener();
  }
}
