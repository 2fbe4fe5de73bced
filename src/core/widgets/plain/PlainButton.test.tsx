import { createTheme, ThemeProvider } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { toolkitRippleFillRule } from "../pressRipple";
import { PlainButton, type PlainButtonProps } from "./PlainButton";

function renderButton(props: Partial<PlainButtonProps> = {}, theme: Theme = createTheme()) {
  const onClick = vi.fn();
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <PlainButton {...props} onClick={onClick}>
          press
        </PlainButton>
      </ThemeProvider>
    </StrictMode>,
  );
  return onClick;
}

const button = () => screen.getByRole("button", { name: "press" });
const ripple = () => button().querySelector<HTMLElement>(".MuiTouchRipple-root");

describe("PlainButton", () => {
  it("is a plain button that the press listener ripples, with no ripple of its own until a keyboard focus", () => {
    const onClick = renderButton();
    expect(button()).toHaveAttribute("type", "button");
    expect(button()).toHaveAttribute("data-press-ripple", "start");
    fireEvent.mouseDown(button());
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(ripple()).toBeNull();
  });

  it("takes no press while disabled", () => {
    const onClick = renderButton({ disabled: true });
    fireEvent.mouseDown(button());
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(ripple()).toBeNull();
  });

  it("runs the caller's own handlers along with the ripple's, and keeps its class and attributes", () => {
    const onMouseDown = vi.fn();
    const onBlur = vi.fn();
    renderButton({ onMouseDown, onBlur, className: "own", "aria-label": "press", centerRipple: true });
    expect(button().className).toMatch(/ own$/);
    expect(button()).toHaveAttribute("data-press-ripple", "centre");
    fireEvent.mouseDown(button());
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    fireEvent.blur(button());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the theme's ButtonBase ripple colour", "rgba(1, 2, 3, 0.12)", "rgba(1, 2, 3, 0.12)"],
    ["the text's colour without one", undefined, "currentColor"],
  ])("ripples in %s", (_, themed, expected) => {
    const theme = createTheme(
      themed
        ? {
            components: {
              MuiButtonBase: {
                styleOverrides: { root: { [toolkitRippleFillRule]: { backgroundColor: themed } } },
              },
            },
          }
        : {},
    );
    renderButton({}, theme);
    expect(button()).toHaveAttribute("data-press-ripple-colour", expected);
  });
});
