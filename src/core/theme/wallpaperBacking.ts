import type { CSSProperties } from "react";
import { useObservableInTransition } from "../observable";
import { useAppThemeExt } from "./appThemeExt";
import { cssArgb, withOpacity } from "./colorMath";
import { WallpaperManager } from "./wallpaperManager";

/**
 * The surface under a text drawn straight on the page while a wallpaper is chosen: the canvas colour,
 * nearly opaque, hugging each line of the text, so the text's own colours hold whatever the picture is.
 * Without a wallpaper the page is the canvas itself and the text needs none.
 */
export function useWallpaperBacking(): CSSProperties | undefined {
  const selected = useObservableInTransition(WallpaperManager.instance.selected);
  const { canvasColor } = useAppThemeExt();
  if (selected === null) return undefined;
  return {
    backgroundColor: cssArgb(withOpacity(canvasColor, 0.9)),
    borderRadius: 6,
    paddingInline: 6,
    boxDecorationBreak: "clone",
    WebkitBoxDecorationBreak: "clone",
  };
}
