import { AskQuestionSheet } from "../../questions";
import { type AskQuestionSheetArgs, PlayerLinks } from "..";

/** The player's "ask the teacher" opens the messaging feature's sheet, in a sheet or in the side panel. */
export function linkAskQuestionSheet(): void {
  PlayerLinks.askQuestionSheet ??= (args: AskQuestionSheetArgs, close: () => void) => (
    <AskQuestionSheet
      lectureId={args.lectureId}
      subjectId={args.subjectId}
      timestampSeconds={args.videoSecond}
      lectureTitle={args.lectureTitle}
      screenshotController={{ capture: () => args.capture() }}
      subjectTitle={args.subjectTitle}
      lectureIndex={args.lectureIndex}
      locationLabel={args.locationLabel}
      sourceType={args.source}
      videoUrl={args.videoUrl}
      onDismiss={args.onDismiss}
      embedded={args.embedded}
      onClose={args.onClose}
      close={args.embedded ? undefined : close}
    />
  );
}
