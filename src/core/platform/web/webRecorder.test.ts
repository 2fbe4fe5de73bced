/*
 * Tests `WebAudioRecorder` with a fake microphone and a fake media recorder, both supplied through
 * the `MediaAccess` argument. `fakeMedia` sets which formats count as supported and exposes the
 * recorders created and the track's `stop` spy, which shows whether the microphone was released.
 * Written audio goes to a `FakeFileStore`. The harder cases hold the permission request open, so
 * that a stop or cancel arrives before `start` has a stream.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeFileStore } from "../fake/fakeFiles";
import { voiceRecordingOptions } from "../recorder";
import { type MediaAccess, WebAudioRecorder } from "./webRecorder";

/**
 * Has just the state, handlers and methods these tests need, and reports the requested MIME type
 * as its own.
 */
class FakeMediaRecorder {
  state: RecordingState = "inactive";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {}
  get mimeType() {
    return this.options.mimeType ?? "";
  }
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // Delivers its data before signalling the stop, the order a real `MediaRecorder` follows, so
    // code that assembles the file in `onstop` already has the bytes.
    this.ondataavailable?.({ data: new Blob([new Uint8Array([9, 8, 7])]) });
    this.onstop?.();
  }
}

function fakeMedia(supported: string[]) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Does nothing until a held `getUserMedia` call puts its own resolver here.
  let grant: (s: MediaStream) => void = () => {};
  const recorders: FakeMediaRecorder[] = [];
  const media: MediaAccess = {
    getUserMedia: vi.fn(async () => stream),
    isTypeSupported: (type) => supported.includes(type),
    createRecorder: (s, options) => {
      const recorder = new FakeMediaRecorder(s, options);
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
  };
  // Swaps in a request that stays pending until the returned function is called. That function
  // looks up `grant` when it runs, because the resolver exists only once `start` has asked for the
  // microphone.
  const holdPermission = () => {
    media.getUserMedia = () => new Promise((resolve) => (grant = resolve));
    return () => grant(stream);
  };
  return { media, track, recorders, holdPermission };
}

describe("WebAudioRecorder", () => {
  it("records in the preferred format and writes the file on stop", async () => {
    const files = new FakeFileStore();
    // The mp4 format is listed second yet expected below, so the choice follows the recorder's own
    // preference and not the order of this list.
    const { media, track, recorders } = fakeMedia(["audio/webm;codecs=opus", "audio/mp4;codecs=opus"]);
    const recorder = new WebAudioRecorder(files, media);

    await recorder.start("/temporary/voice.m4a", voiceRecordingOptions);
    expect(recorder.isRecording()).toBe(true);
    expect(recorders[0]!.options).toEqual({ mimeType: "audio/mp4;codecs=opus", audioBitsPerSecond: 128_000 });
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: {
        channelCount: 2,
        sampleRate: 44_100,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });

    expect(await recorder.stop()).toBe("/temporary/voice.m4a");
    // These are the three bytes the fake emits on stop, so the recorded data reached the file
    // unchanged.
    expect([...(await files.read("/temporary/voice.m4a"))]).toEqual([9, 8, 7]);
    expect(recorder.isRecording()).toBe(false);
    expect(track.stop).toHaveBeenCalled();
    // The format stays readable after the stop, when a caller may need it to label the file.
    expect(recorder.mimeType()).toBe("audio/mp4;codecs=opus");
  });

  // Opus in webm is preferred to plain webm, ogg is used when it is the only choice, and with
  // nothing supported the name falls back to "audio/webm".
  it.each([
    [["audio/webm;codecs=opus", "audio/webm"], "audio/webm;codecs=opus"],
    [["audio/ogg;codecs=opus"], "audio/ogg;codecs=opus"],
    [[], "audio/webm"],
  ])("with %j supported says it records %s", (supported, expected) => {
    // No recording has started here, so the type must come from the support check alone.
    expect(new WebAudioRecorder(new FakeFileStore(), fakeMedia(supported).media).mimeType()).toBe(expected);
  });

  it("writes nothing on cancel and lets the microphone go", async () => {
    const files = new FakeFileStore();
    const { media, track } = fakeMedia(["audio/webm"]);
    const recorder = new WebAudioRecorder(files, media);
    await recorder.start("/temporary/v.webm", voiceRecordingOptions);
    await recorder.cancel();
    expect(files.files.size).toBe(0);
    expect(track.stop).toHaveBeenCalled();
    // After a cancel there is nothing left to finish, so a late stop gives null and not a path to
    // a file that was never written.
    expect(await recorder.stop()).toBeNull();
  });

  it.each(["cancel", "stop"] as const)(
    "a %s while the microphone is being granted leaves nothing recording",
    async (action) => {
      const { media, track, recorders, holdPermission } = fakeMedia(["audio/webm"]);
      const grant = holdPermission();
      const recorder = new WebAudioRecorder(new FakeFileStore(), media);
      // Deliberately not awaited: the call is stuck on the microphone request, and waiting here
      // would never end.
      const starting = recorder.start("/temporary/v.webm", voiceRecordingOptions);
      if (action === "cancel") await recorder.cancel();
      else expect(await recorder.stop()).toBeNull();
      // The stream arrives only after the user has given up. `start` must notice this when it
      // resumes, stop the track and create no recorder, or the microphone would stay on with
      // nobody to stop it.
      grant();
      await starting;
      expect(recorder.isRecording()).toBe(false);
      expect(recorders).toEqual([]);
      expect(track.stop).toHaveBeenCalled();
    },
  );

  it("refuses a second start while recording, and reports a refused microphone", async () => {
    const { media } = fakeMedia(["audio/webm"]);
    const recorder = new WebAudioRecorder(new FakeFileStore(), media);
    await recorder.start("/temporary/a.webm", voiceRecordingOptions);
    // The second start must reject, not replace the running recording.
    await expect(recorder.start("/temporary/b.webm", voiceRecordingOptions)).rejects.toThrow();

    // Replaced only now, since the first start above needed a working microphone. The refusal must
    // come back as false and not as a rejected promise.
    media.getUserMedia = async () => {
      throw new DOMException("denied", "NotAllowedError");
    };
    expect(await recorder.hasPermission()).toBe(false);
  });
});
