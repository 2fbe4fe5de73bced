import type { ReactNode } from "react";

/** Opens the lecture rating dialog; true only once the backend accepted a rating. */
export type RatingDialogOpener = (lectureId: number, options: { mandatory: boolean }) => Promise<boolean>;

/** What the player hands the ask-question sheet of the messaging feature. */
export interface AskQuestionSheetArgs {
  lectureId: number;
  subjectId: number;
  videoSecond: number;
  lectureTitle: string;
  /** Captures the video frame with its watermark. */
  capture: () => Promise<Uint8Array | null>;
  subjectTitle: string;
  lectureIndex: number;
  locationLabel: string;
  source: "video";
  videoUrl: string;
  onDismiss: () => void;
  embedded: boolean;
  onClose?: () => void;
}

/**
 * Views of other features that the player opens. The rating dialog is the learning feature's own
 * unless one is set here; the ask-question sheet is filled in by the messaging feature, and until it
 * is, asking a question opens a stand-in that only closes.
 */
export const PlayerLinks: {
  showRatingDialog: RatingDialogOpener | null;
  /** `close` ends the sheet form; the embedded form closes through `args.onClose`. */
  askQuestionSheet: ((args: AskQuestionSheetArgs, close: () => void) => ReactNode) | null;
} = {
  showRatingDialog: null,
  askQuestionSheet: null,
};
