/*
 * Checks that a recording's extension follows its content type whatever the codec parameter or
 * letter case, and that an empty type gives .m4a.
 */
import { describe, expect, it } from "vitest";
import { recordingExtension } from "./recorder";

describe("recordingExtension", () => {
  it.each([
    ["audio/mp4;codecs=opus", ".m4a"],
    ["audio/mp4", ".m4a"],
    ["audio/webm;codecs=opus", ".webm"],
    ["Audio/WebM", ".webm"],
    ["audio/ogg;codecs=opus", ".ogg"],
    ["audio/aac", ".aac"],
    ["", ".m4a"],
  ])("names %j recordings %s", (type, extension) => {
    expect(recordingExtension(type)).toBe(extension);
  });
});
