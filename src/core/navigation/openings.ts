import { nextTask } from "../nextTask";

/** Pages being opened: pushed by name, their code or data not all here yet, or their first frame not drawn. */
let opening = 0;
let waiting: Array<() => void> = [];

/** Counts a page as being opened until `landed` settles and the frame after it has been drawn. */
export function trackOpening(landed: Promise<unknown>): void {
  opening++;
  const drawn = () => requestAnimationFrame(() => void nextTask().then(closeOpening));
  landed.then(drawn, drawn);
}

function closeOpening(): void {
  opening--;
  if (opening > 0) return;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/**
 * Whether a page is being opened; if so, `retry` runs once none is. Fetches ahead ask first: a tap's
 * page keeps the network and the main thread to itself until it shows.
 */
export function heldByOpening(retry: () => void): boolean {
  if (opening === 0) return false;
  waiting.push(retry);
  return true;
}
