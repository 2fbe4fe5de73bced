import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";

export interface CommentsScreenProps {
  lectureId: number;
  lectureTitle: string;
}

/** A lecture's comments. Not part of this build yet: the page shows the lecture it belongs to. */
export function CommentsScreen({ lectureTitle }: CommentsScreenProps) {
  return (
    <Box
      component="main"
      data-testid="comments-screen"
      sx={{ p: 3, minHeight: "100%", backgroundColor: "background.default" }}
    >
      <AppText text={lectureTitle} />
    </Box>
  );
}
