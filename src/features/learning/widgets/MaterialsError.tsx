/*
 * Shows a failed load's message in red above a retry button, centred in the space left over.
 */
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";

/**
 * The alert role lets screen readers announce the message when it appears. The flex value fills
 * the remaining space only inside a flex container.
 */
export function MaterialsError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        p: 3,
        textAlign: "center",
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 48, color: "#D32F2F" }} />
      <AppText text={text} align="center" style={{ color: "#D32F2F" }} />
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry}>
        <AppText text="إعادة المحاولة" />
      </Button>
    </Box>
  );
}
