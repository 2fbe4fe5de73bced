/*
 * Checks when the field's label rises, how autofill is noticed, and how helper text, errors and
 * clicks reach the input. A stateful wrapper holds the value, so typing passes through onChange
 * and back as in a real form. Each test renders it under a right-to-left theme, then reads
 * attributes and focus from the DOM.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { AppTextField, type AppTextFieldProps, FieldAdornment } from "./AppTextField";

function Field(props: Partial<AppTextFieldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? "");
  // Props are spread last, so a test's own value or onChange would replace the wrapper's state.
  return <AppTextField label="الاسم" value={value} onChange={(e) => setValue(e.target.value)} {...props} />;
}

function renderField(props: Partial<AppTextFieldProps> & { initial?: string } = {}) {
  render(
    <StrictMode>
      <ThemeProvider theme={createTheme({ direction: "rtl" })}>
        <Field {...props} />
      </ThemeProvider>
    </StrictMode>,
  );
  // Finding the input by name also proves that the label is tied to it through its id.
  const input = screen.getByRole("textbox", { name: "الاسم" });
  const label = document.querySelector("label")!;
  const legend = document.querySelector("legend")!;
  return { input, label, legend };
}

/** An animation's start as the browser reports it: jsdom's events carry no animation name. */
function animationStart(input: HTMLElement, animationName: string): void {
  // The name is attached by hand because the field's listener tells autofill start from cancel by
  // it alone.
  fireEvent(input, Object.assign(new Event("animationstart", { bubbles: true }), { animationName }));
}

const icon = <FieldAdornment position="start">☎</FieldAdornment>;

describe("AppTextField", () => {
  it.each([
    { state: "empty, away", props: {}, act: () => undefined, raised: false },
    { state: "with a value", props: { initial: "سارة" }, act: () => undefined, raised: true },
    { state: "focused", props: {}, act: (input: HTMLElement) => fireEvent.focus(input), raised: true },
    {
      state: "focused then left",
      props: {},
      act: (input: HTMLElement) => {
        fireEvent.focus(input);
        fireEvent.blur(input);
      },
      raised: false,
    },
    {
      state: "with a start adornment",
      props: { slotProps: { input: { startAdornment: icon } } },
      act: () => undefined,
      raised: true,
    },
  ])("raises the label and opens the outline when $state: $raised", ({ props, act, raised }) => {
    const { input, label, legend } = renderField(props);
    act(input);
    // Data attributes are text, so the boolean is compared as "true" or "false".
    expect(label.dataset.shrink).toBe(String(raised));
    expect(legend.textContent).toBe("الاسم");
  });

  it("raises the label for an autofilled value, which fires no input, and lowers it once cleared", () => {
    const { input, label } = renderField();
    // The listener looks for "autofillStart" inside the name, so the surrounding prefix and suffix
    // do not matter.
    animationStart(input, "_autofillStart_x1");
    expect(label.dataset.shrink).toBe("true");
    // The value is empty and the field unfocused, so the autofill flag alone was holding the label
    // up.
    animationStart(input, "_autofillCancel_x1");
    expect(label.dataset.shrink).toBe("false");
  });

  it("ties the helper text to the field and marks an error", () => {
    const { input } = renderField({ error: true, helperText: "هذا الحقل مطلوب" });
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAccessibleDescription("هذا الحقل مطلوب");
  });

  it("passes typing on and puts the caret in the field from a click on its padding", () => {
    const { input } = renderField({ slotProps: { input: { startAdornment: icon } } });
    fireEvent.change(input, { target: { value: "07701234567" } });
    expect(input).toHaveValue("07701234567");
    // The parent is the box with the click handler, which moves focus only when the box itself is
    // the target. A fired click does not focus anything by itself.
    fireEvent.click(input.parentElement!);
    expect(input).toHaveFocus();
  });
});
