import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import HighlightIcon from "@mui/icons-material/BorderColor";
import BrushIcon from "@mui/icons-material/Brush";
import ChangeHistoryIcon from "@mui/icons-material/ChangeHistory";
import CheckIcon from "@mui/icons-material/Check";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CircleOutlinedIcon from "@mui/icons-material/CircleOutlined";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import OpenWithIcon from "@mui/icons-material/OpenWith";
import PanToolIcon from "@mui/icons-material/PanToolOutlined";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import RectangleOutlinedIcon from "@mui/icons-material/RectangleOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import RoundedCornerIcon from "@mui/icons-material/RoundedCorner";
import SquareIcon from "@mui/icons-material/Square";
import TextFieldsIcon from "@mui/icons-material/TextFields";
import UndoIcon from "@mui/icons-material/Undo";
import { Box, Button, CircularProgress, IconButton, InputBase, Slider } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { type PdfPageInfo, PdfViewer, preloadPdfDocument } from "../../../core/platform/pdf/PdfViewer";
import { uprightPageSize } from "../../../core/platform/pdf/pdfPageLayout";
import { RegionCaptureController } from "../../../core/platform/pdf/pdfRegionCapture";
import { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { AuthStorage } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons, withAlpha } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { useMountedRef } from "../../../core/useMountedRef";
import { useLongPress } from "../../../core/widgets/useLongPress";
import type { MarkerModel, SignalModel } from "../../player";
import { SignalService } from "../../player";
import { type PdfRectangleType, PdfRectangleType as RectangleStyle } from "../services/pdfAnnotationRecords";
import { PdfAnnotationStorage } from "../services/pdfAnnotationStorage";
import {
  highlightColorOf,
  PdfAnnotationTool,
  PdfAnnotationToolSession,
} from "../services/pdfAnnotationTools";
import {
  annotationDocumentSize,
  PdfAnnotationViewportTransform,
  type Point,
  type Size,
  safeZoomOf,
  zeroSize,
} from "../services/pdfAnnotationViewportTransform";
import { PdfAnnotationIconOverlay } from "../widgets/PdfAnnotationIconOverlay";
import { PdfFloatingPanel, PdfFloatingPanelMode } from "../widgets/PdfFloatingPanel";
import { type PaintContext, PdfAnnotationPainter, paintHighlights } from "../widgets/pdfAnnotationPainter";
import {
  bandShift,
  floatingPanelBounds,
  floatingPanelPlacement,
  identityBadgePosition,
  initialTargetPage,
  type PaintedBand,
  studentBarcodeData,
  textBoxPosition,
} from "./pdfViewerScreenParts";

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

/** For the route: a load started when the route is built runs while its gate is still asking. */
export { preloadPdfDocument };

const motionCycleMs = 14_000;

/** A course PDF with the student's drawings, identity marks, page dots and floating panel over it. */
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
  // The document starts loading before anything else of the screen is built.
  useState(() => preloadPdfDocument(url));
  const navigator = useNavigator();
  const theme = useAppThemeExt();
  const mounted = useMountedRef();
  const [controller] = useState(() => new PdfViewerController());
  const [bodyCapture] = useState(() => new RegionCaptureController());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const sessionRef = useRef<PdfAnnotationToolSession | null>(null);
  // After a sign-out the reader's last save on its way out would hand the drawings to the next student.
  const writes = useSessionWrites();
  sessionRef.current ??= new PdfAnnotationToolSession(platform.clock, (shapes, strokes, changedPages) =>
    PdfAnnotationStorage.save(documentId, documentScope, shapes, strokes, url, changedPages, writes),
  );
  const session = sessionRef.current;
  const storageId = annotationId >= 1 ? annotationId : SignalService.pdfStorageId(url);

  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [viewerKey, setViewerKey] = useState(0);
  const [pageCount, setPageCount] = useState(0);
  const [currentPage, setCurrentPage] = useState(1);
  const [pageSizes, setPageSizes] = useState<Size[]>([]);
  const [annotationsLoaded, setAnnotationsLoaded] = useState(false);
  const [signals, setSignals] = useState<SignalModel[]>([]);
  const [markers, setMarkers] = useState<MarkerModel[]>([]);
  const [identity, setIdentity] = useState({ studentId: "", displayName: "", barcodeData: "" });
  const [textPosition, setTextPosition] = useState<Point | null>(null);
  const viewportSize = useRef<Size>(zeroSize);
  const repaintRef = useRef<() => void>(() => {});
  const repaintScheduled = useRef(false);
  const [panelMode, setPanelMode] = useState<PdfFloatingPanelMode>(PdfFloatingPanelMode.collapsed);
  const [panelCompact, setPanelCompact] = useState(true);
  const [panelOffset, setPanelOffset] = useState({ x: 12, y: 200 });
  const panelTimer = useRef<TimerHandle | undefined>(undefined);
  const panelModeRef = useRef(panelMode);
  panelModeRef.current = panelMode;
  const keyboard = useKeyboardInset();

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

  const loadSignalsAndMarkers = useCallback(async () => {
    const loadedSignals = await SignalService.getSignals(storageId, "pdf");
    const loadedMarkers = await SignalService.getMarkers(storageId, "pdf");
    return { loadedSignals, loadedMarkers };
  }, [storageId]);

  const loadAnnotations = useCallback(async () => {
    try {
      const current = sessionRef.current;
      if (!current) return;
      const loaded = await current.reload(() => PdfAnnotationStorage.load(url, documentId, documentScope));
      const { loadedSignals, loadedMarkers } = await loadSignalsAndMarkers();
      if (!mounted.current) return;
      current.replaceDrawings(loaded.shapes, loaded.strokes);
      setSignals(loadedSignals);
      setMarkers(loadedMarkers);
      setAnnotationsLoaded(true);
    } catch (error) {
      console.debug(`Annotation load error: ${String(error)}`);
    }
  }, [url, documentId, documentScope, loadSignalsAndMarkers, mounted]);

  const reloadSignalsAndMarkers = useCallback(async () => {
    try {
      const { loadedSignals, loadedMarkers } = await loadSignalsAndMarkers();
      if (!mounted.current) return;
      setSignals(loadedSignals);
      setMarkers(loadedMarkers);
    } catch (error) {
      console.debug(`Annotation load error: ${String(error)}`);
    }
  }, [loadSignalsAndMarkers, mounted]);

  const loadPdfIdentity = useCallback(async () => {
    try {
      const stored = await AuthStorage.getSession();
      if (!mounted.current) return;
      const name = stored.full_name.trim();
      const id = stored.student_id.trim();
      setIdentity({
        studentId: id,
        displayName: name === "" ? id : name,
        barcodeData: studentBarcodeData(stored),
      });
    } catch (error) {
      console.debug(`Identity load error: ${String(error)}`);
    }
  }, [mounted]);

  // The identity and the stored drawings, signals and markers are read once page 1 is painted (or the
  // document failed): none of them is shown before, and their work would hold the first picture back.
  const startupLoadsStarted = useRef(false);
  // The panel and its own reads come with the start-up loads, out of page 1's way.
  const [panelShown, setPanelShown] = useState(false);
  const startStartupLoads = () => {
    if (startupLoadsStarted.current) return;
    startupLoadsStarted.current = true;
    setPanelShown(true);
    void loadPdfIdentity();
    void loadAnnotations();
  };

  useEffect(
    () => () => {
      platform.clock.clearTimeout(panelTimer.current);
      // Whatever was pending, the whole document is saved once more on the way out; before the stored
      // drawings are read there is nothing of them in memory to save.
      if (startupLoadsStarted.current) void sessionRef.current?.flush();
    },
    [],
  );

  // A hidden page may be closed or reloaded before the save delay is over.
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        if (state === "paused" && session.savePending) void session.flush();
      }),
    [session],
  );

  const setFloatingPanelMode = useCallback(
    (mode: PdfFloatingPanelMode) => {
      platform.clock.clearTimeout(panelTimer.current);
      if (!mounted.current) return;
      setPanelMode(mode);
      setPanelCompact(mode === PdfFloatingPanelMode.collapsed);
    },
    [mounted],
  );

  const collapseFloatingPanel = useCallback(() => {
    platform.clock.clearTimeout(panelTimer.current);
    if (!mounted.current) return;
    setPanelMode(PdfFloatingPanelMode.collapsed);
    setPanelCompact(true);
  }, [mounted]);

  const expandFloatingPanel = useCallback(() => {
    platform.clock.clearTimeout(panelTimer.current);
    if (!mounted.current) return;
    setPanelCompact(false);
    panelTimer.current = platform.clock.setTimeout(() => {
      if (mounted.current && panelModeRef.current === PdfFloatingPanelMode.collapsed) setPanelCompact(true);
    }, 4000);
  }, [mounted]);

  // Before the start-up read nothing needs reloading: that read comes after any change.
  const onAnnotationsChanged = useCallback(() => {
    if (startupLoadsStarted.current) void loadAnnotations();
  }, [loadAnnotations]);

  useEffect(() => {
    const color = AppColors.primary;
    void platform.systemUi
      .setSystemBarStyle({
        statusBarColor: color,
        statusBarIconsDark: prefersDarkIcons(color),
        navigationBarColor: 0xff1a1a1a,
        navigationBarIconsDark: !theme.isDark,
      })
      .catch(() => {});
  }, [theme.isDark]);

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
    startStartupLoads();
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

  const onPageChanged = (page: number) => {
    session.currentPage = page;
    setCurrentPage(page);
  };

  const setTool = (tool: PdfAnnotationTool) => {
    session.setTool(tool);
    bump();
  };

  const undo = () => {
    session.undo();
    bump();
  };

  const retry = () => {
    setLoadFailed(false);
    setIsLoading(true);
    setViewerKey((k) => k + 1);
  };

  const loaded = !isLoading && !loadFailed;
  const drawingEnabled = annotationsLoaded && session.tool !== PdfAnnotationTool.none;

  const showPenOptions = async () => {
    await showColorAndSizePicker(session.settings.penColor, session.settings.penWidth, (color, width) => {
      session.settings.penColor = color;
      session.settings.penWidth = width;
      if (mounted.current) bump();
    });
  };

  const showHighlightOptions = async () => {
    await showColorAndSizePicker(
      withAlpha(session.settings.highlightColor, 255),
      session.settings.highlightWidth,
      (color, width) => {
        session.settings.highlightColor = highlightColorOf(color);
        session.settings.highlightWidth = width;
        if (mounted.current) bump();
      },
    );
  };

  const showShapeTypePicker = async (isSquare: boolean) => {
    const current = isSquare ? session.settings.squareType : session.settings.rectangleType;
    const chosen = await showModalBottomSheet<PdfRectangleType>((close) => (
      <ShapeTypeSheet isSquare={isSquare} current={current} primary={theme.primary} onChoose={close} />
    ));
    if (chosen === undefined || !mounted.current) return;
    if (isSquare) session.settings.squareType = chosen;
    else session.settings.rectangleType = chosen;
    bump();
  };

  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#2D2D2D" }}
      data-testid="pdf-viewer-screen"
    >
      <Box sx={{ background: cssArgb(theme.primary), color: "#fff", pt: "env(safe-area-inset-top)" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5 }}>
          <RoundButton label="رجوع" onClick={() => navigator.pop()}>
            <ArrowBackIcon fontSize="small" sx={mirroredInRtl} />
          </RoundButton>
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              fontSize: 16,
              fontWeight: 700,
              textAlign: "center",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </Box>
          <RoundButton label="تراجع" onClick={undo}>
            <UndoIcon fontSize="small" />
          </RoundButton>
        </Box>
        <Box sx={{ display: "flex", gap: 0.5, overflowX: "auto", px: 1, pb: 1, pt: 1.25 }}>
          <ToolBtn
            icon={<PanToolIcon />}
            label="تصفح"
            selected={session.tool === "none"}
            onTap={() => setTool("none")}
          />
          <ToolBtn
            icon={<BrushIcon />}
            label="رسم"
            color={session.settings.penColor}
            selected={session.tool === "brush"}
            onTap={() => setTool("brush")}
            onLongPress={() => void showPenOptions()}
          />
          <ToolBtn
            icon={<HighlightIcon />}
            label="تظليل"
            color={withAlpha(session.settings.highlightColor, 255)}
            selected={session.tool === "highlight"}
            onTap={() => setTool("highlight")}
            onLongPress={() => void showHighlightOptions()}
          />
          <ToolBtn
            icon={<CircleOutlinedIcon />}
            label="دائرة"
            selected={session.tool === "circle"}
            onTap={() => setTool("circle")}
          />
          <ToolBtn
            icon={<ChangeHistoryIcon />}
            label="مثلث"
            selected={session.tool === "triangle"}
            onTap={() => setTool("triangle")}
          />
          <ToolBtn
            icon={<RectangleOutlinedIcon />}
            label="مستطيل"
            selected={session.tool === "rectangle"}
            onTap={() => setTool("rectangle")}
            onLongPress={() => void showShapeTypePicker(false)}
            onOptions={() => void showShapeTypePicker(false)}
          />
          <ToolBtn
            icon={<CropSquareIcon />}
            label="مربع"
            selected={session.tool === "square"}
            onTap={() => setTool("square")}
            onLongPress={() => void showShapeTypePicker(true)}
            onOptions={() => void showShapeTypePicker(true)}
          />
          <ToolBtn
            icon={<TextFieldsIcon />}
            label="نص"
            selected={session.tool === "text"}
            onTap={() => setTool("text")}
          />
          <ToolBtn
            icon={<OpenWithIcon />}
            label="تحريك"
            selected={session.tool === "move"}
            onTap={() => setTool("move")}
          />
          <ToolBtn
            icon={<DeleteOutlineIcon />}
            label="مسح"
            selected={session.tool === "eraser"}
            onTap={() => setTool("eraser")}
          />
        </Box>
      </Box>

      <Box
        sx={{ position: "relative", flex: 1, overflow: "hidden" }}
        data-testid="pdf-body"
        ref={bodyCapture.ref}
        onPointerMove={repaintViewportAnnotations}
        onPointerUp={repaintViewportAnnotations}
        onWheel={repaintViewportAnnotations}
      >
        {!loadFailed && (
          <PdfViewer
            key={viewerKey}
            url={url}
            controller={controller}
            onDocumentLoaded={onDocumentLoaded}
            onFirstPagePainted={startStartupLoads}
            onDocumentLoadFailed={(error) => {
              console.debug(`PDF load error: ${String(error)}`);
              startStartupLoads();
              setIsLoading(false);
              setLoadFailed(true);
            }}
            onPageChanged={onPageChanged}
            onZoomChanged={repaintViewportAnnotations}
          />
        )}
        {loaded && identity.studentId !== "" && (
          <PdfIdentityOverlay studentId={identity.studentId} page={currentPage} />
        )}
        {loaded && (
          <DrawingLayer
            session={session}
            controller={controller}
            transform={transform}
            viewportSize={viewportSize}
            repaintRef={repaintRef}
            enabled={drawingEnabled}
            onChanged={bump}
            onTextTap={(p) => setTextPosition(p)}
            pageSizes={pageSizes}
            identity={identity}
            primaryColor={theme.primary}
          />
        )}
        {loaded && annotationsLoaded && (
          <PdfAnnotationIconOverlay
            signals={signals}
            markers={markers}
            page={currentPage}
            storageId={storageId}
            onChanged={() => void reloadSignalsAndMarkers()}
          />
        )}
        {isLoading && !loadFailed && <LoadingView primary={theme.primary} />}
        {loadFailed && <ErrorView onRetry={retry} />}
      </Box>

      {loaded && (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            py: 0.5,
            pb: "max(4px, env(safe-area-inset-bottom))",
            background: "#1A1A1A",
            color: "#fff",
          }}
        >
          <IconButton
            aria-label="previous page"
            sx={{ color: "#fff" }}
            onClick={() => controller.previousPage()}
          >
            <ChevronLeftIcon />
          </IconButton>
          <AppText text={`الصفحة ${currentPage} من ${pageCount}`} style={{ fontSize: 13 }} />
          <IconButton aria-label="next page" sx={{ color: "#fff" }} onClick={() => controller.nextPage()}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}

      {panelShown && (
        <FloatingPanelWrapper
          mode={panelMode}
          offset={panelOffset}
          keyboard={keyboard}
          onDrag={(dx, dy) =>
            setPanelOffset((o) => {
              const { xMax, yMin, yMax } = floatingPanelBounds(
                window.innerWidth,
                window.innerHeight,
                0,
                keyboard,
              );
              return {
                x: Math.min(Math.max(o.x + dx, 4), xMax),
                y: Math.min(Math.max(o.y + dy, yMin), yMax),
              };
            })
          }
        >
          <PdfFloatingPanel
            annotationId={storageId}
            subjectId={subjectId}
            subjectTitle={subjectTitle}
            lectureIndex={lectureIndex}
            title={title}
            url={url}
            pdfController={controller}
            screenshotController={bodyCapture}
            currentPage={currentPage}
            mode={panelMode}
            compact={panelCompact}
            onAnnotationsChanged={onAnnotationsChanged}
            onExpand={expandFloatingPanel}
            onCollapse={collapseFloatingPanel}
            onModeChanged={setFloatingPanelMode}
          />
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
            session.confirmText(text, textPosition);
            setTextPosition(null);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Places the panel and makes it draggable: a collapsed panel is its own handle, an open card is dragged
 * by the 40-unit strip over its header. The two forms sit in different elements, so switching between
 * them starts the panel afresh while open modes (and the button and pill) keep one panel.
 */
function FloatingPanelWrapper({
  mode,
  offset,
  keyboard,
  onDrag,
  children,
}: {
  mode: PdfFloatingPanelMode;
  offset: { x: number; y: number };
  keyboard: number;
  onDrag: (dx: number, dy: number) => void;
  children: ReactNode;
}) {
  const last = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const { left, top } = floatingPanelPlacement(
    offset,
    { width: window.innerWidth, height: window.innerHeight },
    0,
    keyboard,
  );
  const handlers = {
    onPointerDown: (e: React.PointerEvent) => {
      last.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const g = last.current;
      if (!g || g.id !== e.pointerId || e.buttons === 0) return;
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (!g.moved && Math.hypot(dx, dy) < 4) return;
      if (!g.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
      g.moved = true;
      g.x = e.clientX;
      g.y = e.clientY;
      onDrag(dx, dy);
    },
    onPointerUp: () => {
      last.current = null;
    },
  };
  const collapsed = mode === PdfFloatingPanelMode.collapsed;
  return collapsed ? (
    <Box
      key="collapsed"
      data-testid="pdf-floating-panel"
      sx={{ position: "fixed", left, top, zIndex: 5, touchAction: "none" }}
      {...handlers}
    >
      {children}
    </Box>
  ) : (
    <Box
      key="open"
      data-testid="pdf-floating-panel"
      sx={{ position: "fixed", left, top, zIndex: 5 }}
      {...handlers}
      onPointerDown={(e: React.PointerEvent) => {
        // Only the strip over the header drags; taps there still reach the header's buttons.
        if (e.clientY - e.currentTarget.getBoundingClientRect().top <= 40) handlers.onPointerDown(e);
      }}
    >
      {children}
    </Box>
  );
}

function RoundButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  return (
    <IconButton
      aria-label={l10n.translate(label)}
      onClick={onClick}
      sx={{ width: 36, height: 36, color: "#fff", background: "rgba(255,255,255,0.15)" }}
    >
      {children}
    </IconButton>
  );
}

function ToolBtn({
  icon,
  label,
  selected,
  color,
  onTap,
  onLongPress,
  onOptions,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  color?: number;
  onTap: () => void;
  onLongPress?: () => void;
  onOptions?: () => void;
}) {
  const l10n = useAppL10n();
  const press = useLongPress(onLongPress, { contextMenu: "ignore" });
  const iconColor = selected ? "#fff" : color !== undefined ? cssArgb(color) : "rgba(255,255,255,0.7)";
  return (
    <Box sx={{ position: "relative", flex: "0 0 auto" }}>
      <Box
        component="button"
        type="button"
        aria-pressed={selected}
        aria-label={l10n.translate(label)}
        {...press}
        onClick={onTap}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          minWidth: 46,
          px: 0.75,
          py: 0.5,
          borderRadius: "8px",
          border: selected ? "1px solid #fff" : "1px solid transparent",
          background: selected ? "rgba(255,255,255,0.25)" : "transparent",
          transition: "all 180ms",
          cursor: "pointer",
          font: "inherit",
          "& svg": { fontSize: 18, color: iconColor },
        }}
      >
        {icon}
        <AppText
          text={label}
          style={{ fontSize: 9, color: selected ? "#fff" : "rgba(255,255,255,0.6)", marginTop: 2 }}
        />
      </Box>
      {onOptions && (
        <Box
          component="button"
          type="button"
          aria-label={`${l10n.translate(label)} …`}
          onClick={onOptions}
          sx={{
            position: "absolute",
            top: -7,
            right: -7,
            width: 17,
            height: 17,
            p: 0,
            borderRadius: "50%",
            border: "none",
            background: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            "& svg": { fontSize: 14, color: "#333" },
          }}
        >
          <KeyboardArrowDownIcon />
        </Box>
      )}
    </Box>
  );
}

function LoadingView({ primary }: { primary: number }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
      }}
    >
      <CircularProgress thickness={3} sx={{ color: cssArgb(primary) }} />
      <Box sx={{ mt: 2 }}>
        <AppText text="جاري تحميل الملف..." />
      </Box>
    </Box>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        color: "#fff",
        px: 3,
      }}
    >
      <PictureAsPdfIcon sx={{ fontSize: 72, color: "#D32F2F" }} />
      <AppText text="تعذّر تحميل الملف" style={{ fontWeight: 700 }} />
      <AppText text="تأكّد من اتصالك بالإنترنت وحاول مجدداً" align="center" />
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        <AppText text="إعادة المحاولة" />
      </Button>
    </Box>
  );
}

/** The drifting id badge: a new place along its 14 s path on every frame, another path point per page. */
function PdfIdentityOverlay({ studentId, page }: { studentId: string; page: number }) {
  const box = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = platform.clock.now();
    let frame = 0;
    const tick = () => {
      const el = badge.current;
      const host = box.current;
      if (el && host) {
        const progress = ((platform.clock.now() - start) % motionCycleMs) / motionCycleMs;
        const { left, top } = identityBadgePosition(host.clientWidth, host.clientHeight, page, progress);
        el.style.transform = `translate(${left}px, ${top}px)`;
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [page]);
  return (
    <Box
      ref={box}
      sx={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
      aria-hidden
    >
      <Box
        ref={badge}
        sx={{
          position: "absolute",
          left: 0,
          top: 0,
          px: "8px",
          py: "4px",
          fontSize: 10,
          fontWeight: 700,
          color: "#000",
          background: "rgba(0,0,0,0.06)",
          border: "1px solid rgba(0,0,0,0.16)",
          borderRadius: "3px",
          opacity: 0.22,
          direction: "ltr",
        }}
      >
        {studentId}
      </Box>
    </Box>
  );
}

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
 */
function DrawingLayer({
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
    new PdfAnnotationPainter({
      strokes,
      shapes: session.currentShapes,
      activePoints: session.activePoints,
      activePaint: session.activePaint(),
      textDirection: direction,
      previewShape: session.activeShapePreview(),
      transform: bandTransform,
      displayName: identity.displayName,
      pageSizes,
      primaryColor,
      studentId: identity.studentId,
      barcodeData: identity.barcodeData,
      skipHighlights: true,
    }).paint(dctx, band);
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

function TextInputOverlay({
  controller,
  transform,
  position,
  penColor,
  primary,
  onCancel,
  onAdd,
}: {
  controller: PdfViewerController;
  transform: () => PdfAnnotationViewportTransform;
  position: Point;
  penColor: number;
  primary: number;
  onCancel: () => void;
  onAdd: (text: string) => void;
}) {
  const [, follow] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState("");
  const l10n = useAppL10n();
  useEffect(() => controller.addListener(follow), [controller]);
  const { left, top } = textBoxPosition(transform().toViewport(position), {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return (
    <Box
      sx={{
        position: "fixed",
        left,
        top,
        width: 210,
        zIndex: 10,
        background: "#fff",
        borderRadius: "12px",
        border: `1.5px solid ${cssArgb(primary)}`,
        boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
        p: 1,
      }}
    >
      <InputBase
        autoFocus
        fullWidth
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={l10n.translate("اكتب النص هنا...")}
        inputProps={{ "aria-label": l10n.translate("اكتب النص هنا...") }}
        sx={{ fontSize: 14, color: cssArgb(penColor) }}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button size="small" onClick={onCancel}>
          <AppText text="إلغاء" />
        </Button>
        <Button size="small" variant="contained" onClick={() => onAdd(text)}>
          <AppText text="إضافة" />
        </Button>
      </Box>
    </Box>
  );
}

const swatches = [
  0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff9c27b0, 0xff000000, 0xffffffff,
];

function showColorAndSizePicker(
  color: number,
  width: number,
  onChanged: (color: number, width: number) => void,
): Promise<void> {
  return showModalBottomSheet<void>(() => (
    <ColorAndSizeSheet color={color} width={width} onChanged={onChanged} />
  )).then(() => undefined);
}

/** Every change takes effect at once; the sheet stays until dismissed. */
function ColorAndSizeSheet({
  color,
  width,
  onChanged,
}: {
  color: number;
  width: number;
  onChanged: (color: number, width: number) => void;
}) {
  const theme = useAppThemeExt();
  const [current, setCurrent] = useState({ color: color >>> 0, width });
  return (
    <Box sx={{ background: "#1E1E1E", color: "#fff", borderRadius: "20px 20px 0 0", p: 2.5, pt: 1.5 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, background: "rgba(255,255,255,0.3)", mx: "auto", mb: 2 }}
      />
      <AppText text="اختر اللون" style={{ fontWeight: 700 }} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", my: 2 }}>
        {swatches.map((swatch) => (
          <Box
            key={swatch}
            component="button"
            type="button"
            aria-label={`#${(swatch & 0xffffff).toString(16).padStart(6, "0")}`}
            aria-pressed={swatch === current.color}
            onClick={() => {
              setCurrent({ color: swatch, width: current.width });
              onChanged(swatch, current.width);
            }}
            sx={{
              width: 34,
              height: 34,
              borderRadius: "50%",
              background: cssArgb(swatch),
              border: swatch === current.color ? "3px solid #fff" : "1px solid rgba(255,255,255,0.3)",
              cursor: "pointer",
              p: 0,
            }}
          />
        ))}
      </Box>
      <AppText text="سُمك" />
      <Slider
        min={1}
        max={15}
        step={0.1}
        value={Math.min(15, Math.max(1, current.width))}
        onChange={(_e, value) => {
          const next = Array.isArray(value) ? (value[0] ?? current.width) : value;
          setCurrent({ color: current.color, width: next });
          onChanged(current.color, next);
        }}
        sx={{ color: cssArgb(theme.primary) }}
      />
    </Box>
  );
}

const shapeStyles: ReadonlyArray<{
  style: PdfRectangleType;
  square: string;
  rectangle: string;
  icon: ReactNode;
}> = [
  { style: RectangleStyle.outline, square: "مربع عادي", rectangle: "مستطيل عادي", icon: <CropSquareIcon /> },
  {
    style: RectangleStyle.rounded,
    square: "مربع بزوايا دائرية",
    rectangle: "مستطيل بزوايا دائرية",
    icon: <RoundedCornerIcon />,
  },
  { style: RectangleStyle.filled, square: "مربع مملوء", rectangle: "مستطيل مملوء", icon: <SquareIcon /> },
];

/** These texts have no English form: they show as they stand in both languages. */
function ShapeTypeSheet({
  isSquare,
  current,
  primary,
  onChoose,
}: {
  isSquare: boolean;
  current: PdfRectangleType;
  primary: number;
  onChoose: (style: PdfRectangleType) => void;
}) {
  return (
    <Box sx={{ p: 2 }} dir="rtl">
      <Box sx={{ fontWeight: 700, mb: 1 }}>{isSquare ? "نوع المربع" : "نوع المستطيل"}</Box>
      {shapeStyles.map((row) => (
        <Box
          key={row.style}
          component="button"
          type="button"
          onClick={() => onChoose(row.style)}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            width: "100%",
            py: 1.25,
            border: "none",
            background: "transparent",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {row.icon}
          <Box sx={{ flex: 1, textAlign: "start" }}>{isSquare ? row.square : row.rectangle}</Box>
          {row.style === current && <CheckIcon sx={{ color: cssArgb(primary) }} />}
        </Box>
      ))}
    </Box>
  );
}
