import { Box } from "@mui/material";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import type { ExamGroup } from "../models/scheduleModels";

export interface ExamSchedulesTabProps {
  groups: readonly ExamGroup[];
  focusedGroupId: string | null;
  onChanged: () => void;
}

/** The groups the exam tabs show: the focused one alone when a focus is set. */
export function focusedGroups(
  groups: readonly ExamGroup[],
  focusedGroupId: string | null,
): readonly ExamGroup[] {
  return focusedGroupId === null ? groups : groups.filter((g) => g.id === focusedGroupId);
}

/** The exam tables tab: each group with its exams. */
export function ExamSchedulesTab({ groups, focusedGroupId }: ExamSchedulesTabProps) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ padding: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
      {focusedGroups(groups, focusedGroupId).map((group) => (
        <Box
          key={group.id}
          component="section"
          aria-label={group.title}
          sx={{
            backgroundColor: cssArgb(ext.cardBg),
            color: cssArgb(ext.textPrimary),
            borderRadius: "12px",
            padding: "12px",
          }}
        >
          <Box component="h2" sx={{ margin: 0, fontSize: 16 }}>
            {group.title}
          </Box>
          {group.entries.map((entry) => (
            <Box key={entry.id} sx={{ marginTop: "6px", fontSize: 14 }}>
              {entry.subject} <span dir="ltr">{entry.date}</span>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
