import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { PlainButton, type PlainButtonProps } from "./plain/PlainButton";
import looks from "./TabStrip.module.css";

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

export interface StripTabProps extends Omit<PlainButtonProps, "role" | "onClick" | "tabIndex"> {
  selected: boolean;
  /** Called on a tap of a tab that is not the selected one. */
  onSelect: () => void;
}

/** One tab of a TabStrip, with the press and keyboard-focus ripples of MUI's tabs; only the selected tab is in the page's tab order. */
export function StripTab({ selected, onSelect, className, children, ...rest }: StripTabProps) {
  return (
    <PlainButton
      focusRipple
      {...rest}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={[looks.tab, selected ? looks.selected : "", className].filter(Boolean).join(" ")}
      onClick={() => {
        if (!selected) onSelect();
      }}
    >
      {children}
      {selected && <span className={looks.indicator} />}
    </PlainButton>
  );
}
