const firstStrongIsolate = "\u2068";
const leftToRightIsolate = "\u2066";
const popIsolate = "\u2069";

/**
 * People's or the backend's text set inside a fixed sentence: it runs in its own direction, so a name
 * in the other script, an "@" or a trailing number stays where it belongs.
 */
export function isolated(text: string): string {
  return `${firstStrongIsolate}${text}${popIsolate}`;
}

/** Dates, times, handles and codes: always read left to right, whatever surrounds them. */
export function ltrIsolated(text: string): string {
  return `${leftToRightIsolate}${text}${popIsolate}`;
}
