import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../../test/fakes";
import { usePlayerPrefetch } from "./playerPrefetch";

function List({
  shown,
  prefetch,
  prepare,
}: {
  shown: boolean;
  prefetch: () => unknown;
  prepare: () => void;
}) {
  usePlayerPrefetch(shown, prefetch, prepare);
  return null;
}

/** A code fetch that arrives when told. */
function pendingFetch() {
  const fetch = { calls: 0, arrive: () => {} };
  const start = () => {
    fetch.calls++;
    return new Promise<void>((resolve) => {
      fetch.arrive = resolve;
    });
  };
  return { fetch, start };
}

const strict = (shown: boolean, prefetch: () => unknown, prepare: () => void) => (
  <StrictMode>
    <List shown={shown} prefetch={prefetch} prepare={prepare} />
  </StrictMode>
);

describe("usePlayerPrefetch", () => {
  it("fetches nothing while the list is not shown, then at once when it shows", async () => {
    const { fetch, start } = pendingFetch();
    let prepared = 0;
    const prepare = () => {
      prepared++;
    };
    const view = render(strict(false, start, prepare));
    expect(fetch.calls).toBe(0);
    view.rerender(strict(true, start, prepare));
    // Asked as the list shows, with no idle moment in between (the second mount shares the fetch).
    expect(fetch.calls).toBeGreaterThan(0);
    expect(prepared).toBe(0);
    await act(async () => fetch.arrive());
    // The engine is set up once the code is here.
    expect(prepared).toBeGreaterThan(0);
    view.unmount();
  });

  it("sets nothing up when the list goes before the code arrived", async () => {
    const { fetch, start } = pendingFetch();
    let prepared = 0;
    const view = render(strict(true, start, () => prepared++));
    view.unmount();
    await act(async () => fetch.arrive());
    expect(prepared).toBe(0);
  });
});

const player = vi.hoisted(() => {
  const state = { arrive: () => {}, prepared: 0, arrival: Promise.resolve() };
  return {
    state,
    /** The next fetch of the player's code arrives when `state.arrive` is called. */
    holdArrival() {
      state.arrival = new Promise<void>((resolve) => {
        state.arrive = resolve;
      });
    },
  };
});

vi.mock("../screens/playerRoute", async () => {
  await player.state.arrival;
  return {
    prepareLectureStart: () => {
      player.state.prepared++;
    },
  };
});
vi.mock("./askQuestionLink", () => ({ linkAskQuestionSheet: () => {} }));
const screenAhead = vi.hoisted(() => vi.fn());
vi.mock("./playerScreenCode", async (original) => ({
  ...(await original<typeof import("./playerScreenCode")>()),
  prefetchPlayerScreen: screenAhead,
}));

/** A lecture list with the prefetch's own loaders, from a fresh copy of the module. */
function ShownList({ usePrefetch }: { usePrefetch: (shown: boolean) => void }) {
  usePrefetch(true);
  return null;
}

describe("the engine set up ahead for a lecture list", () => {
  async function showList() {
    vi.resetModules();
    // The fresh copy's platform, for its timers.
    (await import("../../../core/platform")).installPlatform(fake());
    player.state.prepared = 0;
    player.holdArrival();
    const prefetch = await import("./playerPrefetch");
    const show = () =>
      render(
        <StrictMode>
          <ShownList usePrefetch={prefetch.usePlayerPrefetch} />
        </StrictMode>,
      );
    return { prefetch, show, view: show() };
  }

  it("is set up once the code is here", async () => {
    const { view } = await showList();
    expect(player.state.prepared).toBe(0);
    await act(async () => player.state.arrive());
    await vi.waitFor(() => expect(player.state.prepared).toBe(1), { timeout: 5_000 });
    view.unmount();
  });

  it("is not set up when a lecture was opened before the code came, and is for the next list", async () => {
    const { prefetch, show, view } = await showList();
    const opened = prefetch.loadPlayerCode();
    await act(async () => player.state.arrive());
    await opened;
    // Its start makes its own engine; one set up now would only hold it up.
    await act(async () => {});
    expect(player.state.prepared).toBe(0);
    view.unmount();
    const next = show();
    await vi.waitFor(() => expect(player.state.prepared).toBe(1), { timeout: 5_000 });
    next.unmount();
  });
});

describe("the screen's code fetched ahead", () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it("comes a moment after the start's code, and after a page being opened then has shown", async () => {
    vi.resetModules();
    (await import("../../../core/platform")).installPlatform(fake());
    const prefetch = await import("./playerPrefetch");
    const openings = await import("../../../core/navigation/openings");
    screenAhead.mockClear();
    player.state.arrival = Promise.resolve();
    await prefetch.prefetchPlayerCode();

    vi.advanceTimersByTime(prefetch.screenAheadDelayMs - 1);
    let land = () => {};
    openings.trackOpening(new Promise<void>((resolve) => (land = resolve)));
    vi.advanceTimersByTime(1);
    expect(screenAhead).not.toHaveBeenCalled();

    land();
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(screenAhead).toHaveBeenCalledTimes(1));
  });
});
