/*
 * Tests the ripple arithmetic by itself, then sends mouse and touch events to rendered toolkit and
 * plain buttons and inspects the spans that appear inside them. Timers and animation frames are
 * faked, so a test moves by hand from the press to the frame that draws the circle and on to the
 * end of its fade. A button gets its fixed box from `sized` before it is pressed, because the
 * listener measures while it handles the press.
 */
import { Button, ButtonBase, IconButton } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RippleWarmUp } from "../navigation/RippleWarmUp";
import { AppTheme } from "../theme/appTheme";
import { AppThemePreset } from "../theme/appThemePreset";
import { PlainButton } from "./plain/PlainButton";
import { rippleGeometry, rippleMs, toolkitRippleFillRule, touchDelayMs } from "./pressRipple";

/**
 * The plain button test also reads its expected colour from this object, so rendering and
 * expectation share one theme.
 */
const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "light");

/** The ripple circles inside a button: the app's, never the toolkit's. */
const circles = (button: HTMLElement) =>
  [...button.querySelectorAll<HTMLElement>("span > span > span")].map((fill) => fill.parentElement!);

/**
 * StrictMode runs effects, cleans them up and runs them again, so a listener that outlived its
 * cleanup would show up as a second circle on a single press.
 */
function renderButtons() {
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <RippleWarmUp />
        <ButtonBase>card</ButtonBase>
        <IconButton aria-label="back">‹</IconButton>
        <ButtonBase disableRipple>dims</ButtonBase>
        <Button disabled>off</Button>
      </ThemeProvider>
    </StrictMode>,
  );
  const byText = (text: string) => screen.getByText(text).closest<HTMLElement>(".MuiButtonBase-root")!;
  return { card: byText("card"), back: screen.getByRole("button", { name: "back" }), dims: byText("dims") };
}

/** The coming frame, in which a press's ripple is drawn. */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

/**
 * Own properties on the element hide the DOM's getters, and `configurable` lets them be defined
 * again. The box's corner is at 100, 200, so a press at client 130, 280 lies at 30, 80 inside the
 * button.
 */
function sized(button: HTMLElement, width: number, height: number) {
  Object.defineProperty(button, "clientWidth", { configurable: true, value: width });
  Object.defineProperty(button, "clientHeight", { configurable: true, value: height });
  button.getBoundingClientRect = () => new DOMRect(100, 200, width, height);
}

describe("the press ripple's geometry", () => {
  it.each([
    ["from the press point", { x: 30, y: 80 }, false, { x: 30, y: 80, size: Math.hypot(182, 162) }],
    ["from the centre when there is no point", null, false, { x: 60, y: 70, size: Math.hypot(122, 142) }],
    [
      "centred, an odd size",
      { x: 30, y: 80 },
      true,
      { x: 60, y: 70, size: Math.sqrt((2 * 120 ** 2 + 140 ** 2) / 3) },
    ],
  ])("%s", (_name, point, centre, expected) => {
    // For 120 × 140 and the point 30, 80, the farther sides are 90 and 80 away, which gives 90 * 2
    // + 2 = 182 and 80 * 2 + 2 = 162. With no point the centre 60, 70 gives 122 and 142. The
    // centred formula gives about 127.02, which is not even, so nothing is added to it.
    const geometry = rippleGeometry({ width: 120, height: 140 }, point, centre);
    expect(geometry.x).toBe(expected.x);
    expect(geometry.y).toBe(expected.y);
    expect(geometry.size).toBeCloseTo(expected.size, 6);
  });
});

describe("the press ripple", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so that a pending frame or timeout is cancelled through the same
    // fake functions that issued it.
    cleanup();
    vi.useRealTimers();
  });

  it("grows from the press point on a mouse press and fades and goes on release", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    // Nothing is added while the press is handled: the ripple comes with the frame that paints it.
    expect(circles(card)).toHaveLength(0);
    nextFrame();
    const [circle] = circles(card);
    const size = Math.hypot(182, 162);
    expect(circle).toBeDefined();
    const px = (value: string) => Number.parseFloat(value);
    expect(px(circle!.style.width)).toBeCloseTo(size, 6);
    // The size is about 243.66, so left is -121.83 + 30 = -91.83, and top is -121.83 + 80 =
    // -41.83.
    expect(px(circle!.style.left)).toBeCloseTo(-(size / 2) + 30, 6);
    expect(px(circle!.style.top)).toBeCloseTo(-(size / 2) + 80, 6);
    // The toolkit's own ripple is not mounted for a press.
    expect(card.querySelector(".MuiTouchRipple-root")).toBeNull();
    fireEvent.mouseUp(card);
    // Release only starts the fade; the layer stays in the button until the timeout of `rippleMs`
    // removes it.
    expect(circles(card)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(rippleMs));
    expect(circles(card)).toHaveLength(0);
  });

  it("starts from the centre on a centred button and draws nothing where the ripple is off", () => {
    const { back, dims } = renderButtons();
    sized(back, 40, 40);
    fireEvent.mouseDown(back, { clientX: 101, clientY: 201 });
    nextFrame();
    // A centred 40 × 40 button gives exactly 40, an even size that is raised to 41, so left is
    // -20.5 + 20 = -0.5. The press near the corner has no influence.
    expect(circles(back)[0]!.style.left).toBe(`${-(41 / 2) + 20}px`);
    fireEvent.mouseUp(back);
    sized(dims, 100, 40);
    fireEvent.mouseDown(dims, { clientX: 110, clientY: 210 });
    nextFrame();
    expect(circles(dims)).toHaveLength(0);
  });

  it("ripples plain buttons too, in the theme's colour, from the centre where asked, and not when disabled", () => {
    render(
      <StrictMode>
        <ThemeProvider theme={theme}>
          <RippleWarmUp />
          <PlainButton>tile</PlainButton>
          <PlainButton centerRipple aria-label="delete">
            x
          </PlainButton>
          <PlainButton disabled>off</PlainButton>
        </ThemeProvider>
      </StrictMode>,
    );
    const [tile, remove, off] = ["tile", "delete", "off"].map((name) => screen.getByRole("button", { name }));
    sized(tile!, 120, 140);
    fireEvent.mouseDown(tile!, { clientX: 130, clientY: 280 });
    nextFrame();
    const [circle] = circles(tile!);
    expect(Number.parseFloat(circle!.style.left)).toBeCloseTo(-(Math.hypot(182, 162) / 2) + 30, 6);
    const themed = theme.components?.MuiButtonBase?.styleOverrides?.root as Record<string, unknown>;
    // The colour is set on the layer, the circle's parent, as a custom property.
    expect(circle!.parentElement!.style.getPropertyValue("--press-ripple-colour")).toBe(
      (themed[toolkitRippleFillRule] as { backgroundColor: string }).backgroundColor,
    );
    expect(tile!.querySelector(".MuiTouchRipple-root")).toBeNull();
    fireEvent.mouseUp(tile!);
    sized(remove!, 40, 40);
    fireEvent.mouseDown(remove!, { clientX: 101, clientY: 201 });
    nextFrame();
    expect(circles(remove!)[0]!.style.left).toBe(`${-(41 / 2) + 20}px`);
    fireEvent.mouseUp(remove!);
    // A disabled element is turned away before anything is measured, so this one needs no `sized`
    // box.
    fireEvent.mouseDown(off!, { clientX: 5, clientY: 5 });
    nextFrame();
    expect(circles(off!)).toHaveLength(0);
  });

  it("stops when the pointer leaves the button or the button loses the focus", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    // The second pass presses the same button again, so a circle left over from the first would be
    // counted. The library's `blur` also sends `focusout`, the event the listener hears.
    for (const leave of [() => fireEvent.mouseLeave(card), () => fireEvent.blur(card)]) {
      fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
      nextFrame();
      leave();
      act(() => vi.advanceTimersByTime(rippleMs));
      expect(circles(card)).toHaveLength(0);
    }
  });

  it("still shows a click let go before its frame, and lets it go at once", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    // The release finds no ripple to fade yet, so it marks the waiting frame, which then draws the
    // ripple and releases it in one go. That is why no further mouse-up is needed below.
    fireEvent.mouseUp(card);
    expect(circles(card)).toHaveLength(0);
    nextFrame();
    expect(circles(card)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(rippleMs));
    expect(circles(card)).toHaveLength(0);
    // A second press before the first one's frame draws one ripple, the second's.
    fireEvent.mouseDown(card, { clientX: 110, clientY: 210 });
    // This press cancels the first one's frame. A circle from the first point, 10, 10, would have
    // its left at about -161.70 instead of -91.83.
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    nextFrame();
    expect(circles(card)).toHaveLength(1);
    expect(Number.parseFloat(circles(card)[0]!.style.left)).toBeCloseTo(-(Math.hypot(182, 162) / 2) + 30, 6);
  });

  it("waits a moment on a touch, so a scroll that moves at once shows none", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    fireEvent.touchStart(card, { touches: [{ clientX: 130, clientY: 280 }] });
    expect(circles(card)).toHaveLength(0);
    // A move releases the press, which clears the waiting timer, so running through the whole
    // delay draws nothing.
    fireEvent.touchMove(card);
    act(() => vi.advanceTimersByTime(touchDelayMs));
    expect(circles(card)).toHaveLength(0);

    fireEvent.touchStart(card, { touches: [{ clientX: 130, clientY: 280 }] });
    // The delay's timer draws the ripple itself, so no frame has to be stepped here.
    act(() => vi.advanceTimersByTime(touchDelayMs));
    expect(circles(card)).toHaveLength(1);
    fireEvent.touchEnd(card);
    // The touch's emulated mouse press draws no second ripple.
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    // Had the mouse press been accepted, its circle would remain after this time, since no
    // mouse-up follows to release it.
    act(() => vi.advanceTimersByTime(rippleMs));
    expect(circles(card)).toHaveLength(0);
  });

  it("shows a quick tap's ripple at its end and lets it go", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    fireEvent.touchStart(card, { touches: [{ clientX: 130, clientY: 280 }] });
    fireEvent.touchEnd(card);
    expect(circles(card)).toHaveLength(0);
    nextFrame();
    expect(circles(card)).toHaveLength(1);
    // This also runs past the touch delay, so a timer left alive by the early touch end would add
    // a circle that nothing releases.
    act(() => vi.advanceTimersByTime(rippleMs));
    expect(circles(card)).toHaveLength(0);
  });

  it("listens no more once unmounted, and draws no ripple still waiting for its frame", () => {
    const { card } = renderButtons();
    sized(card, 120, 140);
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    cleanup();
    // Back in the document, the button's events pass through it again; detached, they could not
    // reach a document listener and the check would prove nothing.
    document.body.append(card);
    nextFrame();
    expect(circles(card)).toHaveLength(0);
    fireEvent.mouseDown(card, { clientX: 130, clientY: 280 });
    nextFrame();
    expect(circles(card)).toHaveLength(0);
    // The button was put straight into the body, outside the rendered container, so it is removed
    // by hand.
    card.remove();
  });
});
