import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import MicIcon from "@mui/icons-material/Mic";
import PauseIcon from "@mui/icons-material/Pause";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import VideocamIcon from "@mui/icons-material/Videocam";
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { reencodeAsJpeg } from "../../../core/platform/imageCodec";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { KindChoice } from "../../../core/widgets/annotationForm/AnnotationChoices";
import { useFileUrl } from "../../../core/widgets/useFileUrl";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";
import type { VoiceTake } from "../../../core/widgets/voiceRecording";
import { pushQuestionImageEditor } from "../../questions";
import { SignalType } from "../models/signalModels";
import { FormActions, MomentChip, PanelTextField } from "./panelForm";
import { signalKindOptions, signalLooks } from "./signalLook";
import { useSignalVoice } from "./signalVoice";

export const recordingRed = 0xffd32f2f;

export interface FormState {
  title: string;
  content: string;
  type: SignalType;
  pickedImage: string | null;
  keepExistingImage: boolean;
}

export const freshForm: FormState = {
  title: "",
  content: "",
  type: SignalType.moulahaza,
  pickedImage: null,
  keepExistingImage: true,
};

export async function temporaryFile(
  prefix: string,
  extension: string,
  bytes: Uint8Array,
  writes: SessionWrites,
): Promise<string> {
  const path = joinPath(
    platform.files.directoryPath("temporary"),
    `${prefix}${platform.clock.now()}${extension}`,
  );
  await writes.files.write(path, bytes);
  return path;
}

// Kept as one function: one form's fields; their state is the panel's.
export function SignalForm(props: {
  moment: number;
  form: FormState;
  image: string | null;
  editing: boolean;
  saving: boolean;
  capturing: boolean;
  showPlace: boolean;
  onChange: (changes: Partial<FormState>) => void;
  onGallery: () => void;
  onCamera: () => void;
  onScreenshot: () => void;
  onClearImage: () => void;
  onImageEdited: (path: string) => void;
  voice: VoiceTake;
  existingVoice: { path: string; seconds: number } | null;
  onRecord: () => void;
  onStopRecording: () => void;
  onCancelRecording: () => void;
  onClearVoice: () => void;
  onRemoveExistingVoice: () => void;
  onCancel: () => void;
  onSave: () => void;
  onPlace: () => void;
}) {
  const look = signalLooks[props.form.type];
  const canPlace = props.form.title.trim() !== "";
  return (
    <Box data-testid="signal-form" sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      <MomentChip seconds={props.moment} />
      <KindChoice
        options={signalKindOptions}
        chosen={props.form.type}
        size="roomy"
        onChoose={(type) => props.onChange({ type })}
      />
      <PanelTextField
        value={props.form.title}
        hint="عنوان الإشارة..."
        onChange={(title) => props.onChange({ title })}
      />
      <PanelTextField
        value={props.form.content}
        hint="محتوى الإشارة (ملاحظات، شرح، تفاصيل...)"
        multiline
        onChange={(content) => props.onChange({ content })}
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        <MediaBtn
          label="صورة من المعرض"
          icon={<PhotoLibraryIcon fontSize="small" />}
          onTap={props.onGallery}
        />
        <MediaBtn label="التقاط صورة" icon={<CameraAltIcon fontSize="small" />} onTap={props.onCamera} />
        <MediaBtn
          label="لقطة من الفيديو"
          icon={<VideocamIcon fontSize="small" />}
          busy={props.capturing}
          onTap={props.onScreenshot}
        />
      </Box>
      {props.image ? (
        <EditableImagePreview
          path={props.image}
          onClear={props.onClearImage}
          onEdited={props.onImageEdited}
        />
      ) : null}
      <VoiceArea
        voice={props.voice}
        existing={props.existingVoice}
        onRecord={props.onRecord}
        onStop={props.onStopRecording}
        onCancel={props.onCancelRecording}
        onClear={props.onClearVoice}
        onRemoveExisting={props.onRemoveExistingVoice}
      />
      {props.showPlace ? (
        <Button
          variant="contained"
          disabled={!canPlace}
          onClick={props.onPlace}
          startIcon={look.icon(18)}
          sx={{
            backgroundColor: cssArgb(look.color),
            opacity: canPlace ? 1 : 0.5,
            "&:hover": { backgroundColor: cssArgb(look.color) },
          }}
        >
          <AppText text="حدد مكان الإشارة على الفيديو" />
        </Button>
      ) : null}
      <FormActions
        editing={props.editing}
        saving={props.saving}
        onCancel={props.onCancel}
        onSave={props.onSave}
      />
    </Box>
  );
}

export function MediaBtn({
  label,
  icon,
  busy = false,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  busy?: boolean;
  onTap: () => void;
}) {
  const { primary } = useAppThemeExt();
  return (
    <ButtonBase
      disabled={busy}
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: "column",
        gap: 0.5,
        py: 1,
        borderRadius: "12px",
        backgroundColor: "#F2F2F2",
        color: cssArgb(primary),
        fontSize: 11,
      }}
    >
      {busy ? <CircularProgress size={18} /> : icon}
      <AppText text={label} />
    </ButtonBase>
  );
}

/**
 * The form's image: a tap opens it in the image editor, whose saved picture becomes the form's image
 * as a JPEG; the cross takes the image off the signal.
 */
export function EditableImagePreview({
  path,
  onClear,
  onEdited,
}: {
  path: string;
  onClear: () => void;
  onEdited: (path: string) => void;
}) {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const url = useFileUrl(path);

  const edit = async () => {
    try {
      const edited = await pushQuestionImageEditor(await platform.files.read(path));
      if (!edited || !mounted.current) return;
      // The editor saves PNG; the signal's picture files are JPEG, as their name says.
      const written = await temporaryFile("signal_annotated_", ".jpg", await reencodeAsJpeg(edited), writes);
      if (mounted.current) onEdited(written);
    } catch (error) {
      console.debug(`SignalPanel._EditableImagePreview error: ${error}`);
    }
  };

  return (
    <Box
      data-testid="signal-image-preview"
      sx={{
        position: "relative",
        height: 180,
        borderRadius: "12px",
        overflow: "hidden",
        backgroundColor: "#EEE",
      }}
    >
      <ButtonBase
        aria-label={l10n.translate("تعديل الصورة")}
        onClick={() => void edit()}
        sx={{ position: "absolute", inset: 0, display: "block" }}
      >
        {url ? <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
        <Box
          component="span"
          sx={{
            position: "absolute",
            bottom: 8,
            left: 8,
            display: "inline-flex",
            alignItems: "center",
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            backgroundColor: "rgba(0,0,0,0.6)",
            color: "white",
            fontSize: 12,
          }}
        >
          <EditIcon sx={{ fontSize: 14 }} />
          <AppText text="تعديل" />
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={l10n.translate("حذف الصورة")}
        onClick={onClear}
        sx={{
          position: "absolute",
          top: 6,
          right: 6,
          width: 22,
          height: 22,
          backgroundColor: "#E53935",
          color: "white",
          "&:hover": { backgroundColor: "#C62828" },
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/** The record button, the running recording, the new recording, and the edited signal's own voice. */
export function VoiceArea(props: {
  voice: VoiceTake;
  existing: { path: string; seconds: number } | null;
  onRecord: () => void;
  onStop: () => void;
  onCancel: () => void;
  onClear: () => void;
  onRemoveExisting: () => void;
}) {
  const l10n = useAppL10n();
  const red = cssArgb(recordingRed);
  const rowSx = { display: "flex", alignItems: "center", gap: 1, px: 1.25, py: 0.75, borderRadius: "12px" };
  const { voice } = props;
  return (
    <>
      {props.existing ? (
        <ExistingVoiceRow
          path={props.existing.path}
          durationSeconds={props.existing.seconds}
          onDelete={props.onRemoveExisting}
        />
      ) : null}
      {voice.phase === "idle" ? (
        <ButtonBase
          onClick={props.onRecord}
          sx={{ ...rowSx, justifyContent: "center", backgroundColor: "#EEEEEE", color: "#616161" }}
        >
          <MicIcon fontSize="small" />
          <AppText text="تسجيل ملاحظة صوتية" />
        </ButtonBase>
      ) : null}
      {voice.phase === "recording" ? (
        <Box
          data-testid="signal-recording"
          sx={{ ...rowSx, backgroundColor: cssArgb(withOpacity(recordingRed, 0.08)), color: red }}
        >
          <IconButton
            aria-label={l10n.translate("إلغاء التسجيل")}
            size="small"
            onClick={props.onCancel}
            sx={{ color: red }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
          <PulsingDot low={0.5} halfPeriodMs={800} easing="linear" />
          <span data-testid="recording-time" dir="ltr" style={{ fontWeight: 700 }}>
            {minutesSecondsText(voice.seconds)}
          </span>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            size="small"
            onClick={props.onStop}
            sx={{ backgroundColor: red, "&:hover": { backgroundColor: red } }}
          >
            <AppText text="إيقاف" />
          </Button>
        </Box>
      ) : null}
      {voice.phase === "recorded" ? (
        <Box data-testid="signal-new-voice" sx={{ ...rowSx, backgroundColor: "#F5F5F5" }}>
          <MicIcon fontSize="small" sx={{ color: "#616161" }} />
          <AppText
            text={`تسجيل صوتي • ${minutesSecondsText(voice.seconds)}`}
            style={{ flex: 1, fontSize: 13 }}
          />
          <IconButton
            aria-label={l10n.translate("حذف التسجيل الصوتي")}
            size="small"
            onClick={props.onClear}
            sx={{ color: red }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      ) : null}
    </>
  );
}

/** The edited signal's own recording, playable, with the button that takes it off the signal. */
export function ExistingVoiceRow({
  path,
  durationSeconds,
  onDelete,
}: {
  path: string;
  durationSeconds: number;
  onDelete: () => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const { playing, remaining, toggle } = useSignalVoice(path, durationSeconds);
  const Icon = playing ? PauseIcon : PlayArrowIcon;
  return (
    <Box
      data-testid="existing-voice"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.25,
        py: 0.75,
        borderRadius: "12px",
        backgroundColor: "#F5F5F5",
      }}
    >
      <IconButton
        aria-label={l10n.translate(playing ? "إيقاف مؤقت" : "تشغيل")}
        onClick={() => void toggle()}
        sx={{ width: 30, height: 30, backgroundColor: cssArgb(theme.primary), color: "black" }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText text="تسجيل صوتي سابق" style={{ color: "#757575", fontSize: 12 }} />
        <Box data-testid="voice-remaining" dir="ltr" sx={{ fontSize: 13, textAlign: "start" }}>
          {minutesSecondsText(remaining)}
        </Box>
      </Box>
      <Tooltip title={l10n.translate("حذف التسجيل")}>
        <IconButton
          aria-label={l10n.translate("حذف التسجيل")}
          size="small"
          onClick={onDelete}
          sx={{ color: "#E53935" }}
        >
          <DeleteIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
