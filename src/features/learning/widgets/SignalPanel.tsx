/*
 * Lets a student keep timed signals, each with a title, text, type and optional image, for one
 * stored lecture or document. SignalPanel owns all the state: the loaded list, the form's draft,
 * the signal being edited and which section is open. SignalForm and SignalList only draw it and
 * report back through callbacks. A change is written through SignalService first, then the list is
 * read again and the host is told through onChanged. Images enter the draft as file paths, from
 * the picker or from a captured frame written to a temporary file.
 */
import AddIcon from "@mui/icons-material/Add";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import ListIcon from "@mui/icons-material/List";
import NotesIcon from "@mui/icons-material/Notes";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import SaveIcon from "@mui/icons-material/Save";
import VideocamIcon from "@mui/icons-material/Videocam";
import { Box, Button, ButtonBase, CircularProgress, IconButton, InputBase, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { platform } from "../../../core/platform";
import { delay } from "../../../core/platform/clock";
import { joinPath } from "../../../core/platform/files";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { formatMinutesSeconds } from "../models/minutesSeconds";
import { type SignalModel, SignalType, signalTypes } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import { confirmDeletion, PanelBtn, SortButton, TH, useLongPress } from "./panelParts";
import { signalLooks } from "./signalLook";

export interface SignalPanelProps {
  /**
   * Selects the stored list, together with source, and is saved as the lectureId of a new signal.
   */
  storageId: number;
  /** The moment a new signal gets. */
  currentSeconds: () => number;
  onSeek: (seconds: number) => void;
  /**
   * This and showList are only starting values. They are read once into state, so changing them
   * later does not open or close a section.
   */
  showForm: boolean;
  showList: boolean;
  /**
   * Runs after a save, a pinning or a deletion has been stored and the list read again.
   */
  onChanged: () => void;
  /** Captures the video frame with its watermark; null when attached to nothing. */
  capture: () => Promise<Uint8Array | null>;
  /**
   * Goes with each service call, and the button for placing on the video is offered only for
   * "video".
   */
  source: "video" | "pdf";
  canPlaceIcon: boolean;
  /**
   * Read when the panel mounts, to open the form on this signal. Passing another one to a mounted
   * panel does not switch the edit.
   */
  editSignal?: SignalModel | null;
  /**
   * Called after a successful save only. Cancelling the form folds it up inside the panel without
   * calling this.
   */
  onClose?: () => void;
  /**
   * Receives the copy that already has its player icon set, after that copy has been stored.
   */
  onPlaceOnVideo?: (signal: SignalModel) => void;
}

/**
 * The wait between showing the button as busy and capturing the frame.
 */
const screenshotDelayMs = 100;

/**
 * The draft as typed. Titles and texts are trimmed when saved and not while typing, so a space
 * between two words can be entered.
 */
interface FormState {
  title: string;
  content: string;
  type: SignalType;
  /**
   * A path chosen in this draft, which takes precedence over the image of the signal being edited.
   */
  pickedImage: string | null;
  /**
   * Separates "image untouched" from "image removed", as pickedImage is null in both. Once false,
   * the stored image no longer shows through.
   */
  keepExistingImage: boolean;
}

/**
 * The starting point of new drafts and edits alike. Keeping the existing image is harmless for a
 * new signal, which has none, and necessary for an edit, which would otherwise lose its image on
 * saving.
 */
const freshForm: FormState = {
  title: "",
  content: "",
  type: SignalType.moulahaza,
  pickedImage: null,
  keepExistingImage: true,
};

/**
 * Writes the bytes under a name made from the prefix, the clock's milliseconds and the extension,
 * for example signal_ss_1700000000000.jpg. The path is returned only after the write has finished,
 * so the preview does not ask for a file that is not there yet.
 */
async function temporaryFile(prefix: string, extension: string, bytes: Uint8Array): Promise<string> {
  const path = joinPath(
    platform.files.directoryPath("temporary"),
    `${prefix}${platform.clock.now()}${extension}`,
  );
  await platform.files.write(path, bytes);
  return path;
}

/** Adds, edits, lists and deletes the signals of one lecture or document. */
export function SignalPanel(props: SignalPanelProps) {
  const { storageId, source } = props;
  const mounted = useMountedRef();
  const [signals, setSignals] = useState<SignalModel[]>([]);
  // Form and list start from the props, and from then on each handler that opens one closes the
  // other. With both closed the panel shows its hint text.
  const [formOpen, setFormOpen] = useState(props.showForm);
  const [listOpen, setListOpen] = useState(props.showList);
  const [saving, setSaving] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [ascending, setAscending] = useState(true);
  // Null means the form describes a new signal. This one value decides between add and update in
  // save, the moment shown and the labels of the buttons.
  const [editing, setEditing] = useState<SignalModel | null>(props.editSignal ?? null);
  // An edit copies only the texts and the type into the draft. The image stays on the signal and
  // is found through formImage.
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
  // Merges into the latest draft, not the one captured by the caller. A picker or screenshot may
  // finish seconds after it was started, and text typed meanwhile must survive.
  const update = (changes: Partial<FormState>) => setForm((f) => ({ ...f, ...changes }));

  // Reads the whole list again. A failure is logged and leaves the previous list on screen, and
  // since the error stops here, a failed reload does not turn a completed save into a failed one.
  const load = async () => {
    try {
      const list = await SignalService.getSignals(storageId, source);
      if (mounted.current) setSignals(list);
    } catch (error) {
      console.debug(`SignalPanel._load error: ${error}`);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads its list once when shown
  useEffect(() => {
    void load();
  }, []);

  // Folds the form up and forgets the edit, both for the cancel button and after a save.
  const resetForm = () => {
    setForm(freshForm);
    setEditing(null);
    setFormOpen(false);
  };

  // With a new draft open it closes the form, leaving the typed text in state until the next
  // opening clears it. During an edit, or with the form closed, it opens an empty form.
  const startFresh = () => {
    if (formOpen && editing === null) {
      setFormOpen(false);
      return;
    }
    setForm(freshForm);
    setEditing(null);
    setFormOpen(true);
    setListOpen(false);
  };

  // Replaces any draft in progress with the chosen signal's values and closes the list, from which
  // it is called.
  const startEdit = (signal: SignalModel) => {
    setEditing(signal);
    setForm({ ...freshForm, title: signal.title, content: signal.content, type: signal.type });
    setFormOpen(true);
    setListOpen(false);
  };

  const pickImage = async (from: "camera" | "gallery") => {
    const picked = await platform.imagePicker.pickImage({ source: from, quality: 85 });
    // Nothing changes when no image was picked. Otherwise the new path replaces the signal's own
    // image in the draft; the stored signal is untouched until save.
    if (picked && mounted.current) update({ pickedImage: picked.path, keepExistingImage: false });
  };

  // Waits, captures and writes the frame, then attaches the file to the draft just as a picked
  // image would be.
  const takeScreenshot = async () => {
    setCapturing(true);
    try {
      await delay(platform.clock, screenshotDelayMs);
      const bytes = await props.capture();
      // The host returns null when there is no frame to capture, in which case the draft keeps the
      // image it had.
      if (bytes) {
        const path = await temporaryFile("signal_ss_", ".jpg", bytes);
        if (mounted.current) update({ pickedImage: path, keepExistingImage: false });
      }
    } catch (error) {
      console.debug(`SignalPanel._takeScreenshot error: ${error}`);
    } finally {
      // Runs on success, on null and on failure, so the button does not stay busy.
      if (mounted.current) setCapturing(false);
    }
  };

  // The image shown and saved: the picked one first, then the stored one while it is kept, else
  // none. Editing a signal with /tmp/old.jpg gives that path; after the cross it gives null; after
  // a new pick it gives the picked path.
  const formImage = form.pickedImage ?? (form.keepExistingImage ? (editing?.imagePath ?? null) : null);

  // Stores the draft and returns the stored signal. It returns null for a blank title, for a save
  // already running and for a failure, and placeOnVideo relies on that to stop.
  const save = async (): Promise<SignalModel | null> => {
    const title = form.title.trim();
    if (title === "" || saving) return null;
    setSaving(true);
    try {
      const content = form.content.trim();
      // The form has no field for voice, so an edit carries the recording and its length over
      // unchanged, and a new signal gets none.
      const voicePath = editing?.voicePath ?? null;
      const voiceDuration = editing?.voiceDuration ?? 0;
      let saved: SignalModel;
      if (editing) {
        // The timestamp is not among the changes, so a signal edited while the video stands
        // elsewhere keeps its original moment. The two clear flags state a removal explicitly
        // instead of leaving it to a null path.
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
        await SignalService.updateSignal(storageId, saved, source);
      } else {
        // The current second is read here, at the moment of saving. If the form was opened at 0:59
        // and the video has since played on to 1:10, the signal gets 70 seconds.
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
        });
      }
      // The host may have removed the panel during the write. State is then left alone, but the
      // callbacks below still run because the signal has been stored.
      if (mounted.current) resetForm();
      await load();
      props.onChanged();
      // Comes after onChanged, so the host has heard of the change before it is asked to close the
      // panel.
      props.onClose?.();
      return saved;
    } catch (error) {
      console.debug(`SignalPanel._save error: ${error}`);
      return null;
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Saves the draft as usual and then stores it a second time with the player icon set. On success
  // the host sees onChanged, onClose, onChanged and onPlaceOnVideo, in that order, so this can
  // still be working after the panel has closed.
  const placeOnVideo = async () => {
    const saved = await save();
    if (!saved) return;
    // Built from the returned signal, whose id the second write needs to update the same record.
    const pinned = saved.copyWith({ hasPlayerIcon: true });
    try {
      await SignalService.updateSignal(storageId, pinned, source);
      await load();
      props.onChanged();
      props.onPlaceOnVideo?.(pinned);
    } catch (error) {
      console.debug(`SignalPanel._save error: ${error}`);
    }
  };

  // Waits for the confirmation and does nothing if it is declined. The reload follows the
  // deletion, so the row disappears once the storage has changed.
  const remove = async (signal: SignalModel) => {
    if (!(await confirmDeletion("حذف الإشارة", "هل تريد حذف هذه الإشارة؟"))) return;
    await SignalService.deleteSignal(storageId, signal.id, source);
    await load();
    props.onChanged();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 1.5 }}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        <PanelBtn
          label="إضافة إشارة"
          icon={<AddIcon fontSize="small" />}
          active={formOpen && editing === null}
          onTap={startFresh}
        />
        <PanelBtn
          label="قائمة الإشارات"
          icon={<ListIcon fontSize="small" />}
          active={listOpen}
          count={signals.length}
          onTap={() => {
            setListOpen((open) => !open);
            // Here listOpen is still the value from before the tap, so false means that the list
            // is opening and the form has to give way. Closing the list does not bring the form
            // back.
            if (!listOpen) setFormOpen(false);
          }}
        />
        {listOpen ? <SortButton ascending={ascending} onTap={() => setAscending((a) => !a)} /> : null}
      </Box>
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
          onCancel={resetForm}
          onSave={() => void save()}
          onPlace={() => void placeOnVideo()}
        />
      ) : null}
      {listOpen ? (
        <SignalList
          signals={signals}
          ascending={ascending}
          onSeek={(signal) => {
            // The list closes after the jump, unlike a long press, which opens the form instead.
            props.onSeek(signal.timestampSeconds);
            setListOpen(false);
          }}
          onEdit={startEdit}
          onDelete={(signal) => void remove(signal)}
        />
      ) : null}
      {!formOpen && !listOpen ? (
        <AppText
          text={"هنا تخزن إشاراتك مع العنوان والمحتوى والصور والتسجيلات\nللوصول السريع في الخط الزمني"}
          align="center"
          style={{ color: "#9E9E9E", fontSize: 13 }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Draws the draft and keeps no state of its own: each input sends a partial change through
 * onChange, and the panel merges it. Whether it reads as a new signal or an edit depends on the
 * editing flag alone.
 */
function SignalForm(props: {
  /**
   * The stored moment for an edit. For a new signal it is the current second as of the panel's
   * last render, so it is a preview of what save will read.
   */
  moment: number;
  form: FormState;
  /**
   * Already resolved by the panel from the picked and the stored image; null hides the preview.
   */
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
  onCancel: () => void;
  onSave: () => void;
  onPlace: () => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  // The chosen type also gives the placing button its icon and colour, so both follow a tap on
  // another type.
  const look = signalLooks[props.form.type];
  const fieldSx = {
    px: 1.5,
    py: 1,
    borderRadius: "12px",
    backgroundColor: cssArgb(theme.inputFill),
    border: `1px solid ${cssArgb(theme.border)}`,
  };
  // The same trimmed test that save applies. It dims only the placing button; the save button
  // stays enabled, and a blank title is turned away inside save.
  const canPlace = props.form.title.trim() !== "";
  return (
    <Box data-testid="signal-form" sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      <Box
        sx={{
          alignSelf: "flex-start",
          px: 1.25,
          py: 0.5,
          borderRadius: 999,
          backgroundColor: cssArgb(theme.chipFill),
          fontSize: 12,
        }}
      >
        {l10n.translate("الدقيقة: ")}
        <span dir="ltr">{formatMinutesSeconds(props.moment)}</span>
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {signalTypes.map((type) => {
          const typeLook = signalLooks[type];
          // Exactly one type is held at a time, so choosing another replaces it, and tapping the
          // chosen one again leaves it chosen.
          const chosen = type === props.form.type;
          return (
            <ButtonBase
              key={type}
              aria-pressed={chosen}
              onClick={() => props.onChange({ type })}
              sx={{
                gap: 0.5,
                px: 1.25,
                py: 0.5,
                borderRadius: 999,
                color: chosen ? cssArgb(typeLook.color) : "#757575",
                backgroundColor: chosen ? cssArgb(withOpacity(typeLook.color, 0.15)) : "#EEEEEE",
              }}
            >
              <Box component="span" sx={{ color: cssArgb(typeLook.color), display: "flex" }}>
                {typeLook.icon(18)}
              </Box>
              <AppText text={typeLook.word} />
            </ButtonBase>
          );
        })}
      </Box>
      <InputBase
        value={props.form.title}
        onChange={(event) => props.onChange({ title: event.target.value })}
        placeholder={l10n.translate("عنوان الإشارة...")}
        inputProps={{ "aria-label": l10n.translate("عنوان الإشارة...") }}
        sx={fieldSx}
      />
      <InputBase
        value={props.form.content}
        multiline
        maxRows={4}
        onChange={(event) => props.onChange({ content: event.target.value })}
        placeholder={l10n.translate("محتوى الإشارة (ملاحظات، شرح، تفاصيل...)")}
        inputProps={{ "aria-label": l10n.translate("محتوى الإشارة (ملاحظات، شرح، تفاصيل...)") }}
        sx={fieldSx}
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
      {props.image ? <ImagePreview path={props.image} onClear={props.onClearImage} /> : null}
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
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        {props.editing ? (
          <Button color="error" onClick={props.onCancel}>
            <AppText text="إلغاء" />
          </Button>
        ) : null}
        <Button
          variant="contained"
          disabled={props.saving}
          onClick={props.onSave}
          startIcon={
            props.saving ? <CircularProgress size={14} /> : props.editing ? <EditIcon /> : <SaveIcon />
          }
        >
          <AppText text={props.editing ? "تعديل" : "حفظ"} />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One of the three image sources. While busy it shows a spinner in place of its icon and ignores
 * taps, which keeps a second screenshot from starting during the first; the gallery and camera
 * buttons do not use it.
 */
function MediaBtn({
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
        color: "#555",
        fontSize: 11,
      }}
    >
      {busy ? <CircularProgress size={18} /> : icon}
      <AppText text={label} />
    </ButtonBase>
  );
}

/** The form's image with a cross that takes it off the signal. */
function ImagePreview({ path, onClear }: { path: string; onClear: () => void }) {
  // Null until the platform has turned the path into an address. The grey box and its cross are
  // there from the start, so an image that fails to load can still be removed.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If the path changes from A to B before A's address
    // arrives, the cleanup turns A's flag off and the late answer cannot replace B's image.
    let active = true;
    void platform.files.urlFor(path).then(
      (address) => {
        if (active) setUrl(address);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [path]);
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
      {url ? <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
      <IconButton
        aria-label="remove image"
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

/**
 * Shows the signals as a table in time order, or a notice when there are none. It sorts for
 * display only and passes the whole signal back with each action.
 */
function SignalList(props: {
  signals: SignalModel[];
  ascending: boolean;
  onSeek: (signal: SignalModel) => void;
  onEdit: (signal: SignalModel) => void;
  onDelete: (signal: SignalModel) => void;
}) {
  if (props.signals.length === 0) {
    return (
      <Box
        data-testid="signal-list"
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          py: 2,
          color: "#9E9E9E",
        }}
      >
        <NotesIcon sx={{ fontSize: 48 }} />
        <AppText text="لا توجد إشارات بعد" />
      </Box>
    );
  }
  // Sorts a copy, because sort works in place and would otherwise reorder the panel's state array.
  // Moments 12 and 3 come out as 3, 12 ascending and 12, 3 descending; signals at the same moment
  // keep their loaded order in both directions.
  const sorted = [...props.signals].sort((a, b) =>
    props.ascending ? a.timestampSeconds - b.timestampSeconds : b.timestampSeconds - a.timestampSeconds,
  );
  return (
    <Box data-testid="signal-list">
      <Box sx={{ display: "flex", py: 0.5 }}>
        <TH label="#" flex={1} />
        <TH label="الإشارة" flex={2} />
        <TH label="عنوان الإشارة" flex={4} />
        <TH label="الزمن" flex={3} />
      </Box>
      {sorted.map((signal, index) => (
        <SignalRow
          key={signal.id}
          signal={signal}
          position={index + 1}
          onSeek={() => props.onSeek(signal)}
          onEdit={() => props.onEdit(signal)}
          onDelete={() => props.onDelete(signal)}
        />
      ))}
      <AppText
        text="اضغط للانتقال • اضغط مطولاً للتعديل"
        align="center"
        style={{ fontSize: 11, color: "#9E9E9E" }}
      />
    </Box>
  );
}

/**
 * One signal in the list: a tap seeks to it, a long press opens it for editing, and the bin asks
 * for its deletion.
 */
function SignalRow(props: {
  signal: SignalModel;
  /**
   * Counts from 1 in the order displayed, so a signal's number changes when the sorting is
   * reversed.
   */
  position: number;
  onSeek: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l10n = useAppL10n();
  // Yields the handlers spread onto the row, so both gestures work anywhere on it except the
  // delete button.
  const press = useLongPress(props.onSeek, props.onEdit);
  const look = signalLooks[props.signal.type];
  return (
    <Box
      role="row"
      data-testid="signal-row"
      {...press}
      sx={{
        display: "flex",
        alignItems: "center",
        py: 0.75,
        borderBottom: "1px solid #EEEEEE",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <Box sx={{ flex: 1, textAlign: "center", fontSize: 12 }}>{props.position}</Box>
      <Box sx={{ flex: 2, display: "grid", placeItems: "center", color: cssArgb(look.color) }}>
        {look.icon(18)}
      </Box>
      <Box
        sx={{
          flex: 4,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: 13,
        }}
      >
        {props.signal.title}
      </Box>
      <Box sx={{ flex: 3, display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5 }}>
        <span dir="ltr" style={{ fontSize: 12 }}>
          {props.signal.formattedTime}
        </span>
        <Tooltip title={l10n.translate("حذف")}>
          <IconButton
            aria-label={l10n.translate("حذف")}
            size="small"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              // The button lies inside the row, so without this the click would bubble up and also
              // count as a tap that seeks. The pointer-down is held back for the same reason,
              // before the row can take it as the beginning of a press.
              event.stopPropagation();
              props.onDelete();
            }}
            sx={{ color: "#E53935" }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
