import { Box } from "@mui/material";
import { AppText } from "../l10n/AppText";
import { useAppL10n } from "../l10n/appL10n";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb } from "../theme/colorMath";

/**
 * Stands for a page whose code could not be fetched: the error and a retry. A plain button, so that
 * the first page does not carry MUI's button for a page it rarely shows.
 */
export function LoadFailedView({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const primary = cssArgb(colors.primary);
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        boxSizing: "border-box",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <AppText text="حدث خطأ" style={{ fontSize: 16, color: cssArgb(colors.textPrimary) }} />
      <Box
        component="button"
        type="button"
        disabled={retrying}
        onClick={onRetry}
        sx={{
          minWidth: 160,
          minHeight: 44,
          px: 2,
          border: `1.5px solid ${primary}`,
          borderRadius: "12px",
          background: "transparent",
          color: primary,
          font: "inherit",
          fontSize: 16,
          fontWeight: 600,
          cursor: "pointer",
          "&:disabled": { opacity: 0.5, cursor: "default" },
        }}
      >
        {l10n.translate("إعادة المحاولة")}
      </Box>
    </Box>
  );
}
