import type { ApiReply } from "../../../core/services/apiService";
import { noVoiceTake, type VoiceTake, type VoiceTakeEvent } from "../../../core/widgets/voiceRecording";

/** Attachments up to 15 MiB go; one byte more is refused. */
export const maxAttachmentBytes = 15 * 1024 * 1024;

export function attachmentTooLarge(size: number): boolean {
  return size > maxAttachmentBytes;
}

export interface PendingFile {
  readonly path: string;
  readonly name: string | null;
  readonly isImage: boolean;
}

export interface PendingVoice {
  readonly path: string;
  readonly seconds: number;
}

export type RecorderPhase =
  | { readonly name: "idle" }
  | { readonly name: "recording"; readonly startedAt: number; readonly seconds: number };

/** What waits to go with the next message: at most one file and one voice note, and the recorder. */
export interface ComposerState {
  readonly file: PendingFile | null;
  readonly voice: PendingVoice | null;
  readonly recorder: RecorderPhase;
}

export type ComposerEvent =
  | { type: "filePicked"; file: PendingFile }
  | { type: "fileCleared" }
  | { type: "recordingStarted"; at: number }
  | { type: "recordingTick"; now: number }
  | { type: "recordingStopped"; path: string | null; now: number }
  | { type: "recordingCancelled" }
  | { type: "voiceCleared" }
  /** A message went out or an edit began: both attachments are dropped. */
  | { type: "attachmentsTaken" }
  /** A send failed: what it took comes back unless something else took its place meanwhile. */
  | { type: "attachmentsReturned"; file: PendingFile | null; voice: PendingVoice | null };

export const emptyComposer: ComposerState = { file: null, voice: null, recorder: { name: "idle" } };

const wholeSecondsBetween = (from: number, to: number) => Math.max(0, Math.floor((to - from) / 1000));

export function composerReducer(state: ComposerState, event: ComposerEvent): ComposerState {
  switch (event.type) {
    case "filePicked":
      return { ...state, file: event.file };
    case "fileCleared":
      return state.file === null ? state : { ...state, file: null };
    case "recordingStarted":
      return { ...state, recorder: { name: "recording", startedAt: event.at, seconds: 0 } };
    case "recordingTick": {
      if (state.recorder.name !== "recording") return state;
      const seconds = wholeSecondsBetween(state.recorder.startedAt, event.now);
      return seconds === state.recorder.seconds
        ? state
        : { ...state, recorder: { ...state.recorder, seconds } };
    }
    case "recordingStopped": {
      if (state.recorder.name !== "recording") return state;
      const seconds = wholeSecondsBetween(state.recorder.startedAt, event.now);
      return {
        ...state,
        recorder: { name: "idle" },
        voice: event.path === null ? null : { path: event.path, seconds },
      };
    }
    case "recordingCancelled":
      return { ...state, recorder: { name: "idle" }, voice: null };
    case "voiceCleared":
      return state.voice === null ? state : { ...state, voice: null };
    case "attachmentsTaken":
      return state.file === null && state.voice === null ? state : { ...state, file: null, voice: null };
    case "attachmentsReturned":
      return {
        ...state,
        file: state.file ?? event.file,
        voice: state.voice ?? (state.recorder.name === "recording" ? null : event.voice),
      };
  }
}

/** The one attachment a message carries: the pending file when there is one, else the voice note. */
export interface UploadPlan {
  readonly path: string;
  readonly uploadName: string;
  readonly kind: "image" | "pdf" | "voice";
  /** Images go through the image upload call, the rest through the file upload. */
  readonly asImage: boolean;
  readonly durationSeconds: number;
}

export function uploadPlan(state: ComposerState, nowMs: number): UploadPlan | null {
  if (state.file) {
    const { file } = state;
    return {
      path: file.path,
      uploadName: file.isImage ? `chat_image_${nowMs}.jpg` : (file.name ?? `file_${nowMs}.pdf`),
      kind: file.isImage ? "image" : "pdf",
      asImage: file.isImage,
      durationSeconds: 0,
    };
  }
  if (state.voice) {
    return {
      path: state.voice.path,
      uploadName: `voice_${nowMs}.m4a`,
      kind: "voice",
      asImage: false,
      durationSeconds: state.voice.seconds,
    };
  }
  return null;
}

export interface SentAttachment {
  readonly url: string;
  readonly name: string;
  readonly type: string;
  readonly durationSeconds: number;
}

export const noAttachment: SentAttachment = { url: "", name: "", type: "", durationSeconds: 0 };

const replyText = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

/** The uploaded attachment as the message names it; missing reply keys fall back to the upload's own. */
export function attachmentFromUpload(reply: ApiReply, plan: UploadPlan): SentAttachment {
  return {
    url: replyText(reply.url) ?? "",
    name: replyText(reply.name) ?? plan.uploadName,
    type: replyText(reply.type) ?? plan.kind,
    durationSeconds: plan.durationSeconds,
  };
}

/** Whether the send button sends (else it records). */
export function hasSomethingToSend(text: string, state: ComposerState): boolean {
  return text.trim() !== "" || state.file !== null || state.voice !== null;
}

/** The composer's recorder as the shared voice recorder reads it; a stopped recording is the pending voice. */
export function composerVoiceTake(state: ComposerState): VoiceTake {
  const { recorder } = state;
  return recorder.name === "recording"
    ? { phase: "recording", startedAt: recorder.startedAt, seconds: recorder.seconds }
    : noVoiceTake;
}

/** The shared voice recorder's events as the composer's. */
export function composerVoiceEvent(event: VoiceTakeEvent): ComposerEvent {
  switch (event.type) {
    case "started":
      return { type: "recordingStarted", at: event.at };
    case "ticked":
      return { type: "recordingTick", now: event.now };
    case "stopped":
      return { type: "recordingStopped", path: event.path, now: event.now };
    case "dropped":
      return { type: "recordingCancelled" };
  }
}
