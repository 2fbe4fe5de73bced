/*
 * Lays out the PDF reader: a tool bar, the document with its overlays, a page bar, a floating
 * panel and a box for typing text. The hooks hold the state and the screen joins them: the session
 * holds the drawings and the tool, the loads hook brings in what is stored, and the pages hook
 * follows the viewer's callbacks. One controller links the viewer to the parts that draw over it
 * or show its page. Stored data is read only once the first page is painted or the load has
 * failed, so those reads do not compete with the document.
 */
import { Box } from "@mui/material";
import { useEffect, useReducer, useState } from "react";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { PdfViewer } from "../../../core/platform/pdf/PdfViewer";
import { RegionCaptureController } from "../../../core/platform/pdf/pdfRegionCapture";
import { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { SignalService } from "../../player";
import { PdfAnnotationTool } from "../services/pdfAnnotationTools";
import type { Point } from "../services/pdfAnnotationViewportTransform";
import { OnCurrentPage, usePdfDocumentPages } from "../services/usePdfDocumentPages";
import { usePdfFloatingPanel } from "../services/usePdfFloatingPanel";
import { usePdfReaderLoads } from "../services/usePdfReaderLoads";
import { usePdfReaderSession } from "../services/usePdfReaderSession";
import { PdfAnnotationIconOverlay } from "../widgets/PdfAnnotationIconOverlay";
import { DrawingLayer } from "../widgets/PdfDrawingLayer";
import { PdfFloatingPanel, PdfFloatingPanelMode } from "../widgets/PdfFloatingPanel";
import { ErrorView, PdfPageBar, ReaderLoadingView, readerBackdrop } from "../widgets/PdfReaderPages";
import { PdfToolBar } from "../widgets/PdfToolBar";
import { FloatingPanelWrapper, PdfIdentityOverlay, TextInputOverlay } from "../widgets/pdfReaderOverlays";

/**
 * Only the address and the title are required. `annotationId` counts as given from 1 upwards, and
 * `initialPage` counts from 1 and may lie outside the document: 99 in a document of 4 pages opens
 * page 4.
 */
export interface PdfViewerScreenProps {
  url: string;
  title: string;
  documentId?: number;
  documentScope?: string;
  annotationId?: number;
  subjectId?: number;
  subjectTitle?: string;
  lectureIndex?: number;
  initialPage?: number;
}

/** The primary colour above, the page bar's dark grey below. */
function useReaderSystemBars(isDark: boolean) {
  useEffect(() => {
    const color = AppColors.primary;
    // Colouring the bars is optional to the reader, so it is not waited for, and the catch keeps a
    // refusal from becoming an unhandled rejection.
    void platform.systemUi
      .setSystemBarStyle({
        statusBarColor: color,
        statusBarIconsDark: prefersDarkIcons(color),
        navigationBarColor: 0xff1a1a1a,
        navigationBarIconsDark: !isDark,
      })
      .catch(() => {});
  }, [isDark]);
}

/** A course PDF with the student's drawings, identity marks, page dots and floating panel over it. */
// Kept as one function: it wires the reader's session, loads, pages, panel and overlays over one viewer handle.
export function PdfViewerScreen({
  url,
  title,
  documentId = 0,
  documentScope = "material",
  annotationId = 0,
  subjectId = 0,
  subjectTitle = "",
  lectureIndex = 0,
  initialPage = 1,
}: PdfViewerScreenProps) {
  const navigator = useNavigator();
  const theme = useAppThemeExt();
  // The tool bar gets this as a function, so it learns whether the screen is mounted when it asks,
  // not when it was rendered.
  const mounted = useMountedRef();
  // The initialiser runs once per mounted screen, so the viewer mounted after a retry gets the
  // same controller that the overlays, page bar and panel already hold.
  const [controller] = useState(() => new PdfViewerController());
  // Its ref is set on the body box and the panel receives it for screenshots, so both must use
  // this one instance.
  const [bodyCapture] = useState(() => new RegionCaptureController());
  // The tool bar and the drawing layer change the session without setting state here. The count
  // differs after each call, which forces a render that reads the session's tool and pen colour
  // again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const { session, sessionRef } = usePdfReaderSession(url, documentId, documentScope);
  // An id of 7 is used as it is, while 0 falls back to an id made from the address. The loads, the
  // icon overlay and the panel must all get this same value, or signals and markers saved by one
  // would not be found by another.
  const storageId = annotationId >= 1 ? annotationId : SignalService.pdfStorageId(url);
  // The tapped point while the text box is open, null while it is closed.
  const [textPosition, setTextPosition] = useState<Point | null>(null);
  // `startStartupLoads` is called from two places, the viewer's first paint and the pages hook's
  // `onSettled`. A further call, such as the paint after a retry, does not read the drawings
  // again, so those in memory are kept.
  const {
    annotationsLoaded,
    signals,
    markers,
    identity,
    panelShown,
    startStartupLoads,
    onAnnotationsChanged,
    reloadSignalsAndMarkers,
  } = usePdfReaderLoads({ url, documentId, documentScope, storageId, sessionRef });
  // Must come after the two hooks above, since it takes the session from one and the start of the
  // loads from the other.
  const pages = usePdfDocumentPages({ initialPage, session, controller, onSettled: startStartupLoads });
  // `currentPage` is not read here but passed on, and `OnCurrentPage` gives the number to its
  // child function. `repaintViewportAnnotations` is tied to pointer moves, the wheel and zoom
  // changes, so the drawings keep up with the document beneath them.
  const { loaded, currentPage, transform, repaintViewportAnnotations } = pages;
  const panel = usePdfFloatingPanel();

  useReaderSystemBars(theme.isDark);

  // Inside the body the order of the children is the stacking order: viewer, identity marks,
  // drawings, icons, then the loading or error view. The overlays wait for `loaded`, and drawing
  // stays disabled until the stored annotations are in, so new strokes are not made on a document
  // whose old ones are still to come. A failed load removes the viewer, and a retry mounts it
  // again. The panel and the text box are siblings of the body, not children of it.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssArgb(readerBackdrop),
      }}
      data-testid="pdf-viewer-screen"
    >
      <PdfToolBar
        title={title}
        session={session}
        primary={theme.primary}
        isMounted={() => mounted.current}
        onBack={() => navigator.pop()}
        onChanged={bump}
      />

      <Box
        sx={{ position: "relative", flex: 1, overflow: "hidden" }}
        data-testid="pdf-body"
        ref={bodyCapture.ref}
        onPointerMove={repaintViewportAnnotations}
        onPointerUp={repaintViewportAnnotations}
        onWheel={repaintViewportAnnotations}
      >
        {!pages.loadFailed && (
          <PdfViewer
            key={pages.viewerKey}
            url={url}
            controller={controller}
            onDocumentLoaded={pages.onDocumentLoaded}
            onFirstPagePainted={startStartupLoads}
            onDocumentLoadFailed={pages.onDocumentLoadFailed}
            onPageChanged={pages.onPageChanged}
            onZoomChanged={repaintViewportAnnotations}
          />
        )}
        {loaded && identity.studentId !== "" && (
          <OnCurrentPage page={currentPage}>
            {(page) => <PdfIdentityOverlay studentId={identity.studentId} page={page} />}
          </OnCurrentPage>
        )}
        {loaded && (
          <DrawingLayer
            session={session}
            controller={controller}
            transform={transform}
            viewportSize={pages.viewportSize}
            repaintRef={pages.repaintRef}
            enabled={annotationsLoaded && session.tool !== PdfAnnotationTool.none}
            onChanged={bump}
            onTextTap={(p) => setTextPosition(p)}
            pageSizes={pages.pageSizes}
            identity={identity}
            primaryColor={theme.primary}
            currentPage={currentPage}
          />
        )}
        {loaded && annotationsLoaded && (
          <OnCurrentPage page={currentPage}>
            {(page) => (
              <PdfAnnotationIconOverlay
                signals={signals}
                markers={markers}
                page={page}
                storageId={storageId}
                onChanged={() => void reloadSignalsAndMarkers()}
              />
            )}
          </OnCurrentPage>
        )}
        {pages.isLoading && !pages.loadFailed && <ReaderLoadingView primary={theme.primary} />}
        {pages.loadFailed && <ErrorView onRetry={pages.retry} />}
      </Box>

      {loaded && <PdfPageBar controller={controller} currentPage={currentPage} pageCount={pages.pageCount} />}

      {panelShown && (
        <FloatingPanelWrapper
          mode={panel.panelMode}
          offset={panel.panelOffset}
          keyboard={panel.keyboard}
          onDrag={panel.dragPanel}
        >
          {/* The folded panel shows no page: it takes the page again when it opens. */}
          <OnCurrentPage page={currentPage} follow={panel.panelMode !== PdfFloatingPanelMode.collapsed}>
            {(page) => (
              <PdfFloatingPanel
                annotationId={storageId}
                subjectId={subjectId}
                subjectTitle={subjectTitle}
                lectureIndex={lectureIndex}
                title={title}
                url={url}
                pdfController={controller}
                screenshotController={bodyCapture}
                currentPage={page}
                mode={panel.panelMode}
                compact={panel.panelCompact}
                onAnnotationsChanged={onAnnotationsChanged}
                onExpand={panel.expandFloatingPanel}
                onCollapse={panel.collapseFloatingPanel}
                onModeChanged={panel.setFloatingPanelMode}
              />
            )}
          </OnCurrentPage>
        </FloatingPanelWrapper>
      )}

      {textPosition && (
        <TextInputOverlay
          controller={controller}
          transform={transform}
          position={textPosition}
          penColor={session.settings.penColor}
          primary={theme.primary}
          onCancel={() => setTextPosition(null)}
          onAdd={(text) => {
            // The text goes in at the tapped point first. Clearing the position then closes the
            // box and also causes the render that follows the session's change, as `bump` is not
            // called here.
            session.confirmText(text, textPosition);
            setTextPosition(null);
          }}
        />
      )}
    </Box>
  );
}
