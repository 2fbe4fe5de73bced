import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyTooltip } from "./LazyTooltip";

function Page() {
  return (
    <LazyTooltip title="إبلاغ">
      <button type="button" aria-label="إبلاغ">
        flag
      </button>
    </LazyTooltip>
  );
}

describe("LazyTooltip", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens on the very hover that builds it, and keeps the element's name", async () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const button = screen.getByRole("button", { name: "إبلاغ" });
    await act(async () => {
      fireEvent.mouseOver(button);
    });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("إبلاغ");
    expect(screen.getByRole("button", { name: "إبلاغ" })).toBeTruthy();
  });

  it("keeps a focus that builds it on the element", async () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      screen.getByRole("button", { name: "إبلاغ" }).focus();
    });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "إبلاغ" }));
  });
});
