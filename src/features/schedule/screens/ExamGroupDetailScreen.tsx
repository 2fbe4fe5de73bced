/*
 * Shows one exam group as an editable table and supplies the dialog that adds or changes an exam.
 * Rows are read from the group's own entries array, which the editing hook also receives, so table
 * and edits work on the same list. The dialog holds each field in separate state, and on
 * confirming it builds a replacement entry that goes back through its close callback. The camera
 * button in the bar only shows a coming-soon message.
 */
import PhotoCameraOutlinedIcon from "@mui/icons-material/PhotoCameraOutlined";
import { Box, IconButton, TextField } from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { arabicWeekFrom } from "../../../core/l10n/dateTimeText";
import { showSnackBar } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { newScheduleId } from "../models/newId";
import { ExamEntry, type ExamGroup } from "../models/scheduleModels";
import { useInPlaceEdits } from "../services/useInPlaceEdits";
import { EditableTablePage, tableCell } from "../widgets/EditableTable";
import { FormDialog, WeekdayField } from "../widgets/FormDialog";

/** Monday to Sunday, as the form's drop-down lists them. */
export const examWeekdays = arabicWeekFrom(1);

/**
 * The first four follow the order of the subject, day, date and notes cells below; the untitled
 * fifth gets no cell from that callback.
 */
const columns = [
  ["المادة", 2],
  ["اليوم", 2],
  ["التاريخ", 3],
  ["الملاحظات", 3],
  ["", 1],
] as const;

export interface ExamGroupDetailScreenProps {
  /** The schedule screen's own record: its entries are edited in place. */
  group: ExamGroup;
  onChanged: () => void;
}

/** One exam table: its exams as rows, added, edited and deleted in place. */
export function ExamGroupDetailScreen({ group, onChanged }: ExamGroupDetailScreenProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Must be the group's own array, not a copy, because the table's rows are read from it. The form
  // receives null in place of an entry when adding.
  const entries = useInPlaceEdits(group.entries, onChanged, {
    form: (entry, close) => <ExamEntryDialog entry={entry} onClose={close} />,
    confirm: (entry) => ({ title: "حذف الامتحان", text: `هل تريد حذف "${entry.subject}"؟` }),
  });

  // The group title is the user's or institute's text, so it is shown as it stands with automatic
  // direction. In the cells the position decides the look: index 0, the subject, is bold, and
  // index 1, the weekday, goes through AppText while the other three are printed as stored.
  // Reordering the pairs would move both effects to other fields.
  return (
    <EditableTablePage
      title={<span dir="auto">{group.title}</span>}
      actions={
        <IconButton
          color="inherit"
          aria-label={l10n.translate("ستضاف قريباً")}
          onClick={() =>
            showSnackBar({ message: <AppText text="ستضاف قريباً" />, backgroundColor: 0xff856404 })
          }
        >
          <PhotoCameraOutlinedIcon />
        </IconButton>
      }
      label={group.title}
      head={
        <Box sx={{ display: "flex", alignItems: "center", padding: "12px 14px" }}>
          <Box dir="auto" sx={{ flex: 1, fontWeight: 700 }}>
            {group.title}
          </Box>
          <Box
            sx={{
              fontSize: 11,
              padding: "2px 8px",
              borderRadius: "10px",
              backgroundColor: cssArgb(ext.chipFill),
              color: cssArgb(ext.textSec),
            }}
          >
            <AppText text="قريباً" />
          </Box>
        </Box>
      }
      columns={columns}
      rows={group.entries}
      emptyText="لا توجد امتحانات بعد"
      cells={(entry) =>
        (
          [
            ["subject", entry.subject],
            ["day", entry.day],
            ["date", entry.date],
            ["notes", entry.notes],
          ] as const
        ).map(([field, text], i) => (
          <Box role="cell" key={field} dir="auto" sx={{ ...tableCell, fontWeight: i === 0 ? 700 : 400 }}>
            {i === 1 ? <AppText text={text} /> : text}
          </Box>
        ))
      }
      addLabel="إضافة امتحان"
      addIcons={4}
      edits={entries}
    />
  );
}

/**
 * Form for one exam, filled from the entry or blank when that is null. Closing with an entry means
 * confirmed, closing without one means cancelled.
 */
function ExamEntryDialog({
  entry,
  onClose,
}: {
  entry: ExamEntry | null;
  onClose: (entry?: ExamEntry) => void;
}) {
  const l10n = useAppL10n();
  // These initial values count only on mount; a later change of the entry prop would not reach the
  // fields.
  const [subject, setSubject] = useState(entry?.subject ?? "");
  const [date, setDate] = useState(entry?.date ?? "");
  const [notes, setNotes] = useState(entry?.notes ?? "");
  // A drop-down can show only a listed day, so an entry whose day is not in examWeekdays opens on
  // "الأحد", as a new one does, and confirming then stores that day in place of the old one.
  const [day, setDay] = useState<string>(() =>
    entry && examWeekdays.includes(entry.day) ? entry.day : "الأحد",
  );
  // Only the subject is required. The date is free text that is neither parsed nor checked, so an
  // exam without a date can be stored.
  const confirm = () => {
    // Blanks pass: only an empty field keeps the form open.
    if (subject === "") return;
    // Reusing the entry's id keeps the edited exam the same record; a new id is drawn only when
    // adding. Trimming happens here, after the check, so a subject of two spaces is accepted and
    // stored empty.
    onClose(new ExamEntry(entry?.id ?? newScheduleId(), subject.trim(), day, date.trim(), notes.trim()));
  };
  // The cancel callback drops whatever the dialog passes, so onClose sees no entry and nothing is
  // changed.
  return (
    <FormDialog
      title={entry ? "تعديل الامتحان" : "إضافة امتحان"}
      confirmLabel={entry ? "حفظ" : "إضافة"}
      onCancel={() => onClose()}
      onConfirm={confirm}
    >
      <TextField
        label={l10n.translate("المادة")}
        value={subject}
        onChange={(e) => setSubject(e.target.value)}
        fullWidth
      />
      <WeekdayField days={examWeekdays} value={day} onChange={setDay} />
      <TextField
        label={l10n.translate("التاريخ (2026/7/15)")}
        value={date}
        onChange={(e) => setDate(e.target.value)}
        fullWidth
      />
      <TextField
        label={l10n.translate("الملاحظات")}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        multiline
        minRows={2}
        fullWidth
      />
    </FormDialog>
  );
}
