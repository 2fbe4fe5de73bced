/*
 * Checks how lectures are read from backend JSON and what is derived from their times. The reading
 * cases parse real reply text, so that 17.0 stays distinct from 17; the derived values are tested
 * on models built directly with `lecture`.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { LectureModel } from "./lectureModel";

/**
 * `subject_id` is filled in here because it has no fallback; without it the read would fail before
 * reaching the member under test.
 */
const lectureWith = (members: string) =>
  LectureModel.fromJson(parseBackendJson(`{"subject_id": 3, ${members}}`));
const lecture = (duration: number, lastPosition = 0) =>
  new LectureModel({
    id: 1,
    subjectId: 3,
    title: "",
    description: "",
    videoUrl: "",
    duration,
    lastPosition,
    isCompleted: false,
  });

describe("LectureModel", () => {
  it("reads a lecture reply", () => {
    const reply = parseBackendJson(
      '{"success": true, "lectures": [{"id": "17", "subject_id": 3, "title": "المحاضرة 1", "video_url": "https://v/x.m3u8", "duration": "600", "last_position": 120, "is_completed": 1}, {"id": 18, "subject_id": "3"}]}',
    ) as JsonObject;
    const [first, second] = LectureModel.listFromJson(reply.lectures);
    expect(first).toEqual(
      new LectureModel({
        id: 17,
        subjectId: 3,
        title: "المحاضرة 1",
        description: "",
        videoUrl: "https://v/x.m3u8",
        duration: 600,
        lastPosition: 120,
        isCompleted: true,
      }),
    );
    // Members left out fall back: both times to 0 and the completed flag to false.
    expect(second).toMatchObject({ id: 18, duration: 0, lastPosition: 0, isCompleted: false });
  });

  // The first lecture in the reply is valid, so each failure comes from the second one: a single
  // bad record rejects the whole list.
  it.each(['"id": 17.0', '"id": "abc"', '"title": "no id"', '"id": 17, "duration": "10:00"'])(
    "a lectures reply holding a lecture with %s fails to load",
    (members) => {
      const reply = parseBackendJson(
        `{"success": true, "lectures": [{"id": 16, "subject_id": 3}, {"subject_id": 3, ${members}}]}`,
      ) as JsonObject;
      expect(() => LectureModel.listFromJson(reply.lectures)).toThrow(JsonReadError);
    },
  );

  it("reads a null duration as 0", () => {
    expect(lectureWith('"id": 1, "duration": null').duration).toBe(0);
  });

  // Minutes are not carried into hours: 3725 s is 62 minutes and 5 seconds. Zero and negative
  // lengths give no text.
  it.each([
    [3725, "62:05"],
    [4500, "75:00"],
    [59, "0:59"],
    [60, "1:00"],
    [0, ""],
    [-5, ""],
  ])("formats %i s as %j", (duration, text) => {
    expect(lecture(duration).durationFormatted).toBe(text);
  });

  // A position past the end is capped at 1, and a zero length gives 0 instead of a division by
  // zero.
  it.each([
    [100, 150, 1],
    [100, 25, 0.25],
    [100, 0, 0],
    [0, 50, 0],
  ])("progress of a %i s lecture saved at %i s is %d", (duration, position, percent) => {
    expect(lecture(duration, position).progressPercent).toBe(percent);
  });
});
