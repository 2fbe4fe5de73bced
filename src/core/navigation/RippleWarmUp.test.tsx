import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RippleWarmUp } from "./RippleWarmUp";

describe("the ripple warm-up", () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("plays a ripple out of sight only once the browser is idle", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const { container } = render(<RippleWarmUp />);
    expect(container.querySelector(".MuiTouchRipple-root")).toBeNull();
    act(() => {
      for (const callback of idle.splice(0)) callback();
    });
    await waitFor(() => expect(container.querySelector(".MuiTouchRipple-ripple")).not.toBeNull(), {
      timeout: 5000,
    });
    const root = container.querySelector(".MuiTouchRipple-root");
    expect(root?.closest("[aria-hidden]")).not.toBeNull();
    expect(root?.querySelector(".MuiTouchRipple-ripple")).not.toBeNull();
  });

  it("does nothing where the browser has no idle callbacks", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const { container } = render(<RippleWarmUp />);
    expect(container.innerHTML).toBe("");
  });
});
