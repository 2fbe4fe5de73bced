import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";

export const longPressMs = 500;

export interface LongPressOptions {
  /**
   * What the context menu (a right click, or a touch screen's own long press) does: "longPress"
   * counts it as the long press; "ignore" only keeps the browser's menu away.
   */
  contextMenu?: "longPress" | "ignore";
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Handlers to spread on the element: holding it for half a second calls `onLongPress` once, and
 * the click that ends that press is swallowed before the element's own `onClick` sees it.
 * Without `onLongPress` the element only loses its context menu.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  { contextMenu = "longPress" }: LongPressOptions = {},
): LongPressHandlers {
  const timer = useRef<TimerHandle | undefined>(undefined);
  /** The click that ends a long press is not a tap. */
  const fired = useRef(false);
  /** The hold of the present press has fired: a touch's long press also raises a context menu. */
  const held = useRef(false);
  const cancel = () => {
    platform.clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    if (!onLongPress) return;
    fired.current = true;
    onLongPress();
  };
  useEffect(() => () => platform.clock.clearTimeout(timer.current), []);
  return {
    onPointerDown: (event) => {
      fired.current = false;
      held.current = false;
      cancel();
      if (!onLongPress || event.button > 0) return;
      timer.current = platform.clock.setTimeout(() => {
        held.current = true;
        fire();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      if (contextMenu === "longPress" && !held.current) fire();
    },
    onClickCapture: (event) => {
      held.current = false;
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
