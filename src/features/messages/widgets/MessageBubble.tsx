import { ButtonBase, CircularProgress } from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import { isolated } from "../../../core/l10n/bidi";
import { hourMinuteText } from "../../../core/l10n/dateTimeText";
import { rootNavigator } from "../../../core/navigation";
import { LongText } from "../../../core/widgets/LongText";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { bubbleCorners, VoiceBubble } from "../../../core/widgets/VoiceBubble";
import type { MessageModel } from "../models/messageModel";
import { MessageSourceResolver } from "../services/messageSourceResolver";
import { imagePreviewModule } from "../services/onFirstUse";
import type { BubbleLook, BubblePaint, ChipPaint } from "./bubblePaint";

export type { BubbleLook } from "./bubblePaint";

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
  /** The list's colours and texts; the same object while they stay the same. */
  paint: BubblePaint;
}

declare global {
  interface Window {
    /** Counts bubble renders in benchmark builds only. */
    __chatBubbleRenders?: number;
  }
}

/** Full-screen preview of an image; an edited copy that comes back goes to the host. */
export async function showImagePreview(url: string, onEdited: (bytes: Uint8Array) => Promise<void>) {
  const { FullscreenImageViewer, pushQuestionImageEditor } = await imagePreviewModule.load();
  const navigator = rootNavigator.current;
  if (!navigator) return;
  const result = await navigator.push<Uint8Array>({
    build: () => <FullscreenImageViewer imageUrl={url} onEdit={pushQuestionImageEditor} />,
    transition: { kind: "slideUp", durationMs: 300 },
  });
  if (result instanceof Uint8Array) await onEdited(result);
}

// A conversation builds many bubbles at once: their icons are plain SVG with the icon set's own shapes,
// as the icon component costs several times the rest of a bubble.
const icons = {
  school: ["M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z"],
  flag: ["M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z"],
  accessTime: [
    "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
    "M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z",
  ],
  listNumbered: [
    "M2 17h2v.5H3v1h1v.5H2v1h3v-4H2zm1-9h1V4H2v1h1zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2zm5-6v2h14V5zm0 14h14v-2H7zm0-6h14v-2H7z",
  ],
  menuBook: [
    "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
    "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
  ],
  video: [
    "M21 3H3c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.11-.9-2-2-2m0 14H3V5h18zm-5-6-7 4V7z",
  ],
  playCircle: ["M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 16.5v-9l7 4.5z"],
  pdf: [
    "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
  ],
  openInFull: ["M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z"],
  brokenImage: [
    "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z",
  ],
} as const;

interface PlainIconProps {
  paths: readonly string[];
  /** Width and height in pixels; 24 is the icon set's own. */
  size?: number;
  color?: string;
  testId?: string;
}

function PlainIcon({ paths, size = 24, color = "currentColor", testId }: PlainIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      style={plainIconStyle}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

const plainIconStyle = { display: "inline-block", flexShrink: 0, userSelect: "none" } as const;

const chipBase = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "3px 8px",
  borderRadius: 12,
  whiteSpace: "nowrap",
  fontSize: 11,
  fontWeight: 700,
} as const;

const chipStyle = (paint: ChipPaint) => ({
  ...chipBase,
  background: paint.background,
  border: paint.border,
  color: paint.color,
});

/** A fixed text of the table, drawn as the app's text view draws one. */
const tableTextStyle = { whiteSpace: "pre-line" } as const;

interface QuestionChipProps {
  icon: readonly string[];
  label: string;
  paint: ChipPaint;
  translate: (text: string) => string;
  onTap?: () => void;
}

function QuestionChip({ icon, label, paint, translate, onTap }: QuestionChipProps) {
  const style = chipStyle(paint);
  const body = (
    <>
      <PlainIcon paths={icon} size={14} />
      <span style={{ ...tableTextStyle, whiteSpace: "nowrap" }}>{translate(label)}</span>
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
  paint,
}: {
  message: MessageModel;
  actions: BubbleActions;
  paint: BubblePaint;
}) {
  const pdf = MessageSourceResolver.isPdfQuestion(message);
  const open = () => void actions.openSource(message);
  const { chips: colors, translate } = paint;
  const chips: ReactNode[] = [];
  if (message.timestampLabel !== null) {
    chips.push(
      <QuestionChip
        key="time"
        icon={icons.accessTime}
        label={`سؤال عند ${isolated(message.timestampLabel)}`}
        paint={colors.time}
        translate={translate}
        onTap={open}
      />,
    );
  }
  if (message.lectureIndex !== null && !pdf) {
    chips.push(
      <QuestionChip
        key="number"
        icon={icons.listNumbered}
        label={`محاضرة رقم ${message.lectureIndex}`}
        paint={colors.number}
        translate={translate}
      />,
    );
  }
  if (message.subjectTitle !== null) {
    chips.push(
      <QuestionChip
        key="subject"
        icon={icons.menuBook}
        label={`مادة ${isolated(message.subjectTitle)}`}
        paint={colors.subject}
        translate={translate}
      />,
    );
  }
  if (message.lectureLocation !== null) {
    chips.push(
      <ButtonBase
        key="location"
        data-testid="location-chip"
        onClick={open}
        style={chipStyle(colors.location)}
      >
        {pdf ? (
          <PlainIcon paths={icons.pdf} size={14} testId="location-pdf-icon" />
        ) : (
          <PlainIcon paths={icons.video} size={14} />
        )}
        {/* The location is the sender's text, shown as it came. */}
        <span>{message.lectureLocation}</span>
        {!pdf && (
          <PlainIcon
            paths={icons.playCircle}
            size={14}
            color={colors.location.play}
            testId="location-play-icon"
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

const imageBox = {
  width: "60vw",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function ImageAttachment({
  url,
  look,
  paint,
  onTap,
}: {
  url: string;
  look: BubbleLook;
  paint: BubblePaint;
  onTap: () => void;
}) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const crop = look.image === "crop";
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={paint.texts.image}
      style={{ display: "block", borderRadius: 12, overflow: "hidden" }}
    >
      {state === "loading" && (
        <div style={{ ...imageBox, height: 140 }}>
          <CircularProgress size={20} thickness={2} style={{ color: paint.primary }} />
        </div>
      )}
      {state === "failed" ? (
        <div style={{ ...imageBox, height: crop ? 100 : 140 }}>
          <PlainIcon paths={icons.brokenImage} color="#9e9e9e" />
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
  paint,
  actions,
}: {
  message: MessageModel;
  own: boolean;
  paint: BubblePaint;
  actions: BubbleActions;
}) {
  const name = message.attachmentName ?? paint.texts.pdfName;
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
        ...(own ? paint.ownPdf : paint.teacherPdf),
      }}
    >
      <PlainIcon paths={icons.pdf} color="#d32f2f" />
      <div style={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: paint.pdfName,
          }}
        >
          {name}
        </div>
        <span style={{ ...tableTextStyle, fontSize: 11, color: paint.secondaryText }}>
          {paint.texts.pdfHint}
        </span>
      </div>
      <PlainIcon paths={icons.openInFull} size={16} color={paint.secondaryText} />
    </ButtonBase>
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

const textStyle = { lineHeight: 1.4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;
const senderLine = { display: "flex", alignItems: "center", gap: 4 } as const;

function MessageBubbleView({ message, isSelected, actions, look, paint }: MessageBubbleProps) {
  if (import.meta.env.VITE_BENCH === "1") window.__chatBubbleRenders = (window.__chatBubbleRenders ?? 0) + 1;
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
        background: isSelected ? paint.selectedRow : undefined,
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
            background: paint.avatar,
          }}
        >
          <PlainIcon paths={icons.school} size={16} color={paint.primary} />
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
        {showChips && <QuestionChips message={message} actions={actions} paint={paint} />}
        {message.message !== "" && (
          <div
            data-testid="text-bubble"
            style={{
              padding: "8px 12px",
              background: own ? paint.primary : paint.teacherBubble,
              borderRadius: bubbleCorners(own, 16, 4),
              boxShadow: paint.shadow,
              color: own ? paint.ownText : paint.teacherText,
            }}
          >
            {!own && (
              <div style={senderLine}>
                <span style={{ ...tableTextStyle, fontWeight: 700, fontSize: 12, color: paint.teacherName }}>
                  {paint.texts.teacher}
                </span>
                {reportable && (
                  <button
                    type="button"
                    aria-label={paint.texts.report}
                    title={paint.texts.report}
                    onClick={() => void actions.reportMessage(message)}
                    style={{ ...reportButtonStyle, color: paint.secondaryText }}
                  >
                    <PlainIcon paths={icons.flag} size={14} />
                  </button>
                )}
              </div>
            )}
            {/* A person's words: shown as written, in their own direction, never looked up in the text table. */}
            <div data-testid="message-text" dir="auto" style={textStyle}>
              <LongText text={message.message} />
            </div>
            <div style={{ fontSize: 10, color: own ? paint.ownTime : paint.secondaryText }}>{time}</div>
          </div>
        )}
        {kind === "image" && (
          <ImageAttachment
            url={url}
            look={look}
            paint={paint}
            onTap={() => void showImagePreview(url, actions.sendEditedImage)}
          />
        )}
        {kind === "pdf" && <PdfCard message={message} own={own} paint={paint} actions={actions} />}
        {kind === "voice" && (
          <VoiceBubble url={url} durationSeconds={message.attachmentDuration} isMine={own} timeLabel={time} />
        )}
      </div>
    </div>
  );
}

/** One row of a conversation; it re-renders only when its message, its selection or the paint changes. */
export const MessageBubble = memo(MessageBubbleView);
