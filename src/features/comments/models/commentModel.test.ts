/*
 * Checks that comment records are read leniently: JSON text is parsed, turned into a model and
 * compared field by field, with the clock pinned where the current time is the fallback.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { fake } from "../../../test/fakes";
import { CommentModel } from "./commentModel";

const comment = (text: string) => CommentModel.fromJson(parseBackendJson(text));

describe("CommentModel", () => {
  it("reads an empty object with every fallback", () => {
    const now = new Date(2026, 0, 15, 9, 0, 0).getTime();
    fake().clock.manual(now);
    expect({ ...comment("{}") }).toEqual({
      id: 0,
      studentName: "طالب",
      commentText: "",
      createdAt: new Date(now),
      isMine: false,
    });
  });

  it("reads a comment of any member types without failing", () => {
    const now = new Date(2026, 0, 15, 9, 0, 0).getTime();
    fake().clock.manual(now);
    // "x" is no integer, so id falls back to 0; 7 and true are kept as their text; 5 is no
    // readable time, so the clock's now is used.
    const c = comment('{"id": "x", "student_name": 7, "comment_text": true, "created_at": 5}');
    expect({ ...c }).toEqual({
      id: 0,
      studentName: "7",
      commentText: "true",
      createdAt: new Date(now),
      isMine: false,
    });
  });

  it("reads its time as local time", () => {
    expect(comment('{"created_at": "2026-01-10 08:15:30"}').createdAt).toEqual(
      new Date(2026, 0, 10, 8, 15, 30),
    );
  });

  // The lexeme is spliced in raw, so its quotes count: bare true is accepted, the text "true" is
  // not.
  it.each([
    ['"1"', true],
    ["1", true],
    ["true", true],
    ['"true"', false],
    ["0", false],
  ])("is_mine %s reads %s", (lexeme, expected) => {
    expect(comment(`{"is_mine": ${lexeme}}`).isMine).toBe(expected);
  });
});
