/*
 * Drives `WebLifecycle` through real DOM events and the test window's own history, and checks what
 * its listeners hear. The stubbed `document.visibilityState` reads the shared `visibility`
 * variable, so a test sets that first and then dispatches the event. Each test stores its instance
 * in `lifecycle` for `afterEach` to dispose; otherwise its listeners would stay on the shared
 * window and react during later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebLifecycle } from "./webLifecycle";

function nextPopState(): Promise<void> {
  // Listeners run in the order they were added, and the lifecycle added its own in the
  // constructor, so the trap is already back when this resolves.
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

let visibility: DocumentVisibilityState = "visible";

describe("WebLifecycle", () => {
  let lifecycle: WebLifecycle | null = null;

  beforeEach(() => {
    visibility = "visible";
    // The property must be configurable because it is defined again before every test.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  });
  afterEach(() => {
    lifecycle?.dispose();
    lifecycle = null;
    vi.unstubAllGlobals();
  });

  it("turns the browser's back button into back events and keeps the trap in place", async () => {
    // The current entry must not look like a trap, or the constructor would push nothing and the
    // length check below would fail.
    history.replaceState({ page: "outside" }, "");
    const url = location.href;
    const lengthBefore = history.length;
    lifecycle = new WebLifecycle(window);
    const backs = vi.fn();
    lifecycle.onBack(backs);
    expect(history.length).toBe(lengthBefore + 1);

    for (const expected of [1, 2]) {
      const popped = nextPopState();
      history.back();
      await popped;
      expect(backs).toHaveBeenCalledTimes(expected);
      expect(history.state).toEqual({ backTrap: true });
      // Going back leaves the trap as a forward entry, and the new push replaces it, so the length
      // stays at one extra instead of growing with each press.
      expect(history.length).toBe(lengthBefore + 1);
    }
    expect(location.href).toBe(url);
  });

  it("does not stack a second trap when started on one (a reload)", () => {
    history.pushState({ backTrap: true }, "");
    const length = history.length;
    lifecycle = new WebLifecycle(window);
    expect(history.length).toBe(length);
  });

  it("reports visibility changes as paused and resumed, once per change", () => {
    lifecycle = new WebLifecycle(window);
    const states = vi.fn();
    lifecycle.onStateChange(states);
    // The second "hidden" equals the last reported state and is dropped, so three events give two
    // reports.
    for (const next of ["hidden", "hidden", "visible"] as const) {
      visibility = next;
      document.dispatchEvent(new Event("visibilitychange"));
    }
    expect(states.mock.calls).toEqual([["paused"], ["resumed"]]);
    expect(lifecycle.state()).toBe("resumed");
  });

  it("reports a page that goes away while still shown (a reload) as paused, once", () => {
    lifecycle = new WebLifecycle(window);
    const states = vi.fn();
    lifecycle.onStateChange(states);
    window.dispatchEvent(new Event("pagehide"));
    // The page hide has already moved the state to paused, so this later change to hidden is no
    // news.
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(states.mock.calls).toEqual([["paused"]]);
  });

  it("follows the colour-scheme media query", () => {
    const query = Object.assign(new EventTarget(), { matches: true, media: "(prefers-color-scheme: dark)" });
    vi.stubGlobal("matchMedia", () => query);
    lifecycle = new WebLifecycle(window);
    const changes = vi.fn();
    lifecycle.onBrightnessChange(changes);
    expect(lifecycle.brightness()).toBe("dark");

    // Both values need changing: `brightness()` reads the query, while the emitted change takes
    // `matches` from the event.
    query.matches = false;
    query.dispatchEvent(Object.assign(new Event("change"), { matches: false }));
    expect(changes).toHaveBeenCalledWith("light");
    expect(lifecycle.brightness()).toBe("light");
  });

  it("is light where the browser cannot tell", () => {
    vi.stubGlobal("matchMedia", undefined);
    lifecycle = new WebLifecycle(window);
    expect(lifecycle.brightness()).toBe("light");
  });
});
