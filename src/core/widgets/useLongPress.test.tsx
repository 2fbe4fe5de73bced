/*
 * Checks the long-press handlers by playing short scripts of pointer, menu and click events on one
 * button and counting how often the long press and the tap are reported. Time passes only through
 * the fake clock, so a hold is a step of the script like the others. The table covers the timing,
 * cancelling and context-menu cases; the two tests after it cover a button without a long-press
 * action and one unmounted in mid-press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { type LongPressOptions, useLongPress } from "./useLongPress";

/**
 * `press` brings its own `onClickCapture`, which runs before `onClick` on the same button; that is
 * how a swallowed click never reaches `onTap`.
 */
function Pressable(props: { onLongPress?: () => void; onTap: () => void; options?: LongPressOptions }) {
  const press = useLongPress(props.onLongPress, props.options);
  return (
    <button type="button" {...press} onClick={props.onTap}>
      item
    </button>
  );
}

type Step = "down" | "right down" | "hold" | "almost" | "up" | "leave" | "cancel" | "menu" | "click";

/**
 * Fires the steps in order. `fireEvent` returns false when a handler prevented the default, hence
 * the negation; without a "menu" step the result stays false.
 */
function play(steps: Step[]) {
  const button = screen.getByRole("button");
  let menuPrevented = false;
  for (const step of steps) {
    if (step === "down") fireEvent.pointerDown(button, { button: 0 });
    if (step === "right down") fireEvent.pointerDown(button, { button: 2 });
    // These figures depend on `longPressMs`: 500 reaches the timer, 499 stops 1 ms short of it.
    if (step === "hold") act(() => fake().clock.advance(500));
    if (step === "almost") act(() => fake().clock.advance(499));
    if (step === "up") fireEvent.pointerUp(button);
    if (step === "leave") fireEvent.pointerLeave(button);
    if (step === "cancel") fireEvent.pointerCancel(button);
    if (step === "menu") menuPrevented = !fireEvent.contextMenu(button);
    if (step === "click") fireEvent.click(button);
  }
  return { menuPrevented };
}

beforeEach(() => {
  fake().clock.manual();
});

describe("useLongPress", () => {
  // Each row gives a name, the steps, the hook's options and the expected counts. In "down, hold,
  // menu, up, click" the timer sets `held` and fires, the menu then sees `held` and fires nothing,
  // and the click is swallowed: 1 long press, 0 taps. With "menu, menu" `held` stays false, so
  // both fire.
  it.each<[string, Step[], LongPressOptions, { long: number; taps: number }]>([
    ["a short tap is a tap", ["down", "up", "click"], {}, { long: 0, taps: 1 }],
    [
      "half a second held is a long press, and its click is swallowed",
      ["down", "hold", "up", "click"],
      {},
      { long: 1, taps: 0 },
    ],
    [
      "the next tap after a long press is a tap again",
      ["down", "hold", "up", "click", "down", "up", "click"],
      {},
      { long: 1, taps: 1 },
    ],
    ["a hair short of half a second is a tap", ["down", "almost", "up", "click"], {}, { long: 0, taps: 1 }],
    ["leaving the element ends the press", ["down", "leave", "hold"], {}, { long: 0, taps: 0 }],
    ["a cancelled pointer (a scroll) ends the press", ["down", "cancel", "hold"], {}, { long: 0, taps: 0 }],
    ["the context menu is a long press", ["right down", "menu"], {}, { long: 1, taps: 0 }],
    [
      "a touch's own context menu after the timer fires once",
      ["down", "hold", "menu", "up", "click"],
      {},
      { long: 1, taps: 0 },
    ],
    ["each context menu is a long press of its own", ["menu", "menu"], {}, { long: 2, taps: 0 }],
    [
      "an ignored context menu fires nothing",
      ["right down", "menu"],
      { contextMenu: "ignore" },
      { long: 0, taps: 0 },
    ],
    [
      "an ignored context menu leaves the hold running",
      ["down", "menu", "hold", "up", "click"],
      { contextMenu: "ignore" },
      { long: 1, taps: 0 },
    ],
    [
      "a held secondary button is no long press",
      ["right down", "hold"],
      { contextMenu: "ignore" },
      { long: 0, taps: 0 },
    ],
  ])("%s", (_name, steps, options, expected) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(
      <StrictMode>
        <Pressable onLongPress={onLongPress} onTap={onTap} options={options} />
      </StrictMode>,
    );
    const { menuPrevented } = play(steps);
    expect(onLongPress).toHaveBeenCalledTimes(expected.long);
    expect(onTap).toHaveBeenCalledTimes(expected.taps);
    // The browser's menu must be prevented under "ignore" as well.
    if (steps.includes("menu")) expect(menuPrevented).toBe(true);
  });

  it("without a long-press action only keeps the context menu away", () => {
    const onTap = vi.fn();
    render(<Pressable onTap={onTap} />);
    // With no action `fired` is never set, so the click still counts as a tap.
    expect(play(["down", "hold", "menu", "up", "click"]).menuPrevented).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("fires nothing once the element is gone", () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Pressable onLongPress={onLongPress} onTap={() => {}} />);
    play(["down"]);
    unmount();
    // The press had started its timer; the hook's unmount cleanup must have cleared it.
    act(() => fake().clock.advance(500));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
