import { useEffect, useRef } from "react";
import { platform } from "../../platform";
import type { TimerHandle } from "../../platform/clock";

const revealAlignment = 0.35;
const revealDurationMs = 220;
const revealAgainMs = 250;

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls the nearest scrolling ancestor so the field sits at 35 % of its view, easing out over 220 ms. */
export function revealField(field: HTMLElement): void {
  const scroller = scrollingAncestor(field);
  if (!scroller) return;
  const box = field.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const offset = box.top - view.top - revealAlignment * (scroller.clientHeight - box.height);
  const from = scroller.scrollTop;
  const to = Math.min(Math.max(from + offset, 0), scroller.scrollHeight - scroller.clientHeight);
  if (Math.abs(to - from) < 1) return;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / revealDurationMs);
    scroller.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Keeps a form field in view above the keyboard while it has focus: revealed after the next frame and
 * again 250 ms later, when the keyboard has finished opening. Spread the result on the field's input.
 */
export function useFieldKeptVisible() {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const frame = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      platform.clock.clearTimeout(timer.current);
      cancelAnimationFrame(frame.current);
    };
  }, []);
  return {
    onFocus: (event: { currentTarget: HTMLElement }) => {
      const field = event.currentTarget;
      const reveal = () => shown.current && field.isConnected && revealField(field);
      cancelAnimationFrame(frame.current);
      platform.clock.clearTimeout(timer.current);
      frame.current = requestAnimationFrame(reveal);
      timer.current = platform.clock.setTimeout(reveal, revealAgainMs);
    },
  };
}
