import { useEffect } from "react";
import { importAnew } from "../../../core/freshImport";
import { heldByOpening } from "../../../core/navigation";
import { nextTask } from "../../../core/nextTask";
import { platform } from "../../../core/platform";
import { pressedAnswersArrived } from "./lectureAnswers";
import { holdForOpening, prefetchPlayerScreen, takeOpeningHold } from "./playerScreenCode";

const playerRoute = importAnew(() => import("../screens/playerRoute"));

type PlayerModule = typeof import("../screens/playerRoute");

let fetched: Promise<PlayerModule> | null = null;
let arrived = false;
/** Whether a lecture was opened while the code was on its way; its start makes its own engine then. */
let openedBeforeArrival = false;

/**
 * The player route's code: a lecture's start with hls.js and the page's outline (the screen's own
 * code follows it, see `playerScreenCode`). The route and the lecture lists' prefetch share one
 * fetch, so that a route opened after the prefetch waits for no module load. A failed fetch is
 * forgotten, so that the next call tries again.
 *
 * For the route, it also waits (briefly) for the answers a card's press asked for: the page's first
 * render takes the main thread for a while, and built once they are here, the page asks for the
 * stream before that render instead of after it.
 */
export function loadPlayerCode(): Promise<PlayerModule> {
  // The lecture's start comes first: the screen's code fetched ahead waits for it.
  holdForOpening();
  const code = fetchPlayerCode();
  code.catch(() => takeOpeningHold()());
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
  fetched ??= playerRoute().then(
    (player) => {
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

/**
 * How long after its start's code the screen's code is fetched ahead: a lecture tapped meanwhile
 * has the network to its stream, and its page fetches the screen's code once its video shows.
 */
export const screenAheadDelayMs = 1_000;

/**
 * Fetches the player's code ahead: its start's, then a moment later its screen's (after the lecture
 * starts under way, if any, have shown their video, and once no page is being opened); a failure shows
 * when the player is opened.
 */
export function prefetchPlayerCode(): Promise<unknown> {
  return fetchPlayerCode().then(
    () => void platform.clock.setTimeout(screenAhead, screenAheadDelayMs),
    () => {},
  );
}

/** The screen's code ahead, once no page is being opened: a page tapped meanwhile has the network first. */
function screenAhead(): void {
  if (!heldByOpening(screenAhead)) prefetchPlayerScreen();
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
