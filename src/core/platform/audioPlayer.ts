import { platform } from ".";

/** Plays a file of the device's file store and tells when playback reaches its end. */
export interface DeviceAudioPlayer {
  playFile(path: string): Promise<void>;
  pause(): Promise<void>;
  /** Returns the function that removes the listener. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

class ElementAudioPlayer implements DeviceAudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();
  private readonly ended = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor() {
    this.audio.addEventListener("ended", this.ended);
  }

  async playFile(path: string): Promise<void> {
    this.audio.src = await platform.files.urlFor(path);
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.audio.removeEventListener("ended", this.ended);
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.listeners.clear();
  }
}

type Factory = () => DeviceAudioPlayer;

let factory: Factory = () => new ElementAudioPlayer();

/** An `<audio>` element in the browser and in the Android shell's web view alike. */
export function createDeviceAudioPlayer(): DeviceAudioPlayer {
  return factory();
}

export function setDeviceAudioPlayerFactoryForTests(next: Factory | null): void {
  factory = next ?? (() => new ElementAudioPlayer());
}
