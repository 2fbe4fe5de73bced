import { type ReactNode, useState } from "react";
import { useObservable } from "../observable";
import { AppPatternBackground } from "./AppPatternBackground";
import { useAppThemeExt } from "./appThemeExt";
import { cssArgb } from "./colorMath";
import { type AppWallpaper, WallpaperManager } from "./wallpaperManager";
import { useLoopingVideo, VideoSurface, WallpaperImage } from "./wallpaperMedia";

export interface AppWallpaperBackgroundProps {
  children?: ReactNode;
  patternDensity: number;
  patternEnabled: boolean;
  patternVariant: number;
}

const layerStyle = { position: "absolute", inset: 0 } as const;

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
  const selected = useObservable(WallpaperManager.instance.selected);
  const ext = useAppThemeExt();
  let layer: ReactNode;
  if (selected) layer = <WallpaperLayer wallpaper={selected} />;
  else if (patternEnabled) {
    layer = <AppPatternBackground density={patternDensity} variant={patternVariant} style={layerStyle} />;
  } else
    layer = (
      <div data-background="plain" style={{ ...layerStyle, backgroundColor: cssArgb(ext.canvasColor) }} />
    );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {layer}
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}

function WallpaperLayer({ wallpaper }: { wallpaper: AppWallpaper }) {
  return (
    <div data-wallpaper-id={wallpaper.id} style={layerStyle}>
      {wallpaper.type === "video" ? (
        <BackgroundVideo wallpaper={wallpaper} />
      ) : (
        <div style={layerStyle}>
          <WallpaperImage key={wallpaper.id} wallpaper={wallpaper} fit="cover" />
        </div>
      )}
      <div style={{ ...layerStyle, backgroundColor: "rgba(0, 0, 0, 0.08)" }} />
    </div>
  );
}

/**
 * not ready (canvas colour) → playing, or → failed (canvas colour while it stays chosen).
 * A new id releases the old player before the new one is made; the same id keeps it playing.
 */
function BackgroundVideo({ wallpaper }: { wallpaper: AppWallpaper }) {
  const ext = useAppThemeExt();
  const [current, setCurrent] = useState(wallpaper);
  if (current.id !== wallpaper.id) setCurrent(wallpaper);
  const video = useLoopingVideo(current);

  return (
    <div
      data-video-state={video.kind === "playing" ? "playing" : "waiting"}
      data-wallpaper-video={wallpaper.id}
      style={layerStyle}
    >
      {video.kind === "playing" ? (
        <VideoSurface player={video.player} fit="cover" />
      ) : (
        <div style={{ ...layerStyle, backgroundColor: cssArgb(ext.canvasColor) }} />
      )}
    </div>
  );
}
