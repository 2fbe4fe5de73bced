/*
 * Turns a lecture signal and an optional note into one chat message for the teacher. Pressing send
 * reads the student id, composes the text, uploads one attachment if there is one whose file
 * exists, and then posts the message carrying what the upload returned. The upload has to finish
 * before the post, because a failed upload throws and thereby stops the message. Success closes
 * the sheet and shows a snack bar, while a failure puts its text under the note field and leaves
 * the note in state for another try. The preview looks up the files by itself when it is shown,
 * and the upload asks again at the moment of sending.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MicIcon from "@mui/icons-material/Mic";
import SchoolIcon from "@mui/icons-material/School";
import SendIcon from "@mui/icons-material/Send";
import { Box, ButtonBase, CircularProgress, InputBase } from "@mui/material";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { clockText, minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { KindChip } from "../../../core/widgets/annotationForm/AnnotationViewSheet";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import type { SignalModel } from "../models/signalModels";
import { signalLooks } from "./signalLook";

/** The chat message a forwarded signal becomes; always in Arabic. */
export function composeForwardMessage(signal: SignalModel, note: string): string {
  // Each line brings its own newline, and the optional sections below also start with one, which
  // puts a blank line before them. Second 59 with title T, no content and no note gives three
  // lines, the first ending in 00:59.
  let text = `📌 إشارة من المحاضرة — ${clockText(signal.timestampSeconds)}\n`;
  text += `النوع: ${signalLooks[signal.type].word}\n`;
  text += `العنوان: ${signal.title}\n`;
  if (signal.content !== "") text += `\nالمحتوى:\n${signal.content}\n`;
  // A note of spaces trims to an empty string and adds no section, so "   " composes the same
  // message as no note, while "  x  " is sent as "x".
  const trimmed = note.trim();
  if (trimmed !== "") text += `\nملاحظة إضافية:\n${trimmed}\n`;
  return text;
}

/** The upload name of a voice: its container's extension, as the recorder wrote it. */
export function voiceUploadName(path: string): string {
  // Matches a last dot followed by letters or digits up to the end of the path: "/tmp/v.webm"
  // gives ".webm" and so "signal_voice.webm". A path without such an ending falls back to ".m4a".
  const extension = /\.[A-Za-z0-9]+$/.exec(path)?.[0] ?? ".m4a";
  return `signal_voice${extension}`;
}

/**
 * Counted in UTF-16 units, as both slice and the field's maxLength count, so an emoji can take two
 * or more of the 300.
 */
export const noteLimit = 300;

/**
 * The result of an upload, copied field by field into the message. An empty type, with empty url
 * and name, stands for a message without attachment; the voice case is the one that fills in
 * duration.
 */
export interface Attachment {
  url: string;
  name: string;
  type: "" | "image" | "voice";
  duration: number;
}

/** An upload that was refused or threw: the message is not sent without the attachment it announced. */
export class AttachmentFailed extends Error {
  /**
   * The same text goes to Error and to this field. The sheet shows it as it stands, so it must be
   * wording meant for the student, not a technical message.
   */
  constructor(readonly shown: string) {
    super(shown);
  }
}

/**
 * The picture takes precedence: when its file exists the function returns or throws before the
 * voice is looked at, so one call makes at most one upload. A path whose file is gone is passed
 * over, which lets a missing picture fall through to the voice, and two missing files give the
 * empty attachment.
 */
export async function uploadAttachment(
  signal: SignalModel,
  studentId: number,
  subjectId: number,
): Promise<Attachment> {
  const none: Attachment = { url: "", name: "", type: "", duration: 0 };
  // Missing reply fields become "" instead of the words "undefined" or "null", which lets the ||
  // fallbacks below supply a name or an error text.
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  if (signal.imagePath && (await platform.files.exists(signal.imagePath))) {
    let reply: Record<string, unknown>;
    // The try holds just the request. The refusal check stands after it, so a message sent by the
    // server is not replaced by the general text of the catch.
    try {
      reply = await ApiService.uploadMessageImage({
        fileName: "signal_image.jpg",
        filePath: signal.imagePath,
        studentId,
        subjectId,
      });
    } catch (error) {
      console.debug(`Signal image upload error: ${error}`);
      throw new AttachmentFailed("تعذّر رفع الملف");
    }
    // Anything other than a literal true counts as a refusal, including a missing success field.
    // The reply's own message is preferred, and the fixed text fills in when it is absent or
    // empty.
    if (reply.success !== true) throw new AttachmentFailed(text(reply.message) || "فشل رفع الملف");
    return { url: text(reply.url), name: text(reply.name) || "صورة الإشارة", type: "image", duration: 0 };
  }
  // Reached when the signal has no picture path or the picture's file no longer exists.
  if (signal.voicePath && (await platform.files.exists(signal.voicePath))) {
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.uploadMessageFile({
        fileName: voiceUploadName(signal.voicePath),
        filePath: signal.voicePath,
        studentId,
        subjectId,
      });
    } catch (error) {
      console.debug(`Signal voice upload error: ${error}`);
      throw new AttachmentFailed("تعذّر رفع الملف");
    }
    if (reply.success !== true) throw new AttachmentFailed(text(reply.message) || "فشل رفع الملف");
    // The length comes from the signal and not from the reply, so a 75 second voice is announced
    // as 75 whatever the server returns.
    return {
      url: text(reply.url),
      name: text(reply.name) || "تسجيل صوتي",
      type: "voice",
      duration: signal.voiceDuration,
    };
  }
  return none;
}

/** What goes to the teacher: the content, and the picture and the voice whose files are still there. */
export function ForwardPreview({ signal }: { signal: SignalModel }) {
  // Both states start as absent. Until the file check settles, a signal without text therefore
  // shows the placeholder.
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [hasVoice, setHasVoice] = useState(false);
  useEffect(() => {
    // The cleanup clears this flag when the signal changes or the preview unmounts. Without it, a
    // slow check for an earlier signal could overwrite the state of the current one.
    let active = true;
    const { imagePath, voicePath } = signal;
    // A null or empty path counts as absent without asking the platform, and a check that fails is
    // treated the same way, so Promise.all below does not reject.
    const exists = (path: string | null) =>
      path ? platform.files.exists(path).catch(() => false) : Promise.resolve(false);
    void (async () => {
      const [image, voice] = await Promise.all([exists(imagePath), exists(voicePath)]);
      // The address is requested once the file is known to exist. If that request fails, the url
      // stays null and the picture is left out.
      const url = image && imagePath ? await platform.files.urlFor(imagePath).catch(() => null) : null;
      if (!active) return;
      setImageUrl(url);
      setHasVoice(voice);
    })();
    return () => {
      active = false;
    };
  }, [signal]);
  // Tests what was found, not which paths the signal holds: a signal without text whose files are
  // both gone counts as empty.
  const nothing = signal.content === "" && imageUrl === null && !hasVoice;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, alignItems: "flex-end" }}>
      {signal.content !== "" ? (
        <Box sx={{ whiteSpace: "pre-wrap", width: "100%" }}>{signal.content}</Box>
      ) : null}
      {imageUrl ? (
        <img
          data-testid="forward-image"
          src={imageUrl}
          alt=""
          style={{ width: "100%", height: 120, objectFit: "cover", borderRadius: 8 }}
        />
      ) : null}
      {hasVoice ? (
        <Box
          data-testid="forward-voice"
          sx={{ display: "inline-flex", alignItems: "center", gap: 0.5, color: "#424242", fontSize: 12 }}
        >
          <MicIcon sx={{ fontSize: 16 }} />
          <AppText text={`تسجيل صوتي • ${minutesSecondsText(signal.voiceDuration)}`} />
        </Box>
      ) : null}
      {nothing ? (
        <AppText text="(لا يوجد محتوى نصي)" style={{ color: "#9E9E9E", fontStyle: "italic" }} />
      ) : null}
    </Box>
  );
}

// Kept as one function: one note and its send with the signal's attachment.
export function SignalForwardSheet(props: {
  signal: SignalModel;
  lectureId: number;
  subjectId: number;
  /**
   * An empty string means the subject is unknown: its chip is hidden, null is sent, and the
   * location uses the general wording.
   */
  subjectTitle: string;
  /**
   * Zero or less means the lecture has no number, so the chip is hidden and null is sent.
   */
  lectureIndex: number;
  streamUrl: string;
  close: () => void;
}) {
  const { signal } = props;
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  // Read after the awaits in send, since the sheet may be dismissed while a request is still
  // running.
  const mounted = useMountedRef();
  const [note, setNote] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  const look = signalLooks[signal.type];
  const timestamp = clockText(signal.timestampSeconds);
  // One string serves both the last chip and the lectureLocation of the message, so the student
  // sees the same place the teacher is told.
  const location = props.subjectTitle === "" ? "محاضرات المادة" : `محاضرات ${props.subjectTitle}`;

  const send = async () => {
    // Disables the button, which keeps a second press from sending the message twice. The failure
    // paths below set it back; the success path leaves it, as the sheet is closing.
    setSending(true);
    setError("");
    try {
      const studentId = await readStudentId();
      const message = composeForwardMessage(signal, note);
      // A throw here jumps to the catch before sendMessage is reached, so nothing is posted
      // without the attachment.
      const attachment = await uploadAttachment(signal, studentId, props.subjectId);
      const reply = await ApiService.sendMessage({
        studentId,
        subjectId: props.subjectId,
        message,
        attachmentUrl: attachment.url,
        attachmentName: attachment.name,
        attachmentType: attachment.type,
        attachmentDuration: attachment.duration,
        isQuestion: false,
        timestampLabel: timestamp,
        lectureIndex: props.lectureIndex > 0 ? props.lectureIndex : null,
        subjectTitle: props.subjectTitle === "" ? null : props.subjectTitle,
        lectureLocation: location,
        lectureId: props.lectureId,
        sourceType: "video",
        sourceUrl: props.streamUrl,
      });
      // After a dismissal during the request, close must not run a second time, and the snack bar
      // is left out as well.
      if (!mounted.current) return;
      if (reply.success === true) {
        props.close();
        showSnackBar({
          message: <AppText text="تم إرسال الإشارة للأستاذ في المحادثة 📩" />,
          backgroundColor: 0xff4caf50,
          durationMs: 4_000,
        });
        return;
      }
      // A refused message keeps the sheet open with the note intact. Undefined, null and "" give
      // the general text, and other values are shown as strings.
      setError(
        reply.message === undefined || reply.message === null || reply.message === ""
          ? "حدث خطأ"
          : String(reply.message),
      );
      setSending(false);
    } catch (failure) {
      if (!mounted.current) return;
      // AttachmentFailed carries text for display. Whatever else throws in the block, reading the
      // student id included, is shown as a connection failure.
      setError(failure instanceof AttachmentFailed ? failure.shown : "تعذّر الاتصال بالخادم");
      setSending(false);
    }
  };

  // The theme holds colours as numbers, so this one is converted once for the focused border and
  // the idle button.
  const primary = cssArgb(theme.primary);
  return (
    <Box
      data-testid="forward-sheet"
      sx={{
        backgroundColor: "white",
        borderRadius: "24px 24px 0 0",
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        gap: 1.25,
        color: "#222",
      }}
    >
      <SheetHandle />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: cssArgb(look.color) }}>
        {look.icon(22)}
        <AppText text="إرسال الإشارة للأستاذ" style={{ fontWeight: 700, fontSize: 17, color: "#222" }} />
      </Box>
      <Box sx={{ color: "#757575", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {signal.title}
      </Box>
      <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5 }}>
        <KindChip
          color={theme.primary}
          icon={<AccessTimeIcon sx={{ fontSize: 16 }} />}
          label={`${l10n.translate("توقيت الإشارة: ")}${timestamp}`}
        />
        {props.lectureIndex > 0 ? (
          <KindChip
            color={0xff7c4dff}
            icon={<FormatListNumberedIcon sx={{ fontSize: 16 }} />}
            label={`${l10n.translate("محاضرة رقم ")}${props.lectureIndex}`}
          />
        ) : null}
        <KindChip color={look.color} icon={look.icon(16)} label={look.word} />
        {props.subjectTitle !== "" ? (
          <KindChip
            color={0xff00897b}
            icon={<MenuBookIcon sx={{ fontSize: 16 }} />}
            label={`${l10n.translate("مادة ")}${isolated(props.subjectTitle)}`}
          />
        ) : null}
        <KindChip color={0xffe65100} icon={<SchoolIcon sx={{ fontSize: 16 }} />} label={location} />
      </Box>
      <Box
        sx={{
          borderRadius: "12px",
          p: 1.25,
          backgroundColor: cssArgb(withOpacity(look.color, 0.06)),
          border: `1px solid ${cssArgb(withOpacity(look.color, 0.3))}`,
          fontSize: 13,
          lineHeight: 1.6,
          textAlign: "end",
        }}
      >
        <ForwardPreview signal={signal} />
      </Box>
      <Box>
        <InputBase
          value={note}
          multiline
          maxRows={3}
          onChange={(event) => setNote(event.target.value.slice(0, noteLimit))}
          placeholder={l10n.translate("أضف ملاحظة إضافية للأستاذ (اختياري)...")}
          inputProps={{
            maxLength: noteLimit,
            "aria-label": l10n.translate("أضف ملاحظة إضافية للأستاذ (اختياري)..."),
          }}
          sx={{
            width: "100%",
            px: 1.5,
            py: 1,
            borderRadius: "12px",
            backgroundColor: cssArgb(theme.inputFill),
            border: `1.5px solid ${error ? "#D32F2F" : "transparent"}`,
            "&.Mui-focused": { borderColor: primary },
          }}
        />
        <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: 12, mt: 0.5 }}>
          <span role="alert" style={{ color: "#D32F2F" }}>
            {error}
          </span>
          <span style={{ color: "#9E9E9E" }}>
            {note.length}/{noteLimit}
          </span>
        </Box>
      </Box>
      <ButtonBase
        disabled={sending}
        onClick={() => void send()}
        sx={{
          width: "100%",
          gap: 1,
          py: 1.4,
          borderRadius: "12px",
          backgroundColor: sending ? cssArgb(withOpacity(theme.primary, 0.5)) : primary,
          color: "black",
          fontWeight: 700,
        }}
      >
        {sending ? <CircularProgress size={18} sx={{ color: "black" }} /> : <SendIcon />}
        <AppText text="إرسال الإشارة للأستاذ" />
      </ButtonBase>
    </Box>
  );
}
