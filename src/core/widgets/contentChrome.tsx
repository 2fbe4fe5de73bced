import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect } from "react";
import { AppText } from "../l10n/AppText";
import { useAppL10n } from "../l10n/appL10n";
import { useNavigator } from "../navigation";
import { platform } from "../platform";
import { usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../theme/colorMath";

/** A screen with its own title bar gives the status bar the bar's colour. */
export function useTitleBarStatusStyle(barColor: number): void {
  const { canvasColor, isDark } = useAppThemeExt();
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: barColor,
      statusBarIconsDark: prefersDarkIcons(barColor),
      navigationBarColor: canvasColor,
      navigationBarIconsDark: !isDark,
    });
  }, [barColor, canvasColor, isDark]);
}

export function BackButton({ color = "#fff" }: { color?: string }) {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  return (
    <IconButton
      aria-label={l10n.translate("رجوع")}
      onClick={() => void navigator.maybePop()}
      sx={{ color, position: "absolute", insetInlineStart: 4, top: "50%", transform: "translateY(-50%)" }}
    >
      <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />
    </IconButton>
  );
}

/** The coloured title bar of a content screen: back on the leading side, the title centred in white. */
export function ContentTitleBar({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  trailing?: ReactNode;
}) {
  const primary = usePresetPrimary();
  useTitleBarStatusStyle(primary);
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: cssArgb(primary),
        color: "#fff",
        position: "relative",
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingInline: "56px",
        paddingTop: "env(safe-area-inset-top)",
        flexShrink: 0,
      }}
    >
      <BackButton />
      <Box sx={{ minWidth: 0, textAlign: "center", py: subtitle ? 0.75 : 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          <AppText text={title} overflow="ellipsis" maxLines={1} />
        </Box>
        {subtitle && (
          <Box sx={{ fontSize: 12, opacity: 0.85 }}>
            <AppText text={subtitle} overflow="ellipsis" maxLines={1} />
          </Box>
        )}
      </Box>
      {trailing && (
        <Box sx={{ position: "absolute", insetInlineEnd: 4, top: "50%", transform: "translateY(-50%)" }}>
          {trailing}
        </Box>
      )}
    </Box>
  );
}

/** A full-height column: the title bar, then the body filling the rest. */
export function ContentPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const { scaffoldBg } = useAppThemeExt();
  return (
    <Box
      component="main"
      sx={{
        height: "100%",
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(scaffoldBg),
      }}
    >
      <ContentTitleBar title={title} subtitle={subtitle} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}
