import { useEffect, useRef, useState } from "react";
import { platform } from "../platform";
import type { AudioPlayer, AudioSource } from "../platform/audioPlayer";

/** The played fraction; 0 while the length is under a second. */
export function voiceProgress(position: number, length: number): number {
  if (length < 1) return 0;
  return Math.min(1, Math.max(0, position / length));
}

/** Seconds left of a voice: the player's length once it knows one of 1 s or more, else the stored one. */
export function remainingVoiceSeconds(reported: number, stored: number, position: number): number {
  const total = reported >= 1 ? reported : stored;
  return position < total ? total - position : 0;
}

export interface VoicePlaybackOptions {
  /** Checks a file of the file store before playing; when it is gone this says so and nothing plays. */
  onMissing?: () => void;
  /** Says that a play failed; without it the view only stays in its not-playing look. */
  onFailed?: (error: unknown) => void;
}

/**
 * One voice with a player of its own, released with the view: play and pause, the position in
 * whole seconds (back to 0 at the end) and the length, the stored one until the player knows it.
 */
export function useVoicePlayback(
  source: AudioSource,
  storedSeconds: number,
  options: VoicePlaybackOptions = {},
) {
  const player = useRef<AudioPlayer | null>(null);
  const shown = useRef(false);
  const [playing, setPlaying] = useState(false);
  const playingRef = useRef(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(storedSeconds);

  useEffect(() => {
    const created = platform.audio.create();
    player.current = created;
    shown.current = true;
    const offs = [
      created.onPlayingChanged((next) => {
        if (!shown.current) return;
        playingRef.current = next;
        setPlaying(next);
      }),
      created.onPosition((seconds) => shown.current && setPosition(Math.floor(seconds))),
      created.onDuration((seconds) => shown.current && setLength(Math.floor(seconds))),
      created.onComplete(() => {
        if (!shown.current) return;
        playingRef.current = false;
        setPlaying(false);
        setPosition(0);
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
    const { onMissing, onFailed } = options;
    if (onMissing && "path" in source) {
      const exists = await platform.files.exists(source.path).catch(() => false);
      if (!shown.current) return;
      if (!exists) {
        onMissing();
        return;
      }
    }
    // After a completed playback the player starts the same source over from its beginning.
    try {
      await (playingRef.current ? current.pause() : current.play(source));
    } catch (error) {
      if (player.current === current) onFailed?.(error);
    }
  };

  return {
    playing,
    position,
    length,
    remaining: remainingVoiceSeconds(length, storedSeconds, position),
    progress: voiceProgress(position, length),
    toggle,
  };
}
