/*
 * Drives the tooltip by mouse and by touch on a fake clock and checks when it opens and closes.
 * Each test mounts the button first, then moves time inside an async act, so that state set by the
 * timers is rendered before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyTooltip } from "./LazyTooltip";

function mount(onClick = () => {}) {
  render(
    <StrictMode>
      <LazyTooltip title="إبلاغ">
        <button type="button" aria-label="إبلاغ" onClick={onClick}>
          flag
        </button>
      </LazyTooltip>
    </StrictMode>,
  );
  return screen.getByRole("button", { name: "إبلاغ" });
}

describe("LazyTooltip", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("builds nothing until hovered, then opens after the hover delay and closes on leaving", async () => {
    const button = mount();
    expect(document.querySelector("[role='tooltip']")).toBeNull();
    await act(async () => {
      fireEvent.mouseOver(button);
      vi.advanceTimersByTime(50);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
    // Brings the total to 150 ms, past the 100 ms hover delay; at 50 ms the toolkit's tooltip was
    // already built but still closed.
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("إبلاغ");
    await act(async () => {
      fireEvent.mouseLeave(button);
    });
    // Gives the toolkit's closing transition time to end and take the tooltip off the page.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("opens on a long press and lets a press that woke it reach the element", async () => {
    const onClick = vi.fn();
    const button = mount(onClick);
    await act(async () => {
      fireEvent.touchStart(button);
      vi.advanceTimersByTime(750);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("إبلاغ");
    // Lifting the finger starts the 1500 ms stay, which does not run out here, so the click comes
    // while the tooltip is open.
    await act(async () => {
      fireEvent.touchEnd(button);
      fireEvent.click(screen.getByRole("button", { name: "إبلاغ" }));
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    // The same DOM node: building the tooltip beside the button did not remount it.
    expect(screen.getByRole("button", { name: "إبلاغ" })).toBe(button);
  });
});
