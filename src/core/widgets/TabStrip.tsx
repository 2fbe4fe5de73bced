import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { useTheme } from "@mui/material/styles";
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import looks from "./TabStrip.module.css";

// Typed as its render function; at run time it is the forwarding component ButtonBase mounts.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const slideMs = 300;
const slideEasing = "cubic-bezier(0.4, 0, 0.2, 1)";

export interface TabStripProps {
  /** The selected tab's index. */
  value: number;
  /** fill: the tabs share the width; scroll: each takes its own width and the row scrolls sideways. */
  layout: "fill" | "scroll";
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * A tab list drawn with static styles: the selected tab carries its own line, so nothing is measured
 * when the list first shows. On a change the line slides from the tab before and, in a scrolling row,
 * the selected tab is brought into view. Arrow keys move the focus along the tabs (wrapping), Home and
 * End to the first and last.
 */
export function TabStrip({ value, layout, className, style, children }: TabStripProps) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  const rtl = useTheme().direction === "rtl";

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = value;
    const tabs = list.current?.querySelectorAll<HTMLElement>('[role="tab"]');
    const tab = tabs?.[value];
    if (!tabs || !tab || before === value) {
      // The first tab starts the row; another one asked for at first is scrolled to at once.
      if (tab && layout === "scroll" && value !== 0) bringIntoView(list.current!, tab, "instant");
      return;
    }
    if (layout === "scroll") bringIntoView(list.current!, tab, reducedMotion() ? "instant" : "smooth");
    const from = tabs[before]?.getBoundingClientRect();
    const line = tab.querySelector<HTMLElement>(`.${looks.indicator}`);
    if (!from || !line || typeof line.animate !== "function" || reducedMotion()) return;
    const to = tab.getBoundingClientRect();
    if (to.width === 0) return;
    line.animate(
      [
        { transform: `translateX(${from.left - to.left}px) scaleX(${from.width / to.width})` },
        { transform: "none" },
      ],
      { duration: slideMs, easing: slideEasing },
    );
  }, [value, layout]);

  const onKeyDown = (event: KeyboardEvent) => {
    const tabs = [...(list.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const next = rtl ? "ArrowLeft" : "ArrowRight";
    const previous = rtl ? "ArrowRight" : "ArrowLeft";
    const to =
      event.key === next
        ? (at + 1) % tabs.length
        : event.key === previous
          ? (at - 1 + tabs.length) % tabs.length
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? tabs.length - 1
              : null;
    if (to === null) return;
    event.preventDefault();
    tabs[to]?.focus();
  };

  return (
    <div
      ref={list}
      role="tablist"
      className={[looks.strip, layout === "fill" ? looks.fill : looks.scroll, className]
        .filter(Boolean)
        .join(" ")}
      style={style}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

function bringIntoView(row: HTMLElement, tab: HTMLElement, behavior: ScrollBehavior): void {
  const box = row.getBoundingClientRect();
  const own = tab.getBoundingClientRect();
  const by = own.left < box.left ? own.left - box.left : own.right > box.right ? own.right - box.right : 0;
  if (by !== 0) row.scrollBy({ left: by, behavior });
}

/**
 * A ripple mounted on the first press or keyboard focus, as ButtonBase's: the action waits for the mount.
 */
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

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "role" | "onClick" | "tabIndex" | "type">;

export interface StripTabProps extends ButtonProps {
  selected: boolean;
  /** Called on a tap of a tab that is not the selected one. */
  onSelect: () => void;
}

/**
 * One tab of a TabStrip, a plain button with the press and keyboard-focus ripples of MUI's tabs; only the
 * selected tab is in the page's tab order.
 */
export function StripTab({ selected, onSelect, className, style, children, ...rest }: StripTabProps) {
  const { primary } = useAppThemeExt();
  const { ripple, mounted, run, stop } = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  return (
    <button
      type="button"
      {...rest}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={[looks.tab, selected ? looks.selected : "", className].filter(Boolean).join(" ")}
      style={{ ...style, "--ripple-color": cssArgb(withOpacity(primary, 0.12)) } as CSSProperties}
      onClick={() => {
        if (!selected) onSelect();
      }}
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
        if (!event.currentTarget.matches(":focus-visible")) return;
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
      {selected && <span className={looks.indicator} />}
      {mounted && <TouchRipple ref={ripple} center={false} />}
    </button>
  );
}
