import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { AudioPlayer } from "../../../core/platform/audioPlayer";

export type VoicePlayerState = "stopped" | "playing" | "paused" | "completed";

/** Seconds left of a voice: the player's length once it knows one of 1 s or more, else the stored one. */
export function remainingVoiceSeconds(reported: number, stored: number, position: number): number {
  const total = reported >= 1 ? reported : stored;
  return position < total ? total - position : 0;
}

/**
 * Playback of a signal's voice file with a player of its own, released with the view. Play on a file
 * that is gone says so for 4 s and plays nothing.
 */
export function useSignalVoice(path: string, durationSeconds: number) {
  const player = useRef<AudioPlayer | null>(null);
  const shown = useRef(false);
  const [state, setState] = useState<VoicePlayerState>("stopped");
  const stateRef = useRef<VoicePlayerState>("stopped");
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(durationSeconds);

  useEffect(() => {
    const created = platform.audio.create();
    player.current = created;
    shown.current = true;
    const enter = (next: VoicePlayerState) => {
      if (!shown.current) return;
      stateRef.current = next;
      setState(next);
    };
    const offs = [
      created.onPlayingChanged((playing) => {
        // The completion that follows the last pause decides the state; a pause is only a pause.
        if (playing) enter("playing");
        else if (stateRef.current === "playing") enter("paused");
      }),
      created.onPosition((seconds) => shown.current && setPosition(Math.floor(seconds))),
      created.onDuration((seconds) => shown.current && setDuration(Math.floor(seconds))),
      created.onComplete(() => {
        enter("completed");
        if (shown.current) setPosition(0);
      }),
    ];
    return () => {
      shown.current = false;
      for (const off of offs) off();
      created.dispose();
      player.current = null;
    };
  }, []);

  const toggle = async () => {
    const current = player.current;
    if (!current) return;
    const exists = await platform.files.exists(path).catch(() => false);
    if (!shown.current) return;
    if (!exists) {
      showSnackBar({ message: <AppText text="ملف التسجيل الصوتي غير موجود" />, durationMs: 4_000 });
      return;
    }
    // After a completed playback the element starts the same file over from its beginning. A file
    // that cannot be played leaves the row in its not-playing look.
    const request = stateRef.current === "playing" ? current.pause() : current.play({ path });
    await request.catch(() => {});
  };

  return {
    playing: state === "playing",
    remaining: remainingVoiceSeconds(duration, durationSeconds, position),
    toggle,
  };
}
