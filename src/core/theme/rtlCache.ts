import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";

const caches: Partial<Record<"rtl" | "ltr", EmotionCache>> = {};

/**
 * One emotion cache per direction; the right-to-left one flips the generated styles. The stylis
 * prefixer is left out: emotion bundles its own stylis, and the newer one's prefixer breaks on its
 * elements; the target browsers need no vendor prefixes.
 */
export function emotionCacheFor(direction: "rtl" | "ltr"): EmotionCache {
  caches[direction] ??=
    direction === "rtl"
      ? createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] })
      : createCache({ key: "muiltr", stylisPlugins: [] });
  return caches[direction];
}
