import CommentOutlinedIcon from "@mui/icons-material/CommentOutlined";
import HelpOutlineOutlinedIcon from "@mui/icons-material/HelpOutlineOutlined";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb, readableOn } from "../../../core/theme/colorMath";

export const actionRowHeight = 116;

const comingSoonMs = 2_000;

export function ActionRow({
  isDark,
  onComments,
  onAsk,
  onRate,
}: {
  isDark: boolean;
  onComments: () => void;
  onAsk: () => void;
  onRate: () => void;
}) {
  const soon = () => showSnackBar({ message: <AppText text="قريباً" />, durationMs: comingSoonMs });
  const buttons: Array<[string, ReactNode, () => void]> = [
    ["اكتب\nتعليقك", <CommentOutlinedIcon key="c" />, onComments],
    ["اسأل\nسؤالك", <HelpOutlineOutlinedIcon key="q" />, onAsk],
    ["تقييم", <StarBorderIcon key="r" />, onRate],
    ["المساعد\nالذكي", <SupportAgentIcon key="a" />, soon],
    ["الأستاذ\nالآلي", <SmartToyIcon key="t" />, soon],
  ];
  const rowColor = isDark ? 0xff11111c : 0xfff6f7fb;
  const primary = cssArgb(AppColors.primary);
  // The label in the primary's hue at a tone that reads on the row.
  const labelColor = cssArgb(readableOn(AppColors.primary, rowColor));
  return (
    <Box
      data-testid="player-action-row"
      sx={{
        height: actionRowHeight,
        flexShrink: 0,
        display: "grid",
        gridTemplateColumns: "repeat(5, 1fr)",
        gap: 1,
        px: 1,
        alignItems: "center",
        backgroundColor: cssArgb(rowColor),
      }}
    >
      {buttons.map(([label, icon, onTap]) => (
        <ButtonBase
          key={label}
          onClick={onTap}
          sx={{
            height: 94,
            borderRadius: "14px",
            border: `1px solid ${primary}`,
            flexDirection: "column",
            gap: 0.75,
            px: 0.5,
            color: labelColor,
          }}
        >
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              display: "grid",
              placeItems: "center",
              backgroundColor: "rgba(0,0,0,0.04)",
            }}
          >
            {icon}
          </Box>
          <AppText
            text={label}
            align="center"
            overflow="ellipsis"
            maxLines={3}
            style={{ fontSize: 11, fontWeight: 600, lineHeight: 1.25 }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
