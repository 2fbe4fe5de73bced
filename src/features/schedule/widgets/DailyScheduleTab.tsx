import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import type { CalendarMarks, WeekSchedule } from "../models/scheduleModels";

export interface DailyScheduleTabProps {
  weeks: readonly WeekSchedule[];
  marks: CalendarMarks;
  onOpenDate: (date: Date) => void;
  onChanged: () => void;
}

/** The daily timetable tab: the given weeks with their days and lessons. */
export function DailyScheduleTab({ weeks }: DailyScheduleTabProps) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ padding: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
      {weeks.map((week) => (
        <Box
          key={week.id}
          component="section"
          aria-label={week.title}
          sx={{
            backgroundColor: cssArgb(ext.cardBg),
            color: cssArgb(ext.textPrimary),
            borderRadius: "12px",
            padding: "12px",
          }}
        >
          <Box component="h2" sx={{ margin: 0, fontSize: 16 }}>
            <AppText text={week.title} />
          </Box>
          {week.days.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: days have no id and may share a date
            <Box key={index} sx={{ marginTop: "8px", color: cssArgb(ext.textSec), fontSize: 14 }}>
              <AppText text={day.dayName} /> <span dir="ltr">{day.date}</span>
              {day.lessons.map((lesson) => (
                <Box key={lesson.id} sx={{ color: cssArgb(ext.textPrimary) }}>
                  {lesson.subject}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
