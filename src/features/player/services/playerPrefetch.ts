import { useEffect } from "react";
import { importAnew } from "../../../core/freshImport";
import { nextTask } from "../../../core/nextTask";
import { pressedAnswersArrived } from "./lectureAnswers";

const playerScreen = importAnew(() => import("../screens/VideoPlayerScreen"));
const askQuestionLink = importAnew(() => import("./askQuestionLink"));

type PlayerModule = typeof import("../screens/VideoPlayerScreen");

let fetched: Promise<PlayerModule> | null = null;
let arrived = false;
/** Whether a lecture was opened while the code was on its way; its start makes its own engine then. */
let openedBeforeArrival = false;

/**
 * The player route's code: the screen with hls.js, with the ask-question sheet linked. The route and
 * the lecture lists' prefetch share one fetch, so that a route opened after the prefetch waits for
 * no module load. A failed fetch is forgotten, so that the next call tries again.
 *
 * For the route, it also waits (briefly) for the answers a card's press asked for: the page's first
 * render takes the main thread for a while, and built once they are here, the page asks for the
 * stream before that render instead of after it.
 */
export function loadPlayerCode(): Promise<PlayerModule> {
  const code = fetchPlayerCode();
  if (!arrived) {
    openedBeforeArrival = true;
    // A list's set-up ahead decides in the turn the code arrives in.
    const decided = () =>
      void nextTask().then(() => {
        openedBeforeArrival = false;
      });
    code.then(decided, decided);
  }
  return Promise.all([code, pressedAnswersArrived()]).then(() => code);
}

function fetchPlayerCode(): Promise<PlayerModule> {
  fetched ??= Promise.all([playerScreen(), askQuestionLink()]).then(
    ([player, link]) => {
      link.linkAskQuestionSheet();
      arrived = true;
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
  return fetchPlayerCode().catch(() => {});
}

/**
 * Sets up the next lecture's start ahead (its video engine, its device check) once the code is here,
 * unless a lecture was opened before it came: that start makes its engine as soon as the code is here,
 * and one set up ahead then (with its warm-up of hls.js's playlist handling) would only take the main
 * thread from it.
 */
async function prepareEngineAhead(): Promise<void> {
  const player = await fetchPlayerCode();
  if (!openedBeforeArrival) player.prepareLectureStart();
}

/**
 * Once a lecture list shows, fetches the player's code (unless it is here or on its way already) and,
 * once it has arrived, sets up the video engine: a student often taps a lecture as soon as the list
 * shows, so neither waits for an idle moment. Before that the hook fetches nothing (the lectures page
 * starts the code's fetch as it is built).
 */
export function usePlayerPrefetch(
  listShown: boolean,
  prefetch: () => unknown = prefetchPlayerCode,
  prepare: () => unknown = prepareEngineAhead,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loaders are fixed per list
  useEffect(() => {
    if (!listShown) return;
    let active = true;
    void Promise.resolve(prefetch()).then(() => {
      if (active) void Promise.resolve(prepare()).catch(() => {});
    });
    return () => {
      active = false;
    };
  }, [listShown]);
}
