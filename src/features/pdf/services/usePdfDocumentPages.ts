import { useCallback, useRef, useState } from "react";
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
  const [currentPage, setCurrentPage] = useState(1);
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
    setCurrentPage(target);
    session.currentPage = target;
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
    setCurrentPage(page);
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
