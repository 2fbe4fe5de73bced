/*
 * Draws the notes page: a tab for each subject, a search field, a count line and the cards of the
 * chosen subject. Subjects, notes, search text and the actions come from useCourseNotes; the page
 * itself keeps no state and only derives the visible notes from them. Taps and typing go back
 * through the hook's functions, and the next render shows the result. Adding and editing share
 * showNoteSheet, which is called with a note to edit it and without one to add.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ClearRounded from "@mui/icons-material/ClearRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, Fab, IconButton, InputAdornment, TextField, Tooltip } from "@mui/material";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { PageBar } from "../../../core/widgets/PageBar";
import { LoadingView } from "../../../core/widgets/StateViews";
import { css, filterNotes } from "../models/courseNotes";
import { useCourseNotes } from "../services/useCourseNotes";
import { EmptyState, NoteCard, SubjectTabBar } from "../widgets/CourseNotesParts";

/** The student's own notes per subject of the saved course, kept on the backend. */
export function CourseNotesScreen() {
  const ext = useAppThemeExt();
  // Applied to the inner span of the count line, so the style covers the words alone and not the
  // full width of the row.
  const backing = useWallpaperBacking();
  const l10n = useAppL10n();
  const primary = usePresetPrimary();
  // The two loading flags cover different parts. While loadingSubjects is true the tabs, search
  // and list are all replaced by one loading view; loadingNotes replaces only the list, so the
  // tabs and the search field stay usable while another subject's notes load.
  const {
    subjects,
    selected,
    notes,
    loadingNotes,
    loadingSubjects,
    search,
    setSearch,
    selectSubject,
    showNoteSheet,
    deleteNote,
  } = useCourseNotes();
  // Filtered again on every render, so the list follows each typed letter. With 12 notes and a
  // search that matches 3, the count line shows 3 as search results; with the search cleared it
  // shows 12 and the subject's name. An empty list also reads the search text, to tell "no match"
  // from "no notes yet".
  const shown = filterNotes(notes, search);
  // A null id means no subject is chosen, and a new note would have no subject to belong to. Both
  // ways to add, the bar's button and the floating one, are therefore shown only when this is
  // true.
  const hasSubject = selected.id !== null;
  // The page has a fixed height and lays its parts in a column, so the list alone scrolls while
  // the bar, tabs and search stay in view. Its relative position anchors the floating button to
  // the page rather than to the scrolling list.
  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: css(ext.scaffoldBg),
        position: "relative",
      }}
    >
      <PageBar
        presetColors
        back="ifCanPop"
        title="ملازم المواد"
        actions={
          hasSubject && (
            <Tooltip title={l10n.translate("إضافة ملاحظة")}>
              <IconButton
                color="inherit"
                aria-label={l10n.translate("إضافة ملاحظة")}
                onClick={() => showNoteSheet()}
              >
                <AddRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {loadingSubjects ? (
        <LoadingView label={null} color={primary} sx={{ p: 0 }} />
      ) : subjects.length === 0 ? (
        <EmptyState title="لا توجد مواد دراسية متاحة" line="تأكد من اشتراكك في دورة دراسية" />
      ) : (
        <>
          <SubjectTabBar subjects={subjects} selectedId={selected.id} onSelect={selectSubject} />
          <Box sx={{ px: 2, pt: 1.5 }}>
            <TextField
              fullWidth
              size="small"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={l10n.translate("ابحث في ملاحظاتك...")}
              slotProps={{
                htmlInput: { "aria-label": l10n.translate("ابحث في ملاحظاتك...") },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded />
                    </InputAdornment>
                  ),
                  endAdornment:
                    search === "" ? undefined : (
                      <InputAdornment position="end">
                        <IconButton
                          aria-label={l10n.translate("مسح")}
                          onClick={() => setSearch("")}
                          size="small"
                        >
                          <ClearRounded />
                        </IconButton>
                      </InputAdornment>
                    ),
                },
              }}
            />
            <span
              data-testid="notes-count"
              style={{ display: "block", margin: "10px 0", fontSize: 12, color: css(ext.textSec) }}
            >
              <span style={backing}>
                {search !== ""
                  ? `${shown.length}${l10n.translate(" نتيجة بحث")}`
                  : `${notes.length}${l10n.translate(" ملاحظة في ")}${isolated(selected.name)}`}
              </span>
            </span>
          </Box>
          {loadingNotes ? (
            <LoadingView label={null} color={primary} sx={{ p: 0 }} />
          ) : shown.length === 0 ? (
            search !== "" ? (
              <EmptyState title="لا توجد نتائج للبحث" line="جرب كلمة بحث مختلفة" />
            ) : (
              <EmptyState title="لا توجد ملاحظات بعد" line="اضغط + لإضافة أول ملاحظة" />
            )
          ) : (
            <Box
              sx={{
                flex: 1,
                overflowY: "auto",
                px: 2,
                // The last card scrolls clear of the add button: its height and both its margins.
                pb: 13,
              }}
            >
              {shown.map((note, i) => (
                <NoteCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: notes keep the reply's order
                  key={i}
                  note={note}
                  onEdit={() => showNoteSheet(note)}
                  onDelete={() => void deleteNote(note)}
                />
              ))}
            </Box>
          )}
        </>
      )}
      {hasSubject && (
        <Fab
          aria-label={l10n.translate("إضافة ملاحظة")}
          onClick={() => showNoteSheet()}
          sx={{
            position: "absolute",
            bottom: 24,
            insetInlineEnd: 24,
            bgcolor: css(primary),
            color: css(onColorFor(primary)),
          }}
        >
          <AddRounded />
        </Fab>
      )}
    </Box>
  );
}
