import { useEffect } from "react";
import { importAnew } from "../../../core/freshImport";

const playerScreen = importAnew(() => import("../screens/VideoPlayerScreen"));
const askQuestionLink = importAnew(() => import("./askQuestionLink"));
const videoEngine = importAnew(() => import("../../../core/platform/video"));

/** Runs the callback once the browser has nothing else to do; returns the canceller. */
export type IdleScheduler = (callback: () => void) => () => void;

function browserIdle(): IdleScheduler | null {
  if (typeof requestIdleCallback !== "function") return null;
  return (callback) => {
    const handle = requestIdleCallback(callback, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  };
}

type PlayerModule = typeof import("../screens/VideoPlayerScreen");

let fetched: Promise<PlayerModule> | null = null;

/**
 * The player route's code: the screen with hls.js, with the ask-question sheet linked. The route and
 * the lecture lists' prefetch share one fetch, so that a route opened after the prefetch waits for
 * no module load. A failed fetch is forgotten, so that the next call tries again.
 */
export function loadPlayerCode(): Promise<PlayerModule> {
  fetched ??= Promise.all([playerScreen(), askQuestionLink()]).then(
    ([player, link]) => {
      link.linkAskQuestionSheet();
      return player;
    },
    (error: unknown) => {
      fetched = null;
      throw error;
    },
  );
  return fetched;
}

/** Fetches the player's code ahead; a failure shows when the player is opened. */
export function prefetchPlayerCode(): Promise<unknown> {
  return loadPlayerCode().catch(() => {});
}

/** Sets up the video engine of the next lecture ahead; its module has arrived with the player's code. */
async function prepareEngineAhead(): Promise<void> {
  const { prepareVideoEngine } = await videoEngine();
  prepareVideoEngine();
}

/**
 * Once a lecture list shows, fetches the player's code in an idle period, then in another sets up
 * the video engine ahead, so that a tap on a card starts the lecture without waiting for either;
 * before that (and on the first page) nothing is fetched.
 */
export function usePlayerPrefetch(
  listShown: boolean,
  idle: IdleScheduler | null = browserIdle(),
  prefetch: () => unknown = prefetchPlayerCode,
  prepare: () => unknown = prepareEngineAhead,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scheduler and loaders are fixed per list
  useEffect(() => {
    if (!listShown || idle === null) return;
    let active = true;
    let cancelPrepare = () => {};
    const cancelFetch = idle(() => {
      void Promise.resolve(prefetch()).then(() => {
        if (active) cancelPrepare = idle(() => void Promise.resolve(prepare()).catch(() => {}));
      });
    });
    return () => {
      active = false;
      cancelFetch();
      cancelPrepare();
    };
  }, [listShown]);
}
