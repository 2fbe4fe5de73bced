import AccessTimeIcon from "@mui/icons-material/AccessTime";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import OpenInFullIcon from "@mui/icons-material/OpenInFull";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { ButtonBase, CircularProgress } from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { hourMinuteText } from "../../../core/l10n/dateTimeText";
import { rootNavigator } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { compositeOver, cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { FullscreenImageViewer } from "../../../core/widgets/FullscreenImageViewer";
import { LongText } from "../../../core/widgets/LongText";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { bubbleCorners, VoiceBubble } from "../../../core/widgets/VoiceBubble";
import { pushQuestionImageEditor } from "../../questions";
import type { MessageModel } from "../models/messageModel";
import { MessageSourceResolver } from "../services/messageSourceResolver";

/** How a host draws its bubbles: the subject tab and the teacher chat differ in a few measures. */
export interface BubbleLook {
  /** Share of the row's width the content may take. */
  readonly widthPercent: number;
  /** "crop": the image fills 60 % × 140; "fit": it fits inside 60 % × 260. */
  readonly image: "crop" | "fit";
  readonly pdfHint: string;
  /** Tinted PDF cards (own black, teacher primary) and a report flag on teacher text bubbles. */
  readonly chatCards: boolean;
}

export const tabBubbleLook: BubbleLook = {
  widthPercent: 65,
  image: "crop",
  pdfHint: "اضغط لفتح",
  chatCards: false,
};
export const chatBubbleLook: BubbleLook = {
  widthPercent: 68,
  image: "fit",
  pdfHint: "اضغط لفتح الملف",
  chatCards: true,
};

/** What a bubble can ask of its host; the object stays the same while the host lives. */
export interface BubbleActions {
  selectMessage(message: MessageModel): void;
  openPdf(url: string, title: string): void;
  sendEditedImage(bytes: Uint8Array): Promise<void>;
  openSource(message: MessageModel): Promise<void>;
  reportMessage(message: MessageModel): Promise<void>;
}

export interface MessageBubbleProps {
  message: MessageModel;
  isSelected: boolean;
  actions: BubbleActions;
  look: BubbleLook;
}

const black = 0xff000000;
const ownTimeGrey = 0xff555555;

declare global {
  interface Window {
    /** Counts bubble renders in benchmark builds only. */
    __chatBubbleRenders?: number;
  }
}

/** Full-screen preview of an image; an edited copy that comes back goes to the host. */
export async function showImagePreview(url: string, onEdited: (bytes: Uint8Array) => Promise<void>) {
  const navigator = rootNavigator.current;
  if (!navigator) return;
  const result = await navigator.push<Uint8Array>({
    build: () => <FullscreenImageViewer imageUrl={url} onEdit={pushQuestionImageEditor} />,
    transition: { kind: "slideUp", durationMs: 300 },
  });
  if (result instanceof Uint8Array) await onEdited(result);
}

interface QuestionChipProps {
  icon: ReactNode;
  label: string;
  color: number;
  onTap?: () => void;
  showPlayIcon: boolean;
}

function QuestionChip({ icon, label, color, onTap, showPlayIcon }: QuestionChipProps) {
  const tinted = tintedColors(color, useAppThemeExt(), 0.1);
  const style = {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    padding: "3px 8px",
    borderRadius: 12,
    whiteSpace: "nowrap" as const,
    background: cssArgb(tinted.fill),
    border: `1px solid ${cssArgb(withOpacity(color, 0.35))}`,
    color: cssArgb(tinted.text),
    fontSize: 11,
    fontWeight: 700,
  };
  const body = (
    <>
      {icon}
      <AppText text={label} style={{ whiteSpace: "nowrap" }} />
      {showPlayIcon && <PlayCircleIcon style={{ fontSize: 14, color: cssArgb(withOpacity(color, 0.8)) }} />}
    </>
  );
  if (!onTap) return <span style={style}>{body}</span>;
  return (
    <ButtonBase onClick={onTap} style={style} data-testid="question-chip">
      {body}
    </ButtonBase>
  );
}

function QuestionChips({
  message,
  actions,
  primary,
}: {
  message: MessageModel;
  actions: BubbleActions;
  primary: number;
}) {
  const ext = useAppThemeExt();
  const pdf = MessageSourceResolver.isPdfQuestion(message);
  const open = () => void actions.openSource(message);
  const chipIcon = (Icon: typeof MenuBookIcon) => <Icon style={{ fontSize: 14 }} />;
  const chips: ReactNode[] = [];
  const location = tintedColors(0xffe65100, ext, 0.1);
  if (message.timestampLabel !== null) {
    chips.push(
      <QuestionChip
        key="time"
        icon={chipIcon(AccessTimeIcon)}
        label={`سؤال عند ${isolated(message.timestampLabel)}`}
        color={primary}
        onTap={open}
        showPlayIcon={false}
      />,
    );
  }
  if (message.lectureIndex !== null && !pdf) {
    chips.push(
      <QuestionChip
        key="number"
        icon={chipIcon(FormatListNumberedIcon)}
        label={`محاضرة رقم ${message.lectureIndex}`}
        color={0xff7c4dff}
        showPlayIcon={false}
      />,
    );
  }
  if (message.subjectTitle !== null) {
    chips.push(
      <QuestionChip
        key="subject"
        icon={chipIcon(MenuBookIcon)}
        label={`مادة ${isolated(message.subjectTitle)}`}
        color={0xff00897b}
        showPlayIcon={false}
      />,
    );
  }
  if (message.lectureLocation !== null) {
    chips.push(
      <ButtonBase
        key="location"
        data-testid="location-chip"
        onClick={open}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          padding: "3px 8px",
          borderRadius: 12,
          whiteSpace: "nowrap",
          background: cssArgb(location.fill),
          border: `1px solid ${cssArgb(withOpacity(0xffe65100, 0.35))}`,
          color: cssArgb(location.text),
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {pdf ? (
          <PictureAsPdfIcon data-testid="location-pdf-icon" style={{ fontSize: 14 }} />
        ) : (
          <OndemandVideoIcon style={{ fontSize: 14 }} />
        )}
        {/* The location is the sender's text, shown as it came. */}
        <span>{message.lectureLocation}</span>
        {!pdf && (
          <PlayCircleIcon
            data-testid="location-play-icon"
            style={{ fontSize: 14, color: cssArgb(withOpacity(0xffe65100, 0.8)) }}
          />
        )}
      </ButtonBase>,
    );
  }
  if (chips.length === 0) return null;
  return (
    <div
      data-testid="question-chips"
      style={{ display: "flex", gap: 6, overflowX: "auto", paddingBottom: 4, maxWidth: "100%" }}
    >
      {chips}
    </div>
  );
}

function ImageAttachment({
  url,
  look,
  primary,
  onTap,
}: {
  url: string;
  look: BubbleLook;
  primary: number;
  onTap: () => void;
}) {
  const l10n = useAppL10n();
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const crop = look.image === "crop";
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={l10n.translate("صورة")}
      style={{ display: "block", borderRadius: 12, overflow: "hidden" }}
    >
      {state === "loading" && (
        <div
          style={{
            width: "60vw",
            height: 140,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={20} thickness={2} style={{ color: cssArgb(primary) }} />
        </div>
      )}
      {state === "failed" ? (
        <div
          style={{
            width: "60vw",
            height: crop ? 100 : 140,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <BrokenImageIcon style={{ color: "#9e9e9e" }} />
        </div>
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            display: state === "shown" ? "block" : "none",
            ...(crop
              ? { width: "60vw", height: 140, objectFit: "cover" as const }
              : { maxWidth: "60vw", maxHeight: 260, objectFit: "contain" as const }),
          }}
        />
      )}
    </ButtonBase>
  );
}

function PdfCard({
  message,
  own,
  look,
  primary,
  actions,
}: {
  message: MessageModel;
  own: boolean;
  look: BubbleLook;
  primary: number;
  actions: BubbleActions;
}) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  const name = message.attachmentName ?? l10n.translate("ملف PDF");
  // The tint lies on the card colour, so the card reads the same over the canvas or a wallpaper.
  const tint = look.chatCards
    ? own
      ? {
          background: cssArgb(compositeOver(withOpacity(black, 0.08), theme.cardBg)),
          border: `1px solid ${cssArgb(withOpacity(black, 0.15))}`,
        }
      : {
          background: cssArgb(tintedColors(primary, theme, 0.07).fill),
          border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}`,
        }
    : { background: cssArgb(theme.cardBg), border: `1px solid ${cssArgb(theme.border)}` };
  return (
    <ButtonBase
      onClick={() => actions.openPdf(message.attachmentUrl ?? "", message.attachmentName ?? "ملف PDF")}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 10,
        borderRadius: 12,
        width: "100%",
        ...tint,
      }}
    >
      <PictureAsPdfIcon style={{ color: "#d32f2f" }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: cssArgb(theme.textPrimary),
          }}
        >
          {name}
        </div>
        <AppText text={look.pdfHint} style={{ fontSize: 11, color: cssArgb(theme.textSec) }} />
      </div>
      <OpenInFullIcon style={{ fontSize: 16, color: cssArgb(theme.textSec) }} />
    </ButtonBase>
  );
}

// A conversation builds many bubbles at once: their two icons are plain SVG and the report flag a plain
// button, as the icon and tooltip components cost several times the rest of a bubble.
const schoolPath = "M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z";
const flagPath = "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z";

function PlainIcon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

const reportButtonStyle = {
  display: "inline-flex",
  padding: 2,
  border: "none",
  borderRadius: "50%",
  background: "transparent",
  cursor: "pointer",
} as const;

function MessageBubbleView({ message, isSelected, actions, look }: MessageBubbleProps) {
  if (import.meta.env.VITE_BENCH === "1") window.__chatBubbleRenders = (window.__chatBubbleRenders ?? 0) + 1;
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const own = message.senderRole === "student";
  const time = hourMinuteText(message.createdAt);
  const press = useLongPress(() => actions.selectMessage(message));
  const url = message.attachmentUrl ?? "";
  const kind = url === "" ? "" : message.normalizedAttachmentType;
  const showChips =
    message.isQuestion &&
    (message.timestampLabel !== null ||
      message.lectureIndex !== null ||
      message.subjectTitle !== null ||
      message.lectureLocation !== null);
  const reportable = look.chatCards && !own;

  return (
    <div
      data-testid="message-row"
      data-message-id={message.id}
      data-selected={isSelected}
      {...press}
      style={{
        display: "flex",
        justifyContent: own ? "flex-end" : "flex-start",
        alignItems: "flex-end",
        gap: 6,
        padding: "4px 10px",
        borderRadius: 12,
        background: isSelected ? cssArgb(withOpacity(primary, 0.08)) : undefined,
        userSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      {!own && (
        <div
          style={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <PlainIcon path={schoolPath} size={16} color={cssArgb(primary)} />
        </div>
      )}
      <div
        style={{
          maxWidth: `${look.widthPercent}%`,
          display: "flex",
          flexDirection: "column",
          alignItems: own ? "flex-end" : "flex-start",
          gap: 4,
          minWidth: 0,
        }}
      >
        {showChips && <QuestionChips message={message} actions={actions} primary={primary} />}
        {message.message !== "" && (
          <div
            data-testid="text-bubble"
            style={{
              padding: "8px 12px",
              background: cssArgb(own ? primary : theme.cardBg),
              borderRadius: bubbleCorners(own, 16, 4),
              boxShadow: `0 1px 3px rgba(0,0,0,${theme.isDark ? 0.2 : 0.06})`,
              color: cssArgb(own ? black : theme.textPrimary),
            }}
          >
            {!own && (
              <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <AppText
                  text="الأستاذ"
                  style={{ fontWeight: 700, fontSize: 12, color: cssArgb(readableOn(primary, theme.cardBg)) }}
                />
                {reportable && (
                  <button
                    type="button"
                    aria-label={l10n.translate("إبلاغ")}
                    title={l10n.translate("إبلاغ")}
                    onClick={() => void actions.reportMessage(message)}
                    style={{ ...reportButtonStyle, color: cssArgb(theme.textSec) }}
                  >
                    <PlainIcon path={flagPath} size={14} color="currentColor" />
                  </button>
                )}
              </div>
            )}
            {/* A person's words: shown as written, never looked up in the text table. */}
            <div
              data-testid="message-text"
              style={{ lineHeight: 1.4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
            >
              <LongText text={message.message} />
            </div>
            <div style={{ fontSize: 10, color: cssArgb(own ? ownTimeGrey : theme.textSec) }}>{time}</div>
          </div>
        )}
        {kind === "image" && (
          <ImageAttachment
            url={url}
            look={look}
            primary={primary}
            onTap={() => void showImagePreview(url, actions.sendEditedImage)}
          />
        )}
        {kind === "pdf" && (
          <PdfCard message={message} own={own} look={look} primary={primary} actions={actions} />
        )}
        {kind === "voice" && (
          <VoiceBubble url={url} durationSeconds={message.attachmentDuration} isMine={own} timeLabel={time} />
        )}
      </div>
    </div>
  );
}

/** One row of a conversation; it re-renders only when its message or its selection changes. */
export const MessageBubble = memo(MessageBubbleView);
