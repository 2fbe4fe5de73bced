/*
 * Draws one message row: the question's chips, the text, and an image, PDF or voice attachment.
 * The message chooses which parts appear, the look sets what differs between the two hosts, and
 * the paint brings colours and texts shared by the list. Taps and long presses go out through the
 * actions object, except that an image opens its preview here and only an edited copy goes back to
 * the host. Rows are memoized by shallow comparison, so message, actions, look and paint must keep
 * their identity while unchanged.
 */
import { memo, type ReactNode, useState } from "react";
import { isolated } from "../../../core/l10n/bidi";
import { hourMinuteText } from "../../../core/l10n/dateTimeText";
import { rootNavigator } from "../../../core/navigation";
import { LongText } from "../../../core/widgets/LongText";
import {
  accessTimeShape,
  brokenImageShape,
  flagShape,
  listNumberedShape,
  menuBookShape,
  openInFullShape,
  pictureAsPdfShape,
  playCircleShape,
  schoolShape,
  videoShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { Spinner } from "../../../core/widgets/StateViews";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { VoiceBubble } from "../../../core/widgets/VoiceBubble";
import type { MessageModel } from "../models/messageModel";
import { MessageSourceResolver } from "../services/messageSourceResolver";
import { imagePreviewModule } from "../services/onFirstUse";
import type { BubbleLook, BubblePaint } from "./bubblePaint";
import looks from "./MessageBubble.module.css";

export type { BubbleLook } from "./bubblePaint";

/**
 * A module constant, so passing it doesn't break the rows' memo. Without chatCards no report
 * button is shown on a teacher's message.
 */
export const tabBubbleLook: BubbleLook = {
  widthPercent: 65,
  image: "crop",
  pdfHint: "اضغط لفتح",
  chatCards: false,
};
/**
 * Here the image is not given the cropped class, and chatCards allows the report button beside the
 * teacher's name.
 */
export const chatBubbleLook: BubbleLook = {
  widthPercent: 68,
  image: "fit",
  pdfHint: "اضغط لفتح الملف",
  chatCards: true,
};

/** What a bubble can ask of its host; the object stays the same while the host lives. */
export interface BubbleActions {
  /**
   * Called with the row's message on a long press, for the student's and the teacher's rows alike.
   */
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

/**
 * This file is a module, so Window can be extended only inside a global declaration.
 */
declare global {
  interface Window {
    /** Counts bubble renders in benchmark builds only. */
    __chatBubbleRenders?: number;
  }
}

/** Full-screen preview of an image; an edited copy that comes back goes to the host. */
export async function showImagePreview(url: string, onEdited: (bytes: Uint8Array) => Promise<void>) {
  // The viewer and the editor arrive together in one module, so the edit button needs no further
  // load. The await may take time, and the navigator is therefore read after it: the current one
  // is used, and if there is none the preview is dropped quietly.
  const { FullscreenImageViewer, pushQuestionImageEditor } = await imagePreviewModule.load();
  const navigator = rootNavigator.current;
  if (!navigator) return;
  const result = await navigator.push<Uint8Array>({
    build: () => <FullscreenImageViewer imageUrl={url} onEdit={pushQuestionImageEditor} />,
    transition: { kind: "slideUp", durationMs: 300 },
  });
  // The push resolves when the viewer is closed. Only bytes count as an edit, so closing it
  // without a result sends nothing. The host's send is awaited, and its failure reaches this
  // function's caller.
  if (result instanceof Uint8Array) await onEdited(result);
}

// A conversation builds many bubbles at once: plain elements with static classes, coloured by the list's
// variables, and icons drawn as plain SVG.

const size14 = looks.size14;
const size16 = looks.size16;

interface QuestionChipProps {
  icon: IconShape;
  label: string;
  kind: string;
  translate: (text: string) => string;
  /**
   * Decides the element: with a handler the chip is a button, without one a plain span that takes
   * no focus or tap.
   */
  onTap?: () => void;
}

/**
 * The label is translated as a whole sentence, with the message's value already inside it.
 */
function QuestionChip({ icon, label, kind, translate, onTap }: QuestionChipProps) {
  const className = `${looks.chip} ${kind}`;
  const body = (
    <>
      <PlainIcon shape={icon} className={size14} />
      <span className={looks.chipLabel}>{translate(label)}</span>
    </>
  );
  if (!onTap) return <span className={className}>{body}</span>;
  return (
    <PlainButton onClick={onTap} className={className} data-testid="question-chip">
      {body}
    </PlainButton>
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
  // Changes two things below: a PDF question has no lecture-number chip, and its location chip
  // shows a PDF icon in place of the video and play icons.
  const pdf = MessageSourceResolver.isPdfQuestion(message);
  // The time and location chips share this handler, so both lead to the same source.
  const open = () => void actions.openSource(message);
  const { translate } = paint;
  const chips: ReactNode[] = [];
  // Only null hides a chip; an empty label would still draw one. The same test is used for the
  // other fields.
  if (message.timestampLabel !== null) {
    chips.push(
      <QuestionChip
        key="time"
        icon={accessTimeShape}
        label={`سؤال عند ${isolated(message.timestampLabel)}`}
        kind={looks.chipTime}
        translate={translate}
        onTap={open}
      />,
    );
  }
  // An index of 0 still gets a chip, because the check is against null and not for truthiness.
  if (message.lectureIndex !== null && !pdf) {
    chips.push(
      <QuestionChip
        key="number"
        icon={listNumberedShape}
        label={`محاضرة رقم ${message.lectureIndex}`}
        kind={looks.chipNumber}
        translate={translate}
      />,
    );
  }
  if (message.subjectTitle !== null) {
    chips.push(
      <QuestionChip
        key="subject"
        icon={menuBookShape}
        label={`مادة ${isolated(message.subjectTitle)}`}
        kind={looks.chipSubject}
        translate={translate}
      />,
    );
  }
  // Built apart from QuestionChip, whose label always passes through translate.
  if (message.lectureLocation !== null) {
    chips.push(
      <PlainButton
        key="location"
        data-testid="location-chip"
        onClick={open}
        className={`${looks.chip} ${looks.chipLocation}`}
      >
        {pdf ? (
          <PlainIcon shape={pictureAsPdfShape} className={size14} testId="location-pdf-icon" />
        ) : (
          <PlainIcon shape={videoShape} className={size14} />
        )}
        {/* The location is the sender's text, shown as it came. */}
        <span>{message.lectureLocation}</span>
        {!pdf && (
          <PlainIcon
            shape={playCircleShape}
            className={`${size14} ${looks.play}`}
            testId="location-play-icon"
          />
        )}
      </PlainButton>,
    );
  }
  if (chips.length === 0) return null;
  return (
    <div data-testid="question-chips" className={looks.chips}>
      {chips}
    </div>
  );
}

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
  // Starts as loading and moves once the img element reports. The image stays mounted beside the
  // spinner, because its own load event is what ends the loading state. After an error it is
  // replaced by the broken icon, so this instance makes no further attempt.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  let className = looks.image;
  // Class names are added up, so a cropped image that has loaded carries all three: image, cropped
  // and shown.
  if (look.image === "crop") className += ` ${looks.cropped}`;
  if (state === "shown") className += ` ${looks.shown}`;
  return (
    <PlainButton onClick={onTap} aria-label={paint.texts.image} className={className}>
      {state === "loading" && (
        <div className={looks.imageBox}>
          <Spinner size={20} thickness={2} color={paint.primary} />
        </div>
      )}
      {state === "failed" ? (
        <div className={`${looks.imageBox} ${looks.broken}`}>
          <PlainIcon shape={brokenImageShape} className={looks.brokenIcon} />
        </div>
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          className={looks.picture}
        />
      )}
    </PlainButton>
  );
}

function PdfCard({
  message,
  paint,
  actions,
}: {
  message: MessageModel;
  paint: BubblePaint;
  actions: BubbleActions;
}) {
  // Falls back only when the name is null. The card shows the list's own text for that case, while
  // the opened page gets a fixed Arabic title as its fallback.
  const name = message.attachmentName ?? paint.texts.pdfName;
  return (
    <PlainButton
      onClick={() => actions.openPdf(message.attachmentUrl ?? "", message.attachmentName ?? "ملف PDF")}
      className={looks.pdf}
    >
      <PlainIcon shape={pictureAsPdfShape} className={looks.pdfIcon} />
      <div className={looks.pdfText}>
        <div className={looks.pdfName}>{name}</div>
        <span className={looks.pdfHint}>{paint.texts.pdfHint}</span>
      </div>
      <PlainIcon shape={openInFullShape} className={`${size16} ${looks.pdfOpen}`} />
    </PlainButton>
  );
}

function MessageBubbleView({ message, isSelected, actions, look, paint }: MessageBubbleProps) {
  // The counter starts from 0 when unset and counts view runs, so rows that the memo skips are not
  // included.
  if (import.meta.env.VITE_BENCH === "1") window.__chatBubbleRenders = (window.__chatBubbleRenders ?? 0) + 1;
  // Any role other than student is drawn as the teacher's side, with avatar and sender line.
  const own = message.senderRole === "student";
  const time = hourMinuteText(message.createdAt);
  // The hook is called unconditionally, and its handlers are spread on the whole row, so a press
  // beside the bubble selects as well.
  const press = useLongPress(() => actions.selectMessage(message));
  const url = message.attachmentUrl ?? "";
  // Without an address the kind is empty whatever the type says, so none of the attachment
  // branches below match. Text and attachment are independent: a message can show both, or either
  // alone.
  const kind = url === "" ? "" : message.normalizedAttachmentType;
  // A message must be marked as a question and have at least one source field. A question with
  // only a lecture index passes this test, yet QuestionChips returns null for it when it counts as
  // a PDF question.
  const showChips =
    message.isQuestion &&
    (message.timestampLabel !== null ||
      message.lectureIndex !== null ||
      message.subjectTitle !== null ||
      message.lectureLocation !== null);
  // Needs both the chat's look and a message from the other side, so students are not offered to
  // report their own words.
  const reportable = look.chatCards && !own;
  let className = own ? `${looks.row} ${looks.own}` : looks.row;
  if (isSelected) className += ` ${looks.selected}`;

  return (
    <div
      data-testid="message-row"
      data-message-id={message.id}
      data-selected={isSelected}
      {...press}
      className={className}
    >
      {!own && (
        <div className={looks.avatar}>
          <PlainIcon shape={schoolShape} className={`${size16} ${looks.avatarIcon}`} />
        </div>
      )}
      <div className={looks.column}>
        {showChips && <QuestionChips message={message} actions={actions} paint={paint} />}
        {message.message !== "" && (
          <div data-testid="text-bubble" className={looks.text}>
            {!own && (
              <div className={looks.sender}>
                <span className={looks.senderName}>{paint.texts.teacher}</span>
                {reportable && (
                  <button
                    type="button"
                    aria-label={paint.texts.report}
                    title={paint.texts.report}
                    onClick={() => void actions.reportMessage(message)}
                    className={looks.report}
                  >
                    <PlainIcon shape={flagShape} className={size14} />
                  </button>
                )}
              </div>
            )}
            {/* A person's words: shown as written, in their own direction, never looked up in the text table. */}
            <div data-testid="message-text" dir="auto" className={looks.words}>
              <LongText text={message.message} />
            </div>
            <div className={looks.time}>{time}</div>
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
        {kind === "pdf" && <PdfCard message={message} paint={paint} actions={actions} />}
        {kind === "voice" && (
          <VoiceBubble url={url} durationSeconds={message.attachmentDuration} isMine={own} timeLabel={time} />
        )}
      </div>
    </div>
  );
}

/** One row of a conversation; it re-renders only when its message, its selection or the paint changes. */
export const MessageBubble = memo(MessageBubbleView);
