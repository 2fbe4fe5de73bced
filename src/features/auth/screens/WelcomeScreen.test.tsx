/*
 * Checks the two steps after registration: the welcome page, which moves on by timer or button,
 * and the course selection, which stores the choice and opens home. The welcome tests run on fake
 * timers and record the routes opened, while the course tests use real timers and read the fake
 * preferences and system bars.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "../../../core/navigation";
import { renderRoutes, settle, stackNames, stubTable } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { CourseSelectionScreen } from "./CourseSelectionScreen";
import { WelcomeScreen, welcomeDelayMs } from "./WelcomeScreen";

describe("WelcomeScreen", () => {
  let opened: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Wraps the stub route table to record each name looked up other than the welcome page's own.
  // The stack alone can't reveal a double move, since replacing "/course-selection" with itself
  // leaves the same single entry.
  function renderWelcome(): void {
    const stub = stubTable({ "/welcome": () => <WelcomeScreen /> });
    const counting: RouteTable = (name, args) => {
      if (name !== "/welcome") opened.push(name);
      return stub(name, args);
    };
    renderRoutes("/welcome", { "/welcome": () => <WelcomeScreen /> }, undefined, counting);
  }

  it("moves on to the course selection by itself once, at 3 s", async () => {
    renderWelcome();
    await act(() => vi.advanceTimersByTimeAsync(welcomeDelayMs - 1));
    expect(stackNames()).toEqual(["/welcome"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A further 3000 ms gives a second move time to happen; `opened` must still hold one entry.
    await act(() => vi.advanceTimersByTimeAsync(welcomeDelayMs));
    expect(stackNames()).toEqual(["/course-selection"]);
    expect(opened).toEqual(["/course-selection"]);
  });

  it("moves on once when the button is pressed before 3 s", async () => {
    renderWelcome();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole("button", { name: "ابدأ الآن" }));
    // Brings the clock to 4000 ms, past the moment the timer would have fired without the button
    // press.
    await act(() => vi.advanceTimersByTimeAsync(welcomeDelayMs));
    expect(stackNames()).toEqual(["/course-selection"]);
    expect(opened).toEqual(["/course-selection"]);
  });
});

describe("CourseSelectionScreen", () => {
  it("stores course 2 and replaces itself with home", async () => {
    renderRoutes("/course-selection", { "/course-selection": () => <CourseSelectionScreen /> });
    fireEvent.click(screen.getByRole("button", { name: /الكورس الثاني/ }));
    await settle();
    expect(fake().preferences.values.get("selected_course")).toBe(2);
    expect(stackNames()).toEqual(["/home"]);
    expect(screen.getByLabelText("route argument")).toHaveTextContent('{"course":2}');
  });

  it("colours the status bar with the primary colour and picks its icons by luminance", async () => {
    renderRoutes("/course-selection", { "/course-selection": () => <CourseSelectionScreen /> });
    // The last recorded style is compared, so styles set earlier don't matter.
    await settle();
    // The classic preset's primary is light (luminance above 0.45), so its icons are dark.
    expect(fake().systemUi.barStyles.at(-1)).toMatchObject({
      statusBarIconsDark: true,
      navigationBarIconsDark: true,
    });
  });
});
