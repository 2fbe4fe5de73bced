import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MicIcon from "@mui/icons-material/Mic";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SchoolIcon from "@mui/icons-material/School";
import SendIcon from "@mui/icons-material/Send";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import { Box, ButtonBase, CircularProgress, InputBase } from "@mui/material";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { clockText, minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import type { SignalModel } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import { SignalPanel } from "./SignalPanel";
import { signalLooks } from "./signalLook";
import { useSignalVoice } from "./signalVoice";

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

const dotSize = 36;
const half = dotSize / 2;
const showForSeconds = 3;

/** The pinned signals whose three-second window holds the position, only while playing. */
export function visibleSignals(
  signals: SignalModel[],
  positionSeconds: number,
  isPlaying: boolean,
): SignalModel[] {
  if (!isPlaying) return [];
  return signals.filter(
    (s) =>
      s.hasPlayerIcon &&
      s.timestampSeconds <= positionSeconds &&
      positionSeconds < s.timestampSeconds + showForSeconds,
  );
}

/** A dot's centre on an area of the given size, kept 18 from every edge. */
export function dotCentre(fx: number, fy: number, width: number, height: number) {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return { cx: clamp(fx * width, half, width - half), cy: clamp(fy * height, half, height - half) };
}

/** Where a drag moves a dot, as fractions kept within 0.02 .. 0.98. */
export function draggedPlace(cx: number, cy: number, dx: number, dy: number, width: number, height: number) {
  const clamp = (v: number) => Math.min(0.98, Math.max(0.02, v));
  return { x: clamp((cx + dx) / width), y: clamp((cy + dy) / height) };
}

/** The student's pinned signals over the video: a dot for three seconds from each one's second. */
export function SignalIconOverlay(props: SignalIconOverlayProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const places = useRef(new Map<string, { x: number; y: number }>());
  const [, rerender] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  for (const signal of props.signals) {
    if (signal.hasPlayerIcon && !places.current.has(signal.id)) {
      places.current.set(signal.id, { x: signal.iconX, y: signal.iconY });
    }
  }

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shown = visibleSignals(props.signals, props.positionSeconds, props.isPlaying);

  const openView = async (signal: SignalModel) => {
    await showModalBottomSheet(
      (close) => (
        <SignalViewSheet
          signal={signal}
          lectureId={props.lectureId}
          subjectId={props.subjectId}
          subjectTitle={props.subjectTitle}
          lectureIndex={props.lectureIndex}
          streamUrl={props.streamUrl}
          capture={props.capture}
          onChanged={props.onChanged}
          canPlaceIcon
          close={close}
        />
      ),
      { scrollControlled: true, label: "signal" },
    );
    props.onChanged();
  };

  return (
    <div
      ref={area}
      data-testid="signal-icon-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden", zIndex: 3 }}
    >
      {shown.map((signal) => {
        const place = places.current.get(signal.id) ?? { x: signal.iconX, y: signal.iconY };
        const { cx, cy } = dotCentre(place.x, place.y, size.width, size.height);
        return (
          <SignalDot
            key={signal.id}
            signal={signal}
            left={cx - half}
            top={cy - half}
            onDrag={(dx, dy) => {
              places.current.set(signal.id, draggedPlace(cx, cy, dx, dy, size.width, size.height));
              rerender((n) => n + 1);
            }}
            onDragEnd={() => {
              const moved = places.current.get(signal.id);
              if (moved) void SignalService.updateIconPosition(props.lectureId, signal.id, moved.x, moved.y);
            }}
            onTap={() => void openView(signal)}
          />
        );
      })}
    </div>
  );
}

function SignalDot(props: {
  signal: SignalModel;
  left: number;
  top: number;
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: () => void;
  onTap: () => void;
}) {
  const look = signalLooks[props.signal.type];
  const last = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  return (
    <Box
      role="button"
      aria-label={props.signal.title}
      data-testid="signal-dot"
      onPointerDown={(event: ReactPointerEvent) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = { x: event.clientX, y: event.clientY };
        moved.current = false;
      }}
      onPointerMove={(event: ReactPointerEvent) => {
        if (!last.current) return;
        const dx = event.clientX - last.current.x;
        const dy = event.clientY - last.current.y;
        if (dx === 0 && dy === 0) return;
        moved.current = true;
        last.current = { x: event.clientX, y: event.clientY };
        props.onDrag(dx, dy);
      }}
      onPointerUp={() => {
        last.current = null;
        if (moved.current) props.onDragEnd();
      }}
      onClick={(event) => {
        event.stopPropagation();
        if (!moved.current) props.onTap();
        moved.current = false;
      }}
      sx={{
        position: "absolute",
        insetInlineStart: props.left,
        top: props.top,
        width: dotSize,
        height: dotSize,
        borderRadius: "50%",
        backgroundColor: cssArgb(look.color),
        border: "2px solid white",
        color: "white",
        display: "grid",
        placeItems: "center",
        pointerEvents: "auto",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      {look.icon(18)}
    </Box>
  );
}

export interface SignalViewSheetProps {
  signal: SignalModel;
  lectureId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  streamUrl: string;
  capture: () => Promise<Uint8Array | null>;
  onChanged: () => void;
  canPlaceIcon: boolean;
  close: () => void;
}

/** The whole signal, with the way to the teacher and to its edit form. */
export function SignalViewSheet(props: SignalViewSheetProps) {
  const theme = useAppThemeExt();
  const { signal } = props;
  const look = signalLooks[signal.type];
  const primary = theme.primary;
  const { sheetFraction, dragHandle } = useSheetDrag();
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    if (signal.imagePath) {
      void platform.files.urlFor(signal.imagePath).then(
        (url) => {
          if (active) setImageUrl(url);
        },
        () => {},
      );
    }
    return () => {
      active = false;
    };
  }, [signal.imagePath]);

  const forward = () => {
    props.close();
    void showModalBottomSheet(
      (close) => (
        <SignalForwardSheet
          signal={signal}
          lectureId={props.lectureId}
          subjectId={props.subjectId}
          subjectTitle={props.subjectTitle}
          lectureIndex={props.lectureIndex}
          streamUrl={props.streamUrl}
          close={close}
        />
      ),
      { scrollControlled: true, label: "إرسال الإشارة للأستاذ" },
    );
  };

  const edit = () => {
    props.close();
    void showModalBottomSheet(
      (close) => (
        <SignalEditSheet>
          <SignalPanel
            storageId={props.lectureId}
            currentSeconds={() => signal.timestampSeconds}
            onSeek={() => {}}
            showForm
            showList={false}
            onChanged={props.onChanged}
            capture={props.capture}
            source="video"
            canPlaceIcon={props.canPlaceIcon}
            editSignal={signal}
            onClose={close}
          />
        </SignalEditSheet>
      ),
      { scrollControlled: true, label: "تعديل الإشارة" },
    );
  };

  return (
    <Box
      data-testid="signal-view-sheet"
      sx={{
        height: `${sheetFraction * 100}vh`,
        boxSizing: "border-box",
        backgroundColor: cssArgb(theme.cardBg),
        borderRadius: "20px 20px 0 0",
        p: 2,
        pt: 0,
        display: "flex",
        flexDirection: "column",
        gap: 1.25,
      }}
    >
      <Box
        data-testid="sheet-handle"
        {...dragHandle}
        sx={{
          py: 1.25,
          mx: -2,
          display: "grid",
          placeItems: "center",
          touchAction: "none",
          cursor: "ns-resize",
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: "#BDBDBD" }} />
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Chip color={look.color} icon={look.icon(16)} label={look.word} />
        <Box
          sx={{ px: 1.25, py: 0.25, borderRadius: 999, color: cssArgb(primary), fontWeight: 700 }}
          dir="ltr"
        >
          {signal.formattedTime}
        </Box>
      </Box>
      <Box sx={{ fontWeight: 700, textAlign: "right", color: cssArgb(theme.textPrimary) }}>
        {signal.title}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 1.25 }}
      >
        {signal.content !== "" ? (
          <Box
            sx={{
              backgroundColor: "#F5F5F5",
              borderRadius: "12px",
              p: 1.25,
              whiteSpace: "pre-wrap",
              color: "#333",
            }}
          >
            {signal.content}
          </Box>
        ) : null}
        {imageUrl ? <img src={imageUrl} alt="" style={{ width: "100%", borderRadius: 12 }} /> : null}
        {signal.voicePath ? (
          <VoiceRow path={signal.voicePath} durationSeconds={signal.voiceDuration} />
        ) : null}
        <Box sx={{ height: 1, backgroundColor: "#E0E0E0" }} />
        <SheetBtn
          icon={<SmartToyIcon />}
          label="اسأل الذكاء الاصطناعي"
          background="#7C3AED"
          foreground="white"
          onTap={() => {
            props.close();
            showSnackBar({ message: <AppText text="قريباً" />, durationMs: 2_000 });
          }}
        />
        <SheetBtn
          icon={<SendIcon />}
          label="تحويل الإشارة للأستاذ"
          background={cssArgb(primary)}
          foreground="black"
          onTap={forward}
        />
        <SheetBtn
          icon={<CloseIcon />}
          label="إلغاء"
          background="transparent"
          foreground="#616161"
          outlined
          onTap={props.close}
        />
        <SheetBtn
          icon={<EditIcon />}
          label="تعديل الإشارة"
          background="#0284C7"
          foreground="white"
          onTap={edit}
        />
      </Box>
    </Box>
  );
}

const sheetOpenFraction = 0.72;
const sheetMinFraction = 0.4;
const sheetMaxFraction = 0.95;

/** The view sheet's height as a fraction of the screen, dragged by its handle between 40 % and 95 %. */
function useSheetDrag() {
  const [fraction, setFraction] = useState(sheetOpenFraction);
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  return {
    sheetFraction: fraction,
    dragHandle: {
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { y: event.clientY, fraction };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const start = drag.current;
        if (!start) return;
        const moved = (start.y - event.clientY) / window.innerHeight;
        setFraction(Math.min(sheetMaxFraction, Math.max(sheetMinFraction, start.fraction + moved)));
      },
      onPointerUp: () => {
        drag.current = null;
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}

/** The edit sheet: the screen's height above the keyboard, at most 90 % of the screen; its body scrolls. */
function SignalEditSheet({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const screenHeight = window.innerHeight;
  const height = Math.min(Math.max(screenHeight - keyboard, 1), screenHeight * 0.9);
  return (
    <Box
      sx={{
        height,
        boxSizing: "border-box",
        pb: `${keyboard}px`,
        backgroundColor: "white",
        borderRadius: "20px 20px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</Box>
    </Box>
  );
}

/** The signal's voice in the view sheet: play and pause, and the time left counting down. */
function VoiceRow({ path, durationSeconds }: { path: string; durationSeconds: number }) {
  const theme = useAppThemeExt();
  const { playing, remaining, toggle } = useSignalVoice(path, durationSeconds);
  const primary = cssArgb(theme.primary);
  const Icon = playing ? PauseIcon : PlayArrowIcon;
  return (
    <Box
      data-testid="signal-voice"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        p: 1.25,
        borderRadius: "12px",
        backgroundColor: cssArgb(withOpacity(theme.primary, 0.1)),
      }}
    >
      <ButtonBase
        aria-label={playing ? "pause" : "play"}
        onClick={() => void toggle()}
        sx={{ width: 40, height: 40, borderRadius: "50%", backgroundColor: primary, color: "black" }}
      >
        <Icon />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText text="تسجيل صوتي" style={{ fontWeight: 700, color: primary }} />
        <Box
          data-testid="voice-remaining"
          dir="ltr"
          sx={{ fontSize: 12, color: "#616161", textAlign: "start" }}
        >
          {minutesSecondsText(remaining)}
        </Box>
      </Box>
      <MicIcon sx={{ color: primary }} />
    </Box>
  );
}

function Chip({ color, icon, label }: { color: number; icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        color: cssArgb(color),
        backgroundColor: cssArgb(withOpacity(color, 0.12)),
        border: `1px solid ${cssArgb(withOpacity(color, 0.4))}`,
        fontWeight: 700,
        fontSize: 12,
        whiteSpace: "nowrap",
      }}
    >
      {icon}
      <AppText text={label} />
    </Box>
  );
}

function SheetBtn(props: {
  icon: ReactNode;
  label: string;
  background: string;
  foreground: string;
  outlined?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: "100%",
        gap: 1,
        py: 1.25,
        borderRadius: "12px",
        backgroundColor: props.background,
        color: props.foreground,
        border: props.outlined ? "1px solid #BDBDBD" : "none",
        fontWeight: 700,
      }}
    >
      {props.icon}
      <AppText text={props.label} />
    </ButtonBase>
  );
}

/** The chat message a forwarded signal becomes; always in Arabic. */
export function composeForwardMessage(signal: SignalModel, note: string): string {
  let text = `📌 إشارة من المحاضرة — ${clockText(signal.timestampSeconds)}\n`;
  text += `النوع: ${signalLooks[signal.type].word}\n`;
  text += `العنوان: ${signal.title}\n`;
  if (signal.content !== "") text += `\nالمحتوى:\n${signal.content}\n`;
  const trimmed = note.trim();
  if (trimmed !== "") text += `\nملاحظة إضافية:\n${trimmed}\n`;
  return text;
}

/** The upload name of a voice: its container's extension, as the recorder wrote it. */
function voiceUploadName(path: string): string {
  const extension = /\.[A-Za-z0-9]+$/.exec(path)?.[0] ?? ".m4a";
  return `signal_voice${extension}`;
}

const noteLimit = 300;

interface Attachment {
  url: string;
  name: string;
  type: "" | "image" | "voice";
  duration: number;
}

/** An upload that was refused or threw: the message is not sent without the attachment it announced. */
class AttachmentFailed extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

async function uploadAttachment(
  signal: SignalModel,
  studentId: number,
  subjectId: number,
): Promise<Attachment> {
  const none: Attachment = { url: "", name: "", type: "", duration: 0 };
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  if (signal.imagePath && (await platform.files.exists(signal.imagePath))) {
    let reply: Record<string, unknown>;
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
    if (reply.success !== true) throw new AttachmentFailed(text(reply.message) || "فشل رفع الملف");
    return { url: text(reply.url), name: text(reply.name) || "صورة الإشارة", type: "image", duration: 0 };
  }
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
function ForwardPreview({ signal }: { signal: SignalModel }) {
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [hasVoice, setHasVoice] = useState(false);
  useEffect(() => {
    let active = true;
    const { imagePath, voicePath } = signal;
    const exists = (path: string | null) =>
      path ? platform.files.exists(path).catch(() => false) : Promise.resolve(false);
    void (async () => {
      const [image, voice] = await Promise.all([exists(imagePath), exists(voicePath)]);
      const url = image && imagePath ? await platform.files.urlFor(imagePath).catch(() => null) : null;
      if (!active) return;
      setImageUrl(url);
      setHasVoice(voice);
    })();
    return () => {
      active = false;
    };
  }, [signal]);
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

function SignalForwardSheet(props: {
  signal: SignalModel;
  lectureId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  streamUrl: string;
  close: () => void;
}) {
  const { signal } = props;
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const mounted = useMountedRef();
  const [note, setNote] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  const look = signalLooks[signal.type];
  const timestamp = clockText(signal.timestampSeconds);
  const location = props.subjectTitle === "" ? "محاضرات المادة" : `محاضرات ${props.subjectTitle}`;

  const send = async () => {
    setSending(true);
    setError("");
    try {
      const studentId = await readStudentId();
      const message = composeForwardMessage(signal, note);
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
      setError(
        reply.message === undefined || reply.message === null || reply.message === ""
          ? "حدث خطأ"
          : String(reply.message),
      );
      setSending(false);
    } catch (failure) {
      if (!mounted.current) return;
      setError(failure instanceof AttachmentFailed ? failure.shown : "تعذّر الاتصال بالخادم");
      setSending(false);
    }
  };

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
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: "#BDBDBD", mx: "auto" }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: cssArgb(look.color) }}>
        {look.icon(22)}
        <AppText text="إرسال الإشارة للأستاذ" style={{ fontWeight: 700, fontSize: 17, color: "#222" }} />
      </Box>
      <Box sx={{ color: "#757575", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {signal.title}
      </Box>
      <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5 }}>
        <Chip
          color={theme.primary}
          icon={<AccessTimeIcon sx={{ fontSize: 16 }} />}
          label={`${l10n.translate("توقيت الإشارة: ")}${timestamp}`}
        />
        {props.lectureIndex > 0 ? (
          <Chip
            color={0xff7c4dff}
            icon={<FormatListNumberedIcon sx={{ fontSize: 16 }} />}
            label={`${l10n.translate("محاضرة رقم ")}${props.lectureIndex}`}
          />
        ) : null}
        <Chip color={look.color} icon={look.icon(16)} label={look.word} />
        {props.subjectTitle !== "" ? (
          <Chip
            color={0xff00897b}
            icon={<MenuBookIcon sx={{ fontSize: 16 }} />}
            label={`${l10n.translate("مادة ")}${isolated(props.subjectTitle)}`}
          />
        ) : null}
        <Chip color={0xffe65100} icon={<SchoolIcon sx={{ fontSize: 16 }} />} label={location} />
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
