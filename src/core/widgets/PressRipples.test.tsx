/*
 * Mounts one ripple host beside three buttons, one marked as pressable, one marked but disabled
 * and one unmarked, then fires mouse events and counts the ripple roots inside each. The events
 * are heard on the surrounding element, so the buttons carry no handlers of their own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { describe, expect, it } from "vitest";
import { PressRipples, pressClass, pressProps } from "./PressRipples";

function Page() {
  const list = useRef<HTMLDivElement>(null);
  return (
    <div ref={list}>
      <PressRipples within={list} />
      <button type="button" className={pressClass} {...pressProps()}>
        tile
      </button>
      <button type="button" className={pressClass} {...pressProps("center", "focus")} disabled>
        off
      </button>
      <button type="button">plain</button>
    </div>
  );
}

/**
 * Gives a count rather than a yes or no, so a second mount in the same button would show as 2.
 */
const ripples = (name: string) =>
  screen.getByRole("button", { name }).querySelectorAll(".MuiTouchRipple-root").length;

describe("PressRipples", () => {
  it("mounts the toolkit's ripple only in a pressed, marked, enabled element, once", async () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(ripples("tile")).toBe(0);
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole("button", { name: "tile" }), { clientX: 5, clientY: 5 });
    });
    expect(ripples("tile")).toBe(1);
    // The press came before its ripple existed, so a drawn ripple proves the queued start ran
    // after the mount.
    expect(
      screen.getByRole("button", { name: "tile" }).querySelector(".MuiTouchRipple-ripple"),
    ).not.toBeNull();
    // The second press finds the entry of the first and reuses its ripple. The disabled button is
    // refused by the selector check, and the plain one has no `data-press` to match.
    await act(async () => {
      fireEvent.mouseUp(screen.getByRole("button", { name: "tile" }));
      fireEvent.mouseDown(screen.getByRole("button", { name: "tile" }), { clientX: 5, clientY: 5 });
      fireEvent.mouseDown(screen.getByRole("button", { name: "off" }));
      fireEvent.mouseDown(screen.getByRole("button", { name: "plain" }));
    });
    expect([ripples("tile"), ripples("off"), ripples("plain")]).toEqual([1, 0, 0]);
  });
});
