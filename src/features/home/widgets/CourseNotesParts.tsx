/*
 * Draws the pieces of the course notes screen: subject tabs, note cards, the empty view, the
 * delete question and the sheet for writing a note. None of them calls the API; data comes in
 * through props and choices go out through callbacks, so the owner of the lists decides what is
 * loaded or changed. The sheet has the closest tie to its owner: it hands the typed fields to
 * save, waits for the reply, and calls onSaved only when the reply's success is exactly true.
 * Otherwise it shows the reason and stays open.
 */
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import DeleteOutline from "@mui/icons-material/DeleteOutlineRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import NoteOutlined from "@mui/icons-material/NoteAltOutlined";
import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlineRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { isMissing } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { storedDateText } from "../../../core/l10n/dateTimeText";
import { noteColorName } from "../../../core/l10n/noteColorNames";
import { showSnackBar, usePopGuard } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { useMountedRef } from "../../../core/useMountedRef";
import { EmptyView } from "../../../core/widgets/StateViews";
import {
  css,
  defaultColor,
  idOf,
  type JsonMap,
  noteColor,
  noteColors,
  red,
  textOf,
} from "../models/courseNotes";
import { DragHandle } from "../screens/homeSheets";

/**
 * Holds no selection of its own: the highlighted tab follows selectedId, so a click shows only
 * after the owner passes a new id back. Tabs scroll sideways when they do not fit.
 */
export function SubjectTabBar({
  subjects,
  selectedId,
  onSelect,
}: {
  subjects: readonly JsonMap[];
  selectedId: number | null;
  onSelect: (subject: JsonMap) => void;
}) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <Box
      role="tablist"
      sx={{
        height: 48,
        bgcolor: css(ext.cardBg),
        display: "flex",
        alignItems: "center",
        overflowX: "auto",
        px: 1,
      }}
    >
      {subjects.map((subject, i) => {
        // Without the null check, a subject whose id cannot be read would count as selected while
        // nothing is chosen, since null === null.
        const on = selectedId !== null && idOf(subject.subject_id) === selectedId;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: subjects keep the reply's order
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(subject)}
            sx={{
              flex: "none",
              px: 2,
              py: 0.75,
              mr: 1,
              borderRadius: "20px",
              fontSize: 13,
              fontWeight: on ? 700 : 400,
              color: on ? "#000" : css(ext.textPrimary),
              bgcolor: on ? css(primary) : css(ext.chipFill),
              transition: "background-color 180ms, color 180ms",
            }}
          >
            {textOf(subject.subject_name)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * In the dark theme the card takes the theme's fill and shows the preset colour at half opacity on
 * its left edge; in the light theme the note's own colour fills both card and edge, which is why
 * the title and text use fixed dark greys there.
 */
export function NoteCard({
  note,
  onEdit,
  onDelete,
}: {
  note: JsonMap;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const primary = usePresetPrimary();
  // Doubles as the menu's open state: the clicked button while open, null while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const colour = noteColor(note.color);
  // The time of the last change wins; created_at is used only when updated_at is null or absent,
  // not when it is an empty string.
  const date = storedDateText(textOf(note.updated_at ?? note.created_at));
  // A note counts as linked only if the reply has the lecture_id key and its value is not missing.
  const linked = "lecture_id" in note && !isMissing(note.lecture_id);
  return (
    <Box
      data-testid="note-card"
      data-fill={ext.isDark ? css(ext.cardBg) : css(colour)}
      sx={{
        mb: 1.5,
        p: 1.75,
        borderRadius: "14px",
        bgcolor: ext.isDark ? css(ext.cardBg) : css(colour),
        boxShadow: `0 2px 8px rgba(0,0,0,${ext.isDark ? 0.2 : 0.06})`,
      }}
      style={{ borderLeft: `4px solid ${ext.isDark ? css(primary, 0.5) : css(colour)}` }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <span
          style={{
            flex: 1,
            fontWeight: 700,
            fontSize: 15,
            color: ext.isDark ? css(ext.textPrimary) : "#1A1A1A",
          }}
        >
          {textOf(note.title)}
        </span>
        <IconButton
          aria-label={l10n.translate("خيارات")}
          onClick={(e) => setAnchor(e.currentTarget)}
          size="small"
        >
          <MoreVertRounded sx={{ fontSize: 20, color: css(ext.textSec) }} />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              // The menu is closed before the callback runs, so it does not stay open over the
              // sheet that editing brings up.
              setAnchor(null);
              onEdit();
            }}
            sx={{ gap: 1, minHeight: 48 }}
          >
            <EditOutlined sx={{ fontSize: 18, color: css(primary) }} />
            <AppText text="تعديل" />
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Same order as for editing: the menu goes first, then the question whether to
              // delete appears.
              setAnchor(null);
              onDelete();
            }}
            sx={{ gap: 1, minHeight: 48, color: "#D32F2F" }}
          >
            <DeleteOutline sx={{ fontSize: 18, color: "#D32F2F" }} />
            <AppText text="حذف" />
          </MenuItem>
        </Menu>
      </Box>
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          marginTop: 6,
          fontSize: 13,
          lineHeight: 1.5,
          color: ext.isDark ? css(ext.textSec) : "#555",
        }}
      >
        {textOf(note.content)}
      </span>
      <Box
        sx={{
          mt: "10px",
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          color: css(ext.textSec),
          fontSize: 11,
        }}
      >
        <AccessTimeRounded sx={{ fontSize: 13 }} />
        <span>{date}</span>
        {linked && (
          <>
            <PlayCircleOutline sx={{ fontSize: 13, ml: "10px" }} />
            <AppText text="مرتبطة بمحاضرة" />
          </>
        )}
      </Box>
    </Box>
  );
}

/** No subjects or no notes: the note icon in the preset's tint, the title and a line under it. */
export function EmptyState({ title, line }: { title: string; line: string }) {
  const primary = usePresetPrimary();
  return <EmptyView icon={<NoteOutlined />} iconTint={primary} heading text={title} detail={line} />;
}

/**
 * Only asks: it passes true or false to close and leaves the request to whoever opened it.
 */
export function DeleteDialog({ title, close }: { title: string; close: (yes?: boolean) => void }) {
  const l10n = useAppL10n();
  // Both wordings are written out here because the note's title is set into the middle of the
  // sentence.
  const text = l10n.isEnglish ? `Do you want to delete "${title}"?` : `هل تريد حذف "${title}"؟`;
  return (
    <Box sx={{ p: 3 }}>
      <AppText
        text="حذف الملاحظة"
        style={{ display: "block", fontWeight: 700, fontSize: 17, marginBottom: 12 }}
      />
      <span>{text}</span>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)}>
          <AppText text="إلغاء" />
        </Button>
        <Button onClick={() => close(true)} sx={{ color: "#D32F2F" }}>
          <AppText text="حذف" />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * What the sheet hands to save: title and content are already trimmed and not empty. The note,
 * student and subject ids are not part of it; the caller adds them.
 */
export type SaveFields = { color: string; content: string; title: string };

/**
 * The sheet stays open while a save is on its way and cannot be dismissed then; a refused or
 * failed save keeps what was typed.
 */
export function NoteSheet({
  note,
  save,
  onSaved,
}: {
  /**
   * Absent for a new note. Its presence also picks the sheet's heading and the label of its
   * button.
   */
  note?: JsonMap;
  /**
   * Should resolve to the reply even when the server refuses; submit reads success and message
   * from it. A rejection is treated as a failed save.
   */
  save: (fields: SaveFields) => Promise<Record<string, unknown>>;
  onSaved: () => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const primary = usePresetPrimary();
  const mounted = useMountedRef();
  // The note is read only when the sheet mounts, so a later change to the prop does not overwrite
  // what is being typed.
  const [title, setTitle] = useState(note ? textOf(note.title) : "");
  // The limit of 1000 is applied in the field's change handler. It counts UTF-16 units, as the
  // counter under the field does, so many emoji take two.
  const [content, setContent] = useState(note ? textOf(note.content) : "");
  const [color, setColor] = useState(note ? textOf(note.color, defaultColor) : defaultColor);
  const [saving, setSaving] = useState(false);
  // Leaving in the middle of a save would unmount the sheet, and submit would then drop its
  // failure message at the mounted check.
  usePopGuard(!saving);

  const submit = async () => {
    const t = title.trim();
    const c = content.trim();
    // Tested after trimming, so a title of three spaces is refused like an empty one. No request
    // has started at this point and saving stays false.
    if (t === "" || c === "") {
      showSnackBar({ message: l10n.translate("يرجى ملء العنوان والمحتوى"), durationMs: 4000 });
      return;
    }
    // Disables the button and swaps its label for a spinner, so a second click does not send the
    // same note again.
    setSaving(true);
    // Set on both ways to the end, a refusal and a thrown error; success returns before it is
    // read.
    let failure: string;
    try {
      const reply = await save({ color, content: c, title: t });
      if (reply.success === true) {
        // saving is left true on purpose of order: onSaved closes the sheet, and the button must
        // not become usable again before that, or the note could be added twice.
        onSaved();
        return;
      }
      // The server's own message is preferred and shown as it came; the general text stands in
      // when there is none.
      failure = isMissing(reply.message) ? l10n.translate("فشل الحفظ") : textOf(reply.message);
    } catch (error) {
      console.debug(`[CourseNotesScreen] save failed: ${String(error)}`);
      failure = l10n.translate("فشل الحفظ");
    }
    // The sheet may have gone during the await; then there is neither state to reset nor a form to
    // explain.
    if (!mounted.current) return;
    setSaving(false);
    showSnackBar({ message: failure, backgroundColor: red });
  };

  return (
    <Box
      data-testid="note-sheet"
      sx={{ bgcolor: css(ext.cardBg), px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 1.25 }}
    >
      <DragHandle />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <NoteOutlined sx={{ color: css(primary) }} />
        <AppText text={note ? "تعديل الملاحظة" : "ملاحظة جديدة"} style={{ fontWeight: 700, fontSize: 17 }} />
      </Box>
      <AppText text="العنوان" style={{ fontSize: 13, fontWeight: 600 }} />
      <TextField
        size="small"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        placeholder={l10n.translate("عنوان الملاحظة...")}
        slotProps={{ htmlInput: { "aria-label": l10n.translate("العنوان") } }}
      />
      <AppText text="المحتوى" style={{ fontSize: 13, fontWeight: 600 }} />
      <TextField
        multiline
        rows={5}
        value={content}
        onChange={(e) => setContent(e.target.value.slice(0, 1000))}
        placeholder={l10n.translate("اكتب ملاحظتك هنا...")}
        helperText={`${content.length}/1000`}
        slotProps={{ htmlInput: { maxLength: 1000, "aria-label": l10n.translate("المحتوى") } }}
      />
      <AppText text="لون الملاحظة" style={{ fontSize: 13, fontWeight: 600 }} />
      <Box role="radiogroup" sx={{ display: "flex", flexWrap: "wrap", gap: 1.25 }}>
        {noteColors.map((c) => {
          // Compared without regard to letter case, so #ffcc80 and #FFCC80 are the same choice. A
          // stored colour outside the palette leaves no circle checked, yet it is sent back
          // unchanged unless another one is picked.
          const on = c.toUpperCase() === color.toUpperCase();
          return (
            <ButtonBase
              key={c}
              role="radio"
              aria-checked={on}
              aria-label={l10n.translate(noteColorName(c))}
              onClick={() => setColor(c)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: "50%",
                bgcolor: c,
                border: on ? `3px solid ${css(primary)}` : "1px solid #BDBDBD",
                boxShadow: on ? `0 0 8px ${css(primary, 0.5)}` : "none",
                transition: "all 150ms",
              }}
            >
              {on && <CheckRounded sx={{ fontSize: 18, color: css(primary) }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={() => void submit()}
        sx={{
          mt: 1,
          borderRadius: "12px",
          py: 1.25,
          bgcolor: css(primary),
          color: css(onColorFor(primary)),
          "&:hover": { bgcolor: css(primary) },
        }}
      >
        {saving ? (
          <CircularProgress size={20} sx={{ color: css(onColorFor(primary)) }} />
        ) : (
          <AppText text={note ? "حفظ التعديلات" : "إضافة الملاحظة"} />
        )}
      </Button>
    </Box>
  );
}
