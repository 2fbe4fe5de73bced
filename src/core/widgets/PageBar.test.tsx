/*
 * Renders the bar inside a real navigator and theme and checks its back button, title, alignment
 * and colours. The tests go through one helper that opens the bar's page, by default pushed over a
 * first one so that back has somewhere to return to, and then read roles, accessible names and
 * computed styles.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, useNavigator } from "../navigation";
import type { RouteTable } from "../navigation/types";
import { AppSettings } from "../services/appSettings";
import { PageBar, type PageBarProps } from "./PageBar";

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed("/bar")}>
      open
    </button>
  );
}

/** The bar on the first page, or on a page pushed over a first one. */
async function renderBar(
  props: Partial<PageBarProps>,
  { pushed = true, direction = "rtl" as "rtl" | "ltr" } = {},
) {
  // With `pushed`, "/" holds the opener and any other name the bar; without it "/" itself holds
  // the bar, so there is nothing to pop. The given props come after the default title, so a test
  // can replace it, even with undefined.
  const table: RouteTable = (name) => ({
    build: () =>
      name === "/" && pushed ? (
        <Opener />
      ) : (
        <>
          <PageBar title="الخلفيات" {...props} />
          <p>bar page</p>
        </>
      ),
    transition: { kind: "none", durationMs: 0 },
  });
  render(
    <StrictMode>
      <ThemeProvider theme={createTheme({ direction })}>
        <Navigator routeTable={table} initialRoute="/" />
      </ThemeProvider>
    </StrictMode>,
  );
  if (pushed) await userEvent.click(screen.getByRole("button", { name: "open" }));
  // The opener does not await its push, so this wait is what assures a test that the bar is there.
  await screen.findByText("bar page");
}

const backIcon = () => screen.getByRole("button", { name: "رجوع" }).querySelector("svg") as SVGElement;

describe("PageBar", () => {
  it.each([
    ["always", true, false, true],
    ["always", true, true, true],
    ["never", false, true, false],
    ["only over another page, on the first", "ifCanPop", false, false],
    ["only over another page, over one", "ifCanPop", true, true],
  ] as const)("shows back %s", async (_name, back, pushed, shown) => {
    await renderBar({ back }, { pushed });
    // Only "ifCanPop" asks the navigator; true and false decide alone, whatever lies under the
    // page.
    expect(screen.queryByRole("button", { name: "رجوع" }) !== null).toBe(shown);
  });

  it("titles the page with a heading, and back pops it", async () => {
    await renderBar({});
    expect(screen.getByRole("heading", { name: "الخلفيات" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "رجوع" }));
    // With no `onBack`, the button calls the navigator's `maybePop`, which brings the opener's
    // page back.
    expect(await screen.findByRole("button", { name: "open" })).toBeInTheDocument();
  });

  it("runs its own back in place of the pop, under the given name", async () => {
    const onBack = vi.fn();
    await renderBar({ onBack, backLabel: "back" });
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(onBack).toHaveBeenCalledOnce();
    // The page is still there, so the handler ran instead of the pop, not before it.
    expect(screen.getByText("bar page")).toBeInTheDocument();
  });

  it.each([
    ["right to left", "rtl", "arrow", "scaleX(-1)"],
    ["left to right", "ltr", "arrow", "none"],
    ["right to left, the close cross", "rtl", "close", "none"],
  ] as const)(
    "points the back arrow along the reading direction: %s",
    async (_name, direction, icon, transform) => {
      await renderBar({ backIcon: icon, backLabel: "رجوع" }, { direction });
      // The mirroring hangs on both the theme's direction and the icon: a right-to-left theme
      // flips the arrow but leaves the cross alone.
      expect(getComputedStyle(backIcon()).transform).toBe(transform);
    },
  );

  it("shows no tooltip over back, hovered or held", async () => {
    await renderBar({});
    // Faked only after the bar is up, since the helper's click and wait run on real time. The
    // `finally` restores the clock even when the check fails, so later tests do not hang on a
    // stopped one.
    vi.useFakeTimers();
    try {
      const back = screen.getByRole("button", { name: "رجوع" });
      fireEvent.mouseEnter(back);
      fireEvent.touchStart(back, { touches: [{ clientX: 1, clientY: 1 }] });
      act(() => vi.advanceTimersByTime(2_000));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a disabled back on the page", async () => {
    const onBack = vi.fn();
    await renderBar({ backDisabled: true, onBack });
    const back = screen.getByRole("button", { name: "رجوع" });
    expect(back).toBeDisabled();
    // Uses `fireEvent` to send the click straight at the disabled button; the handler must still
    // stay silent.
    fireEvent.click(back);
    expect(onBack).not.toHaveBeenCalled();
  });

  it("keeps the room of a missing title empty, with no heading", async () => {
    // An explicit undefined overrides the helper's title. The bar then keeps the title's box but
    // puts no heading in it, while the actions show as usual.
    await renderBar({ title: undefined, actions: <button type="button">save</button> });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("button", { name: "save" })).toBeInTheDocument();
  });

  it.each([
    ["start", "start"],
    ["end", "end"],
    ["between", "center"],
  ] as const)("aligned %s, sets the title's text %s", async (align, textAlign) => {
    await renderBar({ align });
    // The heading sits in a fragment, so its parent element is the box that carries the alignment.
    const room = screen.getByRole("heading").parentElement as HTMLElement;
    expect(getComputedStyle(room).textAlign).toBe(textAlign);
  });

  it.each([
    ["ringed", "solid"],
    ["round", "none"],
  ] as const)("draws the %s back as a 36 px round, ring style %s", async (backStyle, ring) => {
    await renderBar({ backStyle });
    const style = getComputedStyle(screen.getByRole("button", { name: "رجوع" }));
    // Both looks share the 36 px size; only the ringed one adds a 1 px solid border.
    expect([style.width, style.height, style.borderStyle]).toEqual(["36px", "36px", ring]);
  });

  it.each([
    ["classic", "rgba(0, 0, 0, 0.867)"],
    ["ocean", "rgb(255, 255, 255)"],
  ] as const)("stands in the preset's on-primary on the %s preset", async (preset, ink) => {
    // Set on the shared settings before rendering, so the bar is built with this preset. With no
    // `onColor` given, `presetColors` makes the text colour come from the preset rather than the
    // theme.
    await AppSettings.instance.setThemePreset(preset);
    await renderBar({ presetColors: true });
    expect(getComputedStyle(screen.getByRole("banner")).color).toBe(ink);
  });
});
