import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import {
  COMMENT,
  compile,
  DECLARATION,
  type Element,
  type Middleware,
  middleware,
  serialize,
  stringify,
} from "stylis";

const caches: Partial<Record<"rtl" | "ltr", EmotionCache>> = {};

// What the flip can change in a declaration, a little wider than what it does change: sides and
// directions (and the backtick it escapes), corners of more than one radius, shadows, horizontal moves,
// background positions, and four-value shorthands.
const sidesOrDirections = /left|right|ltr|rtl|resize|`/i;
const cornersShadowsMoves =
  /border-radius\s*:\s*[^;}\s]+\s|(?:box|text)-shadow\s*:\s*(?!none)|transform\s*:[^;}]*translatex?\s*\(|background(?:-position)?(?:-x)?\s*:/i;
const fourSides = /(?:margin|padding|border-width|-color|border-style)\s*:([^;}]*)/i;

function declarationMayFlip(declaration: string): boolean {
  if (sidesOrDirections.test(declaration) || cornersShadowsMoves.test(declaration)) return true;
  const values = fourSides.exec(declaration)?.[1];
  // A colour function is one value, whatever spaces it holds.
  return (
    values !== undefined &&
    values
      .replace(/\([^)]*\)/g, "()")
      .trim()
      .split(/\s+/).length >= 4
  );
}

function mayFlip(element: Element): boolean {
  if (element.type === DECLARATION) return declarationMayFlip(element.value);
  // Comments may carry the flip's "no flip" marks.
  if (element.type === COMMENT) return true;
  return Array.isArray(element.children) && element.children.some(mayFlip);
}

/**
 * The right-to-left flip, run only on the rules it could change: it rewrites a rule's text through some
 * thirty expressions and parses it again, which made most of the cost of inserting a screen's styles.
 */
export const flipRightToLeft: Middleware = (element, index, children, callback) => {
  if (element.type === DECLARATION || !mayFlip(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};

/**
 * Flips one small rule: the flip's expressions are compiled at their first use, tens of milliseconds on
 * a phone, which is better spent in a quiet moment than inside the first commit of a screen that needs it.
 */
export function prepareRightToLeftFlip(): void {
  serialize(compile(".a{margin-left:0}"), middleware([flipRightToLeft, stringify]));
}

/**
 * One emotion cache per direction; the right-to-left one flips the generated styles. The stylis
 * prefixer is left out: emotion bundles its own stylis, and the newer one's prefixer breaks on its
 * elements; the target browsers need no vendor prefixes.
 */
export function emotionCacheFor(direction: "rtl" | "ltr"): EmotionCache {
  caches[direction] ??=
    direction === "rtl"
      ? createCache({ key: "muirtl", stylisPlugins: [flipRightToLeft] })
      : createCache({ key: "muiltr", stylisPlugins: [] });
  return caches[direction];
}
