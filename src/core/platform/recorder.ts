/**
 * Audio recording to a file: asked for 128 kbit/s, 44.1 kHz and two channels, without automatic gain,
 * echo cancellation or noise suppression. The codec is what the platform has (AAC-LC on Android,
 * Opus in a browser).
 */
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

/**
 * The file extension of what a recorder writes, from its content type: the name then says what the
 * container really is (browsers record Opus in MP4 or WebM, the Android plugin ADTS AAC).
 */
export function recordingExtension(mimeType: string): string {
  const type = mimeType.split(";")[0]?.trim().toLowerCase() ?? "";
  switch (type) {
    case "audio/mp4":
    case "audio/x-m4a":
    case "audio/m4a":
      return ".m4a";
    case "audio/webm":
      return ".webm";
    case "audio/ogg":
      return ".ogg";
    case "audio/aac":
    case "audio/x-aac":
      return ".aac";
    case "audio/mpeg":
      return ".mp3";
    case "audio/wav":
    case "audio/x-wav":
      return ".wav";
    default:
      return ".m4a";
  }
}
