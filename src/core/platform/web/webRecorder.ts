import type { FileStore } from "../files";
import type { AudioRecorder, RecordingOptions } from "../recorder";

/** The recording formats in the order we want them; Chromium records Opus, never AAC. */
const recordingTypes = [
  "audio/mp4;codecs=opus",
  "audio/webm;codecs=opus",
  "audio/ogg;codecs=opus",
  "audio/mp4",
  "audio/webm",
];

/** What the recorder needs of the browser, so tests can stand in for it. */
export interface MediaAccess {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  isTypeSupported(type: string): boolean;
  createRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
}

const browserMedia: MediaAccess = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  isTypeSupported: (type) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type),
  createRecorder: (stream, options) => new MediaRecorder(stream, options),
};

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
}

type Phase =
  | { name: "idle" }
  | { name: "starting"; attempt: number }
  | { name: "recording"; session: Session }
  | { name: "stopping" };

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** MediaRecorder in the nearest format the browser has; the file is written to the store on stop. */
export class WebAudioRecorder implements AudioRecorder {
  private phase: Phase = { name: "idle" };
  private attempts = 0;
  private recordedType: string | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly media: MediaAccess = browserMedia,
  ) {}

  /** Asks for the microphone when the browser has not been told yet. */
  async hasPermission(): Promise<boolean> {
    try {
      release(await this.media.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, options: RecordingOptions): Promise<void> {
    if (this.phase.name !== "idle") throw new Error("A recording is already running");
    const attempt = ++this.attempts;
    this.phase = { name: "starting", attempt };
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({
        audio: {
          channelCount: options.channels,
          sampleRate: options.sampleRate,
          // Voice notes are kept as the microphone hears them.
          autoGainControl: false,
          echoCancellation: false,
          noiseSuppression: false,
        },
      });
    } catch (error) {
      if (this.isStarting(attempt)) this.phase = { name: "idle" };
      throw error;
    }
    if (!this.isStarting(attempt)) {
      release(stream);
      return;
    }
    try {
      const mimeType = this.supportedType();
      const recorder = this.media.createRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
      const session: Session = { path, stream, recorder, chunks: [] };
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) session.chunks.push(event.data);
      };
      recorder.start();
      this.recordedType = recorder.mimeType || mimeType || null;
      this.phase = { name: "recording", session };
    } catch (error) {
      release(stream);
      this.phase = { name: "idle" };
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    // Stopping before the microphone answered ends the attempt; the start then lets the microphone go.
    if (this.phase.name === "starting") this.phase = { name: "idle" };
    if (this.phase.name !== "recording") return null;
    const { session } = this.phase;
    this.phase = { name: "stopping" };
    try {
      await new Promise<void>((resolve) => {
        session.recorder.onstop = () => resolve();
        session.recorder.onerror = () => resolve();
        session.recorder.stop();
      });
      release(session.stream);
      if (session.chunks.length === 0) return null;
      const blob = new Blob(session.chunks, { type: this.recordedType ?? "" });
      await this.files.write(session.path, new Uint8Array(await blob.arrayBuffer()));
      return session.path;
    } finally {
      this.phase = { name: "idle" };
    }
  }

  async cancel(): Promise<void> {
    if (this.phase.name === "starting") this.phase = { name: "idle" };
    if (this.phase.name !== "recording") return;
    const { session } = this.phase;
    this.phase = { name: "idle" };
    session.recorder.ondataavailable = null;
    if (session.recorder.state !== "inactive") session.recorder.stop();
    release(session.stream);
  }

  isRecording(): boolean {
    return this.phase.name === "recording";
  }

  /** What the last recording was made in, else what the next one will be. */
  mimeType(): string {
    return this.recordedType ?? this.supportedType() ?? "audio/webm";
  }

  private supportedType(): string | undefined {
    return recordingTypes.find((type) => this.media.isTypeSupported(type));
  }

  private isStarting(attempt: number): boolean {
    return this.phase.name === "starting" && this.phase.attempt === attempt;
  }
}
