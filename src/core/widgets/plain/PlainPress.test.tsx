/*
 * Exercises the two press hooks on bare buttons, without the finished components around them. One
 * test component spreads the ripple's handlers alone; the other wraps them in the tooltip's, as an
 * icon button does. Rendering under StrictMode mounts effects twice in development, so the
 * tooltip's timer cleanup runs once before any event arrives.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainButton } from "./PlainButton";
import { useLazyTooltip, usePressRipple } from "./PlainPress";

function Pressable({ label, disabled = false }: { label: string; disabled?: boolean }) {
  const press = usePressRipple();
  return (
    <button type="button" className={plainButton} disabled={disabled} {...press.handlers}>
      {label}
      {press.ripple}
    </button>
  );
}

function Tipped({ onClick }: { onClick: () => void }) {
  const ref = useRef<HTMLButtonElement | null>(null);
  const press = usePressRipple({ center: true, focusRipple: true });
  const tooltip = useLazyTooltip("إبلاغ", ref);
  return (
    <button ref={ref} type="button" aria-label="إبلاغ" onClick={onClick} {...tooltip.wrap(press.handlers)}>
      flag
      {press.ripple}
      {tooltip.tip}
    </button>
  );
}

/**
 * Counts the toolkit's own ripple roots inside the named button; the hook mounts one for a
 * keyboard focus, not for a mouse press.
 */
const ripples = (name: string) =>
  screen.getByRole("button", { name }).querySelectorAll(".MuiTouchRipple-root").length;

describe("the press ripple", () => {
  afterEach(cleanup);

  it("marks the element for the press listener and mounts no ripple of its own on a press", async () => {
    render(
      <StrictMode>
        <Pressable label="tile" />
      </StrictMode>,
    );
    const tile = screen.getByRole("button", { name: "tile" });
    // Without options the hook's center is false, which gives the "start" mark.
    expect(tile).toHaveAttribute("data-press-ripple", "start");
    await act(async () => {
      fireEvent.mouseDown(tile, { clientX: 5, clientY: 5 });
      fireEvent.mouseUp(tile);
    });
    expect(ripples("tile")).toBe(0);
  });
});

describe("the lazy tooltip", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("opens on a long press and lets the press that woke it reach the element", async () => {
    const onClick = vi.fn();
    render(
      <StrictMode>
        <Tipped onClick={onClick} />
      </StrictMode>,
    );
    const button = screen.getByRole("button", { name: "إبلاغ" });
    expect(screen.queryByRole("tooltip")).toBeNull();
    await act(async () => {
      fireEvent.touchStart(button, { touches: [{ clientX: 1, clientY: 1 }] });
      // Exactly the 700 + 100 ms after which a held touch opens the tip.
      vi.advanceTimersByTime(800);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("إبلاغ");
    await act(async () => {
      // Ending the touch starts a 1500 ms hide timer that isn't run out here, so the click lands
      // while the tip is still open.
      fireEvent.touchEnd(button);
      fireEvent.click(screen.getByRole("button", { name: "إبلاغ" }));
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    // The very same DOM node is expected: the tip mounts as a child of the button. A tooltip that
    // wrapped the button on waking would replace the node and could lose the click.
    expect(screen.getByRole("button", { name: "إبلاغ" })).toBe(button);
  });
});
