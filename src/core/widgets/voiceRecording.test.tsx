/*
 * Checks the recording state first as a pure reducer, then through the hook with a fake recorder
 * and a manual clock. A hook test starts a recording, moves the clock where the length matters,
 * and ends it by stopping, saving, cancelling or unmounting. It then compares the take the hook
 * shows with whether the recorder still holds the microphone. Failures of the permission, the
 * start and the keeping step are each forced once.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import {
  microphoneRefusal,
  noVoiceTake,
  useVoiceRecording,
  type VoiceRecordingOptions,
  type VoiceTake,
  voiceTakeReducer,
} from "./voiceRecording";

/**
 * The least a recorder needs; `setUp` lays each test's own options over it, so a test names just
 * what it changes.
 */
const base: VoiceRecordingOptions = {
  fileName: (now) => `voice_${now}`,
  extension: ".m4a",
  whileSaving: "ignore",
};

/**
 * `start` is read before the clock advances, so it equals the time put into the temporary file's
 * name. `mounted` stays true even after an unmount, which leaves letting the microphone go to the
 * hook's own cleanup. StrictMode also runs that cleanup once at mount, and the recorder must still
 * work afterwards.
 */
function setUp(options: Partial<VoiceRecordingOptions> = {}) {
  const clock = fake().clock.manual(Date.UTC(2026, 0, 15, 9, 0, 0));
  const mounted = { current: true };
  const view = renderHook(() => useVoiceRecording(mounted, { ...base, ...options }), { wrapper: StrictMode });
  return { clock, mounted, view, recorder: fake().recorder, start: clock.now() };
}

describe("voiceTakeReducer", () => {
  // Started at 1,000 with 2 seconds shown: a tick at 4,999 is 3.999 s and counts 3, one at 3,900
  // is 2.9 s and stays at 2, and a stop at 8,500 is 7.5 s and keeps 7.
  const recording: VoiceTake = { phase: "recording", startedAt: 1_000, seconds: 2 };
  it.each<[string, VoiceTake, Parameters<typeof voiceTakeReducer>[1], VoiceTake]>([
    [
      "starts counting from 0",
      noVoiceTake,
      { type: "started", at: 5 },
      { phase: "recording", startedAt: 5, seconds: 0 },
    ],
    ["counts whole seconds", recording, { type: "ticked", now: 4_999 }, { ...recording, seconds: 3 }],
    ["keeps the state within the same second", recording, { type: "ticked", now: 3_900 }, recording],
    ["ignores a tick when not recording", noVoiceTake, { type: "ticked", now: 9_000 }, noVoiceTake],
    [
      "holds the kept file with its length",
      recording,
      { type: "stopped", path: "/t/a.m4a", now: 8_500 },
      { phase: "recorded", path: "/t/a.m4a", seconds: 7 },
    ],
    [
      "holds nothing when nothing was recorded",
      recording,
      { type: "stopped", path: null, now: 8_500 },
      noVoiceTake,
    ],
    [
      "drops a recorded take",
      { phase: "recorded", path: "/t/a.m4a", seconds: 3 },
      { type: "dropped" },
      noVoiceTake,
    ],
  ])("%s", (_name, take, event, next) => {
    expect(voiceTakeReducer(take, event)).toEqual(next);
  });
});

describe("useVoiceRecording", () => {
  // The first row pairs a WebM recorder with a fixed ".m4a" to show that the fixed extension wins
  // over the real container.
  it.each<[string, Partial<VoiceRecordingOptions>, string, string]>([
    ["a fixed extension", { extension: ".m4a" }, "audio/webm;codecs=opus", ".m4a"],
    ["the real container of MP4", { extension: "container" }, "audio/mp4", ".m4a"],
    ["the real container of WebM", { extension: "container" }, "audio/webm;codecs=opus", ".webm"],
  ])("names the temporary file with %s", async (_name, options, mimeType, extension) => {
    const { view, recorder, start } = setUp({ ...options, fileName: (now) => `signal_voice_${now}` });
    vi.spyOn(recorder, "mimeType").mockReturnValue(mimeType);
    await act(() => view.result.current.start());
    expect(recorder.recordingPath).toBe(`/temporary/signal_voice_${start}${extension}`);
  });

  it("counts whole seconds on the clock and holds the recorded file with its length", async () => {
    const { clock, view, recorder, start } = setUp();
    await act(() => view.result.current.start());
    expect(recorder.isRecording()).toBe(true);
    // Ticks come at 1,000 and 2,000 ms; the remaining 500 ms do not make a third second.
    await act(async () => clock.advance(2_500));
    expect(view.result.current.take).toMatchObject({ phase: "recording", seconds: 2 });
    let held: VoiceTake = noVoiceTake;
    await act(async () => {
      held = await view.result.current.stop();
    });
    expect(held).toEqual({ phase: "recorded", path: `/temporary/voice_${start}.m4a`, seconds: 2 });
    expect(view.result.current.take).toEqual(held);
  });

  it("keeps the copy `keep` makes, and leaves no voice when keeping fails", async () => {
    const keep = vi.fn(async (path: string) => `${path}.kept`);
    const { view } = setUp({ keep });
    await act(() => view.result.current.start());
    // `void` discards the take, so the `act` callback resolves to nothing.
    await act(async () => void (await view.result.current.stop()));
    expect(view.result.current.take).toMatchObject({
      phase: "recorded",
      path: expect.stringMatching(/\.kept$/),
    });

    // Fails the next `keep` only. `stop` begins with an event that has no path and dispatches it
    // before the error goes on, so the take ends idle although the recorder did stop.
    keep.mockRejectedValueOnce(new Error("disk full"));
    act(() => view.result.current.cancel());
    await act(() => view.result.current.start());
    await act(async () => {
      await expect(view.result.current.stop()).rejects.toThrow("disk full");
    });
    expect(view.result.current.take).toEqual(noVoiceTake);
  });

  // "keep" goes through `stop`, which ends the recording and gives the take. "ignore" reads the
  // running take, which is not yet recorded, so it gives null and the recorder carries on.
  it.each<[VoiceRecordingOptions["whileSaving"], "recorded" | null, boolean]>([
    ["keep", "recorded", false],
    ["ignore", null, true],
  ])("a save while recording with %s takes %s and leaves recording %s", async (whileSaving, taken, still) => {
    const { clock, view, recorder } = setUp({ whileSaving });
    await act(() => view.result.current.start());
    await act(async () => clock.advance(1_000));
    let saved: VoiceTake | null = null;
    await act(async () => {
      saved = await view.result.current.forSave();
    });
    // TypeScript does not follow the assignment inside the callback and would treat `saved` as
    // null here; the cast restores its type.
    expect((saved as VoiceTake | null)?.phase ?? null).toBe(taken);
    expect(recorder.isRecording()).toBe(still);
  });

  it("shows the refusal text when the microphone is refused, and records nothing", async () => {
    const onRefused = vi.fn();
    const { view, recorder } = setUp({ onRefused });
    // Must be set before `start`, which asks for permission before it touches the recorder.
    recorder.permission = false;
    await act(() => view.result.current.start());
    expect(onRefused).toHaveBeenCalledWith(microphoneRefusal);
    expect(view.result.current.take).toEqual(noVoiceTake);
    expect(recorder.isRecording()).toBe(false);
  });

  it("starts once while a start is under way, and lets a failed start reach the caller", async () => {
    const { view, recorder } = setUp();
    const startSpy = vi.spyOn(recorder, "start");
    await act(async () => {
      // The first call marks itself busy before its first await, so the second returns at once.
      await Promise.all([view.result.current.start(), view.result.current.start()]);
    });
    expect(startSpy).toHaveBeenCalledTimes(1);
    act(() => view.result.current.cancel());
    // The rejection comes before the "started" event, so no take was ever set.
    startSpy.mockRejectedValueOnce(new Error("busy microphone"));
    await act(async () => {
      await expect(view.result.current.start()).rejects.toThrow("busy microphone");
    });
    expect(view.result.current.take).toEqual(noVoiceTake);
  });

  it("cancels a recording under way, and lets the microphone go when the view goes", async () => {
    const { view, recorder } = setUp();
    await act(() => view.result.current.start());
    act(() => view.result.current.cancel());
    expect(recorder.isRecording()).toBe(false);
    expect(view.result.current.take).toEqual(noVoiceTake);

    await act(() => view.result.current.start());
    view.unmount();
    // The cleanup cancels without waiting; this empty step lets pending promises settle before the
    // check.
    await act(async () => {});
    expect(recorder.isRecording()).toBe(false);
  });
});
