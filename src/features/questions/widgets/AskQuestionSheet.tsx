/*
 * Collects a question about one moment of a video lecture as text, a picture of the frame and an
 * optional voice note, then hands them to the send service. The picture and the recorder live in
 * their own hooks, while this component keeps the text, the error and the sending flag and decides
 * when a send is allowed. It works in two forms, embedded in the player or as a modal sheet, which
 * differ in how they close and in the order of closing and resuming the video. Async work may
 * finish after the sheet has gone, so a shared ref tells the handlers and both hooks whether it is
 * still mounted.
 */
import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { rootNavigator, showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import { sendVideoQuestion } from "../services/sendVideoQuestion";
import { type CaptureController, forget, useQuestionPicture } from "../services/useQuestionPicture";
import {
  green,
  QuestionChips,
  QuestionPicturePreview,
  QuestionSendButton,
  QuestionSheetHeading,
  QuestionTextField,
  QuestionVoiceRow,
  red,
} from "./askQuestionParts";

export type { CaptureController };

export interface AskQuestionSheetProps {
  lectureId: number;
  subjectId: number;
  timestampSeconds: number;
  lectureTitle: string;
  screenshotController: CaptureController;
  subjectTitle: string;
  lectureIndex: number;
  locationLabel: string;
  sourceType: string;
  videoUrl: string;
  /** Resumes the video. */
  onDismiss: () => void;
  /**
   * Selects the way out, the order of closing and resuming, and whether the text field takes focus
   * on opening.
   */
  embedded: boolean;
  /** The embedded form's way out: the player closes its side panel. */
  onClose?: () => void;
  /** The sheet form's way out, from the sheet route that holds it. */
  close?: (result?: boolean) => void;
}

export function videoQuestionTransferKey(
  p: Pick<AskQuestionSheetProps, "lectureId" | "lectureIndex" | "timestampSeconds" | "videoUrl">,
) {
  return `video|${p.lectureId}|${p.lectureIndex}|${p.timestampSeconds}|${p.videoUrl}`;
}

/** Shows the sheet over the portrait player; resolves true once a question was sent. */
export function showAskQuestionSheet(props: Omit<AskQuestionSheetProps, "embedded" | "onClose" | "close">) {
  return showModalBottomSheet<boolean>(
    (close) => <AskQuestionSheet {...props} embedded={false} close={close} />,
    {
      scrollControlled: true,
    },
  );
}

const sheetStyle = (cardBg: number) =>
  ({
    background: cssArgb(cardBg),
    borderRadius: "24px 24px 0 0",
    padding: "10px 16px 20px",
    display: "flex",
    flexDirection: "column",
    gap: 10,
    maxHeight: "90vh",
    overflowY: "auto",
  }) as const;

/** Asks the subject's teacher about one moment of a lecture, with the frame, a note and a voice message. */
export function AskQuestionSheet(props: AskQuestionSheetProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const writes = useSessionWrites();
  const key = videoQuestionTransferKey(props);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  // A ref and not state, because continuations that resume after an await need the present value,
  // not the one from their render.
  const shown = useRef(true);
  const recorder = useVoiceRecording(shown, {
    fileName: (now) => `question_voice_${now}`,
    extension: ".m4a",
    onRefused: (refusal) => showSnackBar({ message: <AppText text={refusal} />, backgroundColor: red }),
    whileSaving: "ignore",
  });
  const voice = recorder.take;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet starts once; its handlers read refs
  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more on mount.
    shown.current = true;
    return () => {
      shown.current = false;
      // Asks the recorder for its present take; the voice value in this closure is still the one
      // from the first render.
      const take = recorder.current();
      if (take.phase === "recorded") forget(take.path);
    };
  }, []);
  const { screenshot, edited, preview, openAnnotation } = useQuestionPicture(
    key,
    props.screenshotController,
    shown,
  );

  const startRecording = async () => {
    try {
      await recorder.start();
    } catch (failure) {
      console.debug(`Question recording error: ${String(failure)}`);
      return;
    }
    // A refused start leaves the earlier error in place; it is cleared once recording has really
    // begun.
    if (recorder.current().phase === "recording") setError("");
  };

  const clearVoice = () => {
    // The path is read before cancel is called, while the take is still in its recorded phase.
    const take = recorder.current();
    if (take.phase === "recorded") forget(take.path);
    recorder.cancel();
  };

  // The embedded form has no route to pop, so the result is dropped there. In the sheet form it
  // reaches whoever awaits the route, with the root navigator as the fallback when no close was
  // passed.
  const leave = (result?: boolean) => {
    if (props.embedded) props.onClose?.();
    else if (props.close) props.close(result);
    else rootNavigator.current?.pop(result);
  };

  const backToLecture = () => {
    if (props.embedded) {
      props.onDismiss();
      props.onClose?.();
    } else {
      // The modal is closed before the video resumes; the embedded form does it the other way
      // round.
      leave();
      props.onDismiss();
    }
  };

  // A finished voice note lifts both text checks, so it may go with an empty or very short
  // message. Without one, the trimmed text needs at least 5 characters: "  abcd  " counts as 4 and
  // is refused.
  const submit = async () => {
    const message = text.trim();
    const recorded = voice.phase === "recorded" ? voice : null;
    if (message === "" && !recorded) {
      setError("اكتب سؤالك أو سجّل ملاحظة صوتية");
      return;
    }
    if (message.length < 5 && !recorded) {
      setError("الرجاء كتابة سؤال واضح (5 أحرف على الأقل)");
      return;
    }
    setSending(true);
    setError("");
    try {
      const result = await sendVideoQuestion({
        question: props,
        message,
        recorded,
        edited,
        screenshot,
        writes,
      });
      // The sheet may have been closed during the request; then there is no state to update, no
      // route to leave and no message to show.
      if (!shown.current) return;
      if (result.sent) {
        clearVoice();
        leave(true);
        showSnackBar({
          message: <AppText text="تم إرسال سؤالك للأستاذ في المحادثة 📩" />,
          backgroundColor: green,
        });
        return;
      }
      // A refused send changes just the error and the sending flag, so the text, picture and voice
      // note stay for another attempt.
      setError(result.error);
      setSending(false);
    } catch (failure) {
      console.debug(`Question send error: ${String(failure)}`);
      if (shown.current) {
        setError("تعذّر الاتصال بالخادم");
        setSending(false);
      }
    }
  };

  // Sending is blocked while recording because submit accepts finished takes and would leave the
  // running one out.
  const recording = voice.phase === "recording";
  return (
    <div data-testid="ask-question-sheet" style={sheetStyle(theme.cardBg)}>
      <QuestionSheetHeading lectureTitle={props.lectureTitle} />
      <QuestionChips
        primary={primary}
        timestampSeconds={props.timestampSeconds}
        lectureIndex={props.lectureIndex}
        subjectTitle={props.subjectTitle}
        locationLabel={props.locationLabel}
        onBackToLecture={backToLecture}
      />
      {preview && (
        <QuestionPicturePreview
          preview={preview}
          edited={edited !== null}
          onOpen={() => void openAnnotation()}
        />
      )}
      <QuestionTextField
        text={text}
        error={error}
        primary={primary}
        autoFocus={!props.embedded}
        onText={setText}
      />
      <QuestionVoiceRow
        voice={voice}
        primary={primary}
        onStart={() => void startRecording()}
        onCancel={() => void recorder.cancel()}
        onStop={() => void recorder.stop()}
        onClear={clearVoice}
      />
      <QuestionSendButton
        primary={primary}
        sending={sending}
        disabled={sending || recording}
        onSend={() => void submit()}
      />
    </div>
  );
}
