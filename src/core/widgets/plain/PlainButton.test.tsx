import { createTheme, ThemeProvider } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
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
  it("is a plain button that mounts its ripple on the first press", async () => {
    const onClick = renderButton();
    expect(button()).toHaveAttribute("type", "button");
    expect(ripple()).toBeNull();
    fireEvent.mouseDown(button());
    await waitFor(() => expect(ripple()).not.toBeNull());
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("takes no press while disabled", () => {
    const onClick = renderButton({ disabled: true });
    fireEvent.mouseDown(button());
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(ripple()).toBeNull();
  });

  it("runs the caller's own handlers along with the ripple's, and keeps its class and attributes", async () => {
    const onMouseDown = vi.fn();
    const onBlur = vi.fn();
    renderButton({ onMouseDown, onBlur, className: "own", "aria-label": "press" });
    expect(button().className).toMatch(/ own$/);
    fireEvent.mouseDown(button());
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ripple()).not.toBeNull());
    fireEvent.blur(button());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the theme's ButtonBase ripple colour", "rgba(1, 2, 3, 0.12)", "rgba(1, 2, 3, 0.12)"],
    ["the text's colour without one", undefined, "currentColor"],
  ])("ripples in %s", async (_, themed, expected) => {
    const theme = createTheme(
      themed
        ? {
            components: {
              MuiButtonBase: {
                styleOverrides: { root: { "& .MuiTouchRipple-child": { backgroundColor: themed } } },
              },
            },
          }
        : {},
    );
    renderButton({}, theme);
    fireEvent.mouseDown(button());
    await waitFor(() => expect(ripple()?.style.getPropertyValue("--press-ripple")).toBe(expected));
  });
});
