import type { SignalModel } from "../models/signalModels";

export interface SignalIconOverlayProps {
  signals: SignalModel[];
  positionSeconds: number;
  isPlaying: boolean;
  lectureId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  streamUrl: string;
  capture: () => Promise<Uint8Array | null>;
  onChanged: () => void;
}

/** The student's pinned signals over the video. Their icons are not drawn in this build yet. */
export function SignalIconOverlay(_props: SignalIconOverlayProps) {
  return (
    <div
      aria-hidden
      data-testid="signal-icon-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    />
  );
}
