import { Box, CircularProgress, createTheme, ThemeProvider } from "@mui/material";
import { useAppL10n } from "../core/l10n/appL10n";

/** The toolkit's default theme, for the pages shown before any answer. */
export const plainTheme = createTheme();

/** A centred circular progress indicator over the whole window. */
export function CentredSpinner() {
  const l10n = useAppL10n();
  return (
    <Box sx={{ height: "100dvh", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={l10n.translate("جاري التحميل...")} />
    </Box>
  );
}

/** The bare application shown until the first version answer: a single page with the spinner. */
export function WaitingSpinner() {
  return (
    <ThemeProvider theme={plainTheme}>
      <CentredSpinner />
    </ThemeProvider>
  );
}
