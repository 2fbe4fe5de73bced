import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, CircularProgress } from "@mui/material";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { VideoEngine } from "../../../core/platform/video";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb } from "../../../core/theme/colorMath";

// What a lecture's start shows before the rest of the player's code is here: the page's column, the
// title bar's place and the video section with the opening stream under its spinner.

export const headerBackground = 0xff1a1a2e;

/** The title bar: its buttons' 36 px and 8 px above and below. */
export const headerHeight = 52;

/** The title bar's place while its buttons are not made yet. */
export function HeaderPlaceholder() {
  return (
    <Box
      component="header"
      sx={{ backgroundColor: cssArgb(headerBackground), height: headerHeight, flexShrink: 0 }}
    />
  );
}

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

function isViewportLandscape(): boolean {
  return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
}

/** Whether the viewport is wider than tall, followed as it turns. */
export function useViewportLandscape(): boolean {
  const [landscape, setLandscape] = useState(isViewportLandscape);
  useEffect(() => {
    const update = () => setLandscape(isViewportLandscape());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return landscape;
}

/** The video section's content when the stream failed to open. */
export function VideoFailed() {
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

/**
 * The video section's content while the stream opens: its element in the page, under the spinner
 * until its first picture shows (`pictured`).
 */
export function OpeningVideo({ opening, pictured }: { opening: VideoEngine | null; pictured: boolean }) {
  return (
    <>
      {opening ? <StreamHost engine={opening} /> : null}
      {pictured ? null : <VideoWaiting />}
    </>
  );
}

/** The spinner over the video section while its stream opens. */
export function VideoWaiting() {
  const l10n = useAppL10n();
  return (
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
  );
}

/**
 * Keeps the opening stream's element in the page under the spinner: the browser holds back the
 * pictures of a video that is not in the page and takes a while to resume them once it is.
 */
export function StreamHost({ engine }: { engine: VideoEngine }) {
  const host = useHostedVideo(engine);
  return <div ref={host} aria-hidden style={{ position: "absolute", inset: 0 }} />;
}

/**
 * Keeps the engine's video element in the returned host while it is mounted. Placed in the commit that
 * places the host, so that an element moved here from another host is back in the page before the
 * browser would pause it.
 */
export function useHostedVideo(engine: VideoEngine): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = engine.element;
    const target = host.current;
    if (!element || !target) return;
    target.append(element);
    return () => {
      if (element.parentElement === target) element.remove();
    };
  }, [engine]);
  return host;
}

/** The lecture loader's page while it finds its lecture. */
export function LectureLoading() {
  const l10n = useAppL10n();
  return (
    <Box sx={{ height: "100%", backgroundColor: "black", display: "grid", placeItems: "center" }}>
      <CircularProgress
        aria-label={l10n.translate("جاري تحميل المحاضرة")}
        sx={{ color: cssArgb(AppColors.primary) }}
      />
    </Box>
  );
}
