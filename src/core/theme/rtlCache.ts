import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";

const caches: Partial<Record<"rtl" | "ltr", EmotionCache>> = {};

/** One emotion cache per direction; the right-to-left one flips the generated styles. */
export function emotionCacheFor(direction: "rtl" | "ltr"): EmotionCache {
  caches[direction] ??=
    direction === "rtl"
      ? createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: "muiltr", stylisPlugins: [prefixer] });
  return caches[direction];
}
