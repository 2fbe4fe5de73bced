import { importAnew } from "../../../core/freshImport";
import { platform } from "../../../core/platform";

const playerScreen = importAnew(() => import("../screens/VideoPlayerScreen"));
const askQuestionLink = importAnew(() => import("./askQuestionLink"));

export type PlayerScreenModule = typeof import("../screens/VideoPlayerScreen");

let fetched: Promise<PlayerScreenModule> | null = null;
let arrived: PlayerScreenModule | undefined;
/** Lecture starts under way; the code's fetch ahead waits for them, so as not to share their network. */
let openings = 0;
let wantedAhead = false;

/**
 * The player's screen, which follows its start: the controls, the title bar's buttons, the panels,
 * menus, drawing and settings, with the ask-question sheet linked. One fetch for every caller; a
 * failed fetch is forgotten, so that the next call tries again.
 */
export function loadPlayerScreen(): Promise<PlayerScreenModule> {
  fetched ??= Promise.all([playerScreen(), askQuestionLink()]).then(
    ([screen, link]) => {
      link.linkAskQuestionSheet();
      arrived = screen;
      return screen;
    },
    (error: unknown) => {
      fetched = null;
      throw error;
    },
  );
  return fetched;
}

/** The screen's module once it has arrived. */
export function playerScreenHere(): PlayerScreenModule | undefined {
  return arrived;
}

/** Fetches the screen's code ahead: now, or once the lecture starts under way have shown their video. */
export function prefetchPlayerScreen(): void {
  if (openings > 0) {
    wantedAhead = true;
    return;
  }
  loadPlayerScreen().catch(() => {});
}

/**
 * Marks a lecture's start under way until the returned function is called (once): the fetch ahead of
 * the screen's code waits until then.
 */
export function holdScreenPrefetch(): () => void {
  openings++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    openings--;
    // A view mounted again at once (StrictMode) takes its hold in the same task.
    queueMicrotask(() => {
      if (openings > 0 || !wantedAhead) return;
      wantedAhead = false;
      loadPlayerScreen().catch(() => {});
    });
  };
}

/** The hold of a lecture being opened, until its page takes it over. */
let handed: (() => void) | null = null;
/** The longest a hold waits for its page; a page that was never built lets go then. */
const handedHoldMs = 3_000;

/**
 * Holds the fetch ahead for a lecture being opened (its route's code asked for), until its page takes
 * the hold over with `takeOpeningHold`: the page is built a few tasks later.
 */
export function holdForOpening(): void {
  handed?.();
  const release = holdScreenPrefetch();
  const timer = platform.clock.setTimeout(release, handedHoldMs);
  handed = () => {
    platform.clock.clearTimeout(timer);
    release();
  };
}

/** The hold of the lecture being opened, else one of its own; the caller lets go of it. */
export function takeOpeningHold(): () => void {
  const taken = handed ?? holdScreenPrefetch();
  handed = null;
  return taken;
}
