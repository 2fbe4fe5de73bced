/*
 * Holds the state of a PDF panel's signal and marker forms, saves and deletes their items, and
 * draws both forms. The hook owns the drafts, the one voice recording and a saving flag; the two
 * views only read its result and call back into it. Pictures and voice takes are copied into the
 * attachments folder, and a signal stores the paths of those copies. A successful save clears the
 * used fields, reloads the panel's data and then confirms with a snack bar. Errors are caught
 * inside the hook, so the views can drop the promises.
 */
import BookmarkAddIcon from "@mui/icons-material/BookmarkAdd";
import CameraIcon from "@mui/icons-material/CameraAlt";
import ImageIcon from "@mui/icons-material/Image";
import SaveIcon from "@mui/icons-material/Save";
import { type RefObject, useRef, useState } from "react";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import type { PickedFile } from "../../../core/platform/pickers";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { MarkerFormFields, SignalFormFields } from "../../../core/widgets/annotationForm/AnnotationForms";
import { PicturePreview } from "../../../core/widgets/annotationForm/AnnotationPicture";
import { atPage } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { VoiceArea } from "../../../core/widgets/annotationForm/AnnotationVoice";
import type { VoicePlaybackOptions } from "../../../core/widgets/voicePlayback";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import { SignalService, SignalType, signalKindOptions } from "../../player";
import { copyExtension, defaultMarkerColor, hexColor, signalAttachmentsFolder } from "./pdfPanelModel";
import { panelGreen, showPanelSnack } from "./pdfPanelParts";

/**
 * The source given in every SignalService call here, so that adds, updates and deletes name the
 * same one.
 */
const pdf = "pdf";

/**
 * Both values may change while the panel is open; saves and deletes read the newest ones through a
 * ref.
 */
export interface SignalFormInputs {
  annotationId: number;
  currentPage: number;
}

/**
 * A function, so the documents directory is looked up when a copy is made and not when the module
 * loads.
 */
const attachmentsFolder = () => joinPath(platform.files.directoryPath("documents"), signalAttachmentsFolder);

/** Copies a file into the attachments folder under the prefix; the file store makes the folder. */
async function keepCopy(
  from: string,
  prefix: string,
  fallbackExtension: string,
  writes: SessionWrites,
): Promise<string> {
  // The whole file is read before anything is written, so an unreadable source rejects here and
  // leaves no partial copy.
  const bytes = await platform.files.read(from);
  // With the prefix "pdf_signal_image_" and a clock reading of 5000, "a/IMG.PNG" becomes
  // "pdf_signal_image_5000.PNG", and "a/IMG", having no dot, gets the fallback:
  // "pdf_signal_image_5000.jpg".
  const path = joinPath(
    attachmentsFolder(),
    `${prefix}${platform.clock.now()}${copyExtension(from, fallbackExtension)}`,
  );
  // The path is returned only after the write has resolved, so form state never points at a copy
  // still being written.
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
  // Refreshed on every render, so an async save or delete started from an older closure still
  // reads the current document and page.
  const latest = useRef(inputs);
  latest.current = inputs;
  const [saving, setSaving] = useState(false);
  // The real guard against double saves. It changes at once, while the saving state changes only
  // with the next render, so two quick taps could both pass a check on the state.
  const savingRef = useRef(false);
  const [signalTitle, setSignalTitle] = useState("");
  const [signalContent, setSignalContent] = useState("");
  const [signalType, setSignalType] = useState<SignalType>(SignalType.moulahaza);
  // Path of the copy in the attachments folder, not of the picked file; null means no picture.
  const [signalImage, setSignalImage] = useState<string | null>(null);
  const recording = useVoiceRecording(mounted, {
    fileName: (now) => `pdf_voice_${now}`,
    extension: ".m4a",
    // The copy takes its own clock reading, so its number can differ from the one in the
    // recording's file name.
    keep: (path) => keepCopy(path, "pdf_signal_voice_", ".m4a", writes),
    whileSaving: "ignore",
  });
  const voice = recording.take;
  const [markerTitle, setMarkerTitle] = useState("");
  const [markerColor, setMarkerColor] = useState(defaultMarkerColor);

  const persistPickedImage = (file: PickedFile) => keepCopy(file.path, "pdf_signal_image_", ".jpg", writes);

  const setPickedSignalImage = async (file: PickedFile) => {
    const copy = await persistPickedImage(file);
    // The panel may close while the copy is being written; the state is then left alone.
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
      // A pick that brings no file ends quietly and keeps the picture already chosen.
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
      // Takes a single picture: the one in file, else the first in the list. A failure here is
      // only logged, whereas a failed pick also shows a snack bar.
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

  // A failed stop is also told to the user, while a failed start is only logged.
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
    // A second save is dropped, not queued. As both forms share the flag, a marker save tapped
    // during a signal save does nothing and its title stays in the field.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await work();
    } catch (error) {
      console.debug(`PdfFloatingPanel save error: ${String(error)}`);
    } finally {
      // Released on success and failure alike, or one failed save would block all later ones. The
      // ref is reset even after unmounting; only the state update needs a mounted panel.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const saveSignal = () => {
    const title = signalTitle.trim();
    // A title of spaces trims to "" and ends here, before the saving flag is touched.
    if (title === "") return Promise.resolve();
    return guardedSave(async () => {
      // Read before the first await: turning from page 4 to 5 during the save still stores 4, and
      // both service calls below use the same document.
      const { annotationId, currentPage } = latest.current;
      // Has to finish before addSignal, which stores its path and seconds. Without a take the
      // signal gets a duration of 0 and a null path.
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
      // Works on the signal that addSignal returned, so it cannot run earlier or in parallel.
      await SignalService.updateSignal(annotationId, signal.copyWith({ hasPlayerIcon: true }), pdf, writes);
      // Reached only after both service calls succeeded, so if either fails the input stays in the
      // form. The chosen type is kept for the next signal.
      if (mounted.current) {
        setSignalTitle("");
        setSignalContent("");
        setSignalImage(null);
        recording.cancel();
      }
      // Runs after the fields are cleared: if the reload fails, the form is already empty and no
      // success message appears.
      await load();
      if (mounted.current) showPanelSnack("تم حفظ الإشارة ✓", 2000, panelGreen);
    });
  };

  const saveMarker = () => {
    const title = markerTitle.trim();
    if (title === "") return Promise.resolve();
    return guardedSave(async () => {
      const { annotationId, currentPage } = latest.current;
      // The icon flag goes in with the add itself, so a marker needs no second call as a signal
      // does.
      await SignalService.addMarker({
        colorHex: markerColor,
        lectureId: annotationId,
        source: pdf,
        timestampSeconds: currentPage,
        title,
        hasIcon: true,
        session: writes,
      });
      // Only the title is cleared; the next marker starts with the same colour.
      if (mounted.current) setMarkerTitle("");
      await load();
      if (mounted.current) showPanelSnack("تم حفظ العلامة ✓", 2000, panelGreen);
    });
  };

  /** Deletes one stored item and reloads; a failure is only logged, under the caller's name. */
  const deleteWith = async (name: string, work: (annotationId: number) => Promise<void>) => {
    try {
      // The reload follows only a successful delete. Deletes do not take the saving guard, so one
      // can run during a save.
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

/**
 * Derived from the hook, so a field added to its result reaches the views without a second
 * declaration.
 */
export type PdfSignalForms = ReturnType<typeof usePdfSignalForms>;

/** The signal form's new voice: a failed play is logged and said for 4 s. */
const voicePreviewPlayback: VoicePlaybackOptions = {
  onFailed: (error) => {
    console.debug(`PdfFloatingPanel voice preview error: ${String(error)}`);
    showPanelSnack("تعذّر تشغيل التسجيل الصوتي", 4000);
  },
};

/**
 * Keeps no state of its own, so drafts outlive this view as long as the component calling the hook
 * stays mounted. The currentPage prop only sets the place shown; the page stored comes from the
 * hook's inputs.
 */
export function SignalFormView({ forms, currentPage }: { forms: PdfSignalForms; currentPage: number }) {
  return (
    <SignalFormFields
      size="compact"
      place={atPage(currentPage)}
      kinds={signalKindOptions}
      kind={forms.signalType}
      title={forms.signalTitle}
      content={forms.signalContent}
      onKind={forms.setSignalType}
      onTitle={forms.setSignalTitle}
      onContent={forms.setSignalContent}
      media={[
        { label: "صورة", icon: <ImageIcon />, onTap: () => void forms.pickSignalImage("gallery") },
        { label: "كاميرا", icon: <CameraIcon />, onTap: () => void forms.pickSignalImage("camera") },
      ]}
      picture={
        forms.signalImage && (
          <PicturePreview size="compact" path={forms.signalImage} onRemove={forms.removeSignalImage} />
        )
      }
      voice={
        <VoiceArea
          size="compact"
          take={forms.voice}
          timeTestId="signal-recording-time"
          playback={voicePreviewPlayback}
          onRecord={() => void forms.startRecording()}
          onStop={() => void forms.stopRecording()}
          onCancel={forms.cancelRecording}
          onClear={forms.removeVoice}
        />
      }
      save={{
        label: "حفظ الإشارة",
        icon: <SaveIcon sx={{ fontSize: 16 }} />,
        saving: forms.saving,
        onSave: () => void forms.saveSignal(),
      }}
    />
  );
}

/**
 * Colours stay "#RRGGBB" text in the form and are converted for display: the default "#E4D802"
 * becomes 0xffe4d802. The saving flag is the one the signal form uses, so either save shows in
 * both.
 */
export function MarkerFormView({ forms, currentPage }: { forms: PdfSignalForms; currentPage: number }) {
  return (
    <MarkerFormFields
      size="compact"
      place={atPage(currentPage)}
      colorOf={hexColor}
      color={forms.markerColor}
      title={forms.markerTitle}
      onColor={forms.setMarkerColor}
      onTitle={forms.setMarkerTitle}
      save={{
        label: "حفظ العلامة",
        icon: <BookmarkAddIcon sx={{ fontSize: 16 }} />,
        saving: forms.saving,
        onSave: () => void forms.saveMarker(),
      }}
    />
  );
}
