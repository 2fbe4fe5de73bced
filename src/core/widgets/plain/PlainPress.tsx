import { Tooltip, useTheme } from "@mui/material";
import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import type { Theme } from "@mui/material/styles";
import {
  type ComponentType,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefAttributes,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { plainRippleAttribute, plainRippleColourAttribute, toolkitRippleFillRule } from "../pressRipple";
import looks from "./PlainPress.module.css";

// Typed as its render function; at run time it is the forwarding component ButtonBase mounts.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

type RippleAction = (ripple: TouchRippleActions) => void;

/** Whether the element shows keyboard focus (false where the browser cannot tell). */
function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * What a pressable element spreads: the marks by which the app's press listener ripples its presses
 * (see `installPressRipple`), and the keyboard's handlers, which pulse MUI's own ripple as ButtonBase's do.
 */
export interface PressHandlers {
  [plainRippleAttribute]: "start" | "centre";
  [plainRippleColourAttribute]: string;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
}

export interface PressRipple {
  handlers: PressHandlers;
  /** Goes last inside the element (which is positioned): nothing until a keyboard first focuses it. */
  ripple: ReactNode;
}

/** The ripple's colour as the theme gives ButtonBase's, else the text's. */
const rippleColors = new WeakMap<Theme, string>();
function rippleColor(theme: Theme): string {
  let color = rippleColors.get(theme);
  if (color === undefined) {
    const root = theme.components?.MuiButtonBase?.styleOverrides?.root;
    const rules = typeof root === "object" && root !== null ? (root as Record<string, unknown>) : {};
    const child = rules[toolkitRippleFillRule];
    const background =
      typeof child === "object" && child !== null
        ? (child as { backgroundColor?: unknown }).backgroundColor
        : undefined;
    color = typeof background === "string" ? background : "currentColor";
    rippleColors.set(theme, color);
  }
  return color;
}

function Ripple({
  center,
  attach,
}: {
  center: boolean;
  attach: (ripple: TouchRippleActions | null) => void;
}) {
  const theme = useTheme();
  const style = { "--press-ripple": rippleColor(theme) } as CSSProperties;
  return <TouchRipple ref={attach} center={center} className={looks.ripple} style={style} />;
}

/**
 * ButtonBase's press feedback for a plain element: a press ripples through the app's press listener, as
 * every button's does, from the press point or with `center` from the middle. With `focusRipple` a
 * keyboard focus pulses MUI's own ripple, mounted then, and Space presses it, as an IconButton's.
 */
export function usePressRipple({
  center = false,
  focusRipple = false,
}: {
  center?: boolean;
  focusRipple?: boolean;
} = {}): PressRipple {
  const theme = useTheme();
  const [mounted, setMounted] = useState(false);
  const ripple = useRef<TouchRippleActions | null>(null);
  const pending = useRef<RippleAction[]>([]);
  const focusVisible = useRef(false);
  const run = (action: RippleAction, mounts: boolean) => {
    if (ripple.current) action(ripple.current);
    else if (mounts || pending.current.length > 0) {
      pending.current.push(action);
      setMounted(true);
    }
  };
  const attach = (instance: TouchRippleActions | null) => {
    ripple.current = instance;
    if (instance) for (const action of pending.current.splice(0)) action(instance);
  };
  const stop = (event: SyntheticEvent) => run((r) => r.stop(event), false);
  return {
    ripple: mounted ? <Ripple center={center} attach={attach} /> : null,
    handlers: {
      [plainRippleAttribute]: center ? "centre" : "start",
      [plainRippleColourAttribute]: rippleColor(theme),
      onFocus: (event) => {
        if (!focusRipple || !isFocusVisible(event.target as Element)) return;
        focusVisible.current = true;
        run((r) => r.pulsate(), true);
      },
      onBlur: (event) => {
        focusVisible.current = false;
        stop(event);
      },
      onKeyDown: (event) => {
        if (focusRipple && focusVisible.current && !event.repeat && event.key === " ") {
          run((r) => r.stop(event, () => r.start(event)), true);
        }
      },
      onKeyUp: (event) => {
        if (focusRipple && focusVisible.current && event.key === " ") {
          run((r) => r.stop(event, () => r.pulsate(event)), true);
        }
      },
    },
  };
}

/** MUI Tooltip's delays, in ms. */
const enterDelay = 100;
const enterTouchDelay = 700;
const leaveTouchDelay = 1500;

/** MUI's look of a tooltip opened by a touch. */
const touchTipStyle = {
  "--_spacing": "24px",
  padding: "8px 16px",
  fontSize: "0.875rem",
  lineHeight: "1.14286em",
  fontWeight: 400,
} as CSSProperties;

/** The pointer's handlers the tip opens and closes by. */
export interface TipHandlers {
  onMouseEnter: () => void;
  onMouseLeave: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

export interface LazyTooltip {
  /** The element's handlers, the press's own called from them. */
  wrap: (handlers: PressHandlers) => PressHandlers & TipHandlers;
  /** Goes inside the element: nothing until the tip first shows. */
  tip: ReactNode;
}

/**
 * MUI's tooltip for a plain element, made only when it first shows (after a hover or a keyboard focus, or
 * a touch held, with MUI's delays and its touch look) and kept after, so it fades out as MUI's does.
 */
export function useLazyTooltip(title: string, anchor: RefObject<HTMLElement | null>): LazyTooltip {
  const [shown, setShown] = useState<{ open: boolean; touch: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A touch is under way or has just ended: the mouse events it raises open nothing. */
  const touching = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };
  const show = (touch: boolean) => setShown({ open: true, touch });
  const hide = () => {
    clearTimeout(timer.current);
    setShown((was) => (was?.open ? { ...was, open: false } : was));
    touching.current = false;
  };
  return {
    tip: shown ? (
      <Tooltip
        title={title}
        open={shown.open}
        slotProps={{
          popper: { anchorEl: anchor.current },
          tooltip: shown.touch ? { style: touchTipStyle } : undefined,
        }}
      >
        <span className={looks.tipAnchor} />
      </Tooltip>
    ) : null,
    wrap: (handlers) => ({
      ...handlers,
      onMouseEnter: () => {
        if (!touching.current) later(enterDelay, () => show(false));
      },
      onMouseLeave: () => {
        if (!touching.current) hide();
      },
      onTouchStart: () => {
        touching.current = true;
        later(enterTouchDelay + enterDelay, () => show(true));
      },
      onTouchEnd: () => {
        // As MUI's: a shown tip stays a while; the touch's own mouse events come before the end of it.
        later(leaveTouchDelay, hide);
      },
      onFocus: (event) => {
        handlers.onFocus(event);
        if (isFocusVisible(event.target as Element)) later(enterDelay, () => show(false));
      },
      onBlur: (event) => {
        handlers.onBlur(event);
        hide();
      },
    }),
  };
}
