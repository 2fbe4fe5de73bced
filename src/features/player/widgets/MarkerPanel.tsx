/*
 * Shows a panel with a form for one marker and a list of the stored ones, and writes changes
 * through `SignalService`. The component holds the draft title, the colour and the marker being
 * edited; the form only displays them and reports changes, and the list can load a marker into
 * them. After a successful write the panel rereads the stored list before it tells the host, so
 * its own rows are refreshed by then. Row colours come from a cache at module level that outlives
 * any single panel.
 */
import BookmarksIcon from "@mui/icons-material/Bookmarks";
import { type ReactNode, useState } from "react";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { MarkerFormFields, markerPalette } from "../../../core/widgets/annotationForm/AnnotationForms";
import { atMinute } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { SavedItemList } from "../../../core/widgets/annotationForm/SavedItemList";
import { bookmarkAddShape, bookmarksShape } from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import type { MarkerModel } from "../models/signalModels";
import { colorFromHex } from "../models/teacherAnnotationModels";
import { SignalService } from "../services/signalService";
import looks from "./panel.module.css";
import { PanelHint, PanelModeBar, panelSave, usePanelModes, useStoredItems } from "./panelForm";
import { confirmDeletion } from "./panelParts";

export interface MarkerPanelProps {
  /**
   * Together with `source` it selects the stored list; new markers also carry it as their
   * `lectureId`.
   */
  storageId: number;
  /** The moment a new marker gets. */
  currentSeconds: () => number;
  /**
   * Gets the marker's second when a list row is chosen; the list closes right after.
   */
  onSeek: (seconds: number) => void;
  showForm: boolean;
  showList: boolean;
  /**
   * Runs after an add, an edit or a deletion, once the list has been reread.
   */
  onChanged: () => void;
  /** After a successful save; a host sheet closes itself. */
  onClose?: () => void;
  source: "video" | "pdf";
  /**
   * Only seeds the initial state. A different marker passed later is ignored until the panel is
   * mounted again, for example under a new key.
   */
  editMarker?: MarkerModel | null;
}

const defaultColor = markerPalette[0];

/** A stored colour as drawn in the list: green when it is not six hexadecimal digits. */
export function listedMarkerColor(colorHex: string): number {
  // "#2196F3" passes and is converted; "2196F3" or "#FFF" fails and gives opaque 4caf50. The check
  // comes first so that `colorFromHex` sees only well-formed text here.
  return /^#[0-9a-fA-F]{6}$/.test(colorHex) ? colorFromHex(colorHex) : 0xff4caf50;
}

/** Adds, renames, recolours, lists and deletes the markers of one lecture or document. */
// Kept as one function: the form and the list share the one marker being edited.
export function MarkerPanel({
  storageId,
  currentSeconds,
  onSeek,
  showForm,
  showList,
  onChanged,
  onClose,
  source,
  editMarker = null,
}: MarkerPanelProps) {
  // Saving awaits storage, and the panel may be gone by the time it resumes.
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const modes = usePanelModes(showForm, showList);
  const { formOpen, setFormOpen, listOpen, setListOpen, ascending } = modes;
  const [saving, setSaving] = useState(false);
  // Null means the form creates a marker; otherwise saving updates this one.
  const [editing, setEditing] = useState<MarkerModel | null>(editMarker);
  const [title, setTitle] = useState(editMarker?.title ?? "");
  const [color, setColor] = useState(editMarker?.colorHex ?? defaultColor);

  // `markers` is empty-handed until the first read ends, and the list waits for it, so "no markers
  // yet" does not flash up. `load` repeats the read after each write.
  const [markers, load] = useStoredItems(() => SignalService.getMarkers(storageId, source), "MarkerPanel");

  const startFresh = () => {
    // With a new marker already in the form, the button closes it. While another marker is being
    // edited it falls through and swaps the edit for an empty form.
    if (formOpen && editing === null) {
      setFormOpen(false);
      return;
    }
    setFormOpen(true);
    setListOpen(false);
    setEditing(null);
    setTitle("");
    setColor(defaultColor);
  };

  // Copies title and colour into the draft, so the marker itself stays as stored until `save`.
  const startEdit = (marker: MarkerModel) => {
    setEditing(marker);
    setColor(marker.colorHex);
    setTitle(marker.title);
    setFormOpen(true);
    setListOpen(false);
  };

  // Writes the draft, resets the form, rereads the list and then notifies the host, in that order.
  // `onClose` comes last because it may take the panel down.
  const save = async () => {
    const trimmed = title.trim();
    if (trimmed === "" || saving) return;
    setSaving(true);
    try {
      if (editing) {
        // Only title and colour are replaced, so the id and the moment survive: a marker at 12
        // seconds edited while playback is at 99 stays at 12.
        await SignalService.updateMarker(
          storageId,
          editing.copyWith({ title: trimmed, colorHex: color }),
          source,
          writes,
        );
      } else {
        // The moment is read when saving, not when the form opens: opened at 75 and saved at 80,
        // the marker gets 80.
        await SignalService.addMarker({
          colorHex: color,
          lectureId: storageId,
          source,
          timestampSeconds: currentSeconds(),
          title: trimmed,
          session: writes,
        });
      }
      // Reached only when the write succeeded. The colour may stay, since `startFresh` and
      // `startEdit` both set it before the form opens again.
      if (mounted.current) {
        setTitle("");
        setEditing(null);
        setFormOpen(false);
      }
      await load();
      onChanged();
      onClose?.();
    } catch (error) {
      // A refused write lands here with the reset skipped, so the form stays open with its text
      // and neither callback runs.
      console.debug(`MarkerPanel._save error: ${error}`);
    } finally {
      // Runs after success and failure alike; otherwise one failed write would block every later
      // attempt.
      if (mounted.current) setSaving(false);
    }
  };

  // Declining the question returns before anything is written. Unlike `save`, this doesn't call
  // `onClose`, so the host stays open for further deletions.
  const remove = async (marker: MarkerModel) => {
    if (!(await confirmDeletion("حذف العلامة", "هل تريد حذف هذه العلامة؟"))) return;
    await SignalService.deleteMarker(storageId, marker.id, source, writes);
    await load();
    onChanged();
  };

  // An edited marker shows its own second, even 0, because `??` falls back only on null or
  // undefined. A new one shows the playback second as of this render.
  const moment = editing?.timestampSeconds ?? currentSeconds();
  return (
    <div className={looks.panel}>
      <PanelModeBar
        modes={modes}
        add={{ label: "إضافة علامة", icon: <PlainIcon shape={bookmarkAddShape} size="small" /> }}
        list={{ label: "قائمة العلامات", icon: <PlainIcon shape={bookmarksShape} size="small" /> }}
        adding={formOpen && editing === null}
        count={markers?.length ?? 0}
        onAdd={startFresh}
      />
      {formOpen ? (
        <MarkerForm
          moment={moment}
          color={color}
          title={title}
          editing={editing !== null}
          saving={saving}
          onColor={setColor}
          onTitle={setTitle}
          onCancel={() => {
            setEditing(null);
            setFormOpen(false);
            setTitle("");
          }}
          onSave={() => void save()}
        />
      ) : null}
      {listOpen && markers ? (
        <SavedItemList
          size="roomy"
          items={markers}
          kind="marker"
          emptyIcon={<BookmarksIcon sx={{ fontSize: 48 }} />}
          emptyText="لا توجد علامات بعد"
          lead={(marker) => listedLook(marker.colorHex).dot}
          place={(marker) => atMinute(marker.timestampSeconds)}
          rowAttributes={(marker) => listedLook(marker.colorHex).attributes}
          table={{
            kindHeader: "اللون",
            titleHeader: "عنوان العلامة",
            ascending,
            onSeek: (marker) => {
              onSeek(marker.timestampSeconds);
              setListOpen(false);
            },
            onEdit: startEdit,
          }}
          onDelete={(marker) => void remove(marker)}
        />
      ) : null}
      {!formOpen && !listOpen ? (
        <PanelHint
          text={"هنا تخزن عناوين العلامات فقط ووظيفتها الوصول السريع\nللعلامة في الخط الزمني للمحاضرة"}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the draft lives in the panel, because a long press in the list has to
 * fill it.
 */
function MarkerForm(props: {
  moment: number;
  color: string;
  title: string;
  editing: boolean;
  saving: boolean;
  onColor: (color: string) => void;
  onTitle: (title: string) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <MarkerFormFields
      size="roomy"
      place={atMinute(props.moment)}
      colorOf={colorFromHex}
      color={props.color}
      title={props.title}
      onColor={props.onColor}
      onTitle={props.onTitle}
      save={panelSave(props)}
    />
  );
}

interface ListedLook {
  /** The colour's dot, one element for every row of the colour. */
  dot: ReactNode;
  /**
   * Spread onto the row by the list; `data-color` holds the CSS colour actually drawn, with the
   * green fallback already applied.
   */
  attributes: Record<string, string>;
}

/** A stored colour's dot and row attributes, made once per colour: the list's rows are built as it scrolls. */
const listedLooks = new Map<string, ListedLook>();
/**
 * Keyed by the stored text, so "#4CAF50" and "#4caf50" get separate entries, and malformed text
 * keeps its green look under its own key. Sharing one element among rows works because React
 * elements are immutable.
 */
function listedLook(colorHex: string): ListedLook {
  let look = listedLooks.get(colorHex);
  if (!look) {
    const color = listedMarkerColor(colorHex);
    look = {
      dot: (
        <div
          style={{
            width: 18,
            height: 18,
            borderRadius: "50%",
            backgroundColor: cssArgb(color),
            boxShadow: `0 0 4px ${cssArgb(withOpacity(color, 0.4))}`,
          }}
        />
      ),
      attributes: { "data-color": cssArgb(color) },
    };
    listedLooks.set(colorHex, look);
  }
  return look;
}
