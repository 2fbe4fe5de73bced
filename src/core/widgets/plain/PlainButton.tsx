import type { ButtonHTMLAttributes, SyntheticEvent } from "react";
import looks from "./PlainButton.module.css";
import { usePressRipple } from "./PlainPress";

/** ButtonBase's root look for a plain pressable element; the element's own classes win over it. */
export const plainButton = looks.base;

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** The press ripple grows from the middle (an icon button's) rather than from the press. */
  centerRipple?: boolean;
  /** A keyboard focus pulses the ripple (a tab's). */
  focusRipple?: boolean;
}

/**
 * A plain button with ButtonBase's look and its press ripple: it adds no styles to the page when it first
 * shows, as MUI's ButtonBase does. The caller's handlers run first.
 */
export function PlainButton({
  centerRipple = false,
  focusRipple = false,
  className,
  children,
  ...rest
}: PlainButtonProps) {
  const press = usePressRipple({ center: centerRipple, focusRipple });
  const after =
    <E extends SyntheticEvent>(own: ((event: E) => void) | undefined, ripple: (event: E) => void) =>
    (event: E) => {
      own?.(event);
      ripple(event);
    };
  const { onFocus, onBlur, onKeyDown, onKeyUp, ...marks } = press.handlers;
  const handlers = {
    ...marks,
    onFocus: after(rest.onFocus, onFocus),
    onBlur: after(rest.onBlur, onBlur),
    onKeyDown: after(rest.onKeyDown, onKeyDown),
    onKeyUp: after(rest.onKeyUp, onKeyUp),
  };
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
