/*
 * Checks the rendered button through its accessible name, its attributes and the tooltip's timing.
 * Each test gets a fresh button from one helper, which puts it in a row and finds it by its label.
 * Fake timers drive the tooltip's delays, so a test fires a pointer event, moves the clock by hand
 * and then looks for the tip.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deleteShape } from "./iconShapes";
import { PlainIcon } from "./PlainIcon";
import { PlainIconButton } from "./PlainIconButton";

function mount(onClick = vi.fn()) {
  render(
    <div data-testid="row" onPointerDown={() => undefined}>
      <PlainIconButton label="حذف" size="small" color="#E53935" onClick={onClick}>
        <PlainIcon shape={deleteShape} size="small" />
      </PlainIconButton>
    </div>,
  );
  return screen.getByRole("button", { name: "حذف" });
}

describe("the plain icon button", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the tooltip hook's cleanup clears its pending timer while the
    // fake clock that made it is still in place.
    cleanup();
    vi.useRealTimers();
  });

  it("is a named button with its icon hidden from assistive technology, and clicks", () => {
    const onClick = vi.fn();
    const button = mount(onClick);
    const icon = button.querySelector("svg");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(button).toHaveStyle({ color: "#E53935" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("is rippled from its centre by the press listener, mounting no ripple of its own", () => {
    const button = mount();
    expect(button).toHaveAttribute("data-press-ripple", "centre");
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button);
    expect(button.querySelector(".MuiTouchRipple-root")).toBeNull();
  });

  // The touch waits longer because its handler adds the two delays: 700 + 100 = 800 ms, against
  // 100 ms for a hover.
  it.each([
    ["a hover", (b: HTMLElement) => fireEvent.mouseEnter(b), 100],
    [
      "a held touch",
      (b: HTMLElement) => fireEvent.touchStart(b, { touches: [{ clientX: 1, clientY: 1 }] }),
      800,
    ],
  ])("shows its tooltip after %s, with MUI's delay", (_, start, delay) => {
    const button = mount();
    act(() => start(button));
    // Stopping 1 ms short, at 99 or 799 ms, proves the tip isn't early; the last millisecond then
    // opens it.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("tooltip")).toHaveTextContent("حذف");
  });

  it("shows no tooltip for a tap, nor for the mouse events the tap raises", () => {
    const button = mount();
    act(() => {
      fireEvent.touchStart(button, { touches: [{ clientX: 1, clientY: 1 }] });
      // The touch ends at 200 ms, well before 800, and its end replaces the opening timer with a
      // 1500 ms hide. Until that runs, the mouse enter is ignored; the 2000 ms below outlast it.
      vi.advanceTimersByTime(200);
      fireEvent.touchEnd(button);
      fireEvent.mouseEnter(button);
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("hides its tooltip when the pointer leaves", () => {
    const button = mount();
    act(() => {
      fireEvent.mouseEnter(button);
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole("tooltip")).toBeInTheDocument();
    act(() => fireEvent.mouseLeave(button));
    // Leaving closes the tip at once, but it stays in the page while it fades, so the clock moves
    // on before the check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
