/*
 * Shows the reader's PDF tools as a compact button, a pill or an open card, depending on the mode
 * passed in. The mode is never stored here: a tap calls back to the owner, and the new form
 * appears when the owner passes the new mode down. One component holds the loaded signals and
 * markers together with the question and signal hooks, and hands them to whichever view is open,
 * so moving between tabs does not by itself discard a draft. Loading runs once at start and again
 * whenever the signal hook calls it, and each successful load tells the owner.
 */
import AddCircleIcon from "@mui/icons-material/AddCircle";
import BookmarkAddIcon from "@mui/icons-material/BookmarkAdd";
import DragIndicatorIcon from "@mui/icons-material/DragIndicator";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import RecordVoiceOverIcon from "@mui/icons-material/RecordVoiceOver";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import { Box } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { platform } from "../../../core/platform";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import type { RegionCapture } from "../../../core/platform/pdf/pdfRegionCapture";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import type { MarkerModel, SignalModel } from "../../player";
import { SignalService } from "../../player";
import { AskTeacherView, usePdfAskTeacher } from "./pdfPanelAsk";
import { MarkerListView, SignalListView } from "./pdfPanelLists";
import { Badge, comingSoon, PillBtn, TabBtn } from "./pdfPanelParts";
import { MarkerFormView, SignalFormView, usePdfSignalForms } from "./pdfPanelSignals";

/**
 * The object and the type below share one name, so callers can write either the member or its
 * plain string; each value equals its key.
 */
export const PdfFloatingPanelMode = {
  collapsed: "collapsed",
  signalForm: "signalForm",
  signalList: "signalList",
  markerForm: "markerForm",
  markerList: "markerList",
  askTeacher: "askTeacher",
} as const;
export type PdfFloatingPanelMode = (typeof PdfFloatingPanelMode)[keyof typeof PdfFloatingPanelMode];

export interface PdfFloatingPanelProps {
  /**
   * Also the storage id under which this document's signals and markers are registered and read.
   */
  annotationId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  title: string;
  url: string;
  pdfController: PdfViewerController;
  currentPage: number;
  /** Captures the reader's document area (pages, drawings and dots; never the panel). */
  screenshotController: RegionCapture;
  /**
   * Controlled by the owner. Calling a callback without then passing a new mode leaves the panel
   * as it is.
   */
  mode: PdfFloatingPanelMode;
  /**
   * Matters only while collapsed: true gives the small round button, false the pill.
   */
  compact: boolean;
  /**
   * Called after each load that completes while the panel is mounted, the first one included, so
   * it must not be taken as proof that something was edited.
   */
  onAnnotationsChanged: () => void;
  onExpand: () => void;
  /**
   * Fired by the pill's top button. The open card's arrow reports the collapsed mode through
   * onModeChanged instead.
   */
  onCollapse: () => void;
  onModeChanged: (mode: PdfFloatingPanelMode) => void;
}

/** The open card's height limit for a screen H high, keyboard K and top inset T. */
export function panelCardMaxHeight(height: number, keyboard: number, topInset: number): number {
  // The 180 floor is applied before the 55% cap, so the cap has the last word. A height of 800
  // with a keyboard of 600 leaves 104, raised to 180; a height of 300 with no keyboard leaves 204,
  // cut to 165.
  return Math.min(Math.max(height - keyboard - (topInset + 80) - 16, 180), 0.55 * height);
}

function panelTitle(mode: PdfFloatingPanelMode): string {
  // A form and its list share one heading. The default covers the collapsed mode, which is drawn
  // without this header.
  switch (mode) {
    case "signalForm":
    case "signalList":
      return "الإشارات";
    case "markerForm":
    case "markerList":
      return "العلامات";
    case "askTeacher":
      return "اسأل الأستاذ";
    default:
      return "";
  }
}

/**
 * The reader's floating tool window: a round button, a pill of shortcuts for 4 s, or the open card with
 * its header and tabs. Every change of form goes through the reader's callbacks. The reader puts the
 * collapsed and the open forms in different elements, so each switch between them starts a new state:
 * only an edited question picture comes back, through the hand-over slot.
 */
export function PdfFloatingPanel(props: PdfFloatingPanelProps) {
  const { annotationId, subjectId, subjectTitle, lectureIndex, title, url, mode, compact } = props;
  const mounted = useMountedRef();
  // Both lists start empty, so no count badge appears until the first load has finished.
  const [lists, setLists] = useState<{ signals: SignalModel[]; markers: MarkerModel[] }>({
    signals: [],
    markers: [],
  });
  // Refreshed on every render so that load can call the newest callback without depending on it.
  // With the callback as a dependency, an inline function from the owner would give load a new
  // identity each time.
  const latest = useRef(props);
  latest.current = props;

  // Registers the document, reads both lists and then publishes them in one update, so the two
  // counts change together. It is also given to the signal hook to refresh the lists. A change in
  // its dependencies makes a new function but does not run it.
  const load = useCallback(async () => {
    // A failure at any step leaves the previous lists on screen, skips the notification and is
    // only logged, so callers need no handling of their own.
    try {
      await SignalService.registerContext({
        lectureIndex,
        source: "pdf",
        storageId: annotationId,
        subjectId,
        subjectTitle,
        title,
        url,
      });
      const signals = await SignalService.getSignals(annotationId, "pdf");
      const markers = await SignalService.getMarkers(annotationId, "pdf");
      // The panel may be gone by the time storage answers; this stops both the state update and
      // the call to the owner.
      if (!mounted.current) return;
      setLists({ signals, markers });
      latest.current.onAnnotationsChanged();
    } catch (error) {
      console.debug(`PdfFloatingPanel._load error: ${String(error)}`);
    }
  }, [annotationId, subjectId, subjectTitle, lectureIndex, title, url, mounted]);

  // Both hooks run before the collapsed early return, because React needs the same hooks in the
  // same order on every render. Keeping them here rather than in the views also lets their state
  // outlast a change of tab.
  const ask = usePdfAskTeacher(props, mounted);
  const forms = usePdfSignalForms(props, load, mounted);
  // The lifecycle effect subscribes once and would otherwise keep the function from the first
  // render; the ref always leads to the latest one.
  const recoverLostImage = useRef(forms.recoverLostImage);
  recoverLostImage.current = forms.recoverLostImage;

  // The value returned by onStateChange becomes the effect's clean-up, which ends the subscription
  // on unmount. The empty dependency list keeps a single subscription for the panel's life.
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        // The picture lost during a pick is looked for again on return to the app, in addition to
        // the check at start.
        if (state === "resumed") void recoverLostImage.current();
      }),
    [],
  );
  // Once per state, as the panel starts: a second mount keeps the first one's reads.
  useStartOnce(() => {
    void load();
    void recoverLostImage.current();
  });

  // The collapsed forms show one sum, for example 3 signals and 2 markers as 5, while the open
  // card counts them per tab.
  const total = lists.signals.length + lists.markers.length;
  if (mode === "collapsed") {
    return compact ? (
      <CompactIcon count={total} onTap={props.onExpand} />
    ) : (
      <CollapsedPill count={total} onCollapse={props.onCollapse} onModeChanged={props.onModeChanged} />
    );
  }
  // The type requires a view for every mode except collapsed, so adding a mode without one fails
  // to compile. All five elements are created on each render, but only the one picked by mode is
  // mounted.
  const content: Record<Exclude<PdfFloatingPanelMode, "collapsed">, ReactNode> = {
    askTeacher: <AskTeacherView ask={ask} currentPage={props.currentPage} subjectTitle={subjectTitle} />,
    signalForm: <SignalFormView forms={forms} currentPage={props.currentPage} />,
    signalList: <SignalListView forms={forms} signals={lists.signals} />,
    markerForm: <MarkerFormView forms={forms} currentPage={props.currentPage} />,
    markerList: <MarkerListView forms={forms} markers={lists.markers} />,
  };
  return (
    <OpenCard mode={mode} lists={lists} onModeChanged={props.onModeChanged}>
      {content[mode]}
    </OpenCard>
  );
}

/**
 * The badge hangs 4 pixels outside the button's corner, so clipping the overflow here would cut it
 * off. A count of zero draws no badge.
 */
function CompactIcon({ count, onTap }: { count: number; onTap: () => void }) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <Box
      component="button"
      type="button"
      aria-label={l10n.translate("أدوات PDF")}
      onClick={onTap}
      sx={{
        position: "relative",
        width: 30,
        height: 30,
        p: 0,
        borderRadius: "50%",
        background: cssArgb(withOpacity(theme.primary, 0.34)),
        border: "1px solid rgba(255,255,255,0.25)",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <KeyboardArrowUpIcon sx={{ fontSize: 17 }} />
      {count > 0 && (
        <Badge count={count} size={13} font={8} sx={{ position: "absolute", top: -4, right: -4 }} />
      )}
    </Box>
  );
}

/**
 * The shortcuts lead to the three entry forms; the two lists are reached from the open card's
 * tabs. The assistant's button only shows a notice and leaves the mode unchanged.
 */
function CollapsedPill({
  count,
  onCollapse,
  onModeChanged,
}: {
  count: number;
  onCollapse: () => void;
  onModeChanged: (mode: PdfFloatingPanelMode) => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  return (
    <Box
      data-testid="pdf-panel-pill"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        background: "#1A1A2E",
        borderRadius: "30px",
        border: "1px solid rgba(255,255,255,0.24)",
        boxShadow: "0 4px 12px rgba(0,0,0,0.3)",
        py: 1,
        px: 0.5,
      }}
    >
      <Box
        component="button"
        type="button"
        aria-label={l10n.translate("إغلاق اللوحة")}
        onClick={onCollapse}
        sx={{
          border: "none",
          background: "transparent",
          p: 0.5,
          cursor: "pointer",
          color: "rgba(255,255,255,0.38)",
        }}
      >
        <DragIndicatorIcon />
      </Box>
      <PillBtn
        icon={<RecordVoiceOverIcon />}
        color="#7C3AED"
        label="سؤال"
        onTap={() => onModeChanged("askTeacher")}
      />
      <Box
        component="button"
        type="button"
        aria-label="AI"
        onClick={comingSoon}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          border: "none",
          background: "transparent",
          color: "#06B6D4",
          cursor: "pointer",
          p: 0.5,
          "& svg": { fontSize: 20 },
        }}
      >
        <SmartToyIcon />
        <Box sx={{ fontSize: 8, fontWeight: 700 }}>AI</Box>
      </Box>
      <PillBtn
        icon={<AddCircleIcon />}
        color="#F59E0B"
        label="إشارة"
        onTap={() => onModeChanged("signalForm")}
      />
      <PillBtn
        icon={<BookmarkAddIcon />}
        color={cssArgb(theme.primary)}
        label="علامة"
        onTap={() => onModeChanged("markerForm")}
      />
      {count > 0 && <Badge count={count} size={18} font={9} />}
    </Box>
  );
}

type PanelLists = { signals: SignalModel[]; markers: MarkerModel[] };

/** The open card's tabs in their order; the assistant's button stands after the first. */
const modeTabs: readonly {
  label: string;
  mode: PdfFloatingPanelMode;
  /**
   * Present on the two list tabs only; a tab without it is given a count of 0.
   */
  count?: (lists: PanelLists) => number;
}[] = [
  { label: "اسأل", mode: "askTeacher" },
  { label: "إضافة إشارة", mode: "signalForm" },
  { label: "قائمة الإشارات", mode: "signalList", count: (lists) => lists.signals.length },
  { label: "علامة", mode: "markerForm" },
  { label: "العلامات", mode: "markerList", count: (lists) => lists.markers.length },
];

/**
 * Connects one table entry to its button. With two markers loaded, the marker list tab gets 2,
 * while the question tab has no counter and falls back to 0. Tapping the selected tab still
 * reports its mode.
 */
function ModeTab({
  tab,
  mode,
  lists,
  onModeChanged,
}: {
  tab: (typeof modeTabs)[number];
  mode: PdfFloatingPanelMode;
  lists: PanelLists;
  onModeChanged: (mode: PdfFloatingPanelMode) => void;
}) {
  return (
    <TabBtn
      label={tab.label}
      selected={mode === tab.mode}
      count={tab.count?.(lists) ?? 0}
      onTap={() => onModeChanged(tab.mode)}
    />
  );
}

/**
 * The header and the tab row keep their place while the content box below scrolls, which keeps the
 * arrow and tabs within reach in a long form. The table's first entry is drawn apart from the
 * rest, so reordering the table also changes which tab stands before the assistant's button.
 */
function OpenCard({
  mode,
  lists,
  onModeChanged,
  children,
}: {
  mode: PdfFloatingPanelMode;
  lists: PanelLists;
  onModeChanged: (mode: PdfFloatingPanelMode) => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const keyboard = useKeyboardInset();
  // The top inset is passed as 0. A window 800 high gives 440 with no keyboard and 404 with one of
  // 300, so the card shrinks as the keyboard takes up space.
  const maxHeight = panelCardMaxHeight(window.innerHeight, keyboard, 0);
  return (
    <Box
      data-testid="pdf-panel-card"
      sx={{
        width: 300,
        maxHeight,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: "16px",
        border: `1px solid ${cssArgb(withOpacity(theme.primary, 0.3))}`,
        boxShadow: "0 6px 18px rgba(0,0,0,0.18)",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          height: 40,
          background: cssArgb(withOpacity(theme.primary, 0.1)),
        }}
      >
        <DragIndicatorIcon sx={{ color: "#999" }} />
        <AppText
          text={panelTitle(mode)}
          style={{ flex: 1, fontSize: 13, fontWeight: 700, color: "#222222" }}
        />
        <Box
          component="button"
          type="button"
          aria-label={l10n.translate("إغلاق اللوحة")}
          onClick={() => onModeChanged("collapsed")}
          sx={{ border: "none", background: "transparent", color: "#999", cursor: "pointer" }}
        >
          <KeyboardArrowUpIcon />
        </Box>
      </Box>
      <Box role="tablist" sx={{ display: "flex", gap: "6px", overflowX: "auto", px: 1, py: 1 }}>
        <ModeTab tab={modeTabs[0]} mode={mode} lists={lists} onModeChanged={onModeChanged} />
        <Box
          component="button"
          type="button"
          aria-label="AI"
          onClick={comingSoon}
          sx={{
            flex: "0 0 auto",
            width: 34,
            height: 34,
            borderRadius: "8px",
            background: "#F0F0F0",
            border: "1px solid #DDDDDD",
            color: "#7C3AED",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <SmartToyIcon fontSize="small" />
        </Box>
        {modeTabs.slice(1).map((tab) => (
          <ModeTab key={tab.mode} tab={tab} mode={mode} lists={lists} onModeChanged={onModeChanged} />
        ))}
      </Box>
      <Box sx={{ overflowY: "auto", px: 1.5, pb: 1.5 }} data-testid="pdf-panel-content" data-mode={mode}>
        {children}
      </Box>
    </Box>
  );
}
