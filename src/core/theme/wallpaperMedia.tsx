import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { platform } from "../platform";
import type { AppWallpaper } from "./wallpaperManager";

/** A muted video player for one wallpaper: a network address or a file of the documents directory. */
export interface WallpaperVideoPlayer {
  readonly element: HTMLVideoElement;
  /** Resolves once the first frame can be shown; rejects when the video cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  seekToStart(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** The frame on screen drawn at the given size (cover), as PNG bytes; null when it cannot be read. */
  captureFrame(width: number, height: number): Promise<Uint8Array | null>;
  /** Releases the decoder; releasing twice does nothing. */
  dispose(): void;
}

class ReleasedError extends Error {
  constructor() {
    super("Video player released");
    this.name = "ReleasedError";
  }
}

/** Waits for one of the events; rejects on "error" or once the player is released. */
function nextEvent(element: HTMLVideoElement, name: string, released: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void) => {
      element.removeEventListener(name, onEvent);
      element.removeEventListener("error", onError);
      released.removeEventListener("abort", onAbort);
      settle();
    };
    const onEvent = () => done(resolve);
    const onError = () => done(() => reject(element.error ?? new Error("Video failed to load")));
    const onAbort = () => done(() => reject(new ReleasedError()));
    if (released.aborted) return onAbort();
    element.addEventListener(name, onEvent);
    element.addEventListener("error", onError);
    released.addEventListener("abort", onAbort);
  });
}

export interface WallpaperVideoOptions {
  /** The frames will be read back (thumbnails), so a remote video is asked for with CORS first. */
  readableFrames?: boolean;
}

class ElementVideoPlayer implements WallpaperVideoPlayer {
  readonly element = document.createElement("video");
  private readonly released = new AbortController();

  constructor(
    private readonly wallpaper: AppWallpaper,
    private readonly options: WallpaperVideoOptions,
  ) {
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.setAttribute("aria-hidden", "true");
  }

  async initialize(): Promise<void> {
    const src = this.wallpaper.isRemote
      ? this.wallpaper.source
      : await platform.files.urlFor(this.wallpaper.source);
    if (this.wallpaper.isRemote && this.options.readableFrames) {
      // A cross-origin video loaded without CORS taints the capture canvas; a server without CORS
      // refuses this load, and the plain load below still shows the paused frame.
      this.element.crossOrigin = "anonymous";
      try {
        return await this.load(src);
      } catch (error) {
        if (error instanceof ReleasedError) throw error;
        this.element.removeAttribute("crossorigin");
      }
    }
    await this.load(src);
  }

  private async load(src: string): Promise<void> {
    if (this.released.signal.aborted) throw new ReleasedError();
    const loaded = nextEvent(this.element, "loadeddata", this.released.signal);
    this.element.src = src;
    await loaded;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    // Browsers start videos on their own only when muted.
    this.element.muted = volume === 0;
  }

  async seekToStart(): Promise<void> {
    if (this.element.currentTime === 0) return;
    const seeked = nextEvent(this.element, "seeked", this.released.signal);
    this.element.currentTime = 0;
    await seeked;
  }

  async play(): Promise<void> {
    if (this.released.signal.aborted) throw new ReleasedError();
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  async captureFrame(width: number, height: number): Promise<Uint8Array | null> {
    const { videoWidth, videoHeight } = this.element;
    if (width <= 0 || height <= 0 || videoWidth === 0 || videoHeight === 0) return null;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    const scale = Math.max(canvas.width / videoWidth, canvas.height / videoHeight);
    const drawnWidth = videoWidth * scale;
    const drawnHeight = videoHeight * scale;
    ctx.drawImage(
      this.element,
      (canvas.width - drawnWidth) / 2,
      (canvas.height - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    try {
      // A cross-origin video taints the canvas; reading it back then throws.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  dispose(): void {
    if (this.released.signal.aborted) return;
    this.released.abort();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}

/** Makes the players of wallpaper views; tests put a fake here. */
export const wallpaperVideoPlayers = {
  create(wallpaper: AppWallpaper, options: WallpaperVideoOptions = {}): WallpaperVideoPlayer {
    return new ElementVideoPlayer(wallpaper, options);
  },
};

export type LoopingVideoState =
  { kind: "loading" } | { kind: "playing"; player: WallpaperVideoPlayer } | { kind: "failed" };

/**
 * loading → playing (muted, looping), or → failed with its player released. Each wallpaper given makes one
 * player, released before the next one is made and when the view leaves; null makes none.
 */
export function useLoopingVideo(wallpaper: AppWallpaper | null): LoopingVideoState {
  const [state, setState] = useState<LoopingVideoState>({ kind: "loading" });
  useEffect(() => {
    if (!wallpaper) return;
    let active = true;
    const player = wallpaperVideoPlayers.create(wallpaper);
    const prepare = async () => {
      try {
        await player.initialize();
        player.setLooping(true);
        player.setVolume(0);
        if (!active) return;
        setState({ kind: "playing", player });
        await player.play();
      } catch {
        player.dispose();
        if (active) setState({ kind: "failed" });
      }
    };
    void prepare();
    return () => {
      active = false;
      player.dispose();
      setState({ kind: "loading" });
    };
  }, [wallpaper]);
  return state;
}

/** Shows a player's video element, scaled to cover or to fit inside the area. */
export function VideoSurface({ player, fit }: { player: WallpaperVideoPlayer; fit: "cover" | "contain" }) {
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { element } = player;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: fit, display: "block" });
    host.append(element);
    return () => element.remove();
  }, [player, fit]);
  return <div ref={hostRef} style={{ position: "absolute", inset: 0, overflow: "hidden" }} />;
}

/** The address a page can load for a wallpaper's media: the remote address, or one for the stored file. */
function useWallpaperMediaUrl(wallpaper: AppWallpaper): string | null {
  const { isRemote, source } = wallpaper;
  const [fileUrl, setFileUrl] = useState<{ source: string; url: string | null } | null>(null);
  useEffect(() => {
    if (isRemote) return;
    let active = true;
    platform.files.urlFor(source).then(
      (url) => active && setFileUrl({ source, url }),
      () => active && setFileUrl({ source, url: null }),
    );
    return () => {
      active = false;
    };
  }, [isRemote, source]);
  if (isRemote) return source;
  return fileUrl?.source === source ? fileUrl.url : null;
}

/** An image that covers or fits its area; one that cannot be loaded leaves the area empty. */
export function WallpaperImage({
  wallpaper,
  fit,
  style,
}: {
  wallpaper: AppWallpaper;
  fit: "cover" | "contain";
  style?: CSSProperties;
}) {
  const url = useWallpaperMediaUrl(wallpaper);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ width: "100%", height: "100%", objectFit: fit, display: "block", ...style }}
    />
  );
}
