import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect } from "react";
import { useAppL10n } from "../l10n/appL10n";
import { useNavigator } from "../navigation";
import { platform } from "../platform";
import { usePresetOnPrimary, usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../theme/colorMath";
import looks from "./PageBar.module.css";
import { arrowBackRoundedShape, arrowBackShape, closeShape } from "./plain/iconShapes";
import { PlainIcon } from "./plain/PlainIcon";
import { PlainIconButton } from "./plain/PlainIconButton";

/** A screen with its own coloured bar gives the status bar the bar's colour. */
export function useTitleBarStatusStyle(barColor: number, enabled = true): void {
  const { canvasColor, isDark } = useAppThemeExt();
  useEffect(() => {
    if (!enabled) return;
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: barColor,
      statusBarIconsDark: prefersDarkIcons(barColor),
      navigationBarColor: canvasColor,
      navigationBarIconsDark: !isDark,
    });
  }, [enabled, barColor, canvasColor, isDark]);
}

export interface PageBarProps {
  /** A string is a text of the table (translated); anything else is shown as given. Without one, the room stays empty. */
  title?: ReactNode;
  /** A second, smaller line under the title; a string is shown small and dimmed, a view as given. */
  subtitle?: ReactNode;
  /**
   * centre: centred over the whole bar, back and actions laid over its free sides; between: centred in
   * the room left between back and actions; start: at the start after back; end: at the end of that room.
   */
  align?: "centre" | "between" | "start" | "end";
  /** Pixels; `null` keeps the inherited size. */
  titleSize?: number | null;
  /** With align "centre": the room kept free on each side of the title, where back and actions sit. */
  titleInset?: number;
  /** Whether back shows: always, never, or only when a page lies under this one. */
  back?: boolean | "ifCanPop";
  /** Replaces the back button's pop (which asks the page's guard). */
  onBack?: () => void;
  /** A disabled back button, shown dimmed. */
  backDisabled?: boolean;
  /** The back button's accessible name; the translated "رجوع" unless given. */
  backLabel?: string;
  backIcon?: "arrow" | "rounded" | "close";
  /** plain: the icon alone; tinted: on a light round; ringed: a small round with a white ring; round: a small light round. */
  backStyle?: BackStyle;
  /** Views before the title (after back), such as an avatar. */
  leading?: ReactNode;
  /** Views at the end of the bar. */
  actions?: ReactNode;
  /** A row under the bar, such as tabs. */
  bottom?: ReactNode;
  /** ARGB; the theme's primary unless given. */
  color?: number;
  /** ARGB of the icons and texts; the theme's colour on primary unless given. */
  onColor?: number;
  /** Uses the preset's primary with its on-primary colour (white but on the classic yellow). */
  presetColors?: boolean;
  /** Paints the status bar in the bar's colour while the bar shows. */
  systemBars?: boolean;
  sticky?: boolean;
  /** Height of the row in pixels. */
  height?: number;
  /** Space from the bar's edges to back and to the last action, in pixels. */
  insets?: { start: number; end: number };
  /** Space between the views of the row, in pixels. */
  gap?: number;
  /** Adds the top safe-area inset (edge-to-edge) above the row. */
  safeTop?: boolean;
}

/**
 * The one bar at the top of a screen: back on the leading side, the title, actions at the end and an
 * optional row below. The screens differ only in the inputs: colours, placement and the back button's look.
 */
export function PageBar({
  title,
  subtitle,
  align = "centre",
  titleSize = 18,
  titleInset = 56,
  back = true,
  onBack,
  backDisabled = false,
  backLabel,
  backIcon = "arrow",
  backStyle = "plain",
  leading,
  actions,
  bottom,
  color,
  onColor,
  presetColors = false,
  systemBars = false,
  sticky = false,
  height = 56,
  insets = { start: 4, end: 4 },
  gap = 0,
  safeTop = false,
}: PageBarProps) {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const ext = useAppThemeExt();
  const preset = usePresetPrimary();
  const presetOn = usePresetOnPrimary();
  const background = color ?? (presetColors ? preset : ext.primary);
  const foreground = onColor ?? (presetColors ? presetOn : ext.onPrimary);
  useTitleBarStatusStyle(background, systemBars);
  const showBack = back === "ifCanPop" ? navigator.canPop() : back;
  const centred = align === "centre";
  // Plain elements with static classes: every page's first frame builds its bar.
  const heading = (
    <>
      <h1 className={looks.heading} style={{ fontSize: titleSize ?? undefined }}>
        {typeof title === "string" ? <span className={looks.line}>{l10n.translate(title)}</span> : title}
      </h1>
      {typeof subtitle === "string" ? (
        <div className={looks.subtitle}>
          <span className={looks.line}>{l10n.translate(subtitle)}</span>
        </div>
      ) : (
        subtitle
      )}
    </>
  );
  return (
    <header
      className={sticky ? `${looks.bar} ${looks.sticky}` : looks.bar}
      style={{
        backgroundColor: cssArgb(background),
        color: cssArgb(foreground),
        paddingTop: safeTop ? "env(safe-area-inset-top)" : undefined,
      }}
    >
      <div
        className={looks.row}
        style={{
          minHeight: height,
          gap: `${gap}px`,
          paddingInlineStart: `${centred ? titleInset : insets.start}px`,
          paddingInlineEnd: `${centred ? titleInset : insets.end}px`,
        }}
      >
        {showBack && (
          <div
            className={centred ? looks.pinned : looks.contents}
            style={centred ? { insetInlineStart: insets.start } : undefined}
          >
            <BackButton
              label={backLabel}
              icon={backIcon}
              look={backStyle}
              disabled={backDisabled}
              onClick={onBack ?? (() => void navigator.maybePop())}
            />
          </div>
        )}
        {leading}
        <div
          className={looks.room}
          style={{
            textAlign: align === "start" || align === "end" ? align : "center",
            paddingBlock: centred && subtitle ? 6 : undefined,
          }}
        >
          {title !== undefined && heading}
        </div>
        {actions && (
          <div
            className={centred ? `${looks.actions} ${looks.pinned}` : looks.actions}
            style={{ gap: `${gap}px`, insetInlineEnd: centred ? insets.end : undefined }}
          >
            {actions}
          </div>
        )}
      </div>
      {bottom}
    </header>
  );
}

const backIcons = { arrow: arrowBackShape, rounded: arrowBackRoundedShape, close: closeShape };

type BackStyle = "plain" | "tinted" | "ringed" | "round";

/** The fill of each look; the plain one has none. */
const backLooks: Record<BackStyle, string | undefined> = {
  plain: undefined,
  tinted: looks.tinted,
  ringed: looks.ringed,
  round: looks.round,
};

/** The light rounds: 36 px with a 20 px icon; the ringed one in a ring of the bar's text colour. */
const smallRound = { width: 36, height: 36 } as const;
const ringedRound = { ...smallRound, border: "1px solid currentColor" } as const;

/**
 * An IconButton in the bar's text colour, with no tooltip, as a plain button with static classes: it adds
 * no styles to the page as the bar first shows.
 */
function BackButton({
  label,
  icon,
  look,
  disabled,
  onClick,
}: {
  label?: string;
  icon: "arrow" | "rounded" | "close";
  look: BackStyle;
  disabled: boolean;
  onClick: () => void;
}) {
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  const small = look === "ringed" || look === "round";
  const fill = backLooks[look];
  const className = disabled ? (fill ? `${fill} ${looks.dimmed}` : looks.dimmed) : fill;
  return (
    <PlainIconButton
      label={label ?? l10n.translate("رجوع")}
      tooltip={false}
      color="inherit"
      disabled={disabled}
      className={className}
      style={look === "ringed" ? ringedRound : small ? smallRound : undefined}
      onClick={onClick}
    >
      <PlainIcon
        shape={backIcons[icon]}
        size={small ? 20 : undefined}
        style={icon !== "close" && rtl ? mirrored : undefined}
      />
    </PlainIconButton>
  );
}

const mirrored = { transform: "scaleX(-1)" } as const;

/** The insets of the bars whose title stands at the start: 16 px, as in a toolbar's gutters. */
export const cardBarInsets = { start: 16, end: 16 } as const;

/** A bar in the preset's colour with a ringed round back button, edge to edge. */
export const ringedBar = {
  presetColors: true,
  safeTop: true,
  backIcon: "rounded",
  backStyle: "ringed",
  insets: { start: 12, end: 12 },
  gap: 8,
} as const satisfies Partial<PageBarProps>;

/** The form pages' bar (sign-in, registration, account): the theme's colours, held at the top. */
export const formBar = { sticky: true, titleInset: 64 } as const satisfies Partial<PageBarProps>;
