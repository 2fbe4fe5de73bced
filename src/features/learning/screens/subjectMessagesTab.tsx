import { Box } from "@mui/material";

export interface MessagesTabProps {
  subjectId: number;
  studentId: number;
  subjectTitle: string;
}

/** The subject's conversation with its teachers; its page arrives with the messaging screens. */
export function MessagesTab(_props: MessagesTabProps) {
  return <Box sx={{ flex: 1 }} />;
}
