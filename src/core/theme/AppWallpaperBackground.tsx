import type { ReactNode } from "react";
import { DeferredModule, useDeferredModule } from "../navigation/deferredModule";
import { useObservableInTransition } from "../observable";
import { useAppThemeExt } from "./appThemeExt";
import { cssArgb } from "./colorMath";
import { WallpaperManager } from "./wallpaperManager";

export interface AppWallpaperBackgroundProps {
  children?: ReactNode;
  patternDensity: number;
  patternEnabled: boolean;
  patternVariant: number;
}

const layerStyle = { position: "absolute", inset: 0 } as const;

/**
 * The pattern and wallpaper layers: the splash covers the background, so they arrive while it waits
 * rather than with the first page; until then the canvas colour shows.
 */
export const backgroundLayersModule = new DeferredModule(() => import("./backgroundLayers"));

/**
 * Under every page: the chosen wallpaper under a faint veil, else the pattern when it is on, else the
 * canvas colour. The page stays in the same place of the tree whichever is shown, so it keeps its state.
 */
export function AppWallpaperBackground({
  children,
  patternDensity,
  patternEnabled,
  patternVariant,
}: AppWallpaperBackgroundProps) {
  const selected = useObservableInTransition(WallpaperManager.instance.selected);
  const ext = useAppThemeExt();
  const layers = useDeferredModule(backgroundLayersModule, selected !== null || patternEnabled);
  let layer: ReactNode;
  if (selected && layers) layer = <layers.WallpaperLayer wallpaper={selected} />;
  else if (patternEnabled && !selected && layers) {
    layer = (
      <layers.AppPatternBackground density={patternDensity} variant={patternVariant} style={layerStyle} />
    );
  } else
    layer = (
      <div data-background="plain" style={{ ...layerStyle, backgroundColor: cssArgb(ext.canvasColor) }} />
    );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {layer}
      {/* Marks the pages as drawn over a picture, for the few styles that need a surface of their own there. */}
      <div
        data-over-wallpaper={selected !== null || undefined}
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        {children}
      </div>
    </div>
  );
}
