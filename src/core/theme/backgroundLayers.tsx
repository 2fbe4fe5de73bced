import { useState } from "react";
import { useAppThemeExt } from "./appThemeExt";
import { cssArgb } from "./colorMath";
import type { AppWallpaper } from "./wallpaperManager";
import { useLoopingVideo, VideoSurface, WallpaperImage } from "./wallpaperMedia";

export { AppPatternBackground } from "./AppPatternBackground";

const layerStyle = { position: "absolute", inset: 0 } as const;

/** The chosen wallpaper under a faint veil. */
export function WallpaperLayer({ wallpaper }: { wallpaper: AppWallpaper }) {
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
