import BookmarkAddIcon from "@mui/icons-material/BookmarkAdd";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CameraIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import ImageIcon from "@mui/icons-material/Image";
import MicIcon from "@mui/icons-material/Mic";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SaveIcon from "@mui/icons-material/Save";
import { Box, ButtonBase, CircularProgress, InputBase, LinearProgress } from "@mui/material";
import { type RefObject, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import type { PickedFile } from "../../../core/platform/pickers";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ColorChoice, KindChoice } from "../../../core/widgets/annotationForm/AnnotationChoices";
import { useVoicePlayback } from "../../../core/widgets/voicePlayback";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import { markerPalette, SignalService, SignalType, signalKindOptions } from "../../player";
import { copyExtension, defaultMarkerColor, hexColor, signalAttachmentsFolder } from "./pdfPanelModel";
import {
  fileUrl,
  MiniMediaBtn,
  PageChip,
  panelGreen,
  RecordingRow,
  RemoveDot,
  showPanelSnack,
} from "./pdfPanelParts";

const pdf = "pdf";

export interface SignalFormInputs {
  annotationId: number;
  currentPage: number;
}

const attachmentsFolder = () => joinPath(platform.files.directoryPath("documents"), signalAttachmentsFolder);

/** Copies a file into the attachments folder under the prefix; the file store makes the folder. */
async function keepCopy(
  from: string,
  prefix: string,
  fallbackExtension: string,
  writes: SessionWrites,
): Promise<string> {
  const bytes = await platform.files.read(from);
  const path = joinPath(
    attachmentsFolder(),
    `${prefix}${platform.clock.now()}${copyExtension(from, fallbackExtension)}`,
  );
  await writes.files.write(path, bytes);
  return path;
}

/** The signal and marker forms of one panel state, their saves and deletes. */
// Kept as one function: the two forms share one saving guard and the panel's latest state.
export function usePdfSignalForms(
  inputs: SignalFormInputs,
  load: () => Promise<void>,
  mounted: RefObject<boolean>,
) {
  const writes = useSessionWrites();
  const latest = useRef(inputs);
  latest.current = inputs;
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [signalTitle, setSignalTitle] = useState("");
  const [signalContent, setSignalContent] = useState("");
  const [signalType, setSignalType] = useState<SignalType>(SignalType.moulahaza);
  const [signalImage, setSignalImage] = useState<string | null>(null);
  const recording = useVoiceRecording(mounted, {
    fileName: (now) => `pdf_voice_${now}`,
    extension: ".m4a",
    keep: (path) => keepCopy(path, "pdf_signal_voice_", ".m4a", writes),
    whileSaving: "ignore",
  });
  const voice = recording.take;
  const [markerTitle, setMarkerTitle] = useState("");
  const [markerColor, setMarkerColor] = useState(defaultMarkerColor);

  const persistPickedImage = (file: PickedFile) => keepCopy(file.path, "pdf_signal_image_", ".jpg", writes);

  const setPickedSignalImage = async (file: PickedFile) => {
    const copy = await persistPickedImage(file);
    if (mounted.current) setSignalImage(copy);
  };

  const pickSignalImage = async (source: "gallery" | "camera") => {
    try {
      const file = await platform.imagePicker.pickImage({
        source,
        quality: 85,
        maxWidth: 2048,
        maxHeight: 2048,
      });
      if (!file) return;
      await setPickedSignalImage(file);
    } catch (error) {
      console.debug(`PdfFloatingPanel._pickSignalImage error: ${String(error)}`);
      if (mounted.current) showPanelSnack("تعذّر إضافة الصورة", 4000);
    }
  };

  const recoverLostImage = async () => {
    try {
      const lost = await platform.imagePicker.retrieveLostImage();
      const file = lost.file ?? lost.files[0] ?? null;
      if (lost.isEmpty || !file) return;
      await setPickedSignalImage(file);
    } catch (error) {
      console.debug(`PdfFloatingPanel._recoverLostImage error: ${String(error)}`);
    }
  };

  const startRecording = async () => {
    try {
      await recording.start();
    } catch (error) {
      console.debug(`PdfFloatingPanel._startRecording error: ${String(error)}`);
    }
  };

  const stopRecording = async () => {
    try {
      await recording.stop();
    } catch (error) {
      console.debug(`PdfFloatingPanel._stopRecording error: ${String(error)}`);
      if (mounted.current) showPanelSnack("تعذّر حفظ التسجيل الصوتي", 4000);
    }
  };

  /** Runs one save at a time; the forms share the flag. */
  const guardedSave = async (work: () => Promise<void>) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await work();
    } catch (error) {
      console.debug(`PdfFloatingPanel save error: ${String(error)}`);
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const saveSignal = () => {
    const title = signalTitle.trim();
    if (title === "") return Promise.resolve();
    return guardedSave(async () => {
      const { annotationId, currentPage } = latest.current;
      const attached = await recording.forSave();
      const signal = await SignalService.addSignal({
        content: signalContent.trim(),
        imagePath: signalImage,
        lectureId: annotationId,
        source: pdf,
        timestampSeconds: currentPage,
        title,
        type: signalType,
        voiceDuration: attached ? attached.seconds : 0,
        voicePath: attached ? attached.path : null,
        session: writes,
      });
      await SignalService.updateSignal(annotationId, signal.copyWith({ hasPlayerIcon: true }), pdf, writes);
      if (mounted.current) {
        setSignalTitle("");
        setSignalContent("");
        setSignalImage(null);
        recording.cancel();
      }
      await load();
      if (mounted.current) showPanelSnack("تم حفظ الإشارة ✓", 2000, panelGreen);
    });
  };

  const saveMarker = () => {
    const title = markerTitle.trim();
    if (title === "") return Promise.resolve();
    return guardedSave(async () => {
      const { annotationId, currentPage } = latest.current;
      await SignalService.addMarker({
        colorHex: markerColor,
        lectureId: annotationId,
        source: pdf,
        timestampSeconds: currentPage,
        title,
        hasIcon: true,
        session: writes,
      });
      if (mounted.current) setMarkerTitle("");
      await load();
      if (mounted.current) showPanelSnack("تم حفظ العلامة ✓", 2000, panelGreen);
    });
  };

  /** Deletes one stored item and reloads; a failure is only logged, under the caller's name. */
  const deleteWith = async (name: string, work: (annotationId: number) => Promise<void>) => {
    try {
      await work(latest.current.annotationId);
      await load();
    } catch (error) {
      console.debug(`PdfFloatingPanel._${name} error: ${String(error)}`);
    }
  };

  const deleteSignal = (id: string) =>
    deleteWith("deleteSignal", (annotationId) => SignalService.deleteSignal(annotationId, id, pdf, writes));

  const deleteMarker = (id: string) =>
    deleteWith("deleteMarker", (annotationId) => SignalService.deleteMarker(annotationId, id, pdf, writes));

  return {
    saving,
    signalTitle,
    setSignalTitle,
    signalContent,
    setSignalContent,
    signalType,
    setSignalType,
    signalImage,
    removeSignalImage: () => setSignalImage(null),
    voice,
    removeVoice: recording.cancel,
    markerTitle,
    setMarkerTitle,
    markerColor,
    setMarkerColor,
    pickSignalImage,
    recoverLostImage,
    startRecording,
    stopRecording,
    cancelRecording: recording.cancel,
    saveSignal,
    saveMarker,
    deleteSignal,
    deleteMarker,
  };
}

export type PdfSignalForms = ReturnType<typeof usePdfSignalForms>;

function MiniField({
  value,
  onChange,
  hint,
  maxLines,
  label,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  maxLines: number;
  label: string;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={l10n.translate(hint)}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      inputProps={{ "aria-label": l10n.translate(label), dir: "auto" }}
      sx={{
        px: 1,
        py: 0.5,
        fontSize: 13,
        background: "#fff",
        borderRadius: "8px",
        border: "1px solid #E0E0E0",
        "&.Mui-focused": { border: `1.5px solid ${cssArgb(theme.primary)}` },
      }}
    />
  );
}

function SaveButton({
  label,
  icon,
  saving,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  saving: boolean;
  onTap: () => void;
}) {
  const theme = useAppThemeExt();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={saving}
      sx={{
        width: "100%",
        py: 1,
        gap: 1,
        borderRadius: "10px",
        background: cssArgb(theme.primary),
        opacity: saving ? 0.6 : 1,
        color: "#000",
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {saving ? <CircularProgress size={14} sx={{ color: "#000" }} /> : icon}
      <AppText text={label} />
    </ButtonBase>
  );
}

function PagePill({ page }: { page: number }) {
  const theme = useAppThemeExt();
  return (
    <PageChip
      text={`صفحة ${page}`}
      color={cssArgb(theme.primary)}
      ground={cssArgb(withOpacity(theme.primary, 0.1))}
    />
  );
}

/** A picture file shown cropped to fit; a broken-picture icon when it cannot be shown. */
function SignalPicture({ path, onRemove }: { path: string; onRemove: () => void }) {
  const l10n = useAppL10n();
  const [src, setSrc] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    setBroken(false);
    void fileUrl(path).then((url) => {
      if (!live) return;
      setSrc(url);
      if (!url) setBroken(true);
    });
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <Box
      sx={{
        position: "relative",
        height: 100,
        borderRadius: "10px",
        overflow: "hidden",
        background: "#F5F5F5",
      }}
    >
      {broken || !src ? (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {broken && <BrokenImageIcon sx={{ color: "#9E9E9E" }} />}
        </Box>
      ) : (
        <img
          src={src}
          alt=""
          data-testid="signal-picture"
          onError={() => setBroken(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <RemoveDot label={l10n.translate("حذف الصورة")} onTap={onRemove} />
    </Box>
  );
}

/** A panel form: the page it goes on, its fields, and its save button. */
function FormFrame(props: {
  testId: string;
  page: number;
  saveLabel: string;
  saveIcon: React.ReactNode;
  saving: boolean;
  onSave: () => void;
  children: React.ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-testid={props.testId}>
      <PagePill page={props.page} />
      {props.children}
      <SaveButton label={props.saveLabel} icon={props.saveIcon} saving={props.saving} onTap={props.onSave} />
    </Box>
  );
}

export function SignalFormView({ forms, currentPage }: { forms: PdfSignalForms; currentPage: number }) {
  const l10n = useAppL10n();
  const { voice } = forms;
  return (
    <FormFrame
      testId="pdf-signal-form"
      page={currentPage}
      saveLabel="حفظ الإشارة"
      saveIcon={<SaveIcon sx={{ fontSize: 16 }} />}
      saving={forms.saving}
      onSave={() => void forms.saveSignal()}
    >
      <KindChoice
        options={signalKindOptions}
        chosen={forms.signalType}
        size="compact"
        onChoose={forms.setSignalType}
      />
      <MiniField
        value={forms.signalTitle}
        onChange={forms.setSignalTitle}
        hint="عنوان الإشارة..."
        maxLines={1}
        label="عنوان الإشارة"
      />
      <MiniField
        value={forms.signalContent}
        onChange={forms.setSignalContent}
        hint="محتوى الإشارة..."
        maxLines={3}
        label="محتوى الإشارة..."
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        <MiniMediaBtn icon={<ImageIcon />} label="صورة" onTap={() => void forms.pickSignalImage("gallery")} />
        <MiniMediaBtn
          icon={<CameraIcon />}
          label="كاميرا"
          onTap={() => void forms.pickSignalImage("camera")}
        />
      </Box>
      {forms.signalImage && <SignalPicture path={forms.signalImage} onRemove={forms.removeSignalImage} />}
      {voice.phase === "idle" && (
        <Box
          component="button"
          type="button"
          onClick={() => void forms.startRecording()}
          sx={{
            alignSelf: "flex-start",
            display: "inline-flex",
            alignItems: "center",
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: "12px",
            border: "1px solid #E0E0E0",
            background: "#F5F5F5",
            color: "#616161",
            font: "inherit",
            fontSize: 12,
            cursor: "pointer",
          }}
        >
          <MicIcon sx={{ fontSize: 14 }} />
          <AppText text="تسجيل صوتي" />
        </Box>
      )}
      {voice.phase === "recording" && (
        <RecordingRow
          seconds={voice.seconds}
          cancelLabel={l10n.translate("إلغاء التسجيل")}
          timeTestId="signal-recording-time"
          onCancel={forms.cancelRecording}
          onStop={() => void forms.stopRecording()}
        />
      )}
      {voice.phase === "recorded" && (
        <PdfVoicePreview path={voice.path} seconds={voice.seconds} onDelete={forms.removeVoice} />
      )}
    </FormFrame>
  );
}

export function MarkerFormView({ forms, currentPage }: { forms: PdfSignalForms; currentPage: number }) {
  return (
    <FormFrame
      testId="pdf-marker-form"
      page={currentPage}
      saveLabel="حفظ العلامة"
      saveIcon={<BookmarkAddIcon sx={{ fontSize: 16 }} />}
      saving={forms.saving}
      onSave={() => void forms.saveMarker()}
    >
      <ColorChoice
        label="اللون:"
        palette={markerPalette}
        colorOf={hexColor}
        chosen={forms.markerColor}
        size="compact"
        onChoose={forms.setMarkerColor}
      />
      <MiniField
        value={forms.markerTitle}
        onChange={forms.setMarkerTitle}
        hint="عنوان العلامة..."
        maxLines={1}
        label="عنوان العلامة"
      />
    </FormFrame>
  );
}

/** The attached voice note of the signal form with its own player. */
function PdfVoicePreview({
  path,
  seconds,
  onDelete,
}: {
  path: string;
  seconds: number;
  onDelete: () => void;
}) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  const {
    playing,
    length: duration,
    progress,
    toggle,
  } = useVoicePlayback({ path }, seconds, {
    onFailed: (error) => {
      console.debug(`PdfFloatingPanel voice preview error: ${String(error)}`);
      showPanelSnack("تعذّر تشغيل التسجيل الصوتي", 4000);
    },
  });

  return (
    <Box
      data-testid="pdf-voice-preview"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: "10px",
        background: cssArgb(withOpacity(theme.primary, 0.08)),
      }}
    >
      <Box
        component="button"
        type="button"
        aria-label={l10n.translate(playing ? "إيقاف مؤقت" : "تشغيل")}
        onClick={() => void toggle()}
        sx={{
          border: "none",
          background: "transparent",
          color: cssArgb(theme.primary),
          cursor: "pointer",
          p: 0,
        }}
      >
        {playing ? <PauseIcon /> : <PlayArrowIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText
          text={`تسجيل صوتي • ${minutesSecondsText(duration < 1 ? seconds : duration)}`}
          style={{ fontSize: 12 }}
        />
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          sx={{ height: 3, borderRadius: 2, mt: 0.5 }}
        />
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={l10n.translate("حذف التسجيل الصوتي")}
        onClick={onDelete}
        sx={{ border: "none", background: "transparent", color: "#D32F2F", cursor: "pointer", p: 0 }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </Box>
    </Box>
  );
}
