import { type RefObject, useEffect, useRef, useState } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";
import { voiceRecordingOptions } from "../platform/recorder";

/** A form's voice note: none, a recording under way (its whole seconds so far), or a recorded file. */
export type VoiceTake =
  | { phase: "idle" }
  | { phase: "recording"; startedAt: number; seconds: number }
  | { phase: "recorded"; path: string; seconds: number };

export const noVoiceTake: VoiceTake = { phase: "idle" };

const wholeSecondsSince = (startedAt: number) => Math.floor((platform.clock.now() - startedAt) / 1000);

/**
 * One voice note recorded through `platform.recorder`, its seconds counted on the platform clock
 * each second. A start or stop under way makes another wait for nothing; the microphone is let go,
 * and what was being recorded dropped, when the view goes.
 */
export function useVoiceTake(mounted: RefObject<boolean>) {
  const [take, setTakeState] = useState<VoiceTake>(noVoiceTake);
  const ref = useRef<VoiceTake>(noVoiceTake);
  const busy = useRef(false);
  const ticker = useRef<TimerHandle | undefined>(undefined);
  const set = (next: VoiceTake) => {
    ref.current = next;
    setTakeState(next);
  };

  useEffect(
    () => () => {
      platform.clock.clearTimeout(ticker.current);
      if (ref.current.phase === "recording" || busy.current) void platform.recorder.cancel().catch(() => {});
    },
    [],
  );

  const tick = () => {
    ticker.current = platform.clock.setTimeout(() => {
      const current = ref.current;
      if (!mounted.current || current.phase !== "recording") return;
      set({ ...current, seconds: wholeSecondsSince(current.startedAt) });
      tick();
    }, 1000);
  };

  /** Starts recording into `path`; a failure to start reaches the caller. */
  const start = async (path: string): Promise<void> => {
    if (ref.current.phase === "recording" || busy.current) return;
    busy.current = true;
    try {
      await platform.recorder.start(path, voiceRecordingOptions);
      if (!mounted.current) {
        await platform.recorder.cancel().catch(() => {});
        return;
      }
      set({ phase: "recording", startedAt: platform.clock.now(), seconds: 0 });
      tick();
    } finally {
      busy.current = false;
    }
  };

  /**
   * Stops a recording under way and holds the file that `keep` makes of it (the recorder's own by
   * default); nothing recorded, or a failing `keep`, leaves no voice (the failure reaches the
   * caller). Gives the take now held.
   */
  const stop = async (keep: (path: string) => Promise<string> = async (path) => path): Promise<VoiceTake> => {
    const current = ref.current;
    if (current.phase !== "recording" || busy.current) return current;
    busy.current = true;
    platform.clock.clearTimeout(ticker.current);
    let path: string | null = null;
    try {
      path = await platform.recorder.stop();
    } catch (error) {
      console.debug(`Voice recording stop error: ${error}`);
    } finally {
      busy.current = false;
    }
    const seconds = wholeSecondsSince(current.startedAt);
    let next: VoiceTake = noVoiceTake;
    try {
      if (path) next = { phase: "recorded", path: await keep(path), seconds };
    } finally {
      if (mounted.current) set(next);
    }
    return next;
  };

  /** Ends a recording under way without keeping it, or lets go of the recorded one. */
  const drop = () => {
    platform.clock.clearTimeout(ticker.current);
    if (ref.current.phase === "recording") void platform.recorder.cancel().catch(() => {});
    set(noVoiceTake);
  };

  return { take, current: () => ref.current, start, stop, drop };
}
