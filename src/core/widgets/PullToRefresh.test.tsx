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

const pull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el);
};

describe("PullToRefresh", () => {
  it("refreshes once for a long enough pull and shows its indicator until the refresh settles", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = renderList(onRefresh);
    pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("جاري التحديث...")).toBeInTheDocument();
    pull(list, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByLabelText("جاري التحديث...")).toBeNull();
  });

  it("does nothing when the list is scrolled down", () => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    list.scrollTop = 50;
    pull(list, 120);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
