import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { trackOpening } from "../core/navigation/openings";
import { prefetchRoutes } from "./routePrefetch";

beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => vi.useRealTimers());

it("leaves an idle period that comes while a page is being opened, and fetches in the next one after it", async () => {
  const idle: (() => void)[] = [];
  const fetched: string[] = [];
  const loaderOf = (name: string) => async () => void fetched.push(name);
  let land = () => {};
  trackOpening(new Promise<void>((resolve) => (land = resolve)));
  prefetchRoutes(["/x"], loaderOf, (callback) => idle.push(callback));

  // The navigator's layers' period: held, and asked for again only once the page has shown.
  idle[0]!();
  land();
  await Promise.resolve();
  vi.advanceTimersToNextFrame();
  await vi.waitFor(() => expect(idle).toHaveLength(2));
  idle[1]!();
  await vi.waitFor(() => expect(idle).toHaveLength(3));
  expect(fetched).toEqual([]);
  idle[2]!();
  await vi.waitFor(() => expect(fetched).toEqual(["/x"]));
});
