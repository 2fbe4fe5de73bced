import AccessTimeIcon from "@mui/icons-material/AccessTime";
import BrushIcon from "@mui/icons-material/Brush";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MicIcon from "@mui/icons-material/Mic";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { ButtonBase, CircularProgress, IconButton, InputBase } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { clockText, minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { rootNavigator, showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { ApiService } from "../../../core/services/apiService";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import { pdfQuestionImagePixelRatio, QuestionImageEditTransfer } from "../services/questionImageEditTransfer";
import { pushQuestionImageEditor } from "./questionImageEditorPage";

const red = 0xffd32f2f;
const green = 0xff4caf50;

/** The player's capture of its video area: the PNG of the area, or null when it is not on screen. */
export interface CaptureController {
  capture(options: { pixelRatio: number; delayMs: number }): Promise<Uint8Array | null>;
}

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

const temporary = (name: string) => joinPath(platform.files.directoryPath("temporary"), name);
const forget = (path: string | null) => {
  if (path) void platform.files.delete(path).catch(() => {});
};

/** Asks the subject's teacher about one moment of a lecture, with the frame, a note and a voice message. */
export function AskQuestionSheet(props: AskQuestionSheetProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const writes = useSessionWrites();
  const key = videoQuestionTransferKey(props);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  const [screenshot, setScreenshot] = useState<string | null>(null);
  const [edited, setEdited] = useState<Uint8Array | null>(() => QuestionImageEditTransfer.read(key));
  const [preview, setPreview] = useState<string | null>(null);
  const shown = useRef(true);
  const recorder = useVoiceRecording(shown, {
    fileName: (now) => `question_voice_${now}`,
    extension: ".m4a",
    onRefused: (refusal) => showSnackBar({ message: <AppText text={refusal} />, backgroundColor: red }),
    whileSaving: "ignore",
  });
  const voice = recorder.take;
  const files = useRef({ screenshot: null as string | null });
  const keyRef = useRef(key);
  keyRef.current = key;
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const bytes = edited;
    const path = screenshot;
    let url: string | null = null;
    let live = true;
    void (async () => {
      if (bytes) url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
      else if (path) url = await platform.files.urlFor(path).catch(() => null);
      if (live) setPreview(url);
    })();
    return () => {
      live = false;
      if (bytes && url) URL.revokeObjectURL(url);
    };
  }, [edited, screenshot]);

  const accept = (bytes: Uint8Array) => {
    if (!shown.current) return;
    forget(files.current.screenshot);
    files.current.screenshot = null;
    setScreenshot(null);
    setEdited(bytes.slice());
  };

  const captureScreenshot = async () => {
    try {
      const bytes = await propsRef.current.screenshotController.capture({
        pixelRatio: pdfQuestionImagePixelRatio(window.innerWidth),
        delayMs: 250,
      });
      if (!bytes || !shown.current) return;
      const path = temporary(`q_${platform.clock.now()}.png`);
      await writes.files.write(path, bytes);
      if (!shown.current) {
        forget(path);
        return;
      }
      files.current.screenshot = path;
      setScreenshot(path);
    } catch (failure) {
      console.debug(`Screenshot error: ${String(failure)}`);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet starts once; its handlers read refs
  useEffect(() => {
    shown.current = true;
    let seen = QuestionImageEditTransfer.revision.value;
    const off = QuestionImageEditTransfer.revision.subscribe((revision) => {
      if (revision === seen) return;
      seen = revision;
      const bytes = QuestionImageEditTransfer.read(keyRef.current);
      if (bytes) accept(bytes);
    });
    // The frame is taken after the sheet's first frame, so the capture sees the video, not the sheet.
    const frame = requestAnimationFrame(() => void captureScreenshot());
    return () => {
      shown.current = false;
      off();
      cancelAnimationFrame(frame);
      forget(files.current.screenshot);
      const take = recorder.current();
      if (take.phase === "recorded") forget(take.path);
    };
  }, []);

  const openAnnotation = async () => {
    const picture = edited ?? (screenshot ? await platform.files.read(screenshot).catch(() => null) : null);
    if (!picture) return;
    const result = await pushQuestionImageEditor(picture);
    if (!result) return;
    if (shown.current) accept(result);
    else QuestionImageEditTransfer.publish(result, keyRef.current);
  };

  const startRecording = async () => {
    try {
      await recorder.start();
    } catch (failure) {
      console.debug(`Question recording error: ${String(failure)}`);
      return;
    }
    if (recorder.current().phase === "recording") setError("");
  };

  const stopRecording = () => recorder.stop();

  const cancelRecording = recorder.cancel;

  const clearVoice = () => {
    const take = recorder.current();
    if (take.phase === "recorded") forget(take.path);
    recorder.cancel();
  };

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
      leave();
      props.onDismiss();
    }
  };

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
      const studentId = await readStudentId();
      let attachment = { url: "", name: "", type: "" };
      const picture = edited !== null || (screenshot !== null && (await platform.files.exists(screenshot)));
      let annotated: string | null = null;
      if (recorded || picture) {
        try {
          let reply: Record<string, unknown>;
          if (recorded) {
            reply = await ApiService.uploadMessageFile({
              fileName: `question_voice_${platform.clock.now()}.m4a`,
              filePath: recorded.path,
              studentId,
              subjectId: props.subjectId,
            });
          } else {
            let path = screenshot ?? "";
            if (edited) {
              annotated = temporary(`annotated_${platform.clock.now()}.png`);
              await writes.files.write(annotated, edited);
              path = annotated;
            }
            reply = await ApiService.uploadMessageImage({
              fileName: "screenshot.png",
              filePath: path,
              studentId,
              subjectId: props.subjectId,
            });
          }
          if (reply.success !== true) throw new Error(String(reply.message ?? "فشل رفع المرفق"));
          const textOf = (value: unknown, fallback: string) =>
            value === undefined || value === null ? fallback : String(value);
          attachment = {
            url: textOf(reply.url, ""),
            name: textOf(reply.name, recorded ? "رسالة صوتية" : "لقطة الشاشة"),
            type: textOf(reply.type, recorded ? "voice" : "image"),
          };
        } catch (failure) {
          // Kept for another attempt: a network blip must not cost the student the picture or the note.
          console.debug(`Question attachment upload error: ${String(failure)}`);
          forget(annotated);
          if (shown.current) {
            setError("تعذّر رفع المرفق");
            setSending(false);
          }
          return;
        } finally {
          forget(annotated);
        }
      }
      const reply = await ApiService.sendMessage({
        studentId,
        subjectId: props.subjectId,
        message,
        attachmentUrl: attachment.url,
        attachmentName: attachment.name,
        attachmentType: attachment.type,
        attachmentDuration: recorded ? recorded.seconds : 0,
        isQuestion: true,
        timestampLabel: clockText(props.timestampSeconds),
        lectureIndex: props.lectureIndex >= 1 ? props.lectureIndex : null,
        subjectTitle: props.subjectTitle === "" ? null : props.subjectTitle,
        lectureLocation: props.locationLabel === "" ? null : props.locationLabel,
        lectureId: props.lectureId,
        sourceType: "video",
        sourceUrl: props.videoUrl,
      });
      if (!shown.current) return;
      if (reply.success === true) {
        clearVoice();
        leave(true);
        showSnackBar({
          message: <AppText text="تم إرسال سؤالك للأستاذ في المحادثة 📩" />,
          backgroundColor: green,
        });
        return;
      }
      const refusal = reply.message === undefined || reply.message === null ? "" : String(reply.message);
      setError(refusal === "" ? "حدث خطأ" : refusal);
      setSending(false);
    } catch (failure) {
      console.debug(`Question send error: ${String(failure)}`);
      if (shown.current) {
        setError("تعذّر الاتصال بالخادم");
        setSending(false);
      }
    }
  };

  const chip = (color: number, icon: ReactNode, label: ReactNode, onTap?: () => void) => {
    const style = {
      display: "inline-flex",
      alignItems: "center",
      gap: 4,
      padding: "4px 10px",
      borderRadius: 10,
      whiteSpace: "nowrap" as const,
      color: cssArgb(color),
      background: cssArgb(withOpacity(color, 0.1)),
      border: `1px solid ${cssArgb(withOpacity(color, 0.35))}`,
      fontSize: 12,
      fontWeight: 700,
    };
    return onTap ? (
      <ButtonBase onClick={onTap} style={style} aria-label="back-to-lecture">
        {icon}
        {label}
        <PlayCircleIcon style={{ fontSize: 14, color: cssArgb(withOpacity(color, 0.75)) }} />
      </ButtonBase>
    ) : (
      <span style={style}>
        {icon}
        {label}
      </span>
    );
  };

  const small = { fontSize: 14 };
  const recording = voice.phase === "recording";
  return (
    <div
      data-testid="ask-question-sheet"
      style={{
        background: cssArgb(theme.cardBg),
        borderRadius: "24px 24px 0 0",
        padding: "10px 16px 20px",
        display: "flex",
        flexDirection: "column",
        gap: 10,
        maxHeight: "90vh",
        overflowY: "auto",
      }}
    >
      <div
        style={{
          alignSelf: "center",
          width: 40,
          height: 4,
          borderRadius: 2,
          background: cssArgb(theme.border),
        }}
      />
      <AppText
        text="اطرح سؤالاً على الأستاذ"
        style={{ fontSize: 18, fontWeight: 700, color: cssArgb(theme.textPrimary) }}
      />
      <span
        style={{
          fontSize: 12,
          color: cssArgb(theme.textSec),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.lectureTitle}
      </span>
      <div style={{ display: "flex", gap: 6, overflowX: "auto" }}>
        {chip(
          primary,
          <AccessTimeIcon style={small} />,
          <AppText text={`توقيت السؤال: ${clockText(props.timestampSeconds)}`} />,
        )}
        {props.lectureIndex >= 1 &&
          chip(
            0xff7c4dff,
            <FormatListNumberedIcon style={small} />,
            <AppText text={`محاضرة رقم ${props.lectureIndex}`} />,
          )}
        {props.subjectTitle !== "" &&
          chip(0xff00897b, <MenuBookIcon style={small} />, <AppText text={`مادة ${props.subjectTitle}`} />)}
        {props.locationLabel !== "" &&
          chip(
            0xffe65100,
            <OndemandVideoIcon style={small} />,
            <AppText text={props.locationLabel} />,
            backToLecture,
          )}
      </div>
      {preview && (
        <ButtonBase
          aria-label="annotate-picture"
          onClick={() => void openAnnotation()}
          style={{
            position: "relative",
            height: 130,
            width: "100%",
            borderRadius: 12,
            overflow: "hidden",
            background: "#000",
          }}
        >
          <img src={preview} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
          <span
            style={{
              position: "absolute",
              inset: 0,
              background: "rgba(0,0,0,0.35)",
              color: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
            }}
          >
            <BrushIcon />
            <AppText text={edited ? "تعديل الرسم" : "اضغط للتعليق على الصورة"} />
          </span>
          {edited && (
            <span
              style={{
                position: "absolute",
                top: 6,
                left: 6,
                background: cssArgb(green),
                color: "#fff",
                borderRadius: 8,
                padding: "2px 8px",
                fontSize: 11,
              }}
            >
              <AppText text="تم التعليق ✓" />
            </span>
          )}
        </ButtonBase>
      )}
      <InputBase
        multiline
        minRows={1}
        maxRows={4}
        autoFocus={!props.embedded}
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, 1000))}
        placeholder={l10n.translate("اكتب سؤالك هنا...")}
        inputProps={{ "aria-label": "question-input", maxLength: 1000, dir: "auto" }}
        sx={{
          padding: "10px 12px",
          borderRadius: "12px",
          background: cssArgb(theme.inputFill),
          color: cssArgb(theme.textPrimary),
          border: "1.5px solid transparent",
          "&.Mui-focused": { borderColor: cssArgb(primary) },
        }}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          fontSize: 11,
          color: cssArgb(theme.textSec),
        }}
      >
        <span data-testid="question-error" style={{ color: cssArgb(red) }}>
          {error === "" ? "" : l10n.translate(error)}
        </span>
        <span>{text.length}/1000</span>
      </div>
      {voice.phase === "idle" && (
        <ButtonBase
          onClick={() => void startRecording()}
          style={{
            width: "100%",
            padding: 10,
            gap: 6,
            borderRadius: 12,
            color: cssArgb(primary),
            background: cssArgb(withOpacity(primary, 0.08)),
            border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}`,
          }}
        >
          <MicIcon />
          <AppText text="تسجيل صوتي" />
        </ButtonBase>
      )}
      {voice.phase === "recording" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            borderRadius: 12,
            background: cssArgb(withOpacity(red, 0.1)),
          }}
        >
          <IconButton size="small" aria-label="cancel-recording" onClick={() => void cancelRecording()}>
            <DeleteIcon style={{ color: cssArgb(red) }} />
          </IconButton>
          <PulsingDot />
          <span data-testid="recording-time" style={{ flex: 1, color: cssArgb(red), fontWeight: 700 }}>
            {minutesSecondsText(voice.seconds)}
          </span>
          <ButtonBase
            onClick={() => void stopRecording()}
            style={{ background: cssArgb(red), color: "#fff", borderRadius: 16, padding: "4px 14px" }}
          >
            <AppText text="إيقاف" />
          </ButtonBase>
        </div>
      )}
      {voice.phase === "recorded" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            borderRadius: 12,
            background: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <MicIcon style={{ color: cssArgb(primary) }} />
          <AppText text={`رسالة صوتية • ${minutesSecondsText(voice.seconds)}`} style={{ flex: 1 }} />
          <IconButton size="small" aria-label="clear-voice" onClick={clearVoice}>
            <CloseIcon style={{ color: cssArgb(red) }} fontSize="small" />
          </IconButton>
        </div>
      )}
      <ButtonBase
        aria-label="send-question"
        disabled={sending || recording}
        onClick={() => void submit()}
        style={{
          width: "100%",
          padding: 12,
          borderRadius: 12,
          color: cssArgb(onColorFor(primary)),
          fontWeight: 700,
          background: cssArgb(sending || recording ? withOpacity(primary, 0.5) : primary),
        }}
      >
        {sending ? (
          <CircularProgress size={18} style={{ color: cssArgb(onColorFor(primary)) }} />
        ) : (
          <AppText text="إرسال السؤال للأستاذ" />
        )}
      </ButtonBase>
    </div>
  );
}
