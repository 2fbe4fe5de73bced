/*
 * Records through the native plugin and stores the result in the app's file store. The plugin
 * hands the audio back as base64 only on stop, so the target path given to start is held in the
 * phase until then. The phase guards each call: start needs idle, while stop and cancel act only
 * during a recording.
 */
import { VoiceRecorder } from "capacitor-voice-recorder";
import type { FileStore } from "../files";
import type { AudioRecorder } from "../recorder";
import { base64ToBytes } from "./base64";

type Phase =
  { name: "idle" } | { name: "starting" } | { name: "recording"; path: string } | { name: "stopping" };

/**
 * The voice-recorder plugin. It records AAC on Android with settings of its own; the options are not
 * passed on because the plugin takes none.
 */
export class CapacitorAudioRecorder implements AudioRecorder {
  private phase: Phase = { name: "idle" };
  private recordedType: string | null = null;

  constructor(private readonly files: FileStore) {}

  async hasPermission(): Promise<boolean> {
    if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
    return (await VoiceRecorder.requestAudioRecordingPermission()).value;
  }

  async start(path: string): Promise<void> {
    if (this.phase.name !== "idle") throw new Error("A recording is already running");
    // Set before the await, so a second start in the meantime throws instead of reaching the
    // plugin.
    this.phase = { name: "starting" };
    try {
      await VoiceRecorder.startRecording();
      this.phase = { name: "recording", path };
    } catch (error) {
      this.phase = { name: "idle" };
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    if (this.phase.name !== "recording") return null;
    const { path } = this.phase;
    this.phase = { name: "stopping" };
    try {
      const { value } = await VoiceRecorder.stopRecording();
      // Without audio data nothing is written, and the type of the previous recording is kept.
      if (!value.recordDataBase64) return null;
      this.recordedType = value.mimeType;
      await this.files.write(path, base64ToBytes(value.recordDataBase64));
      return path;
    } finally {
      // Runs on a failed stop or write too, so an error does not block the next start.
      this.phase = { name: "idle" };
    }
  }

  async cancel(): Promise<void> {
    if (this.phase.name !== "recording") return;
    this.phase = { name: "idle" };
    await VoiceRecorder.stopRecording().catch(() => {});
  }

  isRecording(): boolean {
    return this.phase.name === "recording";
  }

  mimeType(): string {
    return this.recordedType ?? "audio/aac";
  }
}
