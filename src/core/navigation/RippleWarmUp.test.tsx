/*
 * Presses a ButtonBase under StrictMode, once with RippleWarmUp mounted beside it and once
 * without, and counts the ripple elements the button then holds. Timers are faked, so the test
 * itself decides when the next animation frame runs.
 */
import { ButtonBase } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../theme/appTheme";
import { AppThemePreset } from "../theme/appThemePreset";
import { RippleWarmUp } from "./RippleWarmUp";

const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "dark");

describe("the root navigator's press ripple", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting goes first, so that effects are torn down on the same fake clock they were set up
    // on.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ["while mounted, a press ripples", true, 1],
    ["without it, a press draws nothing", false, 0],
  ])("%s", (_name, mounted, ripples) => {
    const { container } = render(
      <StrictMode>
        <ThemeProvider theme={theme}>
          {mounted && <RippleWarmUp />}
          <ButtonBase>card</ButtonBase>
        </ThemeProvider>
      </StrictMode>,
    );
    const button = screen.getByRole("button", { name: "card" });
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    // The ripple is drawn in the coming frame.
    act(() => vi.advanceTimersToNextFrame());
    expect(button.querySelectorAll("span > span > span")).toHaveLength(ripples);
    // Checked in both rows: the toolkit's own ripple root is absent, so the ripple counted above
    // was drawn without it.
    expect(container.querySelector(".MuiTouchRipple-root")).toBeNull();
    fireEvent.mouseUp(button);
  });
});
