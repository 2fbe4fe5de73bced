import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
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
