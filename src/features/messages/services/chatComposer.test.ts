import { describe, expect, it } from "vitest";
import {
  attachmentFromUpload,
  attachmentTooLarge,
  type ComposerState,
  composerReducer,
  emptyComposer,
  uploadPlan,
} from "./chatComposer";

const image = { path: "/temporary/p.jpg", name: "holiday.png", isImage: true };
const pdf = { path: "/temporary/notes.pdf", name: "notes.pdf", isImage: false };
const withVoice = (state: ComposerState): ComposerState => {
  const started = composerReducer(state, { type: "recordingStarted", at: 1_000 });
  return composerReducer(started, { type: "recordingStopped", path: "/temporary/voice_1.m4a", now: 66_400 });
};

describe("attachment limits", () => {
  it.each([
    [15_728_640, false],
    [15_728_641, true],
  ])("%i bytes too large: %s", (size, refused) => {
    expect(attachmentTooLarge(size)).toBe(refused);
  });
});

describe("composer state machine", () => {
  it("counts a recording in whole seconds and keeps it pending after the stop", () => {
    const recording = composerReducer(emptyComposer, { type: "recordingStarted", at: 1_000 });
    const ticked = composerReducer(recording, { type: "recordingTick", now: 3_999 });
    expect(ticked.recorder).toEqual({ name: "recording", startedAt: 1_000, seconds: 2 });
    expect(composerReducer(ticked, { type: "recordingTick", now: 3_500 })).toBe(ticked);
    expect(withVoice(emptyComposer).voice).toEqual({ path: "/temporary/voice_1.m4a", seconds: 65 });
  });

  it("drops the voice when the recorder gave no file or the recording is cancelled", () => {
    const recording = composerReducer(withVoice(emptyComposer), { type: "recordingStarted", at: 0 });
    expect(composerReducer(recording, { type: "recordingStopped", path: null, now: 5_000 }).voice).toBeNull();
    expect(composerReducer(recording, { type: "recordingCancelled" }).voice).toBeNull();
  });

  it("gives back what a failed send took, unless something else took its place", () => {
    const pending = composerReducer(withVoice(emptyComposer), { type: "filePicked", file: pdf });
    const taken = composerReducer(pending, { type: "attachmentsTaken" });
    expect([taken.file, taken.voice]).toEqual([null, null]);
    const returned = composerReducer(taken, { type: "attachmentsReturned", file: pdf, voice: pending.voice });
    expect(returned).toEqual(pending);
    const repicked = composerReducer(taken, { type: "filePicked", file: image });
    expect(composerReducer(repicked, { type: "attachmentsReturned", file: pdf, voice: null }).file).toBe(
      image,
    );
  });
});

describe("upload plan", () => {
  it.each([
    ["an image", { ...emptyComposer, file: image }, "chat_image_77.jpg", "image", true, 0],
    ["a PDF", { ...emptyComposer, file: pdf }, "notes.pdf", "pdf", false, 0],
    ["a voice note", withVoice(emptyComposer), "voice_77.m4a", "voice", false, 65],
    ["a file beside a voice note", { ...withVoice(emptyComposer), file: pdf }, "notes.pdf", "pdf", false, 0],
  ] as const)("%s goes as %s", (_, state, name, kind, asImage, duration) => {
    expect(uploadPlan(state, 77)).toMatchObject({
      uploadName: name,
      kind,
      asImage,
      durationSeconds: duration,
    });
  });

  it("falls back to the upload's own name and kind when the reply names none", () => {
    const plan = uploadPlan({ ...withVoice(emptyComposer), file: pdf }, 77);
    if (!plan) throw new Error("no plan");
    expect(attachmentFromUpload({ success: true }, plan)).toEqual({
      url: "",
      name: "notes.pdf",
      type: "pdf",
      durationSeconds: 0,
    });
    expect(
      attachmentFromUpload({ success: true, url: "https://h/u/1", name: "n", type: "file" }, plan),
    ).toMatchObject({
      url: "https://h/u/1",
      name: "n",
      type: "file",
    });
  });
});
