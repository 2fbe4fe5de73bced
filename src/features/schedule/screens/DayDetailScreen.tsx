/*
 * Shows one day's lessons in an editable table and supplies the dialog that adds or changes a
 * lesson. The table reads its rows straight from the day's lesson array, and the editing hook is
 * given that same array along with the change callback, the form and the deletion question. The
 * dialog keeps its own copy of the texts while the user types and touches nothing outside until
 * confirmed, when it hands back one new lesson; cancelling hands back none.
 */
import { Box, TextField } from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { newScheduleId } from "../models/newId";
import { type DaySchedule, ScheduleLesson } from "../models/scheduleModels";
import { isExamNote } from "../models/weekDays";
import { useInPlaceEdits } from "../services/useInPlaceEdits";
import { EditableTablePage, tableCell } from "../widgets/EditableTable";
import { FormDialog } from "../widgets/FormDialog";

/**
 * The first four entries must stay in the order of the four cells built per row below; the
 * untitled fifth gets no cell from that callback.
 */
const columns = [
  ["الدرس او\nالمحاضرة", 2],
  ["وقت المحاضرة", 3],
  ["المادة", 2],
  ["الأستاذ", 2],
  ["", 1],
] as const;
const examYellow = "rgba(255, 235, 59, 0.6)";

export interface DayDetailScreenProps {
  /** The opener's own record: its lessons are edited in place. */
  day: DaySchedule;
  onChanged: () => void;
}

/** One day's lessons as a table: added, edited and deleted in place. */
export function DayDetailScreen({ day, onChanged }: DayDetailScreenProps) {
  // The hook gets the array itself because the rows below read the same one; a copy here would
  // part the edits from what the table shows.
  const lessons = useInPlaceEdits(day.lessons, onChanged, {
    form: (lesson, close) => <LessonDialog lesson={lesson} onClose={close} />,
    confirm: (lesson) => ({ title: "حذف الدرس", text: `هل تريد حذف "${lesson.lessonLabel}"؟` }),
  });
  // A false exam test becomes undefined in the row data, since React writes data-exam="false" for
  // false but omits the attribute for undefined. Each time sits in a bdi so that its digits are
  // not reordered by the right-to-left text around it.
  return (
    <EditableTablePage
      title={<AppText text={`يوم ${day.dayName} ${day.date}`} />}
      columns={columns}
      rows={day.lessons}
      rowColor={(lesson) => (isExamNote(lesson.notes) ? examYellow : undefined)}
      rowData={(lesson) => ({ "data-exam": isExamNote(lesson.notes) || undefined })}
      cells={(lesson) => (
        <>
          <Box role="cell" dir="auto" sx={{ ...tableCell, fontWeight: 700 }}>
            {lesson.lessonLabel}
          </Box>
          <Box role="cell" sx={tableCell}>
            <bdi>{lesson.timeFrom}</bdi>
            <AppText text=" الى " />
            <bdi>{lesson.timeTo}</bdi>
          </Box>
          <Box role="cell" dir="auto" sx={tableCell}>
            {lesson.subject}
          </Box>
          <Box role="cell" dir="auto" sx={tableCell}>
            {lesson.teacher}
          </Box>
        </>
      )}
      addLabel="إضافة درس"
      addIcons={5}
      edits={lessons}
    />
  );
}

/**
 * Each row holds the value key, label, hint and number of text lines. The const assertion keeps
 * the keys literal, which the type below relies on.
 */
const fields = [
  ["lessonLabel", "الدرس / المحاضرة", "مثال: الدرس الأول", 1],
  ["subject", "المادة", "مثال: الرياضيات", 1],
  ["teacher", "الأستاذ", "مثال: أحمد محمد", 1],
  ["timeFrom", "من الساعة", "8:00 ص", 1],
  ["timeTo", "إلى الساعة", "10:00 ص", 1],
  ["notes", "الملاحظات", "اختياري", 2],
] as const;

/**
 * Union of the six keys, so a row added above fails to compile until the dialog's initial values
 * have that key too.
 */
type FieldName = (typeof fields)[number][0];

function LessonDialog({
  lesson,
  onClose,
}: {
  /**
   * Null when a lesson is being added.
   */
  lesson: ScheduleLesson | null;
  onClose: (lesson?: ScheduleLesson) => void;
}) {
  const l10n = useAppL10n();
  // Read once on mount: a different lesson passed later would not refill the fields.
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    lessonLabel: lesson?.lessonLabel ?? "",
    subject: lesson?.subject ?? "",
    teacher: lesson?.teacher ?? "",
    timeFrom: lesson?.timeFrom ?? "",
    timeTo: lesson?.timeTo ?? "",
    notes: lesson?.notes ?? "",
  }));
  const confirm = () => {
    // Blanks pass: only an empty label or subject keeps the form open.
    if (values.lessonLabel === "" || values.subject === "") return;
    const t = (name: FieldName) => values[name].trim();
    // An edited lesson keeps its id and only a new one draws a fresh id. The texts are positional
    // and all strings, so the compiler would not notice two of them swapped.
    onClose(
      new ScheduleLesson(
        lesson?.id ?? newScheduleId(),
        t("lessonLabel"),
        t("subject"),
        t("teacher"),
        t("timeFrom"),
        t("timeTo"),
        t("notes"),
      ),
    );
  };
  // Cancel is wrapped so that no argument from the dialog can reach onClose as if it were a
  // lesson. Only the notes row has a line count above 1, so it alone becomes a multiline field,
  // with at least 2 rows.
  return (
    <FormDialog
      title={lesson ? "تعديل الدرس" : "إضافة درس"}
      confirmLabel={lesson ? "حفظ" : "إضافة"}
      onCancel={() => onClose()}
      onConfirm={confirm}
      contentSx={{ maxHeight: "60vh", overflowY: "auto" }}
    >
      {fields.map(([name, label, hint, lines]) => (
        <TextField
          key={name}
          label={l10n.translate(label)}
          placeholder={l10n.translate(hint)}
          value={values[name]}
          onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          fullWidth
        />
      ))}
    </FormDialog>
  );
}
