import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, Button, CircularProgress } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppText } from "../l10n/AppText";
import { usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb } from "../theme/colorMath";
import { PageText } from "./PageText";

/** The red of a failed load's icon. */
export const failedLoadRed = 0xffd32f2f;

const centred = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

export interface LoadingViewProps {
  /** ARGB; the preset's primary unless given. */
  color?: number;
  /** The spinner's accessible name; `null` leaves it unnamed. */
  label?: string | null;
  /** The frame's placement, which differs by screen (padding, a fixed height, a top offset). */
  sx?: SxProps<Theme>;
}

/** The placement of a load under a page bar: the spinner centred across, 96 px down. */
export const loadingBelowBar = { flex: "initial", p: 0, pt: 12 } as const;

/** A load under way: one spinner centred in the space left. */
export function LoadingView({ color, label = "loading", sx }: LoadingViewProps) {
  const primary = usePresetPrimary();
  return (
    <Box sx={[{ ...centred, p: 3 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <CircularProgress aria-label={label ?? undefined} sx={{ color: cssArgb(color ?? primary) }} />
    </Box>
  );
}

export interface ErrorRetryViewProps {
  text: string;
  onRetry: () => void;
  /** Replaces the red error outline. */
  icon?: ReactNode;
  iconSize?: number;
  /** ARGB of the text; the theme's primary text colour unless given. */
  textColor?: number;
  /** `null` keeps the inherited size. */
  textSize?: number | null;
  /** "contained" is filled with the preset's primary; the others are MUI's own variants. */
  button?: "contained" | "outlined" | "text";
  buttonIcon?: ReactNode;
  /** What a screen's button adds (its text colour, its margin). */
  buttonSx?: SxProps<Theme>;
  /** Space between icon, text and button, in theme units. */
  gap?: number;
  sx?: SxProps<Theme>;
}

/** A failed load: an icon, the reason and the retry button. */
export function ErrorRetryView({
  text,
  onRetry,
  icon,
  iconSize = 48,
  textColor,
  textSize = 15,
  button = "contained",
  buttonIcon,
  buttonSx,
  gap = 1.5,
  sx,
}: ErrorRetryViewProps) {
  const primary = cssArgb(usePresetPrimary());
  const { textPrimary } = useAppThemeExt();
  return (
    <Box
      role="alert"
      sx={[{ ...centred, gap, p: 3, textAlign: "center" }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon ?? <ErrorOutlineIcon sx={{ fontSize: iconSize, color: cssArgb(failedLoadRed) }} />}
      <PageText
        text={text}
        align="center"
        style={{ color: cssArgb(textColor ?? textPrimary), fontSize: textSize ?? undefined }}
      />
      <Button
        variant={button}
        startIcon={buttonIcon}
        onClick={onRetry}
        sx={[
          button === "contained" && { backgroundColor: primary, "&:hover": { backgroundColor: primary } },
          ...(Array.isArray(buttonSx) ? buttonSx : [buttonSx]),
        ]}
      >
        <AppText text="إعادة المحاولة" />
      </Button>
    </Box>
  );
}

/** Nothing to list: the icon above the text, both in the secondary text colour. */
export function EmptyView({ icon, text, detail }: { icon: ReactNode; text: string; detail?: string }) {
  const { textSec } = useAppThemeExt();
  return (
    <Box
      sx={{
        ...centred,
        gap: 1.5,
        p: 3,
        color: cssArgb(textSec),
        "& svg": { fontSize: 56 },
      }}
    >
      {icon}
      <PageText text={text} align="center" style={{ color: cssArgb(textSec), fontSize: 15 }} />
      {detail && <PageText text={detail} align="center" style={{ color: cssArgb(textSec), fontSize: 13 }} />}
    </Box>
  );
}

/** A failed load that sits at a fixed distance from the top instead of in the middle. */
export function topPlacedError(top: number | string): SxProps<Theme> {
  return { flex: "none", justifyContent: "flex-start", p: 0, pt: top };
}
