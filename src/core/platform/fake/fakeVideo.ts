/*
 * Simulates a video engine and the factory that opens it. Commands such as play or seek log a line
 * in `calls` and then go through `set`, which replaces `value` and notifies the listeners. Tests
 * call `set` too, to move playback on, since no time passes here by itself. The factory keeps its
 * engines so a test can reach the one the code under test opened.
 */
import type {
  AudioTrack,
  VideoEngine,
  VideoEngineFactory,
  VideoEngineOptions,
  VideoTrack,
  VideoValue,
} from "../video";

/** Engine state that tests set up and move; nothing plays by itself. */
export class FakeVideoEngine implements VideoEngine {
  readonly element = null;
  value: VideoValue = {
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
  /** The duration `initialize` reports. */
  durationOnOpen = 60;
  /**
   * When set, `initialize` logs its call and rejects, leaving `initialized` false and telling no
   * listener.
   */
  failOpen: Error | null = null;
  tracks: VideoTrack[] = [];
  audio: AudioTrack[] = [];
  failTracks: Error | null = null;
  /**
   * Commands in call order with their arguments, such as "seek 12" or "speed 1.5". Reading the
   * track lists is not logged.
   */
  readonly calls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: VideoEngineOptions,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.failOpen) throw this.failOpen;
    this.set({ initialized: true, duration: this.durationOnOpen });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.set({ playing: true });
  }

  pause(): void {
    this.calls.push("pause");
    this.set({ playing: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Stored as given, with no clamping to the duration.
    this.set({ position: seconds });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.set({ volume });
  }

  setSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.set({ speed });
  }

  async videoTracks(): Promise<VideoTrack[]> {
    if (this.failTracks) throw this.failTracks;
    // Copies, so a caller cannot change the engine's tracks through the result.
    return this.tracks.map((t) => ({ ...t }));
  }

  async selectVideoTrack(track: VideoTrack): Promise<void> {
    this.calls.push(`video track ${track.id}`);
    // Exactly the tracks with this id end up selected; an unknown id leaves none selected.
    // Listeners are not told, since tracks are not part of `value`.
    this.tracks = this.tracks.map((t) => ({ ...t, selected: t.id === track.id }));
  }

  async audioTracks(): Promise<AudioTrack[]> {
    return this.audio.map((t) => ({ ...t }));
  }

  async selectAudioTrack(id: string): Promise<void> {
    this.calls.push(`audio track ${id}`);
    this.audio = this.audio.map((t) => ({ ...t, selected: t.id === id }));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.calls.push("dispose");
    // Listeners are kept, so `listenerCount` afterwards still shows any that were not removed.
    this.disposed = true;
  }

  /** Changes the value as the real engine's events would, and tells the listeners. */
  set(changes: Partial<VideoValue>): void {
    // A new object each time, so a `value` read earlier stays as a snapshot of that moment.
    this.value = { ...this.value, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A factory that keeps every engine it opened; `prepare` shapes each one before the opener sees it. */
export class FakeVideoFactory {
  readonly opened: FakeVideoEngine[] = [];
  prepare: (engine: FakeVideoEngine) => void = () => {};

  readonly create: VideoEngineFactory = (url, options) => {
    const engine = new FakeVideoEngine(url, options);
    // Runs before the engine is returned, so settings such as `failOpen` or `durationOnOpen` are
    // in place when the opener calls `initialize`.
    this.prepare(engine);
    this.opened.push(engine);
    return engine;
  };

  get last(): FakeVideoEngine {
    const engine = this.opened.at(-1);
    // Throws so that a test fails with a clear message when nothing was opened.
    if (!engine) throw new Error("No video opened");
    return engine;
  }
}
