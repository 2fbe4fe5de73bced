import { type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from "react";
import type { PdfPageInfo } from "../../../core/platform/pdf/PdfViewer";
import { uprightPageSize } from "../../../core/platform/pdf/pdfPageLayout";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { useMountedRef } from "../../../core/useMountedRef";
import { initialTargetPage } from "../screens/pdfViewerScreenParts";
import type { PdfAnnotationToolSession } from "./pdfAnnotationTools";
import {
  annotationDocumentSize,
  PdfAnnotationViewportTransform,
  type Size,
  zeroSize,
} from "./pdfAnnotationViewportTransform";

/**
 * The page under the middle of the view. It changes while the student scrolls, so only the parts that
 * show it follow it (`useCurrentPage`), not the whole reader.
 */
export class CurrentPage {
  private page = 1;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.page;

  set(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const followNothing = () => () => {};

/** The current page; with `follow` off, as of the last render, with no render of its own when it changes. */
export function useCurrentPage(page: CurrentPage, follow = true): number {
  return useSyncExternalStore(follow ? page.subscribe : followNothing, page.get);
}

/** Renders `children` with the current page, again whenever it changes while `follow` is on. */
export function OnCurrentPage({
  page,
  follow = true,
  children,
}: {
  page: CurrentPage;
  follow?: boolean;
  children: (page: number) => ReactNode;
}) {
  return children(useCurrentPage(page, follow));
}

/**
 * The document's pages as the reader follows them: loading, failure and retry (a new viewer), the page
 * count and sizes, the current page (shared with the drawing session), and the drawings' repaint as the
 * view moves.
 */
export function usePdfDocumentPages({
  initialPage,
  session,
  controller,
  onSettled,
}: {
  initialPage: number;
  session: PdfAnnotationToolSession;
  controller: PdfViewerController;
  /** The document loaded or failed. */
  onSettled: () => void;
}) {
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [viewerKey, setViewerKey] = useState(0);
  const [pageCount, setPageCount] = useState(0);
  const [currentPage] = useState(() => new CurrentPage());
  const [pageSizes, setPageSizes] = useState<Size[]>([]);
  const viewportSize = useRef<Size>(zeroSize);
  const repaintRef = useRef<() => void>(() => {});
  const repaintScheduled = useRef(false);

  const transform = useCallback(
    () =>
      new PdfAnnotationViewportTransform(
        controller.zoomLevel,
        controller.scrollOffset,
        viewportSize.current,
        annotationDocumentSize(pageSizes, viewportSize.current),
      ),
    [controller, pageSizes],
  );

  const repaintViewportAnnotations = useCallback(() => {
    if (!mounted.current) return;
    repaintRef.current();
    if (repaintScheduled.current) return;
    repaintScheduled.current = true;
    requestAnimationFrame(() => {
      repaintScheduled.current = false;
      if (mounted.current) repaintRef.current();
    });
  }, [mounted]);

  const onDocumentLoaded = (count: number, pages: readonly PdfPageInfo[]) => {
    onSettled();
    const target = initialTargetPage(initialPage, count);
    setIsLoading(false);
    setPageCount(count);
    session.currentPage = target;
    currentPage.set(target);
    setPageSizes(pages.map(uprightPageSize));
    if (target > 1) {
      requestAnimationFrame(() => {
        if (mounted.current) controller.jumpToPage(target);
      });
    }
  };

  const onDocumentLoadFailed = (error: unknown) => {
    console.debug(`PDF load error: ${String(error)}`);
    onSettled();
    setIsLoading(false);
    setLoadFailed(true);
  };

  const onPageChanged = (page: number) => {
    session.currentPage = page;
    currentPage.set(page);
  };

  const retry = () => {
    setLoadFailed(false);
    setIsLoading(true);
    setViewerKey((k) => k + 1);
  };

  return {
    isLoading,
    loadFailed,
    loaded: !isLoading && !loadFailed,
    viewerKey,
    pageCount,
    currentPage,
    pageSizes,
    viewportSize,
    repaintRef,
    transform,
    repaintViewportAnnotations,
    onDocumentLoaded,
    onDocumentLoadFailed,
    onPageChanged,
    retry,
  };
}
