import { Emitter } from "./emitter";
import type { FileStore } from "./files";

/** What to play: a network address, or a file of the file store. */
export type AudioSource = { url: string } | { path: string };

/** One player; every voice view has its own. Events carry whole seconds where the name says so. */
export interface AudioPlayer {
  /** Plays the source; the same source again continues where it was paused. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  onPlayingChanged(listener: (playing: boolean) => void): () => void;
  onPosition(listener: (seconds: number) => void): () => void;
  onDuration(listener: (seconds: number) => void): () => void;
  onComplete(listener: () => void): () => void;
  /** Stops playback and lets every listener go. */
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** An `<audio>` element: the same in the browser and in the Android WebView. */
export class MediaElementAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly playing = new Emitter<boolean>();
  private readonly position = new Emitter<number>();
  private readonly duration = new Emitter<number>();
  private readonly complete = new Emitter<void>();
  private sourceKey: string | null = null;
  private disposed = false;

  constructor(
    private readonly files: FileStore,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    element.preload = "metadata";
    element.addEventListener("play", () => this.playing.emit(true));
    element.addEventListener("pause", () => this.playing.emit(false));
    element.addEventListener("timeupdate", () => this.position.emit(Math.floor(element.currentTime)));
    element.addEventListener("durationchange", () => {
      if (Number.isFinite(element.duration)) this.duration.emit(Math.floor(element.duration));
    });
    element.addEventListener("ended", () => {
      this.playing.emit(false);
      this.complete.emit();
    });
  }

  async play(source: AudioSource): Promise<void> {
    if (this.disposed) return;
    const key = "url" in source ? `url:${source.url}` : `path:${source.path}`;
    if (key !== this.sourceKey) {
      this.sourceKey = key;
      this.element.src = "url" in source ? source.url : await this.files.urlFor(source.path);
    }
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    return this.playing.on(listener);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    return this.position.on(listener);
  }

  onDuration(listener: (seconds: number) => void): () => void {
    return this.duration.on(listener);
  }

  onComplete(listener: () => void): () => void {
    return this.complete.on(() => listener());
  }

  dispose(): void {
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }
}

export function mediaElementAudioPlayers(files: FileStore): AudioPlayers {
  return { create: () => new MediaElementAudioPlayer(files) };
}
