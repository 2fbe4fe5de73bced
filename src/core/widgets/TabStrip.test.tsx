import { createTheme, ThemeProvider } from "@mui/material";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { StripTab, TabStrip } from "./TabStrip";

const titles = ["first", "second", "third"];

function Strip({ onSelect }: { onSelect: (index: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <TabStrip value={value} layout="scroll">
      {titles.map((title, index) => (
        <StripTab
          key={title}
          selected={index === value}
          onSelect={() => {
            onSelect(index);
            setValue(index);
          }}
        >
          {title}
        </StripTab>
      ))}
    </TabStrip>
  );
}

function renderStrip(direction: "rtl" | "ltr" = "rtl") {
  const onSelect = vi.fn();
  render(
    <StrictMode>
      <ThemeProvider theme={createTheme({ direction })}>
        <Strip onSelect={onSelect} />
      </ThemeProvider>
    </StrictMode>,
  );
  return onSelect;
}

const tab = (name: string) => screen.getByRole("tab", { name });

describe("TabStrip", () => {
  it("selects a tapped tab, keeps only the selected one in the tab order and ignores a tap on it", () => {
    const onSelect = renderStrip();
    expect(screen.getByRole("tablist")).toBeInTheDocument();
    expect(tab("first")).toHaveAttribute("aria-selected", "true");
    expect(tab("first")).toHaveAttribute("tabindex", "0");
    expect(tab("second")).toHaveAttribute("tabindex", "-1");

    fireEvent.click(tab("first"));
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.click(tab("third"));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(tab("third")).toHaveAttribute("aria-selected", "true");
    expect(tab("third")).toHaveAttribute("tabindex", "0");
    expect(tab("first")).toHaveAttribute("aria-selected", "false");
  });

  it.each([
    { direction: "rtl", key: "ArrowLeft", from: "first", to: "second" },
    { direction: "rtl", key: "ArrowRight", from: "first", to: "third" },
    { direction: "ltr", key: "ArrowRight", from: "third", to: "first" },
    { direction: "ltr", key: "ArrowLeft", from: "second", to: "first" },
    { direction: "ltr", key: "End", from: "first", to: "third" },
    { direction: "rtl", key: "Home", from: "third", to: "first" },
  ] as const)(
    "$key in $direction moves the focus from $from to $to without selecting",
    ({ direction, key, from, to }) => {
      const onSelect = renderStrip(direction);
      tab(from).focus();
      fireEvent.keyDown(tab(from), { key });
      expect(tab(to)).toHaveFocus();
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it("leaves a press's ripple to the press listener, from the press point", () => {
    renderStrip();
    fireEvent.mouseDown(tab("second"));
    expect(tab("second")).toHaveAttribute("data-press-ripple", "start");
    expect(tab("second").querySelector(".MuiTouchRipple-root")).toBeNull();
  });
});
