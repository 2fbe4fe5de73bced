/*
 * Draws the area under the message list where a student writes, records or attaches. The
 * conversation state decides what is visible: the action bar for a selected message, a strip for a
 * finished voice clip, and either the recording strip or the input bar. Controls change nothing
 * here themselves; they call the conversation's actions, and the new state comes back through
 * props. The pending-file strip is a separate component, so the host can place it on its own. Both
 * exports are memoized with hand-written comparisons that must cover the state their views depend
 * on.
 */
import { type CSSProperties, memo, useEffect, useMemo, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { useDeferredModule } from "../../../core/navigation/deferredModule";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { GrowingTextField, themedFieldLook } from "../../../core/widgets/plain/GrowingTextField";
import {
  addPhotoShape,
  attachFileShape,
  closeShape,
  deleteShape,
  imageShape,
  micShape,
  pictureAsPdfShape,
  sendShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
import { Spinner } from "../../../core/widgets/StateViews";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";
import { hasSomethingToSend } from "../services/chatComposer";
import { actionBarModule } from "../services/onFirstUse";
import type { ConversationActions, ConversationState } from "../services/useConversation";
import looks from "./ChatComposer.module.css";

/**
 * An ARGB number: ff is full opacity and d32f2f the colour. cssArgb turns it into CSS text where
 * it is used.
 */
const red = 0xffd32f2f;

export interface ChatComposerProps {
  state: ConversationState;
  /**
   * Compared by identity in both memo checks, so a host that passes a new object on each render
   * defeats them.
   */
  actions: ConversationActions;
  /** Most lines the input grows to. */
  maxRows: number;
}

/** A strip's red cross that takes away what it shows. */
function StripRemove({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <PlainIconButton size="small" tooltip={false} label={label} onClick={onClick}>
      <PlainIcon shape={closeShape} size="small" color={cssArgb(red)} />
    </PlainIconButton>
  );
}

/**
 * The tint is an ARGB number. Its background is drawn at a tenth of full opacity, while the
 * children choose their own colours.
 */
function Strip({ tint, children }: { tint: number; children: React.ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: "4px 10px",
        padding: "6px 10px",
        borderRadius: 12,
        background: cssArgb(withOpacity(tint, 0.1)),
      }}
    >
      {children}
    </div>
  );
}

/** The pending-file strip: shown between the list and the composer while a file waits. */
function PendingFileStripView({ state, actions }: Omit<ChatComposerProps, "maxRows">) {
  const primary = usePresetPrimary();
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  const file = state.composer.file;
  // Comes after the hooks, because React needs the same hooks to run on each render whether or not
  // a file waits.
  if (!file) return null;
  return (
    <Strip tint={primary}>
      <PlainIcon shape={file.isImage ? imageShape : pictureAsPdfShape} color={cssArgb(primary)} />
      <span
        data-testid="pending-file"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: cssArgb(theme.textPrimary),
        }}
      >
        {file.name ?? l10n.translate(file.isImage ? "صورة" : "ملف PDF")}
      </span>
      <StripRemove label={l10n.translate("إزالة الملف")} onClick={actions.clearFile} />
    </Strip>
  );
}

/** The action bar, the voice and recording strips and the input bar. */
function ChatComposerView({ state, actions, maxRows }: ChatComposerProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const { composer, uploading, sending, selected, editing } = state;
  // Narrows the recorder to its recording variant, which carries the seconds. Null selects the
  // input bar, so the text field is unmounted while a recording runs; its text survives because it
  // lives in the state.
  const recording = composer.recorder.name === "recording" ? composer.recorder : null;
  // One flag drives the last button's label, icon and action together, so they cannot disagree:
  // with something to send it sends, otherwise it starts a recording.
  const sends = hasSomethingToSend(state.input, composer);
  // The bar's code is asked for once a message is selected. Until the module is there this value
  // is falsy and the bar is not drawn, while the rest of the composer stays usable.
  const actionBar = useDeferredModule(actionBarModule, selected !== null);

  // Entering an edit puts the caret after the message's text.
  useEffect(() => {
    // The effect runs after the commit, so the field already holds the message's text if both
    // changed in one update. Since it depends on editing alone, later typing does not move the
    // caret. Without an input, as during a recording, it does nothing.
    const input = inputRef.current;
    if (!editing || !input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [editing]);

  // The stylesheet's classes take their colours from these custom properties on the root element.
  // The cast is needed because React's CSSProperties type doesn't list custom property names. The
  // memo keeps one object until the theme or the primary colour changes.
  const colors = useMemo(
    () =>
      ({
        "--composer-card": cssArgb(theme.cardBg),
        "--composer-chip": cssArgb(theme.chipFill),
        "--composer-border": cssArgb(theme.border),
        "--composer-secondary": cssArgb(theme.textSec),
        "--composer-primary": cssArgb(primary),
        "--composer-primary-soft": cssArgb(withOpacity(primary, 0.12)),
      }) as CSSProperties,
    [theme, primary],
  );
  // Kept as one object between keystrokes, so the field's look changes identity only with the
  // theme.
  const fieldLook = useMemo(() => themedFieldLook(theme, 20), [theme]);
  // The PDF button is highlighted for any waiting file, the image button only when that file is an
  // image; a waiting image therefore lights both.
  const circle = (highlighted: boolean) =>
    highlighted ? `${looks.circle} ${looks.highlighted}` : looks.circle;

  return (
    <div data-testid="composer" style={colors}>
      {selected && actionBar && (
        <actionBar.MessageActionBar
          message={selected}
          onEdit={actions.beginEdit}
          onDelete={() => void actions.deleteSelected()}
          onClose={actions.clearSelection}
        />
      )}
      {composer.voice && (
        <Strip tint={primary}>
          <PlainIcon shape={micShape} color={cssArgb(primary)} />
          <AppText
            text={`رسالة صوتية • ${minutesSecondsText(composer.voice.seconds)}`}
            style={{ flex: 1, color: cssArgb(theme.textPrimary) }}
          />
          <StripRemove label={l10n.translate("حذف التسجيل الصوتي")} onClick={actions.clearVoice} />
        </Strip>
      )}
      {recording ? (
        <Strip tint={red}>
          <PlainIconButton
            size="small"
            tooltip={false}
            label={l10n.translate("إلغاء التسجيل")}
            onClick={() => void actions.cancelRecording()}
          >
            <PlainIcon shape={deleteShape} color={cssArgb(red)} />
          </PlainIconButton>
          <PulsingDot />
          <span data-testid="recording-time" style={{ flex: 1, color: cssArgb(red), fontWeight: 700 }}>
            {minutesSecondsText(recording.seconds)}
          </span>
          <PlainButton
            onClick={() => void actions.stopRecording()}
            style={{ background: cssArgb(red), color: "#fff", borderRadius: 16, padding: "4px 14px" }}
          >
            <AppText text="إيقاف" />
          </PlainButton>
        </Strip>
      ) : (
        <div className={looks.bar}>
          <PlainButton
            aria-label={l10n.translate("إرفاق ملف PDF")}
            disabled={uploading}
            onClick={() => void actions.pickFile()}
            className={circle(composer.file !== null)}
          >
            {uploading ? (
              <Spinner size={16} color={cssArgb(primary)} />
            ) : (
              <PlainIcon shape={attachFileShape} />
            )}
          </PlainButton>
          <PlainButton
            aria-label={l10n.translate("إرفاق صورة")}
            disabled={uploading}
            onClick={() => void actions.chooseImageSource()}
            className={circle(composer.file?.isImage === true)}
          >
            <PlainIcon shape={addPhotoShape} />
          </PlainButton>
          <GrowingTextField
            inputRef={inputRef}
            value={state.input}
            onChange={actions.setInput}
            placeholder={l10n.translate("اكتب رسالتك للأستاذ...")}
            maxRows={maxRows}
            look={fieldLook}
            dir="auto"
          />
          <PlainButton
            aria-label={l10n.translate(sends ? "إرسال" : "تسجيل صوتي")}
            onClick={() => void (sends ? actions.send() : actions.startRecording())}
            className={looks.send}
          >
            {sending || uploading ? (
              <Spinner size={18} color="#000" />
            ) : (
              <PlainIcon shape={sends ? sendShape : micShape} />
            )}
          </PlainButton>
        </div>
      )}
    </div>
  );
}

// The composer draws from all of the state but the messages and the load's phase, so a load or a poll
// that brings messages leaves it alone.
function sameComposerState(a: ConversationState, b: ConversationState): boolean {
  // Identity comparison is enough only if updates replace these objects rather than change them in
  // place. A state field that the view starts to read must be added here, or the composer keeps
  // showing its old value. The view doesn't read selectionTick itself: a new tick forces a render,
  // in which the action bar reads again whether the selected message can still be edited or
  // deleted.
  return (
    a.input === b.input &&
    a.composer === b.composer &&
    a.sending === b.sending &&
    a.uploading === b.uploading &&
    a.selected === b.selected &&
    a.editing === b.editing &&
    a.selectionTick === b.selectionTick
  );
}

/**
 * Compares the file alone, so typing or a recording's seconds do not redraw the strip. Theme and
 * language changes still arrive through the view's hooks, which memo does not block.
 */
export const PendingFileStrip = memo(
  PendingFileStripView,
  (a, b) => a.actions === b.actions && a.state.composer.file === b.state.composer.file,
);

/**
 * maxRows is compared too, because it comes from the host and not from the conversation state.
 */
export const ChatComposer = memo(
  ChatComposerView,
  (a, b) => a.actions === b.actions && a.maxRows === b.maxRows && sameComposerState(a.state, b.state),
);
