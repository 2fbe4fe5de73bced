import Hls, {
  type ErrorData,
  type FragBufferedData,
  type FragParsedData,
  type HlsConfig,
  type Level,
  PlaylistLevelType,
} from "hls.js";
import { warmPlaylistHandling } from "./hlsWarmup";

/**
 * The video engine: one opened stream on a `<video>`. HLS goes through hls.js where the browser has
 * Media Source Extensions, else the element plays the address itself. Imported by the player's
 * modules only, so hls.js never reaches the first page.
 */
export interface VideoValue {
  /** Seconds, with fraction. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** End of the buffered range around the position, in seconds. */
  buffered: number;
  playing: boolean;
  initialized: boolean;
  buffering: boolean;
  /** 0 to 1. */
  volume: number;
  speed: number;
  /** Text of a fatal error, else null. */
  error: string | null;
}

export interface VideoTrack {
  id: string;
  selected: boolean;
  label?: string;
  bitrate?: number;
  width?: number;
  height?: number;
}

export interface AudioTrack {
  id: string;
  selected: boolean;
  label?: string;
  language?: string;
}

export interface VideoEngine {
  readonly value: VideoValue;
  /** The element to place in the page; absent for engines that draw nothing (tests). */
  readonly element: HTMLVideoElement | null;
  /**
   * Starts reading the stream (an engine fetches nothing before); resolves once its metadata is known,
   * rejects when it cannot be opened.
   */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  videoTracks(): Promise<VideoTrack[]>;
  /** Pins the track: automatic switching stops. */
  selectVideoTrack(track: VideoTrack): Promise<void>;
  audioTracks(): Promise<AudioTrack[]>;
  selectAudioTrack(id: string): Promise<void>;
  /** Runs on every change of the value; returns the remover. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoEngineOptions {
  /** "platformView" asks for a separate surface where the engine has one; the web has one kind. */
  viewKind: "texture" | "platformView";
  /**
   * Where loading starts, in seconds, when the opener already knows it will seek there: the stream
   * then fetches no segment of the beginning first. The opener still seeks as it would.
   */
  startPositionSeconds?: number;
}

export type VideoEngineFactory = (url: string, options: VideoEngineOptions) => VideoEngine;

const initialValue: VideoValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  playing: false,
  initialized: false,
  buffering: false,
  volume: 1,
  speed: 1,
  error: null,
};

/** Seconds ahead that hls.js buffers before the first picture: at least the fragment it is in. */
const firstPictureBufferSeconds = 1;
const firstPictureBufferHoldMs = 3_000;

const mediaEvents = [
  "timeupdate",
  "durationchange",
  "loadedmetadata",
  "play",
  "playing",
  "pause",
  "ended",
  "waiting",
  "canplay",
  "seeking",
  "seeked",
  "volumechange",
  "ratechange",
  "progress",
  "error",
] as const;

/** hls.js's settings for a stream: the player picks and pins the variant itself. */
function engineConfig(startPosition: number): Partial<HlsConfig> {
  return { capLevelToPlayerSize: false, startLevel: -1, startPosition };
}

function isHlsAddress(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= video.currentTime + 0.1 && video.currentTime <= ranges.end(i))
      return ranges.end(i);
  }
  return video.currentTime;
}

/**
 * hls.js on a `<video>` it creates; the bare element when MSE is missing or the address is no playlist.
 * The element and hls.js are set up at once, so that an opener waiting for something else meanwhile
 * loses no time on them; nothing is fetched before `initialize`.
 */
export class HlsVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  private current: VideoValue = initialValue;
  private readonly listeners = new Set<() => void>();
  private fatalError: string | null = null;
  private openFailed: ((message: string) => void) | null = null;
  private pinnedLevel = -1;
  private disposed = false;

  /** Without an address: set up ahead for a playlist that `assign` names later. */
  constructor(
    private url: string | null,
    private startPosition = -1,
    doc: Document = document,
  ) {
    const video = doc.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.crossOrigin = "anonymous";
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.display = "block";
    video.style.objectFit = "contain";
    this.element = video;
    for (const name of mediaEvents) video.addEventListener(name, this.onMediaEvent);
    if ((url === null || isHlsAddress(url)) && Hls.isSupported()) {
      const hls = new Hls(engineConfig(startPosition));
      this.hls = hls;
      hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
        // Start on the best variant: the player pins it right after opening, and a first
        // segment of another variant would be thrown away.
        hls.startLevel = bestLevelIndex(data.levels);
      });
      hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
        if (!data.fatal) return;
        this.fatalError = `${data.type}: ${data.details}`;
        this.update();
        this.openFailed?.(this.fatalError);
      });
      if (startPosition > 0) hls.on(Hls.Events.FRAG_PARSED, this.onFirstFragmentParsed);
      hls.attachMedia(video);
    }
  }

  /** Whether `assign` can take a playlist: set up ahead, with hls.js, and not yet given one. */
  get unassigned(): boolean {
    return this.url === null && this.hls !== null && !this.disposed;
  }

  /** Names the playlist of an engine set up ahead, and where loading starts (-1: the beginning). */
  assign(url: string, startPosition = -1): void {
    const hls = this.hls;
    if (!this.unassigned || !hls || !isHlsAddress(url))
      throw new Error("The engine cannot take this address");
    this.url = url;
    this.startPosition = startPosition;
    hls.config.startPosition = startPosition;
    if (startPosition > 0) hls.on(Hls.Events.FRAG_PARSED, this.onFirstFragmentParsed);
  }

  /**
   * Puts the element at the start position as soon as the first fragment's times are known, while
   * its data is still on the way into the buffer: the element then starts there as its metadata
   * arrives, instead of hls.js seeking there once the fragment is buffered. Like hls.js, it starts
   * on the first picture when the position lies in the small gap before it.
   */
  private readonly onFirstFragmentParsed = (_event: unknown, data: FragParsedData) => {
    const hls = this.hls;
    if (!hls || data.frag.type !== PlaylistLevelType.MAIN) return;
    hls.off(Hls.Events.FRAG_PARSED, this.onFirstFragmentParsed);
    const streams = data.frag.elementaryStreams;
    const starts = [streams.video, streams.audio, streams.audiovideo]
      .map((info) => info?.startPTS)
      .filter((start): start is number => typeof start === "number" && Number.isFinite(start));
    if (starts.length === 0) return;
    const first = Math.max(...starts);
    const tolerance = Math.max(hls.config.maxBufferHole, hls.config.maxFragLookUpTolerance);
    const target =
      first > this.startPosition && first - this.startPosition <= tolerance ? first : this.startPosition;
    const video = this.element;
    if (!video.seeking && video.currentTime < target) video.currentTime = target;
  };

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const video = this.element;
    const hls = this.hls;
    return new Promise<void>((resolve, reject) => {
      // With hls.js, also the first segment: hls.js moves to the start position once it is buffered,
      // and a seek of the opener's before that would fetch what lies in front of it.
      let waiting = hls ? 2 : 1;
      const arrived = () => {
        waiting--;
        if (waiting > 0) return;
        release();
        this.update();
        resolve();
      };
      const onFragBuffered = (_event: unknown, data: FragBufferedData) => {
        if (data.frag.type !== PlaylistLevelType.MAIN) return;
        hls?.off(Hls.Events.FRAG_BUFFERED, onFragBuffered);
        arrived();
      };
      const release = () => {
        video.removeEventListener("loadedmetadata", arrived);
        hls?.off(Hls.Events.FRAG_BUFFERED, onFragBuffered);
        this.openFailed = null;
      };
      const failed = (message: string) => {
        release();
        reject(new Error(message));
      };
      if (this.fatalError !== null) {
        failed(this.fatalError);
        return;
      }
      const url = this.url;
      if (url === null) {
        failed("The engine has no address");
        return;
      }
      video.addEventListener("loadedmetadata", arrived, { once: true });
      if (hls) {
        this.holdBufferUntilFirstPicture(hls);
        this.openFailed = failed;
        hls.on(Hls.Events.FRAG_BUFFERED, onFragBuffered);
        hls.loadSource(url);
      } else {
        video.addEventListener("error", () => failed(video.error?.message || "The video cannot be played"), {
          once: true,
        });
        if (this.startPosition > 0) {
          const start = this.startPosition;
          video.addEventListener("loadedmetadata", () => (video.currentTime = start), { once: true });
        }
        video.src = url;
      }
    });
  }

  /**
   * Until the first picture is decoded, hls.js fetches no more than that picture needs: a second
   * fragment arriving meanwhile takes the main thread, and with it the picture's showing. The usual
   * buffer returns with the picture, a failure, or after `firstPictureBufferHoldMs` at the latest.
   */
  private holdBufferUntilFirstPicture(hls: Hls): void {
    const video = this.element;
    const config = hls.config;
    const usual = config.maxMaxBufferLength;
    config.maxMaxBufferLength = firstPictureBufferSeconds;
    const events = ["loadeddata", "error"] as const;
    const restore = () => {
      clearTimeout(timer);
      for (const name of events) video.removeEventListener(name, restore);
      hls.off(Hls.Events.ERROR, restore);
      config.maxMaxBufferLength = usual;
    };
    const timer = setTimeout(restore, firstPictureBufferHoldMs);
    for (const name of events) video.addEventListener(name, restore);
    hls.on(Hls.Events.ERROR, restore);
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new load before playback began interrupts the request; that is no failure.
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): Promise<void> {
    const video = this.element;
    const target = this.bufferedStartAfterGap(seconds) ?? seconds;
    return new Promise<void>((resolve) => {
      if (Math.abs(video.currentTime - target) < 0.001) {
        resolve();
        return;
      }
      video.addEventListener("seeked", () => resolve(), { once: true });
      video.currentTime = target;
      this.update();
    });
  }

  /**
   * The start of the buffered range that begins just after `seconds`, within the gap hls.js skips at
   * its own start. A segment's first picture comes a little after the segment's start, so a seek to a
   * segment boundary would otherwise fetch the previous segment for that fraction of a second.
   */
  private bufferedStartAfterGap(seconds: number): number | null {
    const hls = this.hls;
    if (!hls) return null;
    const tolerance = Math.max(hls.config.maxBufferHole, hls.config.maxFragLookUpTolerance);
    const ranges = this.element.buffered;
    for (let i = 0; i < ranges.length; i++) {
      const start = ranges.start(i);
      if (start <= seconds && seconds <= ranges.end(i)) return null;
      if (seconds < start && start - seconds <= tolerance) return start;
    }
    return null;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = false;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  async videoTracks(): Promise<VideoTrack[]> {
    const hls = this.hls;
    if (!hls) return [];
    const playing = this.pinnedLevel >= 0 ? this.pinnedLevel : hls.currentLevel;
    return hls.levels.map((level, index) => ({
      id: String(index),
      selected: index === playing,
      label: level.name || undefined,
      bitrate: level.bitrate || undefined,
      width: level.width || undefined,
      height: level.height || undefined,
    }));
  }

  async selectVideoTrack(track: VideoTrack): Promise<void> {
    const hls = this.hls;
    const index = Number.parseInt(track.id, 10);
    if (!hls || !(index >= 0 && index < hls.levels.length)) throw new Error(`No video track ${track.id}`);
    this.pinnedLevel = index;
    // Already loading it: pin without flushing what is buffered.
    if (hls.loadLevel === index) hls.loadLevel = index;
    else hls.currentLevel = index;
    this.update();
  }

  async audioTracks(): Promise<AudioTrack[]> {
    const hls = this.hls;
    if (!hls) return [];
    return hls.audioTracks.map((track, index) => ({
      id: String(index),
      selected: index === hls.audioTrack,
      label: track.name || undefined,
      language: track.lang || undefined,
    }));
  }

  async selectAudioTrack(id: string): Promise<void> {
    const hls = this.hls;
    const index = Number.parseInt(id, 10);
    if (!hls || !(index >= 0 && index < hls.audioTracks.length)) throw new Error(`No audio track ${id}`);
    hls.audioTrack = index;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    for (const name of mediaEvents) video.removeEventListener(name, this.onMediaEvent);
    this.listeners.clear();
    video.pause();
    this.hls?.destroy();
    this.hls = null;
    this.openFailed = null;
    video.removeAttribute("src");
    video.load();
    video.remove();
  }

  private readonly onMediaEvent = (event: Event) => {
    if (event.type === "error" && !this.hls) {
      this.fatalError = this.element.error?.message || "The video cannot be played";
    }
    this.update();
  };

  private update(): void {
    if (this.disposed) return;
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const playing = !video.paused && !video.ended;
    this.current = {
      position: video.currentTime,
      duration,
      buffered: bufferedEnd(video),
      playing,
      initialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      buffering: playing && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      volume: video.muted ? 0 : video.volume,
      speed: video.playbackRate,
      error: this.fatalError,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Highest first by height, width, then bit rate: the same order the quality list uses. */
function bestLevelIndex(levels: readonly Level[]): number {
  let best = 0;
  levels.forEach((level, index) => {
    const b = levels[best];
    const key = [level.height || 0, level.width || 0, level.bitrate || 0];
    const bestKey = [b.height || 0, b.width || 0, b.bitrate || 0];
    for (let i = 0; i < 3; i++) {
      if (key[i] !== bestKey[i]) {
        if (key[i] > bestKey[i]) best = index;
        return;
      }
    }
  });
  return best;
}

let spare: HlsVideoEngine | null = null;

/** hls.js on a new element, or on the one set up ahead when it can take the address. */
const defaultFactory: VideoEngineFactory = (url, options) => {
  const start = options.startPositionSeconds ?? -1;
  const ready = spare;
  spare = null;
  if (ready?.unassigned && isHlsAddress(url)) {
    ready.assign(url, start);
    return ready;
  }
  ready?.dispose();
  return new HlsVideoEngine(url, start);
};

let factory: VideoEngineFactory = defaultFactory;

/**
 * Sets up one engine ahead (its element and hls.js, fetching nothing) for the next playlist opened:
 * setting up hls.js takes the main thread for a while, which a lecture's start then does not wait
 * for. The first time, the page's video styles and hls.js's playlist handling are also warmed up.
 * Nothing where the browser has no Media Source Extensions, or a test installed a factory.
 */
export function prepareVideoEngine(): void {
  if (spare !== null || factory !== defaultFactory || !Hls.isSupported()) return;
  spare = new HlsVideoEngine(null);
  if (warmedUp) return;
  warmedUp = true;
  warmVideoStyles();
  warmPlaylistHandling(engineConfig(-1));
}

let warmedUp = false;

/**
 * Styles a throwaway video element: the document's first video pays the browser's set-up of video
 * styles, some milliseconds of the main thread, which a lecture's start then does not.
 */
function warmVideoStyles(): void {
  if (typeof document === "undefined" || !document.body) return;
  const probe = document.createElement("video");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = "position:fixed;width:0;height:0;opacity:0;pointer-events:none";
  document.body.append(probe);
  void probe.offsetWidth;
  probe.remove();
}

/**
 * Whether opening `url` now takes no set-up of hls.js in the caller's task: an engine set up ahead can
 * take it, it plays without hls.js, or a test installed its own factory.
 */
export function opensAtOnce(url: string): boolean {
  if (factory !== defaultFactory) return true;
  if (!isHlsAddress(url) || !Hls.isSupported()) return true;
  return spare?.unassigned === true;
}

/** Opens a stream through the installed factory (hls.js unless a test installed another). */
export function openVideoEngine(url: string, options: VideoEngineOptions): VideoEngine {
  return factory(url, options);
}

/** For tests: replaces the factory; returns the function that restores the previous one. */
export function installVideoEngineFactory(next: VideoEngineFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
