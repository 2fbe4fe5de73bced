/*
 * Lets a student put a question to the teacher from the PDF panel, with a page picture or a voice
 * note attached. The hook owns the text, the attachments and the send; the view renders what the
 * hook returns and calls back into it. Values needed after an await sit in refs beside the React
 * state, because a closure keeps the values of its own render. Sending first uploads the
 * attachment, then posts the message with the upload's result, and empties the form after success.
 * Edited pictures also travel through a keyed transfer store, so they can reach a newly opened
 * panel.
 */
import BrushIcon from "@mui/icons-material/Brush";
import CloseIcon from "@mui/icons-material/Close";
import HourglassIcon from "@mui/icons-material/HourglassTop";
import MicIcon from "@mui/icons-material/Mic";
import ScreenshotIcon from "@mui/icons-material/Screenshot";
import SendIcon from "@mui/icons-material/Send";
import { Box, ButtonBase, CircularProgress, InputBase } from "@mui/material";
import { type RefObject, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";
import { delay } from "../../../core/platform/clock";
import type { RegionCapture } from "../../../core/platform/pdf/pdfRegionCapture";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { ApiService } from "../../../core/services/apiService";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { MediaButton } from "../../../core/widgets/annotationForm/AnnotationFields";
import { RemoveDot } from "../../../core/widgets/annotationForm/AnnotationPicture";
import { atPage, PlaceChip } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { RecordingRow } from "../../../core/widgets/annotationForm/AnnotationVoice";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import {
  pdfQuestionImagePixelRatio,
  pushQuestionImageEditor,
  QuestionImageEditTransfer,
} from "../../questions";
import {
  noAttachment,
  type PdfPanelDocument,
  pdfQuestionArgs,
  pdfQuestionTransferKey,
  type QuestionAttachment,
  replyText,
} from "./pdfPanelModel";
import {
  fileUrl,
  forgetFile,
  panelGreen,
  panelPurple,
  panelRed,
  showPanelSnack,
  temporaryPath,
} from "./pdfPanelParts";

export interface AskTeacherInputs extends PdfPanelDocument {
  currentPage: number;
  pdfController: PdfViewerController;
  screenshotController: RegionCapture;
  onAnnotationsChanged: () => void;
}

/** The question of one panel state: text, page picture, edited picture, voice note and the send. */
// Kept as one function: the question, its pictures and its voice note share one send guard and the panel's latest state.
export function usePdfAskTeacher(inputs: AskTeacherInputs, mounted: RefObject<boolean>) {
  const writes = useSessionWrites();
  // Refreshed on every render, so async steps that started earlier read the current page, subject
  // and callbacks instead of those they closed over.
  const latest = useRef(inputs);
  latest.current = inputs;
  const key = pdfQuestionTransferKey(inputs);
  // The transfer listener is registered once, so it needs a ref to see a key that changed after
  // the first render.
  const keyRef = useRef(key);
  keyRef.current = key;
  const [question, setQuestion] = useState("");
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState("");
  const recording = useVoiceRecording(mounted, {
    fileName: (now) => `pdf_question_voice_${now}`,
    extension: ".m4a",
    onRefused: (text) => showPanelSnack(text, 4000, panelRed),
    whileSaving: "ignore",
  });
  const voice = recording.take;
  const [shotFile, setShotState] = useState<string | null>(null);
  // Mirrors shotFile for async code: the ref changes at once, the state with the next render.
  // Change both through setShotFile, or the preview and the upload can disagree.
  const shotRef = useRef<string | null>(null);
  const setShotFile = (path: string | null) => {
    shotRef.current = path;
    setShotState(path);
  };
  // The lazy initializer reads the store on the first render, which is how a reopened panel picks
  // up a picture published while no panel was mounted.
  const [imageBytes, setImageState] = useState<Uint8Array | null>(() => QuestionImageEditTransfer.read(key));
  const bytesRef = useRef(imageBytes);
  const setImageBytes = (bytes: Uint8Array | null) => {
    bytesRef.current = bytes;
    setImageState(bytes);
  };
  const [takingShot, setTakingShot] = useState(false);
  // Guards against a second capture at once; the takingShot state would still be false in a tap
  // handled before the next render.
  const taking = useRef(false);
  const sendingRef = useRef(false);
  // Starts at the revision current on the first render, whose picture the initializer above has
  // already read, so the listener skips that one.
  const seenRevision = useRef(QuestionImageEditTransfer.revision.value);

  // Makes an edited picture the question's picture. The bytes replace the screenshot file, so the
  // old path is remembered first, then cleared, and its file dropped last, once nothing here
  // refers to it.
  const acceptTransferredImage = (bytes: Uint8Array) => {
    if (!mounted.current) return;
    const previous = shotRef.current;
    setShotFile(null);
    // slice makes a separate copy, so later changes to the caller's array don't alter the
    // question's picture.
    setImageBytes(bytes.slice());
    forgetFile(previous);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per panel state; it reads refs
  useEffect(() => {
    const off = QuestionImageEditTransfer.revision.subscribe((revision) => {
      if (revision === seenRevision.current) return;
      seenRevision.current = revision;
      // A revision may belong to another key; then read gives nothing for this one and the current
      // picture stays.
      const bytes = QuestionImageEditTransfer.read(keyRef.current);
      if (bytes) acceptTransferredImage(bytes);
    });
    return () => {
      off();
    };
  }, []);

  // Captures the current page at zoom 1, then puts the viewer back as it was. The fixed waits
  // before the capture add up to 100 + 250 + 250 = 600 ms, giving the viewer time to settle after
  // each change. A failure is logged and leaves the existing picture in place.
  const takeQuestionScreenshot = async () => {
    if (taking.current) return;
    taking.current = true;
    setTakingShot(true);
    const { pdfController: viewer, screenshotController } = latest.current;
    await delay(platform.clock, 100);
    const zoom = viewer.zoomLevel;
    // Copied because the viewer moves during the capture; a live offset object could change before
    // it is used to scroll back.
    const offset = { ...viewer.scrollOffset };
    try {
      if (zoom !== 1) viewer.setZoomLevel(1);
      await delay(platform.clock, 250);
      // The page is read after the waits, so the capture follows a page change made in the
      // meantime.
      viewer.jumpToPage(latest.current.currentPage);
      await delay(platform.clock, 250);
      const bytes = await screenshotController.capture({
        pixelRatio: pdfQuestionImagePixelRatio(window.innerWidth),
        delayMs: 250,
      });
      if (bytes) {
        const path = temporaryPath(`pdf_question_${platform.clock.now()}.png`);
        await writes.files.write(path, bytes);
        // The panel may have closed during the capture or the write, and then no state is set.
        if (mounted.current) {
          // A new screenshot replaces an earlier edit, so the stored edit is cleared too;
          // otherwise a reopened panel would read the old one.
          QuestionImageEditTransfer.clear(keyRef.current);
          setShotFile(path);
          setImageBytes(null);
        }
      }
    } catch (error) {
      console.debug(`PDF question screenshot error: ${String(error)}`);
    } finally {
      // Runs after success and failure alike. Zoom goes first because the offset was measured at
      // that zoom: from 1.5 the capture drops to 1, this returns to 1.5, and then the scroll
      // position fits again.
      if (viewer.zoomLevel !== zoom) viewer.setZoomLevel(zoom);
      viewer.jumpTo(offset);
      taking.current = false;
      if (mounted.current) setTakingShot(false);
    }
  };

  // Opens the editor on the edited bytes if there are some, else on the screenshot file. A missing
  // or unreadable file ends the call quietly, and closing the editor without a result keeps the
  // picture as it was.
  const openQuestionImageAnnotation = async () => {
    let bytes = bytesRef.current;
    const shot = shotRef.current;
    if (!bytes && shot && (await platform.files.exists(shot).catch(() => false))) {
      bytes = await platform.files.read(shot).catch(() => null);
    }
    if (!bytes || !mounted.current) return;
    const result = await pushQuestionImageEditor(bytes);
    if (!result) return;
    // The panel may have been folded and opened again meanwhile: its new state takes the picture.
    if (mounted.current) acceptTransferredImage(result);
    else QuestionImageEditTransfer.publish(result, keyRef.current);
  };

  const clearQuestionImage = () => {
    QuestionImageEditTransfer.clear(keyRef.current);
    forgetFile(shotRef.current);
    setShotFile(null);
    setImageBytes(null);
  };

  // Returns a path the upload can read. An existing screenshot file is used as it is; otherwise
  // the bytes in memory are written to a new temporary file. Throws when neither is there, which
  // sendQuestion catches and shows as a status.
  const getQuestionImageFile = async (): Promise<string> => {
    const shot = shotRef.current;
    if (shot && (await platform.files.exists(shot))) return shot;
    const bytes = bytesRef.current;
    if (!bytes) throw new Error("Question image is no longer available");
    const path = temporaryPath(`pdf_question_recovered_${platform.clock.now()}.png`);
    await writes.files.write(path, bytes);
    // The ref is set even after unmounting, so the new file stays known to the running send; the
    // React state is left alone then.
    shotRef.current = path;
    if (mounted.current) setShotState(path);
    return path;
  };

  const startQuestionRecording = async () => {
    try {
      await recording.start();
    } catch (error) {
      console.debug(`PDF question recording error: ${String(error)}`);
    }
  };

  const stopQuestionRecording = async () => {
    await recording.stop();
  };

  const cancelQuestionRecording = recording.cancel;

  const clearQuestionVoice = () => {
    // Read before cancel, while the recording still reports its phase and path; the file can't be
    // found for deletion afterwards.
    const current = recording.current();
    if (current.phase === "recorded") forgetFile(current.path);
    recording.cancel();
  };

  // Uploads what goes with the question. With neither a recording nor a picture it returns
  // noAttachment without a request; a reply without success comes back as a refusal text, while
  // file and network errors are thrown to sendQuestion.
  const uploadAttachment = async (
    studentId: number,
  ): Promise<{ attachment: QuestionAttachment } | { refusal: string }> => {
    const { subjectId } = latest.current;
    const current = recording.current();
    // A message carries one attachment, and a finished recording is chosen ahead of a picture. One
    // still in progress counts as none.
    const recorded = current.phase === "recorded" ? current : null;
    // Either form of the picture is enough. A path whose file has gone doesn't count unless there
    // are bytes too.
    const picture =
      bytesRef.current !== null ||
      (shotRef.current !== null && (await platform.files.exists(shotRef.current)));
    if (!recorded && !picture) return { attachment: noAttachment };
    const fileName = recorded
      ? `pdf_question_voice_${platform.clock.now()}.m4a`
      : "pdf_question_screenshot.png";
    const args = {
      fileName,
      filePath: recorded?.path ?? (await getQuestionImageFile()),
      studentId,
      subjectId,
    };
    // Both requests take the same arguments; the kind of attachment decides the endpoint.
    const reply = recorded
      ? await ApiService.uploadMessageFile(args)
      : await ApiService.uploadMessageImage(args);
    if (reply.success !== true) return { refusal: replyText(reply.message, "فشل رفع المرفق") };
    // Fields missing from the reply fall back to local values: the name to the uploaded file name,
    // the type to "voice" or "image". Duration is the recorded seconds, and 0 for a picture.
    return {
      attachment: {
        url: replyText(reply.url, ""),
        name: replyText(reply.name, fileName),
        type: replyText(reply.type, recorded ? "voice" : "image"),
        duration: recorded ? recorded.seconds : 0,
      },
    };
  };

  // Needs text, a finished recording or a picture; text of blanks alone counts as empty. The form
  // is emptied after a successful reply, so a refused or failed question can be sent again without
  // retyping.
  const sendQuestion = async () => {
    if (sendingRef.current) return;
    const text = question.trim();
    const hasVoice = recording.current().phase === "recorded";
    const hasPicture =
      bytesRef.current !== null ||
      (shotRef.current !== null && (await platform.files.exists(shotRef.current).catch(() => false)));
    if (text === "" && !hasVoice && !hasPicture) return;
    sendingRef.current = true;
    setSending(true);
    setStatus("");
    try {
      const studentId = await readStudentId();
      const uploaded = await uploadAttachment(studentId);
      // The server's refusal is shown as it came and no message is posted, so a question isn't
      // sent without its attachment.
      if ("refusal" in uploaded) {
        if (mounted.current) setStatus(uploaded.refusal);
        return;
      }
      // Read again after the upload, so the message carries the page shown now, not the one shown
      // when the button was tapped.
      const p = latest.current;
      const reply = await ApiService.sendMessage(
        pdfQuestionArgs(p, studentId, p.currentPage, text, uploaded.attachment),
      );
      if (!mounted.current) return;
      if (reply.success === true) {
        setQuestion("");
        clearQuestionVoice();
        clearQuestionImage();
        p.onAnnotationsChanged();
        showPanelSnack("تم إرسال السؤال للأستاذ 📩", 4000, panelGreen);
      } else {
        const refusal = replyText(reply.message, "");
        // A refusal without text still needs something to show, hence the general error.
        setStatus(refusal === "" ? "حدث خطأ" : refusal);
      }
    } catch (error) {
      console.debug(`PDF question send error: ${String(error)}`);
      if (mounted.current) setStatus("تعذّر الاتصال بالخادم");
    } finally {
      // Reset in finally, so the early returns above also free the button for the next try.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return {
    question,
    setQuestion,
    sending,
    status,
    voice,
    shotFile,
    imageBytes,
    takingShot,
    takeQuestionScreenshot,
    openQuestionImageAnnotation,
    clearQuestionImage,
    startQuestionRecording,
    stopQuestionRecording,
    cancelQuestionRecording,
    clearQuestionVoice,
    sendQuestion,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches the view's props without a second
 * declaration.
 */
export type PdfAskTeacher = ReturnType<typeof usePdfAskTeacher>;

/** The picture preview: the edited bytes when there are some, else the page picture file. */
function QuestionPicture({ ask }: { ask: PdfAskTeacher }) {
  const l10n = useAppL10n();
  const [src, setSrc] = useState<string | null>(null);
  const { imageBytes, shotFile } = ask;
  useEffect(() => {
    // Set to false on cleanup, so a file URL that resolves late can't replace the preview of a
    // newer picture.
    let live = true;
    let made: string | null = null;
    if (imageBytes) {
      // An object URL holds its blob until revoked; keeping it in made lets the cleanup release it
      // when the picture changes or the preview goes away.
      made = URL.createObjectURL(new Blob([imageBytes as BlobPart], { type: "image/png" }));
      setSrc(made);
    } else if (shotFile) {
      void fileUrl(shotFile).then((url) => {
        if (live) setSrc(url);
      });
    } else setSrc(null);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [imageBytes, shotFile]);
  // Stands after the hooks, since React needs them to run in the same order on every render, with
  // or without a picture.
  if (!imageBytes && !shotFile) return null;
  return (
    <Box sx={{ position: "relative" }}>
      <ButtonBase
        aria-label={l10n.translate("تعديل الصورة")}
        onClick={() => void ask.openQuestionImageAnnotation()}
        sx={{ display: "block", width: "100%", height: 90, borderRadius: "10px", overflow: "hidden" }}
      >
        {src && (
          <img
            src={src}
            alt=""
            data-testid="question-picture"
            style={{ width: "100%", height: "100%", objectFit: "contain", background: "#eee" }}
          />
        )}
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            background: "rgba(0,0,0,0.28)",
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 0.5,
            fontSize: 12,
          }}
        >
          <BrushIcon sx={{ fontSize: 16 }} />
          <AppText text="اضغط للتعليق" />
        </Box>
      </ButtonBase>
      <RemoveDot label={l10n.translate("حذف الصورة")} onTap={ask.clearQuestionImage} />
    </Box>
  );
}

/** The ask-the-teacher mode: page chip, question, picture, voice note and the send button. */
export function AskTeacherView({
  ask,
  currentPage,
  subjectTitle,
}: {
  ask: PdfAskTeacher;
  currentPage: number;
  subjectTitle: string;
}) {
  const l10n = useAppL10n();
  const purple = cssArgb(panelPurple);
  // The phase picks one of three rows below: idle offers the screenshot and microphone buttons,
  // recording shows the running time, recorded shows the length and a delete button. So a
  // screenshot can't be started from here until the voice note is gone.
  const { voice } = ask;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-testid="pdf-ask-teacher">
      <PlaceChip place={atPage(currentPage)} detail={subjectTitle} tint={panelPurple} />
      <InputBase
        multiline
        maxRows={4}
        value={ask.question}
        onChange={(e) => ask.setQuestion(e.target.value)}
        placeholder={l10n.translate("اكتب سؤالك هنا...")}
        inputProps={{ "aria-label": l10n.translate("اكتب سؤالك هنا..."), dir: "auto" }}
        sx={{
          px: 1,
          py: 0.75,
          fontSize: 13,
          borderRadius: "8px",
          background: "#fff",
          border: "1px solid #DDDDDD",
        }}
      />
      {ask.status !== "" && <AppText text={ask.status} style={{ color: cssArgb(panelRed), fontSize: 11 }} />}
      <QuestionPicture ask={ask} />
      {voice.phase === "idle" && (
        <Box sx={{ display: "flex", gap: 1 }}>
          <MediaButton
            size="compact"
            icon={ask.takingShot ? <HourglassIcon /> : <ScreenshotIcon />}
            label="لقطة من PDF"
            onTap={() => void ask.takeQuestionScreenshot()}
          />
          <MediaButton
            size="compact"
            icon={<MicIcon />}
            label="تسجيل صوتي"
            onTap={() => void ask.startQuestionRecording()}
          />
        </Box>
      )}
      {voice.phase === "recording" && (
        <RecordingRow
          size="compact"
          seconds={voice.seconds}
          timeTestId="question-recording-time"
          onCancel={ask.cancelQuestionRecording}
          onStop={() => void ask.stopQuestionRecording()}
        />
      )}
      {voice.phase === "recorded" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "#666", fontSize: 12 }}>
          <MicIcon sx={{ fontSize: 16, color: "#9E9E9E" }} />
          <AppText text={`تسجيل صوتي • ${minutesSecondsText(voice.seconds)}`} style={{ flex: 1 }} />
          <Box
            component="button"
            type="button"
            aria-label={l10n.translate("حذف التسجيل الصوتي")}
            onClick={ask.clearQuestionVoice}
            sx={{ border: "none", background: "transparent", color: cssArgb(panelRed), cursor: "pointer" }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </Box>
        </Box>
      )}
      <ButtonBase
        onClick={() => void ask.sendQuestion()}
        disabled={ask.sending}
        aria-label={l10n.translate("إرسال السؤال")}
        sx={{
          width: "100%",
          py: 1,
          gap: 1,
          borderRadius: "10px",
          color: "#fff",
          background: ask.sending ? cssArgb(withOpacity(panelPurple, 0.5)) : purple,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {ask.sending ? (
          <CircularProgress size={14} sx={{ color: "#fff" }} />
        ) : (
          <SendIcon sx={{ fontSize: 16 }} />
        )}
        <AppText text="إرسال السؤال" />
      </ButtonBase>
    </Box>
  );
}
