import { type RefObject, useEffect, useRef, useState } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";
import { joinPath } from "../platform/files";
import { recordingExtension, voiceRecordingOptions } from "../platform/recorder";

/** A form's voice note: none, a recording under way (its whole seconds so far), or a recorded file. */
export type VoiceTake =
  | { phase: "idle" }
  | { phase: "recording"; startedAt: number; seconds: number }
  | { phase: "recorded"; path: string; seconds: number };

export type VoiceTakeEvent =
  | { type: "started"; at: number }
  | { type: "ticked"; now: number }
  /** The recording ended; `path` is the file kept of it, null when nothing was recorded. */
  | { type: "stopped"; path: string | null; now: number }
  | { type: "dropped" };

export const noVoiceTake: VoiceTake = { phase: "idle" };

/** What the student reads when the microphone is not allowed. */
export const microphoneRefusal = "يرجى السماح بالوصول للميكروفون";

const wholeSecondsBetween = (from: number, to: number) => Math.max(0, Math.floor((to - from) / 1000));

export function voiceTakeReducer(take: VoiceTake, event: VoiceTakeEvent): VoiceTake {
  switch (event.type) {
    case "started":
      return { phase: "recording", startedAt: event.at, seconds: 0 };
    case "ticked": {
      if (take.phase !== "recording") return take;
      const seconds = wholeSecondsBetween(take.startedAt, event.now);
      return seconds === take.seconds ? take : { ...take, seconds };
    }
    case "stopped":
      if (take.phase !== "recording" || event.path === null) return noVoiceTake;
      return { phase: "recorded", path: event.path, seconds: wholeSecondsBetween(take.startedAt, event.now) };
    case "dropped":
      return noVoiceTake;
  }
}

/** The differences between the app's recorders. */
export interface VoiceRecordingOptions {
  /** The temporary file's name before its extension, from the platform clock's now. */
  fileName: (now: number) => string;
  /**
   * The temporary file's extension: "container" takes the recorder's real container (from its
   * content type); a fixed one is for flows whose later steps expect it.
   */
  extension: "container" | `.${string}`;
  /** Shows the refusal text when the microphone is not allowed; without it the refusal is silent. */
  onRefused?: (text: string) => void;
  /** Makes the file that is kept of a stopped recording (a copy elsewhere); the recorder's own by default. */
  keep?: (path: string) => Promise<string>;
  /**
   * What a save does with a recording under way: "keep" stops it and saves it with the rest;
   * "ignore" saves only a recording already stopped.
   */
  whileSaving: "keep" | "ignore";
}

/** The view that holds the take: read it, change it, and whether it is still on screen. */
export interface VoiceTakeHost {
  read(): VoiceTake;
  dispatch(event: VoiceTakeEvent): void;
  mounted: RefObject<boolean>;
}

export interface VoiceRecorder {
  /** Asks for the microphone and starts; a refusal is shown, a failure to start reaches the caller. */
  start(): Promise<void>;
  /** Stops a recording under way and holds the kept file; a failing `keep` leaves no voice and reaches the caller. */
  stop(): Promise<VoiceTake>;
  /** Ends a recording under way without keeping it, or lets go of the recorded one. */
  cancel(): void;
  /** The take a save sends, as `whileSaving` says. */
  forSave(): Promise<(VoiceTake & { phase: "recorded" }) | null>;
  /** Lets the microphone go when the view goes. */
  dispose(): void;
}

/**
 * One voice note recorded through `platform.recorder` for the view `host`, its seconds counted on
 * the platform clock each second. A start or stop under way makes another wait for nothing.
 */
export function voiceRecorder(host: VoiceTakeHost, options: () => VoiceRecordingOptions): VoiceRecorder {
  let busy = false;
  let ticker: TimerHandle | undefined;
  const mounted = () => host.mounted.current === true;

  const tick = () => {
    ticker = platform.clock.setTimeout(() => {
      if (!mounted() || host.read().phase !== "recording") return;
      host.dispatch({ type: "ticked", now: platform.clock.now() });
      tick();
    }, 1000);
  };

  const start = async () => {
    if (host.read().phase === "recording" || busy) return;
    busy = true;
    try {
      const { fileName, extension, onRefused } = options();
      if (!(await platform.recorder.hasPermission())) {
        if (mounted()) onRefused?.(microphoneRefusal);
        return;
      }
      const suffix = extension === "container" ? recordingExtension(platform.recorder.mimeType()) : extension;
      const path = joinPath(
        platform.files.directoryPath("temporary"),
        `${fileName(platform.clock.now())}${suffix}`,
      );
      await platform.recorder.start(path, voiceRecordingOptions);
      if (!mounted()) {
        await platform.recorder.cancel().catch(() => {});
        return;
      }
      platform.clock.clearTimeout(ticker);
      host.dispatch({ type: "started", at: platform.clock.now() });
      tick();
    } finally {
      busy = false;
    }
  };

  const stop = async (): Promise<VoiceTake> => {
    const before = host.read();
    if (before.phase !== "recording" || busy) return before;
    busy = true;
    platform.clock.clearTimeout(ticker);
    let path: string | null = null;
    try {
      path = await platform.recorder.stop();
    } catch (error) {
      console.debug(`Voice recording stop error: ${error}`);
    } finally {
      busy = false;
    }
    const now = platform.clock.now();
    const { keep } = options();
    const stopped = (kept: string | null): VoiceTakeEvent => ({ type: "stopped", path: kept, now });
    let event = stopped(null);
    try {
      if (path) event = stopped(keep ? await keep(path) : path);
    } finally {
      if (mounted()) host.dispatch(event);
    }
    return voiceTakeReducer(before, event);
  };

  const cancel = () => {
    platform.clock.clearTimeout(ticker);
    if (host.read().phase === "recording") void platform.recorder.cancel().catch(() => {});
    host.dispatch({ type: "dropped" });
  };

  const forSave = async () => {
    const take = options().whileSaving === "keep" ? await stop() : host.read();
    return take.phase === "recorded" ? take : null;
  };

  const dispose = () => {
    platform.clock.clearTimeout(ticker);
    if (host.read().phase === "recording" || busy) void platform.recorder.cancel().catch(() => {});
  };

  return { start, stop, cancel, forSave, dispose };
}

/** A voice note held by the view itself: the take to show, and the recorder that changes it. */
export function useVoiceRecording(mounted: RefObject<boolean>, options: VoiceRecordingOptions) {
  const [take, setTake] = useState<VoiceTake>(noVoiceTake);
  const ref = useRef<VoiceTake>(noVoiceTake);
  const latest = useRef(options);
  latest.current = options;
  const recorder = useRef<VoiceRecorder | null>(null);
  recorder.current ??= voiceRecorder(
    {
      read: () => ref.current,
      dispatch: (event) => {
        ref.current = voiceTakeReducer(ref.current, event);
        setTake(ref.current);
      },
      mounted,
    },
    () => latest.current,
  );
  const actions = recorder.current;
  useEffect(() => () => actions.dispose(), [actions]);
  return { take, current: () => ref.current, ...actions };
}
