/*
 * Checks how exam JSON from the backend turns into models, mostly with members that are missing,
 * null, quoted or of the wrong type. Nearly all cases start as JSON text and go through
 * `parseBackendJson`, since 45 and 45.0 differ in the text but not as JavaScript numbers. Two
 * outcomes are kept apart: a fallback value, or a `JsonReadError` that takes the surrounding list
 * or reply with it.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import {
  ExamChoiceModel,
  ExamGradedResult,
  ExamModel,
  ExamQuestionModel,
  ExamReviewQuestion,
} from "./examModels";

/**
 * `members` follows the id directly, so it has to start with a comma. The id is supplied because
 * an exam without one fails to read.
 */
const exam = (members = "") => ExamModel.fromJson(parseBackendJson(`{"id": 4${members}}`));
const question = (members = "") => ExamQuestionModel.fromJson(parseBackendJson(`{${members}}`));

describe("ExamModel", () => {
  it("reads the fallbacks of a bare exam", () => {
    // Spreading copies the instance's own fields but not getters of the prototype, so `hasPdf`
    // stays out of the comparison.
    expect({ ...exam() }).toEqual({
      id: 4,
      title: "",
      description: "",
      examDate: null,
      durationMin: 60,
      maxScore: 100,
      isUpcoming: false,
      hasResult: false,
      resultStatus: null,
      score: null,
      subjectTitle: "",
      pdfUrl: null,
      examType: "",
    });
  });

  it.each([
    [', "duration_min": "45"', 45],
    [', "duration_min": null', 60],
  ])("duration with %s is %i", (members, minutes) => {
    expect(exam(members).durationMin).toBe(minutes);
  });

  // 45.0 fails just like 45.5: what counts is how the number is written, not its value. `{}` fails
  // because the id has no fallback.
  it.each(['{"id": 4, "duration_min": 45.5}', '{"id": 4, "duration_min": 45.0}', '{"id": "x"}', "{}"])(
    "%s fails, and with it the exam list",
    (second) => {
      // The first exam is readable by itself, so the throw comes from the second and shows that no
      // shortened list is returned.
      const reply = parseBackendJson(`{"success": true, "exams": [{"id": 1}, ${second}]}`) as JsonObject;
      expect(() => ExamModel.listFromJson(reply.exams)).toThrow(JsonReadError);
    },
  );

  // The text "1" sets the flag but the text "true" does not. Questions and choices follow a
  // narrower rule, checked further down.
  it.each([
    ['"true"', false],
    ["true", true],
    ["1", true],
    ['"1"', true],
  ])("is_upcoming %s reads %s", (lexeme, expected) => {
    expect(exam(`, "is_upcoming": ${lexeme}`).isUpcoming).toBe(expected);
  });

  // An unreadable score gives null and leaves the exam readable, in contrast to a bad duration.
  it.each([
    [', "score": "abc"', null],
    ["", null],
    [', "score": "87"', 87],
  ])("score with %j is %s", (members, score) => {
    expect(exam(members).score).toBe(score);
  });

  it.each([
    [', "pdf_url": ""', false],
    [', "pdf_url": 5', false],
    [', "pdf_url": "/e.pdf"', true],
  ])("%s has a PDF: %s", (members, expected) => {
    expect(exam(members).hasPdf).toBe(expected);
  });
});

describe("ExamQuestionModel and ExamChoiceModel", () => {
  it("reads the fallbacks of a bare question", () => {
    expect({ ...question() }).toEqual({
      id: 0,
      questionText: "",
      questionType: "mcq",
      subLabel: null,
      timeLimitSec: 30,
      allowMultiple: false,
      blankCount: 1,
      orderItems: [],
      choices: [],
    });
  });

  it("falls back on unreadable numbers and reads order items as texts", () => {
    const q = question(
      '"time_limit_sec": "soon", "blank_count": "x", "order_items": [3, "x", true], "choices": null',
    );
    expect([q.timeLimitSec, q.blankCount, q.orderItems, q.choices]).toEqual([30, 1, ["3", "x", "true"], []]);
  });

  // Narrower than the exam's flags: the text "1" sets neither of these. The same lexeme goes into
  // both members, which holds question and choice to one rule.
  it.each([
    ["1", true],
    ["true", true],
    ['"1"', false],
  ])("allow_multiple and is_correct %s read %s", (lexeme, expected) => {
    const q = question(`"allow_multiple": ${lexeme}, "choices": [{"id": 1, "is_correct": ${lexeme}}]`);
    expect([q.allowMultiple, q.choices[0].isCorrect]).toEqual([expected, expected]);
  });

  it.each([
    ['{"text": "B"}', "B"],
    ['{"choice_text": null, "text": "C"}', "C"],
    ['{"choice_text": "A", "text": "C"}', "A"],
    ["{}", ""],
  ])("choice %s has the text %j", (text, choiceText) => {
    expect(ExamChoiceModel.fromJson(parseBackendJson(text)).choiceText).toBe(choiceText);
  });

  it.each(['{"choice_text": 5}', '{"text": 5}'])("choice %s fails", (text) => {
    expect(() => ExamChoiceModel.fromJson(parseBackendJson(text))).toThrow(JsonReadError);
  });

  // A number as `choice_text` fails the choice, then its question, then the whole list.
  it.each(['"choices": "none"', '"choices": [1]', '"choices": [{"choice_text": 5}]', '"order_items": "a"'])(
    "a question with %s fails, and with it the question list",
    (members) => {
      const reply = parseBackendJson(`{"questions": [{"id": 1}, {${members}}]}`) as JsonObject;
      expect(() => ExamQuestionModel.listFromJson(reply.questions)).toThrow(JsonReadError);
    },
  );
});

describe("ExamGradedResult", () => {
  it("reads the whole reply of a submission", () => {
    const result = ExamGradedResult.fromJson(
      parseBackendJson(
        '{"success": true, "total_questions": "2", "correct_count": 1, "status": "passed", "questions": [{"question_text": "س", "choices": [{"id": 7, "choice_text": "أ", "is_correct": 1}], "chosen_choice_id": "7", "is_correct": true, "order_answer": [2, 1], "teacher_note": "جيد"}, {"question_type": "text", "text_answer": "ج", "grading_status": "pending", "chosen_choice_id": 7.0}]}',
      ),
    );
    expect([result.totalQuestions, result.correctCount, result.status]).toEqual([2, 1, "passed"]);
    // The chosen id "7" has become the number 7, the same type as the choice's id, while the
    // numbers in `order_answer` have become texts.
    expect(result.questions[0]).toEqual(
      new ExamReviewQuestion({
        questionText: "س",
        questionType: "mcq",
        choices: [new ExamChoiceModel({ id: 7, choiceText: "أ", isCorrect: true })],
        chosenChoiceId: 7,
        isCorrect: true,
        gradingStatus: "auto",
        textAnswer: null,
        imageUrl: null,
        orderAnswer: ["2", "1"],
        teacherNote: "جيد",
      }),
    );
    // Compares just the members listed. The chosen id was written as 7.0, which does not pass as a
    // whole number, hence null instead of 7.
    expect(result.questions[1]).toMatchObject({
      questionType: "text",
      textAnswer: "ج",
      gradingStatus: "pending",
      chosenChoiceId: null,
      isCorrect: false,
    });
  });

  it("reads a reply without status or questions", () => {
    expect({ ...ExamGradedResult.fromJson({}) }).toEqual({
      totalQuestions: 0,
      correctCount: 0,
      status: "failed",
      questions: [],
    });
  });

  // A missing member gets a fallback, but one of the wrong type fails; even `{}` is not taken for
  // an empty list.
  it.each(['"questions": [{"teacher_note": 3}]', '"status": 1', '"questions": {}'])(
    "fails with %s",
    (members) => {
      expect(() => ExamGradedResult.fromJson(parseBackendJson(`{${members}}`))).toThrow(JsonReadError);
    },
  );
});
