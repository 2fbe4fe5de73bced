import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, Button } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { AppText } from "../l10n/AppText";
import { usePresetPrimary } from "../theme/appColors";
import { onColorFor } from "../theme/appTheme";
import { type AppThemeExt, tintedColors, useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import { PageText } from "./PageText";
import looks from "./StateViews.module.css";

/** The red of a failed load's icon. */
export const failedLoadRed = 0xffd32f2f;

const centred = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** The drawing box of a spinner's circle, as CircularProgress draws it. */
const spinnerBox = 44;
const spinnerViewBox = `${spinnerBox / 2} ${spinnerBox / 2} ${spinnerBox} ${spinnerBox}`;

export interface SpinnerProps {
  /** CSS colour of the arc. */
  color: string;
  /** Pixels across. */
  size?: number;
  /** The arc's width, in the drawing's 44 units. */
  thickness?: number;
  /** The accessible name. */
  label?: string;
  /** 0 to 100: an arc that long, still; without it the arc turns. */
  value?: number;
}

/**
 * MUI's CircularProgress as a plain element with static classes and static keyframes: the same drawing,
 * turn and role, with no styles added to the page when it first shows.
 */
export function Spinner({ color, size = 40, thickness = 3.6, label, value }: SpinnerProps) {
  const radius = (spinnerBox - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const still = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={still ? 0 : undefined}
      aria-valuemax={still ? 100 : undefined}
      data-spinner=""
      className={`${looks.spinner} ${still ? looks.still : looks.turning}`}
      style={{ width: size, height: size, transform: still ? "rotate(-90deg)" : undefined, color }}
    >
      <svg className={looks.drawing} viewBox={spinnerViewBox} aria-hidden="true">
        <circle
          className={looks.arc}
          cx={spinnerBox}
          cy={spinnerBox}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            still
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}

export interface LoadingViewProps {
  /** ARGB; the preset's primary unless given. */
  color?: number;
  /** The spinner's accessible name; `null` leaves it unnamed. */
  label?: string | null;
  /** A line under the spinner. */
  text?: string;
  /** ARGB of a screen's own backdrop (a reader's dark page): the text takes the colour that reads on it. */
  surface?: number;
  /** The frame's placement, which differs by screen (padding, a fixed height, a top offset). */
  sx?: SxProps<Theme>;
  /** The same as plain inline style on the centred frame, adding no styles to the page. */
  style?: CSSProperties;
}

/** The placement of a load under a page bar: the spinner centred across, 96 px down. */
export const loadingBelowBar = { flex: "initial", p: 0, pt: 12 } as const;

/** A load under way: one spinner centred in the space left. */
export function LoadingView({ color, label = "loading", text, surface, sx, style }: LoadingViewProps) {
  const primary = usePresetPrimary();
  const { textSec } = useAppThemeExt();
  const Text = surface === undefined ? PageText : AppText;
  const content = (
    <>
      <Spinner label={label ?? undefined} color={cssArgb(color ?? primary)} />
      {text !== undefined && (
        <Text
          text={text}
          align="center"
          style={{ marginTop: 16, color: cssArgb(surface === undefined ? textSec : onColorFor(surface)) }}
        />
      )}
    </>
  );
  // Most loads take the centred frame as it is, or placed by plain inline style: a plain element with a
  // static class, no style props.
  if (sx === undefined)
    return (
      <div className={looks.loading} style={style}>
        {content}
      </div>
    );
  return <Box sx={[{ ...centred, p: 3 }, ...(Array.isArray(sx) ? sx : [sx])]}>{content}</Box>;
}

export interface ErrorRetryViewProps {
  text: string;
  onRetry: () => void;
  /** A bold line above the text. */
  title?: string;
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
  /** Further buttons after the retry. */
  actions?: ReactNode;
  /**
   * A card among a list's rows instead of the whole space: "plain" on the card colour with the border
   * colour; an ARGB colour tints the card with it, its icon, texts and button in that hue.
   */
  card?: "plain" | number;
  /** ARGB of a screen's own backdrop (a reader's dark page): the texts take the colour that reads on it. */
  surface?: number;
  /** Space between icon, text and button, in theme units. */
  gap?: number;
  sx?: SxProps<Theme>;
}

/** The view's own fill and border, when it is a card or lies on a backdrop. */
function errorFrame(
  card: ErrorRetryViewProps["card"],
  tint: { fill: number; text: number } | null,
  surface: number | undefined,
  ext: AppThemeExt,
) {
  const asCard = { flex: "none", p: 3, borderRadius: 3 } as const;
  if (card === "plain") {
    return { ...asCard, backgroundColor: cssArgb(ext.cardBg), border: `1px solid ${cssArgb(ext.border)}` };
  }
  if (typeof card === "number" && tint) {
    return {
      ...asCard,
      color: cssArgb(tint.text),
      backgroundColor: cssArgb(tint.fill),
      border: `1px solid ${cssArgb(withOpacity(card, 0.4))}`,
    };
  }
  return surface === undefined ? {} : { backgroundColor: cssArgb(surface) };
}

/** A failed load: an icon, the reason and the retry button. */
export function ErrorRetryView({
  text,
  onRetry,
  title,
  icon,
  iconSize = 48,
  textColor,
  textSize = 15,
  button = "contained",
  buttonIcon,
  buttonSx,
  actions,
  card,
  surface,
  gap = 1.5,
  sx,
}: ErrorRetryViewProps) {
  const primary = cssArgb(usePresetPrimary());
  const ext = useAppThemeExt();
  const tint = typeof card === "number" ? tintedColors(card, ext, 0.08) : null;
  const ink = textColor ?? tint?.text ?? (surface !== undefined ? onColorFor(surface) : ext.textPrimary);
  // On a card or a backdrop of its own the text needs no backing against a wallpaper.
  const Text = card !== undefined || surface !== undefined ? AppText : PageText;
  return (
    <Box
      role="alert"
      sx={[
        { ...centred, gap, p: 3, textAlign: "center", ...errorFrame(card, tint, surface, ext) },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon ?? <ErrorOutlineIcon sx={{ fontSize: iconSize, color: cssArgb(failedLoadRed) }} />}
      {title !== undefined && (
        <Text text={title} align="center" style={{ color: cssArgb(ink), fontSize: 16, fontWeight: 700 }} />
      )}
      <Text text={text} align="center" style={{ color: cssArgb(ink), fontSize: textSize ?? undefined }} />
      <Button
        variant={button}
        startIcon={buttonIcon}
        onClick={onRetry}
        sx={[
          button === "contained" && { backgroundColor: primary, "&:hover": { backgroundColor: primary } },
          button !== "contained" && tint !== null && { color: cssArgb(tint.text) },
          ...(Array.isArray(buttonSx) ? buttonSx : [buttonSx]),
        ]}
      >
        <AppText text="إعادة المحاولة" />
      </Button>
      {actions}
    </Box>
  );
}

export interface EmptyViewProps {
  icon?: ReactNode;
  text: string;
  detail?: string;
  /** The text as a heading: bold, in the primary text colour. */
  heading?: boolean;
  /** ARGB: the icon sits in a round badge of this colour's tint, drawn in the colour itself. */
  iconTint?: number;
  /** The frame's placement (a fixed height, padding). */
  sx?: SxProps<Theme>;
}

/** Nothing to list: the icon above the text, both in the secondary text colour. */
export function EmptyView({ icon, text, detail, heading = false, iconTint, sx }: EmptyViewProps) {
  const { textSec, textPrimary } = useAppThemeExt();
  return (
    <Box
      sx={[
        {
          ...centred,
          gap: 1.5,
          p: 3,
          color: cssArgb(textSec),
          "& svg": { fontSize: 56 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {iconTint === undefined ? (
        icon
      ) : (
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            backgroundColor: cssArgb(withOpacity(iconTint, 0.1)),
            color: cssArgb(iconTint),
            "& svg": { fontSize: 38 },
          }}
        >
          {icon}
        </Box>
      )}
      <PageText
        text={text}
        align="center"
        style={
          heading
            ? { color: cssArgb(textPrimary), fontSize: 16, fontWeight: 700 }
            : { color: cssArgb(textSec), fontSize: 15 }
        }
      />
      {detail && <PageText text={detail} align="center" style={{ color: cssArgb(textSec), fontSize: 13 }} />}
    </Box>
  );
}

/** A failed load that sits at a fixed distance from the top instead of in the middle. */
export function topPlacedError(top: number | string): SxProps<Theme> {
  return { flex: "none", justifyContent: "flex-start", p: 0, pt: top };
}
