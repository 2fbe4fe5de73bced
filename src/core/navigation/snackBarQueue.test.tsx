/*
 * Renders the host under fake timers, puts bars on the shared queue through showSnackBar and reads
 * the outcome from the page's alert and status regions. Time is moved by hand, so a step can land
 * exactly on the end of a bar's duration or exit. The queue outlives a single test, which is why
 * it is emptied after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "./SnackBarHost";
import { showSnackBar, snackBarExitMs, snackBars } from "./snackBarQueue";

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The status region is in the page even without a bar, so empty texts are dropped; an idle queue
 * would otherwise read as [""] instead of [].
 */
const shown = () =>
  [...screen.queryAllByRole("alert"), ...screen.queryAllByRole("status")]
    .map((e) => e.textContent)
    .filter((text) => text !== "");

describe("snack bars", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    snackBars.clear();
    vi.useRealTimers();
  });

  it("shows one at a time, in order, each for its own duration", () => {
    act(() => {
      showSnackBar("first");
      showSnackBar({ message: "second", durationMs: 1000 });
      showSnackBar("third");
    });
    expect(shown()).toEqual(["first"]);
    advance(3999);
    expect(shown()).toEqual(["first"]);
    // The last 1 ms completes the first bar's 4000, then 250 ms of exit pass, so the second bar's
    // own 1000 ms start counting exactly here.
    advance(1 + snackBarExitMs);
    expect(shown()).toEqual(["second"]);
    advance(1000 + snackBarExitMs);
    expect(shown()).toEqual(["third"]);
    advance(4000 + snackBarExitMs);
    expect(shown()).toEqual([]);
  });

  it("starts afresh for a bar shown after the queue ran dry", () => {
    act(() => showSnackBar({ message: "early", durationMs: 500 }));
    advance(500 + snackBarExitMs);
    // The queue must have gone back to idle by now: show starts a bar itself only when idle, and
    // otherwise just leaves it waiting.
    act(() => showSnackBar("late"));
    expect(shown()).toEqual(["late"]);
  });

  it("runs the action and moves on to the next bar", () => {
    const onPress = vi.fn();
    act(() => {
      showSnackBar({ message: "deleted", action: { label: "undo", onPress } });
      showSnackBar("next");
    });
    fireEvent.click(screen.getByRole("button", { name: "undo" }));
    expect(onPress).toHaveBeenCalledOnce();
    // The exit time alone is enough because the click already started the exit; the rest of the
    // 4000 ms is not waited out.
    advance(snackBarExitMs);
    expect(shown()).toEqual(["next"]);
  });

  it("paints the given ARGB background", () => {
    act(() => showSnackBar({ message: "failed", backgroundColor: 0xffd32f2f }));
    const bar = within(screen.getByRole("alert")).getByText("failed").closest(".MuiSnackbarContent-root");
    expect(bar).toHaveStyle({ backgroundColor: "rgb(211, 47, 47)" });
  });

  it("announces a red bar as an alert and any other in the status region that was there before it", () => {
    const status = screen.getByRole("status");
    expect(status).toHaveAttribute("aria-live", "polite");
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => showSnackBar({ message: "تمت إضافة الخلفية", backgroundColor: 0xff388e3c }));
    // Must be the same node as before the bar, since screen readers announce changes inside a live
    // region they already know.
    expect(screen.getByRole("status")).toBe(status);
    expect(status).toHaveTextContent("تمت إضافة الخلفية");
    expect(screen.queryByRole("alert")).toBeNull();
    advance(4000 + snackBarExitMs);
    act(() => showSnackBar({ message: "Unable to connect to the server.", backgroundColor: 0xffd32f2f }));
    expect(screen.getByRole("alert")).toHaveTextContent("Unable to connect to the server.");
    expect(status).toHaveTextContent("");
    // Only the live region speaks: the bar inside it is no second alert.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("shows a text in its own direction", () => {
    act(() => showSnackBar("Unable to connect to the server."));
    expect(screen.getByText("Unable to connect to the server.")).toHaveAttribute("dir", "auto");
  });
});
