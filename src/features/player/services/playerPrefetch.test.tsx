import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePlayerPrefetch } from "./playerPrefetch";

function List({
  shown,
  idle,
  prefetch,
  prepare = () => {},
}: {
  shown: boolean;
  idle: IdleQueue;
  prefetch: () => unknown;
  prepare?: () => void;
}) {
  usePlayerPrefetch(shown, idle.schedule, prefetch, prepare);
  return null;
}

class IdleQueue {
  readonly pending = new Set<() => void>();
  readonly schedule = (callback: () => void) => {
    this.pending.add(callback);
    return () => this.pending.delete(callback);
  };
  runAll(): void {
    for (const callback of [...this.pending]) {
      this.pending.delete(callback);
      callback();
    }
  }
}

describe("usePlayerPrefetch", () => {
  it("fetches nothing while the list is not shown, then once in an idle period", () => {
    const idle = new IdleQueue();
    let fetches = 0;
    const prefetch = () => fetches++;
    const view = render(<List shown={false} idle={idle} prefetch={prefetch} />);
    idle.runAll();
    expect(fetches).toBe(0);
    view.rerender(<List shown idle={idle} prefetch={prefetch} />);
    // Not during the render that shows the list: only when the browser is idle.
    expect(fetches).toBe(0);
    idle.runAll();
    expect(fetches).toBe(1);
    view.rerender(<List shown idle={idle} prefetch={prefetch} />);
    idle.runAll();
    expect(fetches).toBe(1);
  });

  it("sets the engine up in a later idle period, once the code has arrived, and not after the list went", async () => {
    const idle = new IdleQueue();
    let arrive = () => {};
    const prefetch = () => new Promise<void>((resolve) => (arrive = resolve));
    let prepared = 0;
    const view = render(<List shown idle={idle} prefetch={prefetch} prepare={() => prepared++} />);
    idle.runAll();
    await act(async () => arrive());
    expect(prepared).toBe(0);
    idle.runAll();
    expect(prepared).toBe(1);

    const second = new IdleQueue();
    const leaving = render(
      <List shown idle={second} prefetch={() => undefined} prepare={() => prepared++} />,
    );
    second.runAll();
    await act(async () => {});
    leaving.unmount();
    second.runAll();
    expect(prepared).toBe(1);
    view.unmount();
  });

  it("drops the pending fetch when the list goes before the browser was idle", () => {
    const idle = new IdleQueue();
    let fetches = 0;
    const view = render(<List shown idle={idle} prefetch={() => fetches++} />);
    view.unmount();
    idle.runAll();
    expect(fetches).toBe(0);
  });
});
