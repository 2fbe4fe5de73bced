import type { ButtonHTMLAttributes, SyntheticEvent } from "react";
import looks from "./PlainButton.module.css";
import { type PressHandlers, usePressRipple } from "./PlainPress";

/** ButtonBase's root look for a plain pressable element; the element's own classes win over it. */
export const plainButton = looks.base;

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** The press ripple grows from the middle (an icon button's) rather than from the press. */
  centerRipple?: boolean;
  /** A keyboard focus pulses the ripple (a tab's). */
  focusRipple?: boolean;
}

type Handler = (event: SyntheticEvent) => void;

/**
 * A plain button with ButtonBase's look and MUI's press ripple, mounted on the first press: it adds no
 * styles to the page when it first shows, as MUI's ButtonBase does. The caller's handlers run first.
 */
export function PlainButton({
  centerRipple = false,
  focusRipple = false,
  className,
  children,
  ...rest
}: PlainButtonProps) {
  const press = usePressRipple({ center: centerRipple, focusRipple });
  const handlers: Partial<Record<keyof PressHandlers, Handler>> = {};
  for (const [name, ripple] of Object.entries(press.handlers) as [keyof PressHandlers, Handler][]) {
    const own = rest[name] as Handler | undefined;
    handlers[name] = own
      ? (event) => {
          own(event);
          ripple(event);
        }
      : ripple;
  }
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      className={className ? `${plainButton} ${className}` : plainButton}
    >
      {children}
      {press.ripple}
    </button>
  );
}
