const firstStrongIsolate = "\u2068";
const leftToRightIsolate = "\u2066";
const popIsolate = "\u2069";

/**
 * A hint such as "مثال: +964*******" inside a left-to-right field: the whole hint runs in its own
 * direction, and the sample after the colon left to right, so neither the "+" nor the "@" jumps to
 * the wrong end.
 */
export function isolatedHint(hint: string): string {
  const colon = hint.indexOf(": ");
  if (colon < 0) return `${firstStrongIsolate}${hint}${popIsolate}`;
  const lead = hint.slice(0, colon + 2);
  const sample = hint.slice(colon + 2);
  return `${firstStrongIsolate}${lead}${leftToRightIsolate}${sample}${popIsolate}${popIsolate}`;
}
