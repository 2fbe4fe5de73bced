import { useEffect } from "react";

/** Runs the callback once the browser has nothing else to do; returns the canceller. */
export type IdleScheduler = (callback: () => void) => () => void;

function browserIdle(): IdleScheduler | null {
  if (typeof requestIdleCallback !== "function") return null;
  return (callback) => {
    const handle = requestIdleCallback(callback, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  };
}

let fetched: Promise<unknown> | null = null;

/**
 * Fetches the modules the player's route loads (the screen with hls.js, and the ask-question link);
 * once they are here, opening the route waits for none of them. A failed fetch is forgotten, so that
 * opening the player tries again and shows the failure there.
 */
export function prefetchPlayerCode(): Promise<unknown> {
  fetched ??= Promise.all([import("../screens/VideoPlayerScreen"), import("./askQuestionLink")]).catch(() => {
    fetched = null;
  });
  return fetched;
}

/**
 * Once a lecture list shows, fetches the player's code in an idle period, so that a tap on a card
 * starts the lecture without waiting for it; before that (and on the first page) nothing is fetched.
 */
export function usePlayerPrefetch(
  listShown: boolean,
  idle: IdleScheduler | null = browserIdle(),
  prefetch: () => unknown = prefetchPlayerCode,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scheduler and loader are fixed per list
  useEffect(() => {
    if (!listShown || idle === null) return;
    return idle(() => void prefetch());
  }, [listShown]);
}
