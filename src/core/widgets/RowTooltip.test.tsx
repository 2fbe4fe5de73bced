/*
 * Wakes the tooltip in each possible way (mouse, keyboard focus, held touch) and checks both that
 * it opens and that the button keeps working. Waking wraps the button in the tooltip, which
 * replaces its DOM node, so tests must not hold on to the first one. Touch delays run on a fake
 * clock moved by hand.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { RowTooltip, touchCloseMs, touchOpenMs } from "./RowTooltip";

function mount() {
  const onClick = vi.fn();
  const onTouchStart = vi.fn();
  render(
    <StrictMode>
      <RowTooltip title="حذف">
        <button type="button" aria-label="حذف" onClick={onClick} onTouchStart={onTouchStart}>
          x
        </button>
      </RowTooltip>
    </StrictMode>,
  );
  // `button` is a function so that each use finds the node currently drawn.
  return { onClick, onTouchStart, button: () => screen.getByRole("button", { name: "حذف" }) };
}

// Time on the platform clock passes only through `advance`, which lets the tests stop one
// millisecond short of a delay.
beforeEach(() => {
  fake().clock.manual();
});

describe("RowTooltip", () => {
  it("draws the button alone until it is pointed at, with its own handlers", () => {
    const { onClick, onTouchStart, button } = mount();
    fireEvent.touchStart(button());
    fireEvent.touchEnd(button());
    fireEvent.click(button());
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The lift cleared the hold timer, so passing the full delay wakes nothing.
    act(() => fake().clock.advance(touchOpenMs));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("opens under a mouse, as the toolkit's tooltip does", async () => {
    const { onClick, button } = mount();
    fireEvent.pointerOver(button(), { pointerType: "mouse" });
    // Waking redraws the button, and a `mouseover` is then sent to the new node for the tooltip to
    // hear, so the opening has to be awaited.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("حذف");
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("keeps a keyboard's focus on the button it wakes for", async () => {
    // The test page tells no keyboard's focus from another: this one is.
    const matches = Element.prototype.matches;
    // Answers yes for this one selector and hands others to the saved original. It is a
    // `function`, not an arrow, because it needs the element as `this`.
    vi.spyOn(Element.prototype, "matches").mockImplementation(function (this: Element, selector: string) {
      return selector === ":focus-visible" || matches.call(this, selector);
    });
    const { button } = mount();
    const first = button();
    act(() => first.focus());
    // A different node proves the tooltip has taken over; the focus must then be moved to it,
    // since the focused node was removed.
    await waitFor(() => expect(button()).not.toBe(first));
    await waitFor(() => expect(button()).toHaveFocus());
    vi.restoreAllMocks();
  });

  it("is not woken by a touch's pointer", () => {
    const { button } = mount();
    // Only a mouse pointer wakes it by hovering; touch goes through the hold timer instead.
    fireEvent.pointerOver(button(), { pointerType: "touch" });
    act(() => fake().clock.advance(touchOpenMs));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("opens on a held touch and closes a while after the lift", async () => {
    const { button } = mount();
    fireEvent.touchStart(button());
    // At 699 ms the hold is not yet complete; the next millisecond makes 700 and opens it.
    act(() => fake().clock.advance(touchOpenMs - 1));
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => fake().clock.advance(1));
    expect(screen.getByRole("tooltip")).toHaveTextContent("حذف");
    act(() => {
      // Sent to the document, where the component listens for the lift, because the node first
      // touched has been replaced. The closing delay counts from here, so 1499 ms still shows the
      // tooltip.
      document.dispatchEvent(new Event("touchend"));
      fake().clock.advance(touchCloseMs - 1);
    });
    expect(screen.getByRole("tooltip")).toBeInTheDocument();
    act(() => fake().clock.advance(1));
    // The clock only sets the tooltip to closed; its removal may follow later, so it is waited
    // for.
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});
