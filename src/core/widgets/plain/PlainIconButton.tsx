import { useTheme } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, useRef } from "react";
import looks from "./PlainButton.module.css";
import { useLazyTooltip, usePressRipple } from "./PlainPress";

/** IconButton's colour and hover fill for a theme. */
const iconColors = new WeakMap<Theme, CSSProperties>();
function iconButtonColors(theme: Theme): CSSProperties {
  let colors = iconColors.get(theme);
  if (colors === undefined) {
    const { active, hoverOpacity } = theme.palette.action;
    colors = { color: active, "--icon-button-hover": theme.alpha(active, hoverOpacity) } as CSSProperties;
    iconColors.set(theme, colors);
  }
  return colors;
}

export interface PlainIconButtonProps {
  /** The accessible name, also shown as the tooltip. */
  label: string;
  /** Whether the label shows as a tooltip (a bare IconButton, such as a bar's back, shows none). */
  tooltip?: boolean;
  disabled?: boolean;
  /** Added to its own classes (a fill of its own, say). */
  className?: string;
  /** Added to its own colours. */
  style?: CSSProperties;
  size?: "small" | "medium";
  /** The icon's colour instead of the theme's. */
  color?: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLButtonElement>) => void;
  onContextMenu?: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}

/**
 * A Tooltip around an IconButton, in a plain button with static classes: the same look, ripple, focus
 * pulse and tip, for rows built as a list scrolls. The ripple and the tip are made when first needed.
 */
export function PlainIconButton({
  label,
  tooltip: withTooltip = true,
  disabled,
  className,
  style,
  size = "medium",
  color,
  onClick,
  onPointerDown,
  onContextMenu,
  children,
}: PlainIconButtonProps) {
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement | null>(null);
  const press = usePressRipple({ center: true, focusRipple: true });
  const tooltip = useLazyTooltip(label, ref);
  const handlers = withTooltip ? tooltip.wrap(press.handlers) : press.handlers;
  const colors = color === undefined ? iconButtonColors(theme) : { ...iconButtonColors(theme), color };
  let classes = `${looks.base} ${looks.icon}`;
  if (size === "small") classes += ` ${looks.small}`;
  if (className) classes += ` ${className}`;
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      disabled={disabled}
      className={classes}
      style={style === undefined ? colors : { ...colors, ...style }}
      {...handlers}
      onContextMenu={onContextMenu}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {children}
      {press.ripple}
      {withTooltip && tooltip.tip}
    </button>
  );
}
