/*
 * Turns the open panel mode into what the student sees. playerPanelView picks the signal panel,
 * the marker panel or the question sheet and wires it to the player through PlayerPanelContext,
 * while SidePanel supplies the dialog frame, dim layer and title around its children. The mode
 * also feeds the React key, so switching mode or orientation mounts a new panel and drops the old
 * one's state. Sizes come from sidePanelSize, which makes room for the keyboard.
 */
import CloseIcon from "@mui/icons-material/Close";
import DragHandleIcon from "@mui/icons-material/DragHandle";
import { Box, IconButton, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { type AskQuestionSheetArgs, PlayerLinks } from "../services/playerLinks";
import { MarkerPanel } from "./MarkerPanel";
import { SignalPanel } from "./SignalPanel";

/** The open panel: none, a signal or marker form or list, or asking the teacher. */
export type PanelMode = "none" | "signalForm" | "signalList" | "markerForm" | "markerList" | "askTeacher";

/** Each mode's view has its own identity, so that a change of mode starts a fresh panel. */
export const panelIdentity: Record<PanelMode, string> = {
  none: "none",
  signalForm: "signal_form",
  signalList: "signal_list",
  markerForm: "marker_form",
  markerList: "marker_list",
  askTeacher: "ask_teacher",
};

/** The side panel's size on a screen of the given size, with the keyboard's height over it. */
export function sidePanelSize(
  screen: { width: number; height: number },
  safeVertical: number,
  keyboard: number,
) {
  // Takes 42% of the screen's width, held between 300 and 460: 800 gives 336, 600 gives 252 and is
  // raised to 300, 1200 gives 504 and is cut to 460.
  const width = Math.min(460, Math.max(300, screen.width * 0.42));
  // With the keyboard open the floor drops to 1, so the panel may shrink into the space left
  // instead of being held at 220.
  const lower = keyboard > 0 ? 1 : 220;
  const upper = screen.height * 0.88;
  // The upper bound is applied last and wins over the floor. A screen 400 high without a keyboard
  // gives 376, cut to 352; a keyboard of 200 leaves 176. On a screen 200 high the 220 floor is cut
  // to 176.
  const height = Math.min(upper, Math.max(lower, screen.height - safeVertical - keyboard - 24));
  return { width, height };
}

/**
 * A form and its list share one title. The Record type demands an entry for every mode, "none"
 * included.
 */
const sidePanelTitles: Record<PanelMode, string> = {
  none: "أدوات المحاضرة",
  signalForm: "الإشارات",
  signalList: "الإشارات",
  markerForm: "العلامات",
  markerList: "العلامات",
  askTeacher: "اسأل الأستاذ",
};

export function SidePanel({
  mode,
  keyboardInset,
  onClose,
  children,
}: {
  mode: PanelMode;
  /**
   * The keyboard's height in pixels. It shortens the panel and also lifts it by half that height,
   * which centres it in the space above the keyboard: 200 moves it up by 100.
   */
  keyboardInset: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  // The panel lies over the left-to-right video area; its content reads in the page's direction.
  const pageDirection = useTheme().direction;
  // The window is measured during render, so a new window size takes effect at the next render.
  const size = sidePanelSize({ width: window.innerWidth, height: window.innerHeight }, 0, keyboardInset);
  const primary = AppColors.primary;
  // Clicks stop at the outer box, so neither the panel nor the dim layer passes them on to click
  // handlers of the video area around it. The dim layer's own onClose still runs, because it sits
  // deeper and is reached first.
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 5 }} onClick={(e) => e.stopPropagation()}>
      <Box
        data-testid="side-panel-barrier"
        onClick={onClose}
        sx={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.48)" }}
      />
      <Box
        role="dialog"
        aria-label={sidePanelTitles[mode]}
        data-testid="side-panel"
        sx={{
          position: "absolute",
          insetInlineEnd: 12,
          top: "50%",
          transform: "translateY(-50%)",
          marginTop: `${-keyboardInset / 2}px`,
          width: size.width,
          height: size.height,
          maxHeight: `calc(100% - ${24 + keyboardInset}px)`,
          backgroundColor: "white",
          color: "black",
          borderRadius: "16px",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1.5,
            py: 1,
            backgroundColor: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <DragHandleIcon fontSize="small" />
          <Box sx={{ flex: 1, fontWeight: 700 }}>
            <AppText text={sidePanelTitles[mode]} />
          </Box>
          <IconButton aria-label={l10n.translate("إغلاق اللوحة")} size="small" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box dir={pageDirection} sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The ask-question sheet of the messaging feature, or, until that is part of the build, a stand-in
 * that takes the same arguments and closes as the sheet does.
 */
export function AskQuestion({ args, close }: { args: AskQuestionSheetArgs; close: () => void }) {
  const l10n = useAppL10n();
  const sheet = PlayerLinks.askQuestionSheet;
  // A registered sheet replaces everything below and is handed the same args and close.
  if (sheet) return <>{sheet(args, close)}</>;
  return (
    <Box
      data-testid="ask-question-sheet"
      sx={{ backgroundColor: "background.paper", p: 2, borderRadius: "16px 16px 0 0" }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>
          <AppText text={args.locationLabel} />
        </Box>
        <IconButton
          aria-label={l10n.translate("إغلاق السؤال")}
          onClick={() => {
            // The order depends on where the sheet is shown. On its own it closes first and then
            // reports the dismissal; embedded in a panel it never calls close, but reports the
            // dismissal and then calls the optional onClose.
            if (!args.embedded) close();
            args.onDismiss();
            if (args.embedded) args.onClose?.();
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** What the panels need of the player. */
export interface PlayerPanelContext {
  storageId: number;
  /**
   * A function rather than a number, so that a panel can ask for the playback position at the
   * moment it needs it.
   */
  currentSeconds: () => number;
  onSeek: (seconds: number) => void;
  onChanged: () => void;
  /**
   * May resolve to null, so callers have to handle a capture without a picture.
   */
  capture: () => Promise<Uint8Array | null>;
  /**
   * Called with the orientation while the view is built; the function it returns is the actual
   * handler.
   */
  onPlaceOnVideo: (landscape: boolean) => () => void;
  askArgs: (embedded: boolean, videoSecond: number) => AskQuestionSheetArgs;
}

/** The open mode's view: under the video, or turned sideways in the side panel, which also asks the teacher. */
export function playerPanelView(mode: PanelMode, landscape: boolean, context: PlayerPanelContext): ReactNode {
  const { currentSeconds, capture, onPlaceOnVideo, askArgs } = context;
  // Turning the screen changes the key as well, from "signal_form" to "landscape_signal_form", so
  // the panel is mounted anew.
  const key = `${landscape ? "landscape_" : ""}${panelIdentity[mode]}`;
  const common = {
    storageId: context.storageId,
    currentSeconds,
    onSeek: context.onSeek,
    onChanged: context.onChanged,
    source: "video" as const,
  };
  // A form and its list share a branch and differ by the showForm and showList flags, exactly one
  // of which is true. Placing on the video is offered to the signal form alone.
  switch (mode) {
    case "signalForm":
    case "signalList":
      return (
        <SignalPanel
          key={key}
          {...common}
          showForm={mode === "signalForm"}
          showList={mode === "signalList"}
          capture={capture}
          canPlaceIcon
          onPlaceOnVideo={mode === "signalForm" ? onPlaceOnVideo(landscape) : undefined}
        />
      );
    case "markerForm":
    case "markerList":
      return (
        <MarkerPanel
          key={key}
          {...common}
          showForm={mode === "markerForm"}
          showList={mode === "markerList"}
        />
      );
    case "askTeacher":
      // Upright, this mode yields null, as the question is shown here just in the side panel. The
      // second is read whenever this view is built, and close does nothing because an embedded
      // sheet ends through the callbacks in its args.
      return landscape ? (
        <AskQuestion key={key} args={askArgs(true, currentSeconds())} close={() => {}} />
      ) : null;
    // Reached by "none": no panel is open.
    default:
      return null;
  }
}
