import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";

export interface MarkerPanelProps {
  storageId: number;
  currentSeconds: () => number;
  onSeek: (seconds: number) => void;
  showForm: boolean;
  showList: boolean;
  onChanged: () => void;
  source: "video" | "pdf";
}

/** The marker form and list. Not part of this build yet: it shows where it will stand. */
export function MarkerPanel({ showForm }: MarkerPanelProps) {
  return (
    <Box data-testid={showForm ? "marker-form" : "marker-list"} sx={{ p: 2 }}>
      <AppText text="العلامات" />
    </Box>
  );
}
