/*
 * Draws a tappable card with a tinted icon, two lines of text and an arrow at its end. The accent
 * colours the icon and arrow at full strength, and the border and icon background through
 * withOpacity at 0.25 and 0.12. Whether onTap is given decides both the button's disabled state
 * and its opacity, so the two cannot disagree.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

/** A full-width card leading on; a disabled one is drawn at half opacity and does nothing. */
export function HubCard({
  icon,
  title,
  subtitle,
  accent,
  onTap,
  round = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * A colour packed into a number, as cssArgb and withOpacity take it, not a CSS string.
   */
  accent: number;
  /**
   * Leaving it out is how a caller disables the card; there is no separate flag.
   */
  onTap?: () => void;
  /** A tinted circle around the icon instead of a rounded square. */
  round?: boolean;
}) {
  const colors = useAppThemeExt();
  // The arrow points towards the end of the line: left in a right-to-left theme, right otherwise.
  const Arrow = useTheme().direction === "rtl" ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.75,
        borderRadius: "16px",
        textAlign: "start",
        opacity: onTap ? 1 : 0.5,
        transition: "opacity 200ms",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(accent, 0.25))}`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: round ? "50%" : "14px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssArgb(withOpacity(accent, 0.12)),
          color: cssArgb(accent),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 0.25 }}>
        <AppText text={title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        <AppText text={subtitle} style={{ fontSize: 13, color: cssArgb(colors.textSec) }} />
      </Box>
      <Arrow sx={{ color: cssArgb(accent) }} />
    </ButtonBase>
  );
}
