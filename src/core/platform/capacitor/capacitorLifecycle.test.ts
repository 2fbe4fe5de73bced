import { beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    fire: (name: string, event?: unknown) => {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
    App: {
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        const set = listeners.get(name) ?? new Set();
        set.add(listener);
        listeners.set(name, set);
        return { remove: async () => void set.delete(listener) };
      }),
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: plugin.App }));

const { CapacitorLifecycle } = await import("./capacitorLifecycle");
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("CapacitorLifecycle", () => {
  beforeEach(() => {
    plugin.listeners.clear();
  });

  it("holds the hardware back button only while someone listens, so Android can leave the app otherwise", async () => {
    const lifecycle = new CapacitorLifecycle();
    expect(plugin.count("backButton")).toBe(0);

    const first = vi.fn();
    const second = vi.fn();
    const offFirst = lifecycle.onBack(first);
    const offSecond = lifecycle.onBack(second);
    plugin.fire("backButton");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(plugin.count("backButton")).toBe(1);

    offFirst();
    await settle();
    expect(plugin.count("backButton")).toBe(1);
    offSecond();
    await settle();
    expect(plugin.count("backButton")).toBe(0);

    const again = vi.fn();
    lifecycle.onBack(again);
    plugin.fire("backButton");
    expect(again).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
  });

  it("reports the app going to the background and back once per change", () => {
    const lifecycle = new CapacitorLifecycle();
    const states = vi.fn();
    lifecycle.onStateChange(states);
    for (const isActive of [false, false, true, true]) plugin.fire("appStateChange", { isActive });
    expect(states.mock.calls).toEqual([["paused"], ["resumed"]]);
    expect(lifecycle.state()).toBe("resumed");
  });
});
