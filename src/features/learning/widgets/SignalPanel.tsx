import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import type { SignalModel } from "../models/signalModels";

export interface SignalPanelProps {
  storageId: number;
  currentSeconds: () => number;
  onSeek: (seconds: number) => void;
  showForm: boolean;
  showList: boolean;
  onChanged: () => void;
  capture: () => Promise<Uint8Array | null>;
  source: "video" | "pdf";
  canPlaceIcon: boolean;
  onPlaceOnVideo?: (signal: SignalModel) => void;
}

/** The signal form and list. Not part of this build yet: it shows where it will stand. */
export function SignalPanel({ showForm }: SignalPanelProps) {
  return (
    <Box data-testid={showForm ? "signal-form" : "signal-list"} sx={{ p: 2 }}>
      <AppText text="الإشارات" />
    </Box>
  );
}
