import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import {
  type ComponentType,
  memo,
  type RefAttributes,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import looks from "./press.module.css";

// Typed as its render function; at run time it is the forwarding component the toolkit's buttons mount.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** The class of a plain pressable element: the toolkit's bare button's own box. */
export const pressClass = looks.press;

/**
 * What marks a plain element as pressable under `PressRipples`: a ripple from the press point, or from
 * its middle (`center`, as an icon button's), and with `focus` one that pulses while a keyboard focuses
 * it (as the toolkit's buttons and icon buttons do).
 */
export function pressProps(...options: ("center" | "focus")[]): { "data-press": string } {
  return { "data-press": options.join(" ") };
}

interface Entry {
  key: number;
  element: HTMLElement;
  center: boolean;
  ripple: TouchRippleActions | null;
  /** Calls that came before the ripple was mounted. */
  waiting: ((ripple: TouchRippleActions) => void)[];
}

type Action = (ripple: TouchRippleActions) => void;

/**
 * The press feedback of the plain pressable elements inside `within`: the toolkit's own ripple, mounted
 * into an element only when it is first pressed (or focused by keyboard), so building a row of them costs
 * nothing for it. The same events start and stop it as on the toolkit's buttons.
 */
export const PressRipples = memo(function PressRipples({
  within,
}: {
  within: RefObject<HTMLElement | null>;
}) {
  const ext = useAppThemeExt();
  const entries = useRef(new Map<HTMLElement, Entry>());
  const [, setShown] = useState(0);
  const nextKey = useRef(0);

  const act = useCallback((element: HTMLElement, action: Action) => {
    let entry = entries.current.get(element);
    if (!entry) {
      for (const [el] of entries.current) if (!el.isConnected) entries.current.delete(el);
      entry = {
        key: nextKey.current++,
        element,
        center: (element.dataset.press ?? "").includes("center"),
        ripple: null,
        waiting: [],
      };
      entries.current.set(element, entry);
      setShown((n) => n + 1);
    }
    if (entry.ripple) action(entry.ripple);
    else entry.waiting.push(action);
  }, []);

  useEffect(() => {
    const root = within.current;
    if (!root) return;
    const pressable = (event: Event): HTMLElement | null => {
      const target =
        event.target instanceof Element ? event.target.closest<HTMLElement>("[data-press]") : null;
      if (!target || !root.contains(target)) return null;
      if (target.matches(":disabled, [aria-disabled='true']")) return null;
      return target;
    };
    const focusRipple = (el: HTMLElement) =>
      (el.dataset.press ?? "").includes("focus") && el.matches(":focus-visible");
    const start = (event: Event) => {
      const el = pressable(event);
      if (el) act(el, (ripple) => ripple.start(event as never));
    };
    const stop = (event: Event) => {
      const el = pressable(event);
      if (el && entries.current.has(el)) act(el, (ripple) => ripple.stop(event as never));
    };
    const leave = (event: MouseEvent) => {
      const el = pressable(event);
      if (el && !(event.relatedTarget instanceof Node && el.contains(event.relatedTarget))) stop(event);
    };
    const focus = (event: FocusEvent) => {
      const el = pressable(event);
      if (el && event.target === el && focusRipple(el)) act(el, (ripple) => ripple.pulsate());
    };
    const blur = (event: FocusEvent) => {
      const el = pressable(event);
      if (el && event.target === el) stop(event);
    };
    const keyDown = (event: KeyboardEvent) => {
      const el = pressable(event);
      if (el && event.key === " " && !event.repeat && focusRipple(el)) {
        act(el, (ripple) => ripple.stop(event as never, () => ripple.start(event as never)));
      }
    };
    const keyUp = (event: KeyboardEvent) => {
      const el = pressable(event);
      if (el && event.key === " " && !event.defaultPrevented && focusRipple(el)) {
        act(el, (ripple) => ripple.stop(event as never, () => ripple.pulsate()));
      }
    };
    const listeners: [string, EventListener][] = [
      ["mousedown", start],
      ["touchstart", start],
      ["mouseup", stop],
      ["touchend", stop],
      ["touchmove", stop],
      ["contextmenu", stop],
      ["dragleave", stop],
      ["mouseout", leave as EventListener],
      ["focusin", focus as EventListener],
      ["focusout", blur as EventListener],
      ["keydown", keyDown as EventListener],
      ["keyup", keyUp as EventListener],
    ];
    for (const [type, listener] of listeners) root.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener);
    };
  }, [within, act]);

  // The colour the theme gives the toolkit's ripples.
  const color = cssArgb(withOpacity(ext.primary, 0.12));
  return (
    <>
      {[...entries.current.values()].map((entry) =>
        createPortal(
          <TouchRipple
            center={entry.center}
            style={{ color }}
            ref={(ripple: TouchRippleActions | null) => {
              entry.ripple = ripple;
              if (!ripple) return;
              for (const waiting of entry.waiting.splice(0)) waiting(ripple);
            }}
          />,
          entry.element,
          entry.key,
        ),
      )}
    </>
  );
});
