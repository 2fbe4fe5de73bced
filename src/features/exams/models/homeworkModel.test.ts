/*
 * Checks how a homework record is read: its fallbacks, the members that fail it, and when it
 * counts as an exam or has a PDF. Cases run from JSON text through `parseBackendJson` into the
 * model, so parsing and reading are exercised together. The `homework` helper supplies the id that
 * a record cannot do without.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { HomeworkModel } from "./homeworkModel";

/**
 * Adds the comma itself, so `members` is written without a leading one.
 */
const homework = (members = "") =>
  HomeworkModel.fromJson(parseBackendJson(`{"id": 9${members ? `, ${members}` : ""}}`));

describe("HomeworkModel", () => {
  it("reads the fallbacks of a bare homework", () => {
    expect(homework()).toEqual(
      new HomeworkModel({
        id: 9,
        title: "",
        description: "",
        dueDate: null,
        maxScore: 100,
        isSubmitted: false,
        isGraded: false,
        isOverdue: false,
        score: null,
        responseFileName: null,
        subjectTitle: "",
        pdfUrl: null,
        homeworkType: "pdf",
        examId: null,
      }),
    );
  });

  // An empty text is not treated as missing, so it does not get the fallback of 100.
  it('fails with "max_score": "", and so does the list', () => {
    expect(() => homework('"max_score": ""')).toThrow(JsonReadError);
    expect(() =>
      HomeworkModel.listFromJson(parseBackendJson('[{"id": 1}, {"id": 2, "max_score": ""}]')),
    ).toThrow(JsonReadError);
  });

  it.each([
    ['"is_graded": "true"', false],
    ['"is_graded": "1"', true],
    ['"is_graded": 1', true],
    ['"is_graded": true', true],
  ])("%s reads %s", (members, expected) => {
    expect(homework(members).isGraded).toBe(expected);
  });

  // "12" passes as the id 12, while 0, "x", a missing id and the capitalised "Exam" each rule the
  // exam out.
  it.each([
    ['"homework_type": "exam", "exam_id": "12"', true],
    ['"homework_type": "exam", "exam_id": 0', false],
    ['"homework_type": "exam", "exam_id": "x"', false],
    ['"homework_type": "exam"', false],
    ['"homework_type": "Exam", "exam_id": 12', false],
  ])("%s is an exam: %s", (members, expected) => {
    expect(homework(members).isExam).toBe(expected);
  });

  it("keeps a numeric type as its text", () => {
    expect(homework('"homework_type": 3').homeworkType).toBe("3");
  });

  it.each([
    ['"pdf_url": ""', false],
    ['"pdf_url": "/h.pdf"', true],
  ])("%s has a PDF: %s", (members, expected) => {
    expect(homework(members).hasPdf).toBe(expected);
  });
});
