/*
 * Lists the video qualities as rows in a bottom sheet and marks the one in use with color, weight
 * and a check icon. It keeps no selection itself: a tap reports the row's label through onPick,
 * and the mark moves when the parent passes a new state.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, ButtonBase } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import type { VideoTrack } from "../../../core/platform/video";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { SheetHandle } from "../../../core/widgets/SheetHandle";

export interface QualityState {
  /**
   * Shown in this order; each label is also a React key, so the labels must be distinct.
   */
  qualities: string[];
  /**
   * Matched by exact text, so if it equals none of the labels, no row is marked.
   */
  current: string;
  tracks: Map<string, VideoTrack>;
}

export function QualitySheet({ state, onPick }: { state: QualityState; onPick: (label: string) => void }) {
  const theme = useAppThemeExt();
  const primary = cssArgb(AppColors.primary);
  return (
    <Box sx={{ backgroundColor: cssArgb(theme.cardBg), borderRadius: "16px 16px 0 0", pb: 2 }}>
      <SheetHandle sx={{ my: 1.25 }} />
      <AppText
        text="جودة الفيديو"
        align="center"
        style={{ fontWeight: 700, color: cssArgb(theme.textPrimary) }}
      />
      {state.qualities.map((label) => {
        const current = label === state.current;
        return (
          <ButtonBase
            key={label}
            onClick={() => onPick(label)}
            aria-current={current ? "true" : undefined}
            sx={{ width: "100%", justifyContent: "space-between", px: 3, py: 1.5 }}
          >
            <span
              style={{
                color: current ? primary : cssArgb(theme.textPrimary),
                fontWeight: current ? 700 : 400,
              }}
            >
              {label}
            </span>
            {current ? <CheckCircleIcon sx={{ color: primary }} /> : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
