/*
 * Shows a student's notes on one subject and lets them add, edit and delete notes. The tab owns
 * the list and fetches it again after a successful save or deletion instead of patching it
 * locally. The editor sheet keeps its own draft and sends the save itself, reporting back only
 * whether it succeeded, while the delete dialog merely returns an answer and the tab sends the
 * request. Colours travel as "#RRGGBB" text and become opaque ARGB numbers only for display.
 */
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import { Box, Button, ButtonBase, CircularProgress, Fab, IconButton, InputBase } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { ageText } from "../../../core/l10n/dateTimeText";
import { noteColorName } from "../../../core/l10n/noteColorNames";
import { showDialog, showModalBottomSheet, showSnackBar, usePopGuard } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { EmptyView, ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { NoteModel } from "../../home";

/** The six note colours and their dark-theme cards, in the editor's order. */
export const noteColors: ReadonlyArray<readonly [text: string, dark: number]> = [
  ["#FFFDE7", 0xff3a3000],
  ["#E3F2FD", 0xff0d2137],
  ["#F3E5F5", 0xff2a1040],
  ["#E8F5E9", 0xff0a2a10],
  ["#FBE9E7", 0xff3a1000],
  ["#E0F7FA", 0xff003040],
];

/**
 * Must be "#" and six hex digits, since the light colour parser drops the first character and
 * parses the rest. It is also the first palette entry, so a new note opens with that swatch
 * ringed.
 */
const defaultColor = "#FFFDE7";
const errorRed = 0xffd32f2f;

/** A colour text read as an opaque colour; anything but "#" and six hex digits gives the default. */
function lightColorOf(text: string): number {
  // The pattern accepts either letter case, so "#fffde7" and "#FFFDE7" give the same light colour;
  // "red" does not match and takes the default's digits.
  const hex = /^#([0-9A-Fa-f]{6})$/.exec(text)?.[1] ?? defaultColor.slice(1);
  // The bitwise OR yields a signed 32-bit number, negative here because the alpha byte sets the
  // top bit; the unsigned shift makes it positive again. "#E3F2FD" becomes 0xffe3f2fd.
  return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
}

/** The card colour of a note's colour text; in the dark theme the table is matched exactly. */
export function noteCardColor(text: string, dark: boolean): number {
  if (!dark) return lightColorOf(text);
  // Text outside the table, including a palette colour in other letter case, gets one neutral dark
  // card: "#C8E6C9" gives 0xff252535.
  return noteColors.find(([t]) => t === text)?.[1] ?? 0xff252535;
}

/**
 * Read in order: loading wins over an error, and an error wins over the notes. An empty error
 * string means there is none. Notes from an earlier fetch stay here through a reload or a failure,
 * though they are not shown then.
 */
interface NotesState {
  loading: boolean;
  error: string;
  notes: NoteModel[];
}

/** The student's own notes on a subject. */
export function NotesTab({ subjectId, studentId }: { subjectId: number; studentId: number }) {
  const mounted = useMountedRef();
  const primary = usePresetPrimary();
  const { scaffoldBg } = useAppThemeExt();
  const [state, setState] = useState<NotesState>({ loading: true, error: "", notes: [] });

  // Used for the first fetch, retry, pull to refresh and the reload after a change. It handles its
  // own failures by turning them into error text, so callers can drop the promise.
  const load = useCallback(async () => {
    // Id 0 ends loading with an empty list and no request, which leads to the empty view and not
    // to an error.
    if (studentId === 0) {
      setState({ loading: false, error: "", notes: [] });
      return;
    }
    setState((s) => ({ ...s, loading: true, error: "" }));
    // Holds only the part the reply changes, either notes or error, and is merged over the current
    // state below. A failed fetch therefore leaves the old notes in place.
    let next: Partial<NotesState>;
    try {
      const reply = await ApiService.getNotes({ studentId, subjectId });
      // Only a literal true counts as success. Parsing sits inside the try, so a list that makes
      // it throw ends in the connection text too.
      if (reply.success === true) next = { notes: NoteModel.listFromJson(reply.notes) };
      else
        next = { error: typeof reply.message === "string" && reply.message !== "" ? reply.message : "خطأ" };
    } catch {
      next = { error: "تعذّر الاتصال" };
    }
    // The tab may have gone away during the request, so the result is dropped in that case.
    if (mounted.current) setState((s) => ({ ...s, ...next, loading: false }));
  }, [mounted, studentId, subjectId]);

  useStartOnce(() => {
    void load();
  });

  // Opens the sheet for a new note, or for editing when one is passed. Only an explicit true from
  // the sheet triggers a reload; closing it without saving costs no request.
  const openNoteEditor = async (existing?: NoteModel) => {
    const saved = await showModalBottomSheet<boolean>(
      (close) => (
        <NoteEditorSheet existing={existing} subjectId={subjectId} studentId={studentId} close={close} />
      ),
      { scrollControlled: true, label: existing ? "تعديل الملاحظة" : "ملاحظة جديدة" },
    );
    if (saved === true && mounted.current) await load();
  };

  const deleteNote = async (note: NoteModel) => {
    const yes = await showDialog<boolean>((close) => <DeleteNoteDialog close={close} />);
    // Anything other than an explicit yes counts as no, including a dialog closed without an
    // answer.
    if (yes !== true || studentId === 0) return;
    try {
      const reply = await ApiService.deleteNote({ noteId: note.id, studentId });
      if (reply.success === true && mounted.current) await load();
    } catch {
      // A failed deletion leaves the list as it is.
    }
  };

  let body: ReactNode;
  // Adding is offered over the list and the empty view only; the loading and error branches turn
  // it off.
  let canAdd = true;
  if (state.loading) {
    body = <LoadingView />;
    canAdd = false;
  } else if (state.error !== "") {
    body = <ErrorRetryView text={state.error} onRetry={() => void load()} />;
    canAdd = false;
  } else if (state.notes.length > 0) {
    // The larger bottom padding lets the last card scroll clear of the floating button. Cards
    // outside the viewport skip rendering, with 130px standing in for the height of a card that
    // has not been rendered yet.
    body = (
      <PullToRefresh onRefresh={load} color={cssArgb(primary)}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, pb: 11, display: "grid", gap: 1.5 }}>
          {state.notes.map((note) => (
            <li key={note.id} style={{ contentVisibility: "auto", containIntrinsicSize: "auto 130px" }}>
              <NoteCard
                note={note}
                onEdit={() => void openNoteEditor(note)}
                onDelete={() => void deleteNote(note)}
              />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <EmptyView icon={<StickyNote2OutlinedIcon />} text={"لا توجد ملاحظات بعد.\nاضغط + لإضافة ملاحظة"} />
    );
  }

  // The relative position anchors the add button to the tab, so it stays in place while the list
  // scrolls beneath it.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        position: "relative",
        backgroundColor: cssArgb(scaffoldBg),
      }}
    >
      {body}
      {canAdd && <AddButton onPress={() => void openNoteEditor()} />}
    </Box>
  );
}

/**
 * Placed by the inline end, so it moves to the left corner in a right-to-left layout. The hover
 * colour repeats the normal one to override the library's own hover shade.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  return (
    <Fab
      aria-label={l10n.translate("ملاحظة جديدة")}
      onClick={onPress}
      sx={{
        position: "absolute",
        bottom: 16,
        insetInlineEnd: 16,
        backgroundColor: cssArgb(primary),
        color: cssArgb(onColorFor(primary)),
        "&:hover": { backgroundColor: cssArgb(primary) },
      }}
    >
      <AddIcon />
    </Fab>
  );
}

function NoteCard({ note, onEdit, onDelete }: { note: NoteModel; onEdit: () => void; onDelete: () => void }) {
  const { isDark } = useAppThemeExt();
  const l10n = useAppL10n();
  // The text colour follows the theme and not the note's own colour, which works because
  // dark-theme cards come from the dark table or its dark fallback.
  const ink = isDark ? "#F5F5F5" : "#212121";
  // Line breaks in the text are kept, but the card cuts it after four lines; the full text is seen
  // in the editor. The age is worked out at render time, so it moves on only when the card renders
  // again.
  return (
    <Box
      component="article"
      data-color={cssArgb(noteCardColor(note.color, isDark))}
      sx={{
        borderRadius: "14px",
        p: 1.5,
        backgroundColor: cssArgb(noteCardColor(note.color, isDark)),
        color: ink,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{note.title}</Box>
        <IconButton
          aria-label={l10n.translate("تعديل الملاحظة")}
          onClick={onEdit}
          size="small"
          sx={{ color: ink }}
        >
          <EditOutlinedIcon fontSize="small" />
        </IconButton>
        <IconButton
          aria-label={l10n.translate("حذف الملاحظة")}
          onClick={onDelete}
          size="small"
          sx={{ color: "#D32F2F" }}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box
        sx={{
          whiteSpace: "pre-line",
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          fontSize: 14,
        }}
      >
        {note.content}
      </Box>
      <Box sx={{ mt: 1, fontSize: 12, opacity: 0.7 }}>
        <AppText text={ageText(note.updatedAt, platform.clock.now())} />
      </Box>
    </Box>
  );
}

/**
 * Edits a draft copied from the note when the sheet opens; the note itself is not touched, and the
 * list changes only through the reload after a save. Calls close(true) after a successful save and
 * stays open after a failed one.
 */
function NoteEditorSheet({
  existing,
  subjectId,
  studentId,
  close,
}: {
  existing: NoteModel | undefined;
  subjectId: number;
  studentId: number;
  close: (saved?: boolean) => void;
}) {
  const mounted = useMountedRef();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const [title, setTitle] = useState(existing?.title ?? "");
  const [content, setContent] = useState(existing?.content ?? "");
  // An existing colour is kept even when it is not in the palette. No swatch is ringed then, and
  // the save sends the same text back unless the student picks another.
  const [color, setColor] = useState(existing?.color ?? defaultColor);
  const [saving, setSaving] = useState(false);
  // The sheet stays while its save runs, so a refused save loses nothing the student typed.
  usePopGuard(!saving);

  const save = async () => {
    const t = title.trim();
    const c = content.trim();
    // Nothing is sent when either field is only whitespace, while a save is running or without a
    // student id. The sheet stays as it is, with no message.
    if (t === "" || c === "" || saving || studentId === 0) return;
    // Disables the button and holds the sheet open until the reply arrives.
    setSaving(true);
    // Assigned on each path that gets past the try block, so the code after it deals with failures
    // only. The note id sent is 0 for a new note and the existing id for an edit.
    let failure: string;
    try {
      const reply = await ApiService.saveNote({
        studentId,
        subjectId,
        noteId: existing?.id ?? 0,
        title: t,
        content: c,
        color,
      });
      if (reply.success === true) {
        // The saving flag is left on here because the sheet is closing; only a failure turns it
        // off.
        if (mounted.current) close(true);
        return;
      }
      // The server's message is used when it is a non-empty string; otherwise a general text
      // stands in.
      failure = typeof reply.message === "string" && reply.message !== "" ? reply.message : "فشل الحفظ";
    } catch {
      failure = "تعذّر الاتصال";
    }
    if (!mounted.current) return;
    // Releases the sheet and the button while the draft stays in state, so the student can correct
    // it and save again.
    setSaving(false);
    showSnackBar({ message: <AppText text={failure} />, backgroundColor: errorRed });
  };

  // Shared by the title and content inputs so that they look alike.
  const field = {
    width: "100%",
    px: 1.5,
    py: 1,
    borderRadius: "12px",
    backgroundColor: cssArgb(colors.inputFill),
    border: `1px solid ${cssArgb(colors.border)}`,
    color: cssArgb(colors.textPrimary),
  };

  // The swatches show the light colours in both themes, although a dark-theme card will use the
  // matching dark one. The ring needs an exact text match with the draft's colour. While saving,
  // the button keeps the primary colour at reduced opacity in place of the library's grey disabled
  // look, and gains a spinner with its own label.
  return (
    <Box
      sx={{
        backgroundColor: cssArgb(colors.cardBg),
        p: 2,
        pb: 3,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <SheetHandle color={cssArgb(colors.border)} />
      <AppText
        text={existing ? "تعديل الملاحظة" : "ملاحظة جديدة"}
        style={{ fontWeight: 700, fontSize: 18, color: cssArgb(colors.textPrimary) }}
      />
      <Box role="radiogroup" sx={{ display: "flex", gap: 1.25 }}>
        {noteColors.map(([text]) => (
          <ButtonBase
            key={text}
            role="radio"
            aria-checked={color === text}
            aria-label={l10n.translate(noteColorName(text))}
            onClick={() => setColor(text)}
            sx={{
              width: 34,
              height: 34,
              borderRadius: "50%",
              backgroundColor: cssArgb(lightColorOf(text)),
              border:
                color === text ? `3px solid ${cssArgb(primary)}` : `1px solid ${cssArgb(colors.border)}`,
            }}
          />
        ))}
      </Box>
      <InputBase
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        placeholder={l10n.translate("عنوان الملاحظة")}
        inputProps={{ "aria-label": l10n.translate("عنوان الملاحظة"), dir: "auto" }}
        sx={field}
      />
      <InputBase
        value={content}
        onChange={(e) => setContent(e.target.value)}
        placeholder={l10n.translate("اكتب ملاحظتك هنا...")}
        multiline
        maxRows={5}
        minRows={3}
        inputProps={{ "aria-label": l10n.translate("اكتب ملاحظتك هنا..."), dir: "auto" }}
        sx={field}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        onClick={() => void save()}
        sx={{
          py: 1.25,
          borderRadius: "12px",
          backgroundColor: cssArgb(primary),
          color: cssArgb(onColorFor(primary)),
          "&:hover": { backgroundColor: cssArgb(primary) },
          "&.Mui-disabled": {
            backgroundColor: cssArgb(primary),
            color: cssArgb(onColorFor(primary)),
            opacity: 0.6,
          },
        }}
      >
        {saving && (
          <CircularProgress
            size={18}
            sx={{ color: cssArgb(onColorFor(primary)), marginInlineEnd: 1 }}
            aria-label={l10n.translate("جاري الحفظ...")}
          />
        )}
        <AppText text="حفظ الملاحظة" />
      </Button>
    </Box>
  );
}

/**
 * Only reports the choice through close; the caller sends the deletion. Both buttons pass an
 * explicit boolean, and the caller acts on true alone.
 */
function DeleteNoteDialog({ close }: { close: (yes?: boolean) => void }) {
  const colors = useAppThemeExt();
  return (
    <Box
      sx={{ backgroundColor: cssArgb(colors.cardBg), p: 3, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <AppText
        text="حذف الملاحظة"
        style={{ fontWeight: 700, fontSize: 18, color: cssArgb(colors.textPrimary) }}
      />
      <AppText text="هل تريد حذف هذه الملاحظة؟" style={{ color: cssArgb(colors.textPrimary) }} />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={() => close(false)}>
          <AppText text="إلغاء" />
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ backgroundColor: "#D32F2F", color: "#fff", "&:hover": { backgroundColor: "#D32F2F" } }}
        >
          <AppText text="حذف" />
        </Button>
      </Box>
    </Box>
  );
}
