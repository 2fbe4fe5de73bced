/*
 * Shows one stored signal or marker in a sheet and lets the student delete it, edit it or enlarge
 * its picture. Deleting asks first and closes the sheet only after the store succeeds; editing
 * closes the sheet at once and opens a second one in its place. Both paths write through the
 * signal service under the same storage id and report through the same change callback, which runs
 * only after a successful write. A failed write is logged and leaves the open sheet usable for
 * another try.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditIcon from "@mui/icons-material/Edit";
import { Box, Button, CircularProgress, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showModalBottomSheet } from "../../../core/navigation";
import { fileExistsSync } from "../../../core/platform/fileExistence";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { atPage } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { EditSheetFrame } from "../../../core/widgets/annotationForm/AnnotationSheets";
import { AnnotationViewSheet } from "../../../core/widgets/annotationForm/AnnotationViewSheet";
import { VoicePlayRow } from "../../../core/widgets/annotationForm/AnnotationVoice";
import { useFileUrl } from "../../../core/widgets/useFileUrl";
import type { VoicePlaybackOptions } from "../../../core/widgets/voicePlayback";
import type { MarkerModel, SignalModel } from "../../player";
import { SignalService } from "../../player";
import { markerColorFromHex, markerIcon, signalKind } from "./pdfAnnotationKinds";

export interface PdfAnnotationDetailsSheetProps {
  signal?: SignalModel | null;
  marker?: MarkerModel | null;
  storageId: number;
  /**
   * Runs after a successful delete or edit, before the sheet concerned closes; a cancelled or
   * failed action does not call it.
   */
  onChanged: () => void;
  /** Closes the sheet's route; the opener passes its modal's close. */
  close: () => void;
}

/**
 * Kept outside the component so that each render passes the same object to the voice row.
 */
const sheetVoicePlayback: VoicePlaybackOptions = {
  onFailed: (error) => console.debug(`Voice play error: ${String(error)}`),
};

/** One of the student's PDF signals or markers, with edit and delete. The signal wins when both are given. */
export function PdfAnnotationDetailsSheet({
  signal,
  marker,
  storageId,
  onChanged,
  close,
}: PdfAnnotationDetailsSheetProps) {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const item = signal ?? marker;
  const imagePath = signal?.imagePath ?? null;
  const voicePath = signal?.voicePath ?? null;
  // A path alone is not enough: the file may be gone, and then the picture is left out rather than
  // shown broken.
  const showImage = imagePath !== null && fileExistsSync(imagePath);
  const showVoice = voicePath !== null && fileExistsSync(voicePath);
  // The hook is called with null when there is no picture, since hooks must run on every render in
  // the same order.
  const imageUrl = useFileUrl(showImage ? imagePath : null);
  // Stays below the hooks for the same reason; an earlier return would change how many of them
  // run.
  if (!item) return null;
  // Signals bring their own label with their kind. Markers have none, so it is left empty here and
  // filled from the translations below.
  const kind = signal
    ? signalKind(signal.type)
    : { color: markerColorFromHex(marker?.colorHex ?? ""), icon: markerIcon(), label: "" };
  const kindLabel = signal ? kind.label : l10n.get("pdfAnnotationMarker");

  const remove = async () => {
    const answer = await showDialog<boolean>((answerWith) => <DeleteDialog answer={answerWith} />);
    // Only an explicit true deletes; closing the dialog with no answer counts as a cancel.
    if (answer !== true) return;
    try {
      if (signal) await SignalService.deleteSignal(storageId, signal.id, "pdf");
      else if (marker) await SignalService.deleteMarker(storageId, marker.id, "pdf");
    } catch (error) {
      // The item stays, and so does its sheet, for another try.
      console.debug(`Annotation delete error: ${String(error)}`);
      // Returning here skips both the report and the close, so the caller never hears of a delete
      // that did not happen.
      return;
    }
    // Reported even if the sheet was closed during the delete, because the stored data has changed
    // either way; only the close depends on still being mounted.
    onChanged();
    if (mounted.current) close();
  };

  const edit = async () => {
    // The edit sheet replaces this one instead of stacking on it. The callbacks below still work
    // afterwards, as they hold the signal or marker from this render.
    close();
    // Each copy changes only the edited fields. A marker passes no content, which also hides the
    // content field in the edit sheet.
    await showModalBottomSheet<void>(
      (closeEdit) =>
        signal ? (
          <PdfEditSheet
            title={signal.title}
            content={signal.content}
            store={(title, content) =>
              SignalService.updateSignal(storageId, signal.copyWith({ title, content }), "pdf")
            }
            onSaved={onChanged}
            close={() => closeEdit()}
          />
        ) : marker ? (
          <PdfEditSheet
            title={marker.title}
            store={(title) => SignalService.updateMarker(storageId, marker.copyWith({ title }), "pdf")}
            onSaved={onChanged}
            close={() => closeEdit()}
          />
        ) : null,
      { scrollControlled: true },
    );
  };

  const color = cssArgb(kind.color);
  return (
    <AnnotationViewSheet
      look="compact"
      kind={{ ...kind, label: kindLabel }}
      place={atPage(item.timestampSeconds)}
      title={item.title}
      content={signal?.content}
      picture={
        showImage &&
        imageUrl &&
        imagePath && (
          <>
            <Box
              component="img"
              src={imageUrl}
              alt=""
              onClick={() => void showImageDialog(imageUrl)}
              sx={{ width: "100%", height: 220, objectFit: "contain", cursor: "zoom-in" }}
            />
            <Box sx={{ textAlign: "center", fontSize: 12, color: "#888" }}>
              {l10n.get("pdfAnnotationTapImage")}
            </Box>
          </>
        )
      }
      voice={
        showVoice &&
        voicePath && (
          <VoicePlayRow
            look="compactSheet"
            path={voicePath}
            seconds={signal?.voiceDuration ?? 0}
            playback={sheetVoicePlayback}
          />
        )
      }
      actions={
        <>
          <Box sx={{ display: "flex", gap: 1 }}>
            <Button variant="outlined" startIcon={<EditIcon />} sx={{ flex: 1 }} onClick={() => void edit()}>
              {l10n.get("pdfAnnotationEdit")}
            </Button>
            <Button
              variant="outlined"
              color="error"
              startIcon={<DeleteOutlineIcon />}
              sx={{ flex: 1 }}
              onClick={() => void remove()}
            >
              {l10n.get("pdfAnnotationDelete")}
            </Button>
          </Box>
          <Button variant="contained" sx={{ background: color, color: "#fff" }} onClick={close}>
            {l10n.get("pdfAnnotationClose")}
          </Button>
        </>
      }
    />
  );
}

/**
 * Answers true or false through the dialog's own close function, so the waiting delete resumes
 * with that value.
 */
function DeleteDialog({ answer }: { answer: (value?: boolean) => void }) {
  const l10n = useAppL10n();
  return (
    <Box sx={{ p: 2.5 }}>
      <Box sx={{ fontWeight: 700, mb: 1 }}>{l10n.get("pdfAnnotationDeleteTitle")}</Box>
      <Box sx={{ mb: 2 }}>{l10n.get("pdfAnnotationDeleteWarning")}</Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={() => answer(false)}>{l10n.get("pdfAnnotationCancel")}</Button>
        <Button variant="contained" color="error" onClick={() => answer(true)}>
          {l10n.get("pdfAnnotationDelete")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The trailing then drops whatever the dialog resolves with, so callers get a plain void promise.
 */
function showImageDialog(url: string): Promise<void> {
  return showDialog<void>(() => <ZoomableImage url={url} />).then(() => undefined);
}

/** Pinch or wheel to zoom, drag to pan. */
function ZoomableImage({ url }: { url: string }) {
  // The wheel multiplies the scale by exp(−deltaY / 300), kept between 1 and 6: a deltaY of −300
  // takes 1 to about 2.72, and +300 takes it back. Equal steps therefore feel the same at any
  // zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The last pointer position while a button or finger is down, null otherwise. It is a ref
  // because it is not drawn and each move needs the newest value.
  const drag = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      sx={{ overflow: "hidden", touchAction: "none", maxWidth: "90vw", maxHeight: "80vh" }}
      onWheel={(e) =>
        setView((v) => ({ ...v, scale: Math.min(6, Math.max(1, v.scale * Math.exp(-e.deltaY / 300))) }))
      }
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const from = drag.current;
        // Moves without a press, such as a hovering mouse, must not pan.
        if (!from) return;
        drag.current = { x: e.clientX, y: e.clientY };
        // Adds the step since the previous move: from x 100 to 130 shifts the picture by 30. The
        // old point is held in a local because the ref already has the new one when this updater
        // runs. The translation comes before the scale in the transform, so the shift stays in
        // screen pixels at any zoom.
        setView((v) => ({ ...v, x: v.x + e.clientX - from.x, y: v.y + e.clientY - from.y }));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        sx={{
          display: "block",
          maxWidth: "100%",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
    </Box>
  );
}

/**
 * Disabled while saving, and the spinner carries a label, since the button then has no text to
 * name it.
 */
function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const l10n = useAppL10n();
  return (
    <Button variant="contained" fullWidth disabled={saving} onClick={onSave}>
      {saving ? (
        <CircularProgress size={18} thickness={2} aria-label={l10n.translate("جاري الحفظ...")} />
      ) : (
        l10n.get("pdfAnnotationSaveChanges")
      )}
    </Button>
  );
}

/** Edits an item's title, and a signal's content when given one; saves trimmed, one save at a time. */
function PdfEditSheet({
  title: initialTitle,
  content: initialContent,
  store,
  onSaved,
  close,
}: {
  title: string;
  /**
   * Undefined hides the content field; an empty string still shows it, ready to be filled.
   */
  content?: string;
  store: (title: string, content: string) => Promise<unknown>;
  onSaved: () => void;
  close: () => void;
}) {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  // The initial values are read on the first render only, so later changes of the props do not
  // overwrite what is being typed.
  const [title, setTitle] = useState(initialTitle);
  const [content, setContent] = useState(initialContent ?? "");
  // The ref blocks a second save at once, while the state beside it only redraws the button. State
  // alone would let through two taps that come before the next render.
  const saving = useRef(false);
  const [showSaving, setShowSaving] = useState(false);
  const saveFailed = saveFailureHandler(saving, setShowSaving, mounted);
  const save = async () => {
    const t = title.trim();
    // A title of spaces only trims to nothing and is ignored, with the sheet left open.
    if (t === "" || saving.current) return;
    saving.current = true;
    setShowSaving(true);
    try {
      // For a marker the content is an empty string here, and its store callback ignores it.
      await store(t, content.trim());
    } catch (error) {
      saveFailed(error);
      return;
    }
    // The saving flag stays set after a success, so a late tap while the sheet closes cannot store
    // the edit twice.
    onSaved();
    if (mounted.current) close();
  };
  return (
    <EditSheetFrame size="compact">
      <TextField
        label={l10n.get("pdfAnnotationTitle")}
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      {initialContent !== undefined ? (
        <TextField
          label={l10n.get("pdfAnnotationContent")}
          value={content}
          multiline
          maxRows={4}
          onChange={(e) => setContent(e.target.value)}
        />
      ) : null}
      <SaveButton saving={showSaving} onSave={() => void save()} />
    </EditSheetFrame>
  );
}

/** A failed save leaves the edit sheet open with its button back, so the student can try again. */
function saveFailureHandler(
  saving: React.MutableRefObject<boolean>,
  setShowSaving: (shown: boolean) => void,
  mounted: React.MutableRefObject<boolean>,
): (error: unknown) => void {
  return (error) => {
    console.debug(`Annotation save error: ${String(error)}`);
    // Released whether or not the sheet is still mounted, since a ref can be written at any time;
    // without it every later save would return early.
    saving.current = false;
    if (mounted.current) setShowSaving(false);
  };
}
