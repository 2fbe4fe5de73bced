import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import looks from "./RippleButton.module.css";

// Typed as its render function; at run time it is the forwarding component ButtonBase mounts.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** A ripple mounted on the first press or keyboard focus, as ButtonBase's: the action waits for the mount. */
function useLazyRipple() {
  const ripple = useRef<TouchRippleActions>(null);
  const [mounted, setMounted] = useState(false);
  const waiting = useRef<((actions: TouchRippleActions) => void) | null>(null);
  useEffect(() => {
    if (!mounted || !ripple.current || !waiting.current) return;
    waiting.current(ripple.current);
    waiting.current = null;
  }, [mounted]);
  const run = (action: (actions: TouchRippleActions) => void) => {
    if (ripple.current) action(ripple.current);
    else {
      waiting.current = action;
      setMounted(true);
    }
  };
  const stop = (event?: SyntheticEvent) => ripple.current?.stop(event);
  return { ripple, mounted, run, stop };
}

export interface RippleButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** The press ripple grows from the middle (an icon button's) rather than from the touch. */
  centerRipple?: boolean;
  /** A keyboard focus pulses the ripple (a tab's). */
  focusRipple?: boolean;
}

/**
 * A plain button with static styles and MUI's press ripple in the theme's ripple colour: it adds no
 * styles to the page when it first shows, as MUI's ButtonBase does.
 */
export function RippleButton({
  centerRipple = false,
  focusRipple = false,
  className,
  style,
  children,
  ...rest
}: RippleButtonProps) {
  const { primary } = useAppThemeExt();
  const { ripple, mounted, run, stop } = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  return (
    <button
      type="button"
      {...rest}
      className={className ? `${looks.button} ${className}` : looks.button}
      style={{ ...style, "--ripple-color": cssArgb(withOpacity(primary, 0.12)) } as CSSProperties}
      onMouseDown={(event) => {
        rest.onMouseDown?.(event);
        run((r) => r.start(event));
      }}
      onTouchStart={(event) => {
        rest.onTouchStart?.(event);
        run((r) => r.start(event));
      }}
      onMouseUp={(event) => {
        rest.onMouseUp?.(event);
        stop(event);
      }}
      onMouseLeave={(event) => {
        rest.onMouseLeave?.(event);
        stop(event);
      }}
      onTouchEnd={(event) => {
        rest.onTouchEnd?.(event);
        stop(event);
      }}
      onTouchMove={(event) => {
        rest.onTouchMove?.(event);
        stop(event);
      }}
      onDragLeave={(event) => {
        rest.onDragLeave?.(event);
        stop(event);
      }}
      onContextMenu={(event) => {
        rest.onContextMenu?.(event);
        stop(event);
      }}
      onFocus={(event) => {
        rest.onFocus?.(event);
        if (!focusRipple || !event.currentTarget.matches(":focus-visible")) return;
        setFocusVisible(true);
        run((r) => r.pulsate());
      }}
      onBlur={(event) => {
        rest.onBlur?.(event);
        setFocusVisible(false);
        stop(event);
      }}
      onKeyDown={(event) => {
        rest.onKeyDown?.(event);
        if (focusVisible && event.key === " " && !event.repeat)
          run((r) => r.stop(event, () => r.start(event)));
      }}
      onKeyUp={(event) => {
        rest.onKeyUp?.(event);
        if (focusVisible && event.key === " ") run((r) => r.stop(event, () => r.pulsate(event)));
      }}
    >
      {children}
      {mounted && <TouchRipple ref={ripple} center={centerRipple} />}
    </button>
  );
}
