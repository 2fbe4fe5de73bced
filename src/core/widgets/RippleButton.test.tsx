/*
 * Renders the button under a default theme and checks that its ripple is absent until a press, and
 * that clicks reach the caller's handler unless the button is disabled.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { RippleButton } from "./RippleButton";

function renderButton(props: { disabled?: boolean } = {}) {
  const onClick = vi.fn();
  render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <RippleButton {...props} onClick={onClick}>
          press
        </RippleButton>
      </ThemeProvider>
    </StrictMode>,
  );
  return onClick;
}

const button = () => screen.getByRole("button", { name: "press" });
/**
 * Looked up afresh at each call, because the ripple is added to the button after the first render.
 */
const ripple = () => button().querySelector(".MuiTouchRipple-root");

describe("RippleButton", () => {
  it("is a plain button that mounts its ripple on the first press", async () => {
    const onClick = renderButton();
    expect(button()).toHaveAttribute("type", "button");
    expect(ripple()).toBeNull();
    fireEvent.mouseDown(button());
    // The press sets state that mounts the ripple, and the action held back for it runs in an
    // effect after that, so the check polls.
    await waitFor(() => expect(ripple()).not.toBeNull());
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("takes no press while disabled", () => {
    const onClick = renderButton({ disabled: true });
    // React does not pass mouse events to the handlers of a disabled button, so neither the
    // ripple's mount nor the click handler is reached.
    fireEvent.mouseDown(button());
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(ripple()).toBeNull();
  });
});
