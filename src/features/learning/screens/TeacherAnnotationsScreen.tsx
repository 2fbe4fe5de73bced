/*
 * Shows a page with a heading and a close button, which pops it off the navigator's stack. It
 * loads and saves nothing and keeps no state of its own, so closing it needs no cleanup and hands
 * no result back to the opener.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";

export interface TeacherAnnotationsScreenProps {
  lectureId: number;
  studentId: number;
  onSeek: (seconds: number) => void;
}

/** The teacher's annotations of a lecture. Not part of this build yet: a page that closes. */
export function TeacherAnnotationsScreen(_props: TeacherAnnotationsScreenProps) {
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      data-testid="teacher-annotations-screen"
      sx={{ p: 2, minHeight: "100%", backgroundColor: "background.default" }}
    >
      <IconButton aria-label="close" onClick={() => navigator.pop()}>
        <CloseIcon />
      </IconButton>
      <AppText text="ملاحظات الأستاذ" />
    </Box>
  );
}
