import RefreshIcon from "@mui/icons-material/Refresh";
import SystemUpdateRoundedIcon from "@mui/icons-material/SystemUpdateRounded";
import { Box, Button, createTheme, type Theme, Typography } from "@mui/material";
import { useAppL10n } from "../l10n/appL10n";
import { appFontFamily, documentFontStyles } from "../theme/appTheme";
import { cssArgb } from "../theme/colorMath";
import { tonalSpotScheme } from "../theme/tonalSpot";
import { blockedThemeSeed } from "../theme/tonalSpotSeeds";

export interface AppVersionBlockedScreenProps {
  /** The backend's message for this build; blank shows the default text. */
  message: string;
  onRetry: () => void;
}

// This page picks its own texts between two languages instead of going through the text tables.
const texts = {
  en: {
    title: "App update required",
    message: "This app version is no longer supported. Update the app to continue.",
    retry: "Try again",
  },
  ar: {
    title: "يلزم تحديث التطبيق",
    message: "هذا الإصدار من التطبيق لم يعد مدعوماً. حدّث التطبيق للمتابعة.",
    retry: "إعادة المحاولة",
  },
} as const;

/** The only page of an app build that the backend refuses. */
export function AppVersionBlockedScreen({ message, onRetry }: AppVersionBlockedScreenProps) {
  const language = useAppL10n().isEnglish ? texts.en : texts.ar;
  const shown = message.trim() === "" ? language.message : message;
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
      }}
    >
      <Box
        sx={{
          margin: "28px",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        <SystemUpdateRoundedIcon sx={{ fontSize: 74, color: "error.main" }} />
        <Typography component="h1" sx={{ mt: "22px", fontFamily: "Cairo", fontSize: 25, fontWeight: 700 }}>
          {language.title}
        </Typography>
        <Typography sx={{ mt: "14px", fontFamily: "Cairo", fontSize: 16 }}>{shown}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: "22px" }}>
          {language.retry}
        </Button>
      </Box>
    </Box>
  );
}

/** The theme of the blocked start: the blocked seed's light scheme, in the app's font. */
export function blockedTheme(direction: "rtl" | "ltr"): Theme {
  const scheme = tonalSpotScheme(blockedThemeSeed, false);
  return createTheme({
    direction,
    palette: {
      mode: "light",
      primary: { main: cssArgb(scheme.primary >>> 0), contrastText: cssArgb(scheme.onPrimary >>> 0) },
      background: { default: cssArgb(scheme.surface >>> 0), paper: cssArgb(scheme.surface >>> 0) },
    },
    typography: { fontFamily: appFontFamily },
    components: { MuiCssBaseline: { styleOverrides: documentFontStyles } },
  });
}
