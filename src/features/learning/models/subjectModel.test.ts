/*
 * Checks the fallbacks, conversions and content switches of a subject read from backend JSON. Most
 * cases parse a small object through `subject` and look at one rule, with `allOn` as the expected
 * state when the backend sends no switches.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { SubjectModel } from "./subjectModel";

const subject = (text: string) => SubjectModel.fromJson(parseBackendJson(text));
/**
 * Pairs in the order in which the model's map must list them; comparing the spread map with this
 * array checks order as well as values.
 */
const allOn = [
  ["roraro", true],
  ["lectures", true],
  ["exams", true],
  ["homework", true],
  ["question_solutions", true],
  ["homework_solutions", true],
];

describe("SubjectModel", () => {
  it("reads an empty object with every fallback", () => {
    const s = subject("{}");
    // An absent course id falls back to 1, unlike the subject's own id, which falls back to 0.
    expect(s).toMatchObject({
      id: 0,
      courseId: 1,
      title: "",
      description: "",
      additionalDetails: "",
      imageUrl: "",
    });
    expect(s.previewOnly).toBe(false);
    expect([...s.contentAccess]).toEqual(allOn);
  });

  it("reads a full subject", () => {
    const s = subject(
      '{"id": "4", "course_id": 2, "title": "الفيزياء", "description": "d", "additional_details": 12, "image_url": "/i.png", "preview_only": "1"}',
    );
    expect(s).toMatchObject({
      id: 4,
      courseId: 2,
      title: "الفيزياء",
      additionalDetails: "12",
      imageUrl: "/i.png",
    });
    expect(s.previewOnly).toBe(true);
  });

  // The text form is case-sensitive: "true" switches the flag on and "TRUE" does not.
  it.each([
    ['"TRUE"', false],
    ["1", true],
    ['"1"', true],
    ['"true"', true],
    ["0", false],
  ])("preview_only %s reads %s", (lexeme, expected) => {
    expect(subject(`{"preview_only": ${lexeme}}`).previewOnly).toBe(expected);
  });

  it("applies the content switches the backend sends, in order, adding unknown ones", () => {
    // Covers a switch turned off, one left on, one outside the known keys, and a null, which
    // counts as off because the key is present.
    const s = subject('{"content_access": {"exams": "0", "lectures": true, "extra": "1", "homework": null}}');
    expect(s.canAccessContent("exams")).toBe(false);
    expect(s.canAccessContent("lectures")).toBe(true);
    expect(s.canAccessContent("extra")).toBe(true);
    expect(s.canAccessContent("homework")).toBe(false);
    expect(s.canAccessContent("not_listed")).toBe(true);
    // The six known keys are in the map first, so a new key lands at the end.
    expect([...s.contentAccess.keys()].at(-1)).toBe("extra");
  });

  // Anything other than an object is ignored as a whole, leaving the defaults untouched.
  it.each(['"content_access": []', '"content_access": "exams"', '"content_access": null'])(
    "keeps all six switches on with %s",
    (member) => {
      expect([...subject(`{${member}}`).contentAccess]).toEqual(allOn);
    },
  );

  it.each(['"title": 5', '"description": true', '"image_url": {}'])(
    "fails with %s, and so does the list",
    (member) => {
      // Unlike `additional_details`, which turns 12 into "12", these members must already be text.
      expect(() => subject(`{${member}}`)).toThrow(JsonReadError);
      expect(() => SubjectModel.listFromJson(parseBackendJson(`[{"id": 1}, {${member}}]`))).toThrow(
        JsonReadError,
      );
    },
  );
});
