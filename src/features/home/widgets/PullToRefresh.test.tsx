/*
 * Drives the pull gesture with simulated touches, holding the refresh promise open so that the
 * spinner and the once-at-a-time rule can be checked before it settles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

function pull(from: number, to: number): void {
  const list = screen.getByTestId("pull-to-refresh");
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(list);
}

it("refreshes only after a pull far enough from the top, once at a time", async () => {
  let finish: () => void = () => {};
  const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={refresh}>
      <p>list</p>
    </PullToRefresh>,
  );
  // 30 px stays under `pullDistance` (64), so the release does nothing; the 100 px pulls below
  // pass it.
  pull(100, 130);
  expect(refresh).not.toHaveBeenCalled();
  pull(100, 200);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("progressbar", { name: "refreshing" })).toBeInTheDocument();
  // The first promise is still pending, so this pull must not call `refresh` again.
  pull(100, 200);
  expect(refresh).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
});
