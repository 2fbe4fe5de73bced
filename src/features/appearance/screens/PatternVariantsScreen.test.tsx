/*
 * Exercises the pattern screen inside a real navigator, then the page-settling function alone. The
 * screen tests open it above a home page, so that closing can be seen as "home" coming back, and
 * compare what is displayed with what the settings hold or have stored. The settling tests use
 * plain numbers for drag, speed and direction, so no pointer events have to be simulated.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable, rootNavigator } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AppSettings } from "../../../core/services/appSettings";
import { AppTheme } from "../../../core/theme/appTheme";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { WallpaperManager } from "../../../core/theme/wallpaperManager";
import { fake } from "../../../test/fakes";
import { PatternVariantsScreen, settledPage } from "./PatternVariantsScreen";

// The wallpaper manager is a shared instance, so a wallpaper applied in one test would otherwise
// still be selected in the next.
beforeEach(() => {
  WallpaperManager.resetForTests();
});

/**
 * Starts on "/" and pushes the screen instead of starting on it, so there is a page below for pop
 * to return to. Waiting for the title makes sure the screen is rendered before a test goes on.
 */
async function openScreen() {
  const table: RouteTable = (name) => ({
    build: () => (name === "/pattern-variants" ? <PatternVariantsScreen /> : <h1>home</h1>),
    transition: { kind: "none", durationMs: 0 },
  });
  render(
    <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("classic"), "light")}>
      <Navigator routeTable={table} initialRoute="/" />
    </ThemeProvider>,
  );
  act(() => {
    void rootNavigator.current!.pushNamed("/pattern-variants");
  });
  await screen.findByText("تغيير الأنماط");
}

const selectedIndicator = () =>
  screen.getAllByTestId("pattern-indicator").findIndex((bar) => bar.dataset.selected === "true");
const slider = () => screen.getByRole("slider");
/**
 * The pager mounts neighbouring previews as well, and only the current page has aria-hidden set to
 * "false", so that attribute picks out the one in the centre.
 */
const centrePreview = () => {
  const pager = screen.getByTestId("pattern-pager");
  return pager.querySelector<HTMLElement>(`[aria-hidden="false"] [data-testid=pattern-preview]`)!;
};

describe("PatternVariantsScreen", () => {
  it("starts on the saved variant and density", async () => {
    await AppSettings.instance.setThemePatternVariant(3);
    await AppSettings.instance.setThemePatternDensity(35);
    await openScreen();
    // The pager starts at 50,000 plus the saved variant, so variant 3 gives page 50003. The label
    // counts from 1 and therefore reads 4.
    expect(screen.getByTestId("pattern-pager")).toHaveAttribute("data-page", "50003");
    expect(centrePreview()).toHaveAttribute("data-variant", "3");
    expect(centrePreview()).toHaveTextContent("النمط 4");
    expect(selectedIndicator()).toBe(3);
    expect(screen.getByTestId("density-value")).toHaveTextContent("35%");
  });

  it("moves every preview to the slider's density without storing it", async () => {
    await openScreen();
    fireEvent.change(slider(), { target: { value: 100 } });
    expect(screen.getByTestId("density-value")).toHaveTextContent("100%");
    const densities = [...document.querySelectorAll("canvas")].map((c) => c.dataset.patternDensity);
    expect(densities.length).toBeGreaterThan(1);
    // Collapsing the values to a set proves that the neighbours follow the slider too, not just
    // the centre preview.
    expect(new Set(densities)).toEqual(new Set(["100"]));

    // Leaves without applying. The setting must still be 50 and no key may have been written,
    // which shows that the slider only changes the screen's own copy.
    act(() => rootNavigator.current!.pop());
    await screen.findByText("home");
    expect(AppSettings.instance.themePatternDensity.value).toBe(50);
    expect(fake().preferences.values.has("theme_pattern_density")).toBe(false);
  });

  it("applies variant and density, switches the pattern on, removes the wallpaper and closes", async () => {
    // The wallpaper list comes from the faked reply, so there is one entry to apply and later see
    // removed.
    fake().http.respond(jsonReply([{ name: "sea.jpg" }]));
    await WallpaperManager.instance.init();
    await WallpaperManager.instance.apply(WallpaperManager.instance.wallpapers.value[0]!);
    await AppSettings.instance.setThemePatternEnabled(false);
    await AppSettings.instance.setThemePatternVariant(6);
    await openScreen();

    fireEvent.change(slider(), { target: { value: 35 } });
    fireEvent.click(screen.getByRole("button", { name: "تطبيق النمط" }));
    await screen.findByText("home");

    // Dropping both instances and loading them again makes the checks below read what was stored,
    // not values left in memory.
    AppSettings.resetForTests();
    await AppSettings.instance.init();
    WallpaperManager.resetForTests();
    await WallpaperManager.instance.init();
    expect(AppSettings.instance.themePatternVariant.value).toBe(6);
    expect(AppSettings.instance.themePatternDensity.value).toBe(35);
    expect(AppSettings.instance.themePatternEnabled.value).toBe(true);
    expect(WallpaperManager.instance.selected.value).toBeNull();
  });

  it("stays open when a write fails, keeping the values already set", async () => {
    await openScreen();
    // Only remove is made to fail, so the density write can still succeed while apply as a whole
    // sees a rejection.
    vi.spyOn(fake().preferences, "remove").mockRejectedValue(new Error("disk"));
    fireEvent.change(slider(), { target: { value: 80 } });
    fireEvent.click(screen.getByRole("button", { name: "تطبيق النمط" }));
    await waitFor(() => expect(AppSettings.instance.themePatternDensity.value).toBe(80));
    // Lets pending promise callbacks run, so a wrongly triggered close would have had its chance
    // before the title is checked.
    await act(async () => {});
    expect(screen.getByText("تغيير الأنماط")).toBeInTheDocument();
  });
});

describe("settledPage", () => {
  // The columns are page, drag in pixels, speed in pixels per millisecond, page width,
  // right-to-left and expected page. With a width of 300 the distance limit is 60, so 40 stays and
  // 90 turns the page; the drag of 20 turns it only because its speed of 0.8 exceeds 0.4.
  it.each([
    ["a short slow drag stays", 50_003, -40, 0, 300, false, 50_003],
    ["a long drag left goes on in left-to-right", 50_003, -90, 0, 300, false, 50_004],
    ["a long drag right goes back in left-to-right", 50_003, 90, 0, 300, false, 50_002],
    ["a long drag right goes on in right-to-left", 50_003, 90, 0, 300, true, 50_004],
    ["a flick left goes back in right-to-left", 50_003, -20, -0.8, 300, true, 50_002],
    ["the first page stays the first", 0, 90, 0, 300, false, 0],
  ])("%s", (_name, page, drag, velocity, width, rtl, expected) => {
    expect(settledPage(page, drag, velocity, width, rtl)).toBe(expected);
  });

  // Dragging right is forward in right-to-left, so eight steps lead from 50,003 to 50,011, and
  // both leave remainder 3 when divided by 8.
  it("returns to the same variant after eight pages either way", () => {
    let page = 50_003;
    for (let i = 0; i < 8; i++) page = settledPage(page, 200, 0, 300, true);
    expect(page % 8).toBe(3);
    expect(page).toBe(50_011);
  });
});
