/** Audio recording to a file (AAC-LC, 128 kbit/s, 44.1 kHz, 2 channels where the platform has it). */
export interface RecordingOptions {
  bitRate: number;
  sampleRate: number;
  channels: number;
}

export const voiceRecordingOptions: RecordingOptions = { bitRate: 128_000, sampleRate: 44_100, channels: 2 };

export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  /** Starts recording into the given file store path. */
  start(path: string, options: RecordingOptions): Promise<void>;
  /** Stops and resolves with the written path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  cancel(): Promise<void>;
  isRecording(): boolean;
  /** The content type of what this platform records. */
  mimeType(): string;
}
