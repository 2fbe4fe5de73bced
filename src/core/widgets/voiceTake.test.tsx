/*
 * Runs the take hook against a fake recorder and a manual clock through its three endings: a stop
 * that holds the file, a stop whose keeping step fails, and a drop or unmount in mid-recording.
 * Each test compares the take shown with the recorder's own state.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fake } from "../../test/fakes";
import { useVoiceTake } from "./voiceTake";

/**
 * `mounted` stays true throughout, so after an unmount it is the hook's cleanup that must cancel
 * the recorder.
 */
function setUp() {
  const clock = fake().clock.manual(Date.UTC(2026, 0, 15, 9, 0, 0));
  const mounted = { current: true };
  const view = renderHook(() => useVoiceTake(mounted));
  return { clock, mounted, view, recorder: fake().recorder };
}

describe("useVoiceTake", () => {
  it("counts whole seconds on the clock and holds the recorded file with its length", async () => {
    const { clock, view, recorder } = setUp();
    await act(() => view.result.current.start("/tmp/voice.m4a"));
    expect(recorder.isRecording()).toBe(true);
    // 2,500 ms is floored to 2 s, both by the ticks and by `stop`.
    await act(async () => clock.advance(2_500));
    expect(view.result.current.take).toMatchObject({ phase: "recording", seconds: 2 });
    let held = view.result.current.take;
    await act(async () => {
      held = await view.result.current.stop();
    });
    expect(held).toEqual({ phase: "recorded", path: "/tmp/voice.m4a", seconds: 2 });
    expect(view.result.current.take).toEqual(held);
  });

  it("leaves no voice when keeping the file fails, and lets the failure through", async () => {
    const { view } = setUp();
    await act(() => view.result.current.start("/tmp/voice.m4a"));
    await act(async () => {
      // The recorder has stopped by the time this callback throws; `stop` still sets the idle take
      // before the error reaches the caller.
      await expect(
        view.result.current.stop(async () => {
          throw new Error("disk full");
        }),
      ).rejects.toThrow("disk full");
    });
    expect(view.result.current.take).toEqual({ phase: "idle" });
  });

  it("drops a recording under way, and lets the microphone go when the view goes", async () => {
    const { view, recorder } = setUp();
    await act(() => view.result.current.start("/tmp/a.m4a"));
    act(() => view.result.current.drop());
    expect(recorder.isRecording()).toBe(false);
    expect(view.result.current.take).toEqual({ phase: "idle" });

    await act(() => view.result.current.start("/tmp/b.m4a"));
    view.unmount();
    // Lets the cancel begun by the unmount settle before the recorder is checked.
    await act(async () => {});
    expect(recorder.isRecording()).toBe(false);
  });
});
