import { Box } from "@mui/material";
import type { ReactNode, RefObject } from "react";
import { AppText } from "../../../core/l10n/AppText";
import type { VideoEngine } from "../../../core/platform/video";
import { PlayerFrame, type PlayerFrameController } from "./PlayerFrame";
import { StudentWatermark } from "./StudentWatermark";
import { type PlayerPhase, StreamHost, VideoFailed, VideoWaiting } from "./videoOutline";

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
  if (phase === "failed") return <VideoFailed />;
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
      <VideoWaiting />
    </>
  );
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
