import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { VideoEngine } from "../../../core/platform/video";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb } from "../../../core/theme/colorMath";
import { PlayerFrame, type PlayerFrameController } from "./PlayerFrame";
import { headerHeight } from "./PlayerHeader";
import { StudentWatermark } from "./StudentWatermark";

/**
 * Where the player stands: checking the device, the rating and the playlist (`preparing`); the
 * action row shown while the stream opens (`prepared`); playing in its frame (`ready`); or the
 * stream failed to open (`failed`).
 */
export type PlayerPhase = "preparing" | "prepared" | "ready" | "failed";

/** The player page's column: the title bar, the video section, what is below (scrolled to when turned). */
export function pageSx(background: string, landscape: boolean) {
  return {
    position: "relative",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    backgroundColor: background,
    overflowX: "hidden",
    overflowY: landscape ? "auto" : "hidden",
  } as const;
}

/** The 16:9 video section under the title bar. */
export const videoSectionSx = {
  width: "100%",
  aspectRatio: "16 / 9",
  backgroundColor: "black",
  position: "relative",
  flexShrink: 0,
  contain: "paint",
} as const;

/**
 * Turned sideways the full width at 16:9 is taller than the screen: the section keeps 16:9 at the height
 * left under the title bar, centred, so the video, its controls and the side panel over it all show.
 */
export const landscapeVideoSectionSx = {
  ...videoSectionSx,
  width: "auto",
  maxWidth: "100%",
  height: `min(calc(100vw * 9 / 16), calc(100% - ${headerHeight}px))`,
  alignSelf: "center",
} as const;

export function VideoArea({
  phase,
  frame,
  opening,
  watermark,
  controls,
  captureArea,
}: {
  phase: PlayerPhase;
  frame: PlayerFrameController | null;
  opening: VideoEngine | null;
  watermark: string;
  controls: ReactNode;
  captureArea: RefObject<HTMLDivElement | null>;
}) {
  const l10n = useAppL10n();
  if (phase === "failed") {
    return (
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
        }}
      >
        <ErrorOutlineIcon sx={{ color: "#D32F2F", fontSize: 48 }} />
        <AppText text="تعذّر تحميل الفيديو" style={{ color: "white" }} />
      </Box>
    );
  }
  // The stream's host stays in place when the frame arrives: the frame takes the element from it in
  // one move, whereas a host removed with its element would take the video out of the page until the
  // frame's effect runs, and the browser then pauses it.
  const host = opening ? <StreamHost engine={opening} /> : null;
  if (phase === "ready" && frame) {
    return (
      <>
        {host}
        <Box ref={captureArea} data-capture-region="video" sx={{ position: "absolute", inset: 0 }}>
          <PlayerFrame controller={frame} controls={controls} />
          <StudentWatermark text={watermark} />
        </Box>
      </>
    );
  }
  return (
    <>
      {host}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          backgroundColor: "black",
        }}
      >
        <CircularProgress
          aria-label={l10n.translate("جاري تحميل الفيديو")}
          sx={{ color: cssArgb(AppColors.primary) }}
        />
      </Box>
    </>
  );
}

/**
 * Keeps the opening stream's element in the page under the spinner: the browser holds back the
 * pictures of a video that is not in the page and takes a while to resume them once it is.
 */
function StreamHost({ engine }: { engine: VideoEngine }) {
  const host = useRef<HTMLDivElement | null>(null);
  // In the commit that places the host, so that an element moved here from another host is back in
  // the page before the browser would pause it.
  useLayoutEffect(() => {
    const element = engine.element;
    const target = host.current;
    if (!element || !target) return;
    target.append(element);
    return () => {
      if (element.parentElement === target) element.remove();
    };
  }, [engine]);
  return <div ref={host} aria-hidden style={{ position: "absolute", inset: 0 }} />;
}

export function IconHint() {
  return (
    <Box
      sx={{
        position: "absolute",
        top: 10,
        insetInline: 0,
        marginInline: "auto",
        width: "fit-content",
        backgroundColor: "rgba(0,0,0,0.6)",
        color: "white",
        borderRadius: 999,
        px: 1.5,
        py: 0.5,
        fontSize: 12,
        pointerEvents: "none",
        whiteSpace: "nowrap",
      }}
    >
      <AppText text="اضغط على الأيقونة وحرّكها لأي مكان" />
    </Box>
  );
}
