/*
 * Checks the two length helpers on plain numbers, then the playback hook against a fake audio
 * player. The hook tests toggle playback and emit the player's events by hand, then compare what
 * the hook returns with the calls the player recorded. State changes are wrapped in `act`, so the
 * result is read after React has applied them.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import type { AudioSource } from "../platform/audioPlayer";
import type { FakeAudioPlayer } from "../platform/fake/fakeMisc";
import {
  remainingVoiceSeconds,
  useVoicePlayback,
  type VoicePlaybackOptions,
  voiceProgress,
} from "./voicePlayback";

describe("voice lengths", () => {
  // 5 of 0 gives 0 because the length is under a second; 50 of 10 would be 5 and is capped at 1;
  // -1 of 10 is raised to 0.
  it.each([
    [5, 0, 0],
    [50, 10, 1],
    [5, 10, 0.5],
    [-1, 10, 0],
  ])("position %d of %d has played %d", (position, length, progress) => {
    expect(voiceProgress(position, length)).toBe(progress);
  });

  // A reported 0 falls back to the stored 7, so 7 - 2 = 5; a reported 9 wins over it, so 9 - 2 =
  // 7; position 12 is past the end and gives 0.
  it.each([
    [0, 7, 2, 5],
    [9, 7, 2, 7],
    [9, 7, 12, 0],
  ])("reported %d, stored %d, at %d: %d left", (reported, stored, position, left) => {
    expect(remainingVoiceSeconds(reported, stored, position)).toBe(left);
  });
});

/**
 * StrictMode runs the mount effect twice, so the first player is already disposed. `player()`
 * therefore takes the last one created, looked up at each call.
 */
function setUp(source: AudioSource, stored: number, options?: VoicePlaybackOptions) {
  const view = renderHook(() => useVoicePlayback(source, stored, options), { wrapper: StrictMode });
  const players = fake().audio.created as FakeAudioPlayer[];
  return { view, player: () => players.at(-1)! };
}

describe("useVoicePlayback", () => {
  it("plays, pauses, follows the player's length and position, and starts over after the end", async () => {
    const { view, player } = setUp({ url: "https://h/v.m4a" }, 3);
    expect(view.result.current).toMatchObject({ playing: false, length: 3, remaining: 3 });
    await act(() => view.result.current.toggle());
    expect(player().played).toEqual([{ url: "https://h/v.m4a" }]);
    act(() => {
      player().emitDuration(8);
      player().emitPosition(2);
    });
    // The reported 8 replaces the stored 3: 8 - 2 = 6 left, and 2 / 8 = 0.25 played.
    expect(view.result.current).toMatchObject({
      playing: true,
      position: 2,
      length: 8,
      remaining: 6,
      progress: 0.25,
    });
    await act(() => view.result.current.toggle());
    expect(player().pauses).toBe(1);
    expect(view.result.current.playing).toBe(false);
    await act(() => view.result.current.toggle());
    // Completion itself must clear `playing` and take the position from 2 back to 0.
    act(() => player().emitComplete());
    expect(view.result.current).toMatchObject({ playing: false, position: 0 });
  });

  it.each<[string, boolean, number, number]>([
    ["a file that is there plays", true, 1, 0],
    ["a file that is gone says so and plays nothing", false, 0, 1],
  ])("%s", async (_name, there, plays, missing) => {
    // The path must equal the source's, since `toggle` asks the file store about it when
    // `onMissing` is given.
    if (there) await fake().files.write("/documents/v.m4a", new Uint8Array([1]));
    const onMissing = vi.fn();
    const { view, player } = setUp({ path: "/documents/v.m4a" }, 3, { onMissing });
    await act(() => view.result.current.toggle());
    expect(player().played).toHaveLength(plays);
    expect(onMissing).toHaveBeenCalledTimes(missing);
  });

  it("says a failed play through onFailed and stays not playing", async () => {
    const onFailed = vi.fn();
    const { view, player } = setUp({ path: "/gone.m4a" }, 3, { onFailed });
    // The spy goes on after the render, when the player in use exists. Without `onMissing` no file
    // check comes first, so the rejection is what reaches `onFailed`.
    vi.spyOn(player(), "play").mockRejectedValueOnce(new Error("no such file"));
    await act(() => view.result.current.toggle());
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ message: "no such file" }));
    expect(view.result.current.playing).toBe(false);
  });

  it("releases its player with the view", () => {
    const { view, player } = setUp({ url: "https://h/v.m4a" }, 3);
    view.unmount();
    expect(player().disposed).toBe(true);
  });
});
