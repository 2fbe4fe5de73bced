import AddPhotoAlternateIcon from "@mui/icons-material/AddPhotoAlternate";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import ImageIcon from "@mui/icons-material/Image";
import MicIcon from "@mui/icons-material/Mic";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import SendIcon from "@mui/icons-material/Send";
import { ButtonBase, CircularProgress, IconButton, InputBase } from "@mui/material";
import { memo, useEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { useDeferredModule } from "../../../core/navigation/deferredModule";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";
import { hasSomethingToSend } from "../services/chatComposer";
import { actionBarModule } from "../services/onFirstUse";
import type { ConversationActions, ConversationState } from "../services/useConversation";

const red = 0xffd32f2f;

export interface ChatComposerProps {
  state: ConversationState;
  actions: ConversationActions;
  /** Most lines the input grows to. */
  maxRows: number;
}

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
  if (!file) return null;
  const Icon = file.isImage ? ImageIcon : PictureAsPdfIcon;
  return (
    <Strip tint={primary}>
      <Icon style={{ color: cssArgb(primary) }} />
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
      <IconButton size="small" aria-label={l10n.translate("إزالة الملف")} onClick={actions.clearFile}>
        <CloseIcon style={{ color: cssArgb(red) }} fontSize="small" />
      </IconButton>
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
  const recording = composer.recorder.name === "recording" ? composer.recorder : null;
  const sends = hasSomethingToSend(state.input, composer);
  const actionBar = useDeferredModule(actionBarModule, selected !== null);

  // Entering an edit puts the caret after the message's text.
  useEffect(() => {
    const input = inputRef.current;
    if (!editing || !input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [editing]);

  const circle = (highlighted: boolean) => ({
    width: 40,
    height: 40,
    borderRadius: "50%",
    flexShrink: 0,
    background: cssArgb(highlighted ? withOpacity(primary, 0.12) : theme.chipFill),
    border: `1px solid ${cssArgb(highlighted ? primary : theme.border)}`,
    color: cssArgb(highlighted ? primary : theme.textSec),
  });

  return (
    <div data-testid="composer">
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
          <MicIcon style={{ color: cssArgb(primary) }} />
          <AppText
            text={`رسالة صوتية • ${minutesSecondsText(composer.voice.seconds)}`}
            style={{ flex: 1, color: cssArgb(theme.textPrimary) }}
          />
          <IconButton
            size="small"
            aria-label={l10n.translate("حذف التسجيل الصوتي")}
            onClick={actions.clearVoice}
          >
            <CloseIcon style={{ color: cssArgb(red) }} fontSize="small" />
          </IconButton>
        </Strip>
      )}
      {recording ? (
        <Strip tint={red}>
          <IconButton
            size="small"
            aria-label={l10n.translate("إلغاء التسجيل")}
            onClick={() => void actions.cancelRecording()}
          >
            <DeleteIcon style={{ color: cssArgb(red) }} />
          </IconButton>
          <PulsingDot />
          <span data-testid="recording-time" style={{ flex: 1, color: cssArgb(red), fontWeight: 700 }}>
            {minutesSecondsText(recording.seconds)}
          </span>
          <ButtonBase
            onClick={() => void actions.stopRecording()}
            style={{ background: cssArgb(red), color: "#fff", borderRadius: 16, padding: "4px 14px" }}
          >
            <AppText text="إيقاف" />
          </ButtonBase>
        </Strip>
      ) : (
        <div
          style={{
            display: "flex",
            alignItems: "flex-end",
            gap: 6,
            padding: 8,
            background: cssArgb(theme.cardBg),
            boxShadow: "0 -2px 8px rgba(0,0,0,0.06)",
          }}
        >
          <ButtonBase
            aria-label={l10n.translate("إرفاق ملف PDF")}
            disabled={uploading}
            onClick={() => void actions.pickFile()}
            style={circle(composer.file !== null)}
          >
            {uploading ? (
              <CircularProgress size={16} style={{ color: cssArgb(primary) }} />
            ) : (
              <AttachFileIcon />
            )}
          </ButtonBase>
          <ButtonBase
            aria-label={l10n.translate("إرفاق صورة")}
            disabled={uploading}
            onClick={() => void actions.chooseImageSource()}
            style={circle(composer.file?.isImage === true)}
          >
            <AddPhotoAlternateIcon />
          </ButtonBase>
          <InputBase
            inputRef={inputRef}
            multiline
            minRows={1}
            maxRows={maxRows}
            value={state.input}
            onChange={(event) => actions.setInput(event.target.value)}
            placeholder={l10n.translate("اكتب رسالتك للأستاذ...")}
            inputProps={{ "aria-label": l10n.translate("اكتب رسالتك للأستاذ..."), dir: "auto" }}
            sx={{
              flex: 1,
              padding: "8px 12px",
              borderRadius: "20px",
              background: cssArgb(theme.inputFill),
              color: cssArgb(theme.textPrimary),
            }}
          />
          <ButtonBase
            aria-label={l10n.translate(sends ? "إرسال" : "تسجيل صوتي")}
            onClick={() => void (sends ? actions.send() : actions.startRecording())}
            style={{
              width: 44,
              height: 44,
              borderRadius: "50%",
              flexShrink: 0,
              background: cssArgb(primary),
              color: "#000",
            }}
          >
            {sending || uploading ? (
              <CircularProgress size={18} style={{ color: "#000" }} />
            ) : sends ? (
              <SendIcon />
            ) : (
              <MicIcon />
            )}
          </ButtonBase>
        </div>
      )}
    </div>
  );
}

// The composer draws from all of the state but the messages and the load's phase, so a load or a poll
// that brings messages leaves it alone.
function sameComposerState(a: ConversationState, b: ConversationState): boolean {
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

export const PendingFileStrip = memo(
  PendingFileStripView,
  (a, b) => a.actions === b.actions && a.state.composer.file === b.state.composer.file,
);

export const ChatComposer = memo(
  ChatComposerView,
  (a, b) => a.actions === b.actions && a.maxRows === b.maxRows && sameComposerState(a.state, b.state),
);
