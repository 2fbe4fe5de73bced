import AddIcon from "@mui/icons-material/Add";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";
import { newScheduleId } from "../models/newId";
import { type DaySchedule, ScheduleLesson } from "../models/scheduleModels";
import { isExamNote } from "../models/weekDays";
import { useInPlaceEdits } from "../services/useInPlaceEdits";
import { DialogFrame } from "../widgets/DialogFrame";

const columns = [
  ["الدرس او\nالمحاضرة", 2],
  ["وقت المحاضرة", 3],
  ["المادة", 2],
  ["الأستاذ", 2],
  ["", 1],
] as const;
const gridColumns = columns.map(([, share]) => `${share}fr`).join(" ");
const examYellow = "rgba(255, 235, 59, 0.6)";

export interface DayDetailScreenProps {
  /** The opener's own record: its lessons are edited in place. */
  day: DaySchedule;
  onChanged: () => void;
}

/** One day's lessons as a table: added, edited and deleted in place. */
export function DayDetailScreen({ day, onChanged }: DayDetailScreenProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const lessons = useInPlaceEdits(day.lessons, onChanged, {
    form: (lesson, close) => <LessonDialog lesson={lesson} onClose={close} />,
    confirm: (lesson) => ({ title: "حذف الدرس", text: `هل تريد حذف "${lesson.lessonLabel}"؟` }),
  });

  const cell = { padding: "8px 4px", textAlign: "center", fontSize: 12, overflowWrap: "anywhere" } as const;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar back="ifCanPop" title={<AppText text={`يوم ${day.dayName} ${day.date}`} />} />
      <Box sx={{ flex: 1, overflowY: "auto", padding: "16px" }}>
        <Box
          role="table"
          sx={{
            backgroundColor: cssArgb(ext.cardBg),
            color: cssArgb(ext.textPrimary),
            borderRadius: "16px",
            overflow: "hidden",
            border: `1px solid ${cssArgb(ext.border)}`,
          }}
        >
          <Box
            role="row"
            sx={{
              display: "grid",
              gridTemplateColumns: gridColumns,
              backgroundColor: cssArgb(ext.primary),
              color: cssArgb(ext.onPrimary),
            }}
          >
            {columns.map(([title]) => (
              <Box role="columnheader" key={title || "actions"} sx={{ ...cell, fontWeight: 700 }}>
                {title && <AppText text={title} />}
              </Box>
            ))}
          </Box>
          {day.lessons.map((lesson, index) => (
            <ButtonBase
              role="row"
              component="div"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in stored data; rows change only through this screen
              key={`${lesson.id}:${index}`}
              data-exam={isExamNote(lesson.notes) || undefined}
              onClick={() => void lessons.edit(lesson)}
              sx={{
                display: "grid",
                width: "100%",
                gridTemplateColumns: gridColumns,
                alignItems: "center",
                fontFamily: "inherit",
                backgroundColor: isExamNote(lesson.notes)
                  ? examYellow
                  : cssArgb(index % 2 === 0 ? ext.chipFill : ext.cardBg),
                borderBottom: `1px solid ${cssArgb(ext.border)}`,
              }}
            >
              <Box role="cell" dir="auto" sx={{ ...cell, fontWeight: 700 }}>
                {lesson.lessonLabel}
              </Box>
              <Box role="cell" sx={cell}>
                <bdi>{lesson.timeFrom}</bdi>
                <AppText text=" الى " />
                <bdi>{lesson.timeTo}</bdi>
              </Box>
              <Box role="cell" dir="auto" sx={cell}>
                {lesson.subject}
              </Box>
              <Box role="cell" dir="auto" sx={cell}>
                {lesson.teacher}
              </Box>
              <Box role="cell" sx={{ display: "flex", justifyContent: "center" }}>
                <IconButton
                  size="small"
                  aria-label={l10n.translate("حذف")}
                  onClick={(event) => {
                    event.stopPropagation();
                    void lessons.remove(lesson);
                  }}
                  sx={{ color: "#F44336" }}
                >
                  <DeleteOutlinedIcon fontSize="small" />
                </IconButton>
              </Box>
            </ButtonBase>
          ))}
          <ButtonBase
            aria-label={l10n.translate("إضافة درس")}
            onClick={() => void lessons.add()}
            sx={{
              width: "100%",
              display: "flex",
              justifyContent: "space-evenly",
              padding: "10px",
              color: cssArgb(ext.primary),
            }}
          >
            {[0, 1, 2, 3, 4].map((i) => (
              <AddIcon key={i} />
            ))}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

const fields = [
  ["lessonLabel", "الدرس / المحاضرة", "مثال: الدرس الأول", 1],
  ["subject", "المادة", "مثال: الرياضيات", 1],
  ["teacher", "الأستاذ", "مثال: أحمد محمد", 1],
  ["timeFrom", "من الساعة", "8:00 ص", 1],
  ["timeTo", "إلى الساعة", "10:00 ص", 1],
  ["notes", "الملاحظات", "اختياري", 2],
] as const;

type FieldName = (typeof fields)[number][0];

function LessonDialog({
  lesson,
  onClose,
}: {
  lesson: ScheduleLesson | null;
  onClose: (lesson?: ScheduleLesson) => void;
}) {
  const l10n = useAppL10n();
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
  return (
    <DialogFrame>
      <DialogTitle sx={{ fontFamily: "inherit" }}>
        <AppText text={lesson ? "تعديل الدرس" : "إضافة درس"} />
      </DialogTitle>
      <DialogContent
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: "12px",
          paddingTop: "8px !important",
          maxHeight: "60vh",
          overflowY: "auto",
        }}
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
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant="contained" onClick={confirm}>
          <AppText text={lesson ? "حفظ" : "إضافة"} />
        </Button>
      </DialogActions>
    </DialogFrame>
  );
}
