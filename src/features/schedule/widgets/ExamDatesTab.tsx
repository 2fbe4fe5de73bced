/*
 * Shows the exams of the visible groups as one read-only table, sorted by date, with a countdown
 * in the last column. Groups are first narrowed by the same focus rule as the exam tables tab,
 * then their entries are joined into one list and ordered. The clock is read once per render and
 * handed to the countdown of each row. Nothing is edited or stored here; without exams a single
 * text takes the place of the rows, and the footer stays.
 */
import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { platform } from "../../../core/platform";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { examTimeLeft, orderExams } from "../models/examDates";
import type { ExamGroup } from "../models/scheduleModels";
import { focusedGroups } from "./ExamSchedulesTab";

/**
 * The groups are only read here, which the readonly array type also states.
 */
export interface ExamDatesTabProps {
  groups: readonly ExamGroup[];
  /**
   * Null shows the exams of all groups; an id that no group has leaves the table empty.
   */
  focusedGroupId: string | null;
}

/**
 * Column titles with their share of the width. The cells of a row are written out by hand further
 * down, so a change in order or number here has to be made there too.
 */
const columns = [
  ["ترتيب المواد", 2],
  ["اليوم", 2],
  ["التاريخ", 3],
  ["وقت الامتحان", 2],
  ["الوقت المتبقي", 3],
] as const;
/**
 * Works out to "2fr 2fr 3fr 2fr 3fr", so a column of share 3 gets 3/12 of the width. The title row
 * and each exam row are separate grids and line up only because they use this same template.
 */
const gridColumns = columns.map(([, share]) => `${share}fr`).join(" ");

/** Every exam of the shown tables, earliest first, with the time left until 09:00 on its day. */
export function ExamDatesTab({ groups, focusedGroupId }: ExamDatesTabProps) {
  const ext = useAppThemeExt();
  // One reading for the whole table, so the rows count down from the same instant. No timer runs
  // here, so the time left moves on when the tab renders again.
  const now = platform.clock.now();
  // flatMap builds a new array, so ordering the exams can't disturb the order of the entries
  // inside their groups.
  const exams = orderExams(focusedGroups(groups, focusedGroupId).flatMap((g) => g.entries));
  // Shared by the title cells and the exam cells; overflowWrap lets a long unbroken word wrap
  // instead of widening its column.
  const cell = { padding: "8px 4px", textAlign: "center", fontSize: 12, overflowWrap: "anywhere" } as const;
  return (
    <Box sx={{ padding: "16px" }}>
      <Box
        role="table"
        aria-label="مواعد الامتحانات"
        sx={{
          borderRadius: "16px",
          overflow: "hidden",
          border: `1px solid ${cssArgb(ext.border)}`,
          backgroundColor: cssArgb(ext.cardBg),
          color: cssArgb(ext.textPrimary),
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
            <Box role="columnheader" key={title} sx={{ ...cell, fontWeight: 700 }}>
              <AppText text={title} />
            </Box>
          ))}
        </Box>
        {exams.length === 0 ? (
          <Box sx={{ padding: "20px", textAlign: "center", color: cssArgb(ext.textSec) }}>
            <AppText text="لا توجد امتحانات مضافة بعد" />
          </Box>
        ) : (
          exams.map((exam, index) => (
            <Box
              role="row"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across tables; the list is rebuilt whole
              key={`${exam.id}:${index}`}
              sx={{
                display: "grid",
                gridTemplateColumns: gridColumns,
                alignItems: "center",
                backgroundColor: cssArgb(index % 2 === 0 ? ext.chipFill : ext.cardBg),
                borderBottom: `1px solid ${cssArgb(ext.border)}`,
              }}
            >
              <Box role="cell" dir="auto" sx={{ ...cell, fontWeight: 700 }}>
                {exam.subject}
              </Box>
              <Box role="cell" sx={cell}>
                <AppText text={exam.day} />
              </Box>
              <Box role="cell" dir="ltr" sx={cell}>
                {exam.date}
              </Box>
              <Box role="cell" sx={cell}>
                <AppText text="9 ص" />
              </Box>
              <Box role="cell" sx={{ ...cell, whiteSpace: "pre-line" }}>
                <AppText text={examTimeLeft(exam.date, now)} />
              </Box>
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ marginTop: "12px", textAlign: "center", fontSize: 12, color: cssArgb(ext.textSec) }}>
        <AppText text='أضف الامتحانات من تبويب "الجداول الامتحانية"' />
      </Box>
    </Box>
  );
}
