/*
 * Drives the scroller with touch events and watches two results: whether the refresh callback runs
 * and what the progress indicator reports. No trigger is passed, so the default of 64 px decides.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

function renderList(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh} color="red" label="list">
      <p>row</p>
    </PullToRefresh>,
  );
  return screen.getByLabelText("list");
}

/**
 * One whole gesture. The starting 100 is arbitrary, since the component uses the difference
 * between the move and the start.
 */
const pull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el);
};

describe("PullToRefresh", () => {
  it("refreshes once for a long enough pull and shows its indicator until the refresh settles", async () => {
    let finish: () => void = () => {};
    // Keeps the promise's resolver, so the test decides when the refresh settles.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = renderList(onRefresh);
    pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("جاري التحديث...")).toBeInTheDocument();
    // A press during a refresh records no start, so its move and end are ignored.
    pull(list, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator goes in the promise's `finally`, so the async `act` is needed to let that
    // update through.
    await act(async () => finish());
    expect(screen.queryByLabelText("جاري التحديث...")).toBeNull();
  });

  // A 16 px pull gives 16 / 64 = 25%. A 120 px pull is first held to 64 * 1.5 = 96, which is 150%,
  // then capped at 100.
  it.each([
    ["a short pull: partly drawn, then gone", 16, "25", false],
    ["a pull past the trigger: whole, then turning", 120, "100", true],
  ])("shows its indicator still while pulled, %s", (_name, distance, drawn, refreshes) => {
    // This refresh never settles, so the indicator of the second case stays up to be inspected.
    const list = renderList(() => new Promise<void>(() => {}));
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    const indicator = screen.getByRole("progressbar", { name: "جاري التحديث..." });
    expect(indicator).toHaveAttribute("aria-valuenow", drawn);
    expect(indicator).toHaveStyle({ color: "rgb(255, 0, 0)" });
    fireEvent.touchEnd(list);
    const after = screen.queryByRole("progressbar");
    expect(after !== null).toBe(refreshes);
    // While refreshing no value is passed, which makes the progress bar indeterminate.
    if (after) expect(after).not.toHaveAttribute("aria-valuenow");
  });

  it("does nothing when the list is scrolled down", () => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    // The scroll position is read on the first move; above 0, it drops the pull.
    list.scrollTop = 50;
    pull(list, 120);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
