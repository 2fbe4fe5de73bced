import { Box } from "@mui/material";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import type { ExamGroup } from "../models/scheduleModels";
import { focusedGroups } from "./ExamSchedulesTab";

export interface ExamDatesTabProps {
  groups: readonly ExamGroup[];
  focusedGroupId: string | null;
}

/** The exam dates tab: every exam of the shown groups with its date. */
export function ExamDatesTab({ groups, focusedGroupId }: ExamDatesTabProps) {
  const ext = useAppThemeExt();
  const entries = focusedGroups(groups, focusedGroupId).flatMap((g) => g.entries);
  return (
    <Box
      component="ul"
      aria-label="exam-dates"
      sx={{ listStyle: "none", margin: 0, padding: "12px", color: cssArgb(ext.textPrimary) }}
    >
      {entries.map((entry) => (
        <Box component="li" key={entry.id} sx={{ padding: "6px 0" }}>
          {entry.subject} <span dir="ltr">{entry.date}</span>
        </Box>
      ))}
    </Box>
  );
}
