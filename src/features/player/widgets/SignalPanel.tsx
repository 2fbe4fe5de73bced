/*
 * Shows the add/list bar, the form and the saved list for one lecture or document, and carries out
 * what their buttons ask for. The typed fields live in form, the signal being changed in editing
 * (null for a new one) and the voice in the recording hook; save joins the three into one record.
 * Each write goes through SignalService, after which the list is reloaded and the owner is told.
 * Since most work is asynchronous, state is set after a wait only while the panel is still
 * mounted.
 */
import NotesIcon from "@mui/icons-material/Notes";
import { type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { delay } from "../../../core/platform/clock";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { atMinute } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { recordingRed } from "../../../core/widgets/annotationForm/AnnotationVoice";
import { SavedItemList } from "../../../core/widgets/annotationForm/SavedItemList";
import { addShape, listShape } from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { useVoiceRecording } from "../../../core/widgets/voiceRecording";
import type { SignalModel, SignalType } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import looks from "./panel.module.css";
import { PanelHint, PanelModeBar, usePanelModes, useStoredItems } from "./panelForm";
import { confirmDeletion } from "./panelParts";
import { type FormState, freshForm, SignalForm, temporaryFile } from "./SignalForm";
import { signalLooks } from "./signalLook";

export interface SignalPanelProps {
  /**
   * Names whose signals these are; together with source it goes into each service call.
   */
  storageId: number;
  /** The moment a new signal gets. */
  currentSeconds: () => number;
  /**
   * Gets the moment of the tapped row; the list closes right after.
   */
  onSeek: (seconds: number) => void;
  showForm: boolean;
  showList: boolean;
  /**
   * Runs after a write is stored and the list reloaded. Placing on the video runs it twice, once
   * for the save and once for the pin.
   */
  onChanged: () => void;
  /** Captures the video frame with its watermark; null when attached to nothing. */
  capture: () => Promise<Uint8Array | null>;
  source: "video" | "pdf";
  canPlaceIcon: boolean;
  /**
   * Read once, for the first render's state. Passing another signal to a mounted panel does not
   * refill the form.
   */
  editSignal?: SignalModel | null;
  /**
   * Runs after a successful save, behind onChanged. Cancelling the form does not call it.
   */
  onClose?: () => void;
  /**
   * Gets the copy with the icon flag set, once that copy is stored.
   */
  onPlaceOnVideo?: (signal: SignalModel) => void;
}

/**
 * Waited between setting the capturing state and reading the frame, which gives the panel time to
 * render that state first.
 */
const screenshotDelayMs = 100;

/** A listed signal's kind: its type's icon in its colour, made once per type. */
const leads = new Map<SignalType, ReactNode>();
/**
 * Signals of one type get the identical element, so React can skip the icon when the list renders
 * again.
 */
function signalLead(signal: SignalModel): ReactNode {
  let lead = leads.get(signal.type);
  if (lead === undefined) {
    const look = signalLooks[signal.type];
    lead = <PlainIcon shape={look.shape} size={18} color={cssArgb(look.color)} />;
    leads.set(signal.type, lead);
  }
  return lead;
}

/** Adds, edits, lists and deletes the signals of one lecture or document. */
// Kept as one function: the form, the list and the recording, picture and frame capture share one form state.
export function SignalPanel(props: SignalPanelProps) {
  const { storageId, source } = props;
  // Checked after a wait and before setting state, as the panel may have been closed by then.
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const modes = usePanelModes(props.showForm, props.showList);
  const { formOpen, setFormOpen, listOpen, setListOpen, ascending } = modes;
  const [saving, setSaving] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // A working copy, not a mirror of storage: taking the voice off changes it here long before
  // anything is written.
  const [editing, setEditing] = useState<SignalModel | null>(props.editSignal ?? null);
  // Picture and voice are not copied in. They are read from editing until the form overrides them,
  // so an untouched form saves them unchanged.
  const [form, setForm] = useState<FormState>(
    props.editSignal
      ? {
          ...freshForm,
          title: props.editSignal.title,
          content: props.editSignal.content,
          type: props.editSignal.type,
        }
      : freshForm,
  );
  // Merges into the latest state, so a picture that arrives late does not undo text typed in the
  // meantime.
  const update = (changes: Partial<FormState>) => setForm((f) => ({ ...f, ...changes }));
  const recording = useVoiceRecording(mounted, {
    fileName: (now) => `signal_voice_${now}`,
    extension: "container",
    onRefused: (text) =>
      showSnackBar({ message: <AppText text={text} />, backgroundColor: recordingRed, durationMs: 4_000 }),
    // A recording still running when the student saves goes with the signal.
    whileSaving: "keep",
  });
  const voice = recording.take;

  const [signals, load] = useStoredItems(() => SignalService.getSignals(storageId, source), "SignalPanel");

  // Catches here because the button does not wait for the result; otherwise a failed start would
  // be an unhandled rejection.
  const startRecording = async () => {
    try {
      await recording.start();
    } catch (error) {
      console.debug(`SignalPanel._startRecording error: ${error}`);
    }
  };

  /** Stops a recording under way; the form then holds it as its new voice. */
  const stopRecording = () => recording.stop();

  /** Ends a recording under way without keeping it. */
  const dropRecording = recording.cancel;

  // Also ends a successful save, so it has to run after forSave has handed over the take; any
  // earlier it would drop a recording still running.
  const resetForm = () => {
    setForm(freshForm);
    setEditing(null);
    setFormOpen(false);
    dropRecording();
  };

  // A picked image, the keep-existing flag and a new voice stay with the fresh form.
  const startFresh = () => {
    // The second press on the add button only closes the form. The typed text does not return on
    // the next press, because that one rebuilds the form.
    if (formOpen && editing === null) {
      setFormOpen(false);
      return;
    }
    setForm((f) => ({ ...freshForm, pickedImage: f.pickedImage, keepExistingImage: f.keepExistingImage }));
    setEditing(null);
    setFormOpen(true);
    setListOpen(false);
  };

  // Drops a recording under way, which would otherwise end up on the signal now being opened.
  const startEdit = (signal: SignalModel) => {
    setEditing(signal);
    setForm({ ...freshForm, title: signal.title, content: signal.content, type: signal.type });
    dropRecording();
    setFormOpen(true);
    setListOpen(false);
  };

  /** Takes the voice off the signal being edited; the stored one changes only on save. */
  const removeExistingVoice = () =>
    setEditing((signal) => signal?.copyWith({ clearVoice: true, voiceDuration: 0 }) ?? null);

  const pickImage = async (from: "camera" | "gallery") => {
    const picked = await platform.imagePicker.pickImage({ source: from, quality: 85 });
    // Dismissing the picker changes nothing. A picked image also switches off the stored one, so
    // clearing the pick later does not bring the old picture back.
    if (picked && mounted.current) update({ pickedImage: picked.path, keepExistingImage: false });
  };

  const takeScreenshot = async () => {
    setCapturing(true);
    try {
      await delay(platform.clock, screenshotDelayMs);
      const bytes = await props.capture();
      // Without a frame the form keeps the picture it had.
      if (bytes) {
        const path = await temporaryFile("signal_ss_", ".jpg", bytes, writes);
        if (mounted.current) update({ pickedImage: path, keepExistingImage: false });
      }
    } catch (error) {
      console.debug(`SignalPanel._takeScreenshot error: ${error}`);
    } finally {
      // In finally, so that a failed capture does not leave the form in its capturing state.
      if (mounted.current) setCapturing(false);
    }
  };

  // A picked image wins, then the edited signal's own, then none. With /tmp/old.jpg stored, an
  // untouched form gives that path; after the cross both sources are off and the result is null.
  const formImage = form.pickedImage ?? (form.keepExistingImage ? (editing?.imagePath ?? null) : null);

  // Stores the form and returns the signal, or null for a blank title, a save already running or a
  // failure. placeOnVideo relies on that null to stop.
  const save = async (): Promise<SignalModel | null> => {
    const title = form.title.trim();
    if (title === "" || saving) return null;
    setSaving(true);
    try {
      const content = form.content.trim();
      // Ends a recording still running and must finish first, since the path and length below
      // depend on it.
      const newVoice = await recording.forSave();
      // Without a new take the edited signal's voice stays; its path is null if the voice was
      // taken off in the form.
      const voicePath = newVoice ? newVoice.path : (editing?.voicePath ?? null);
      // The length follows the path: a new 3-second take over a 75-second voice gives 3, an
      // untouched voice keeps 75, and no voice gives 0.
      const voiceDuration = newVoice ? newVoice.seconds : voicePath ? (editing?.voiceDuration ?? 0) : 0;
      let saved: SignalModel;
      if (editing) {
        // A null picture or voice goes along with its clear flag, which states the removal
        // outright. The moment is not among the changes, so an edit keeps it.
        saved = editing.copyWith({
          title,
          content,
          type: form.type,
          imagePath: formImage,
          clearImage: formImage === null,
          voicePath,
          clearVoice: voicePath === null,
          voiceDuration,
        });
        await SignalService.updateSignal(storageId, saved, source, writes);
      } else {
        // currentSeconds is read here, at the save and after the recording has ended, not when the
        // form was opened.
        saved = await SignalService.addSignal({
          content,
          imagePath: formImage,
          lectureId: storageId,
          source,
          timestampSeconds: props.currentSeconds(),
          title,
          type: form.type,
          voiceDuration,
          voicePath,
          session: writes,
        });
      }
      // Guards only the panel's own state. The reload and the callbacks below run even if the
      // panel has closed, because the signal is stored either way.
      if (mounted.current) {
        resetForm();
        // The student sees what was saved in the list, not the empty panel's explanation.
        setListOpen(true);
      }
      await load();
      // Comes before onClose, so the owner hears of the change before it takes the panel away.
      props.onChanged();
      props.onClose?.();
      return saved;
    } catch (error) {
      // A failed write gets here before resetForm, so the form still holds what was typed.
      console.debug(`SignalPanel._save error: ${error}`);
      return null;
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Writes twice: save stores the signal, then the copy with the icon replaces it. By then the
  // form is reset and onClose has run, so it works from the returned signal and not from the form.
  const placeOnVideo = async () => {
    const saved = await save();
    if (!saved) return;
    const pinned = saved.copyWith({ hasPlayerIcon: true });
    try {
      await SignalService.updateSignal(storageId, pinned, source, writes);
      await load();
      props.onChanged();
      props.onPlaceOnVideo?.(pinned);
    } catch (error) {
      console.debug(`SignalPanel._save error: ${error}`);
    }
  };

  const remove = async (signal: SignalModel) => {
    // Nothing is touched until the question is answered with yes.
    if (!(await confirmDeletion("حذف الإشارة", "هل تريد حذف هذه الإشارة؟"))) return;
    await SignalService.deleteSignal(storageId, signal.id, source, writes);
    await load();
    props.onChanged();
  };

  return (
    <div className={looks.panel}>
      <PanelModeBar
        modes={modes}
        add={{ label: "إضافة إشارة", icon: <PlainIcon shape={addShape} size="small" /> }}
        list={{ label: "قائمة الإشارات", icon: <PlainIcon shape={listShape} size="small" /> }}
        adding={formOpen && editing === null}
        count={signals?.length ?? 0}
        onAdd={startFresh}
      />
      {formOpen ? (
        <SignalForm
          moment={editing?.timestampSeconds ?? props.currentSeconds()}
          form={form}
          image={formImage}
          editing={editing !== null}
          saving={saving}
          capturing={capturing}
          showPlace={source === "video" && props.canPlaceIcon}
          onChange={update}
          onGallery={() => void pickImage("gallery")}
          onCamera={() => void pickImage("camera")}
          onScreenshot={() => void takeScreenshot()}
          onClearImage={() => update({ pickedImage: null, keepExistingImage: false })}
          onImageEdited={(path) => update({ pickedImage: path, keepExistingImage: false })}
          voice={voice}
          existingVoice={
            editing?.voicePath && voice.phase === "idle"
              ? { path: editing.voicePath, seconds: editing.voiceDuration }
              : null
          }
          onRecord={() => void startRecording()}
          onStopRecording={() => void stopRecording()}
          onCancelRecording={dropRecording}
          onClearVoice={recording.cancel}
          onRemoveExistingVoice={removeExistingVoice}
          onCancel={resetForm}
          onSave={() => void save()}
          onPlace={() => void placeOnVideo()}
        />
      ) : null}
      {listOpen && signals ? (
        <SavedItemList
          size="roomy"
          items={signals}
          kind="signal"
          emptyIcon={<NotesIcon sx={{ fontSize: 48 }} />}
          emptyText="لا توجد إشارات بعد"
          lead={signalLead}
          place={(signal) => atMinute(signal.timestampSeconds)}
          table={{
            kindHeader: "الإشارة",
            titleHeader: "عنوان الإشارة",
            ascending,
            // Closes the list after the jump but leaves the form as it is.
            onSeek: (signal) => {
              props.onSeek(signal.timestampSeconds);
              setListOpen(false);
            },
            onEdit: startEdit,
          }}
          onDelete={(signal) => void remove(signal)}
        />
      ) : null}
      {!formOpen && !listOpen ? (
        <PanelHint
          text={"هنا تخزن إشاراتك مع العنوان والمحتوى والصور والتسجيلات\nللوصول السريع في الخط الزمني"}
        />
      ) : null}
    </div>
  );
}
