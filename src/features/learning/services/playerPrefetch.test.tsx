/*
 * Checks when usePlayerPrefetch fetches, using a hand-driven idle queue in place of the browser's.
 * List passes the queue's schedule and a counting fetch to the hook, and runAll plays the part of
 * an idle period, so each test decides when the fetch may happen.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePlayerPrefetch } from "./playerPrefetch";

function List({ shown, idle, prefetch }: { shown: boolean; idle: IdleQueue; prefetch: () => void }) {
  usePlayerPrefetch(shown, idle.schedule, prefetch);
  return null;
}

class IdleQueue {
  readonly pending = new Set<() => void>();
  /**
   * An arrow field, so it still reaches pending when handed over as a bare function.
   */
  readonly schedule = (callback: () => void) => {
    this.pending.add(callback);
    return () => this.pending.delete(callback);
  };
  runAll(): void {
    // Walks a copy, so a callback added during the run waits for the next runAll.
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
    // shown has not changed, so the effect does not run again and nothing new is queued.
    view.rerender(<List shown idle={idle} prefetch={prefetch} />);
    idle.runAll();
    expect(fetches).toBe(1);
  });

  it("drops the pending fetch when the list goes before the browser was idle", () => {
    const idle = new IdleQueue();
    let fetches = 0;
    const view = render(<List shown idle={idle} prefetch={() => fetches++} />);
    // Unmounting runs the effect's cleanup, which is the canceller that schedule returned.
    view.unmount();
    idle.runAll();
    expect(fetches).toBe(0);
  });
});
