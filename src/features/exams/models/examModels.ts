/*
 * Turns the backend's exam JSON into read-only objects: exams for a list, questions with their
 * choices, and graded attempts. A static `fromJson` wraps the value in a `JsonReader` labelled
 * with the class name, reads each member under its own tolerance and hands the finished fields to
 * the constructor, which copies them unchecked. Nested records are read by passing on the inner
 * class's `fromJson`, so a failure inside a choice also fails the question and the list around it.
 * The reader method picked for a member decides whether bad input falls back, becomes null or
 * throws.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface ExamFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** The backend's text, shown as given. */
  readonly examDate: string | null;
  readonly durationMin: number;
  readonly maxScore: number;
  readonly isUpcoming: boolean;
  readonly hasResult: boolean;
  /** "passed" for a pass. */
  readonly resultStatus: string | null;
  /**
   * Null when no readable score was sent, which stays distinct from a score of 0.
   */
  readonly score: number | null;
  readonly subjectTitle: string;
  readonly pdfUrl: string | null;
  /** The exam kind the course's exams are filtered by. */
  readonly examType: string;
}

/** An exam of a subject's or the course's exam list. */
export class ExamModel implements ExamFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly examDate: string | null;
  readonly durationMin: number;
  readonly maxScore: number;
  readonly isUpcoming: boolean;
  readonly hasResult: boolean;
  readonly resultStatus: string | null;
  readonly score: number | null;
  readonly subjectTitle: string;
  readonly pdfUrl: string | null;
  readonly examType: string;

  /**
   * Defaults and conversions happen in `fromJson`, so code that builds an exam directly has to
   * pass final values.
   */
  constructor(fields: ExamFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.examDate = fields.examDate;
    this.durationMin = fields.durationMin;
    this.maxScore = fields.maxScore;
    this.isUpcoming = fields.isUpcoming;
    this.hasResult = fields.hasResult;
    this.resultStatus = fields.resultStatus;
    this.score = fields.score;
    this.subjectTitle = fields.subjectTitle;
    this.pdfUrl = fields.pdfUrl;
    this.examType = fields.examType;
  }

  /**
   * Refers to the class by name and not through `this`, because `listFromJson` passes this method
   * on as a bare function.
   */
  static fromJson(json: unknown): ExamModel {
    const r = JsonReader.of(json, "ExamModel");
    // The id has no fallback, so an exam without one throws. Duration and maximum score fall back
    // to 60 and 100 when absent, take "45" as 45 and throw on 45.5, while an unreadable score
    // merely gives null. The flags accept true, 1 and "1", but not the text "true".
    return new ExamModel({
      id: r.strictInt("id"),
      title: r.text("title", ""),
      description: r.text("description", ""),
      examDate: r.optionalText("exam_date"),
      durationMin: r.strictInt("duration_min", 60),
      maxScore: r.strictInt("max_score", 100),
      isUpcoming: r.flagTrueOrOneText("is_upcoming"),
      hasResult: r.flagTrueOrOneText("has_result"),
      resultStatus: r.optionalText("result_status"),
      score: r.optionalInt("score"),
      subjectTitle: r.text("subject_title", ""),
      pdfUrl: r.nonEmptyText("pdf_url"),
      examType: r.text("exam_type", ""),
    });
  }

  /**
   * All or nothing: one unreadable exam throws for the whole list.
   */
  static listFromJson(value: unknown): ExamModel[] {
    return readRecordList(value, ExamModel.fromJson, "exams");
  }

  /**
   * The length check matters for an exam built directly with an empty `pdfUrl`, which the
   * constructor stores as it is.
   */
  get hasPdf(): boolean {
    return this.pdfUrl !== null && this.pdfUrl.length > 0;
  }
}

export interface ExamChoiceFields {
  readonly id: number;
  readonly choiceText: string;
  readonly isCorrect: boolean;
}

/** A choice of an exam question. */
export class ExamChoiceModel implements ExamChoiceFields {
  readonly id: number;
  readonly choiceText: string;
  readonly isCorrect: boolean;

  constructor(fields: ExamChoiceFields) {
    this.id = fields.id;
    this.choiceText = fields.choiceText;
    this.isCorrect = fields.isCorrect;
  }

  static fromJson(json: unknown): ExamChoiceModel {
    const r = JsonReader.of(json, "ExamChoiceModel");
    // The key is picked before its value is read: `{"choice_text": null, "text": "C"}` gives "C",
    // but a number under `choice_text` throws and does not move on to `text`. A missing id becomes
    // 0, so several choices can share that id.
    return new ExamChoiceModel({
      id: r.intOr("id", 0),
      choiceText: r.text(r.isPresent("choice_text") ? "choice_text" : "text", ""),
      isCorrect: r.flagTrueOrOne("is_correct"),
    });
  }
}

export interface ExamQuestionFields {
  readonly id: number;
  readonly questionText: string;
  readonly questionType: string;
  readonly subLabel: string | null;
  readonly timeLimitSec: number;
  readonly allowMultiple: boolean;
  readonly blankCount: number;
  /**
   * Texts even where the backend sends other values: `[3, "x", true]` becomes `["3", "x",
   * "true"]`.
   */
  readonly orderItems: readonly string[];
  readonly choices: readonly ExamChoiceModel[];
}

/** A question of an exam as the quiz receives it. */
export class ExamQuestionModel implements ExamQuestionFields {
  readonly id: number;
  readonly questionText: string;
  readonly questionType: string;
  readonly subLabel: string | null;
  readonly timeLimitSec: number;
  readonly allowMultiple: boolean;
  readonly blankCount: number;
  readonly orderItems: readonly string[];
  readonly choices: readonly ExamChoiceModel[];

  /**
   * Keeps the given arrays themselves, not copies. `readonly` binds only the type checker, so a
   * caller that later changes its own array changes the question too.
   */
  constructor(fields: ExamQuestionFields) {
    this.id = fields.id;
    this.questionText = fields.questionText;
    this.questionType = fields.questionType;
    this.subLabel = fields.subLabel;
    this.timeLimitSec = fields.timeLimitSec;
    this.allowMultiple = fields.allowMultiple;
    this.blankCount = fields.blankCount;
    this.orderItems = fields.orderItems;
    this.choices = fields.choices;
  }

  static fromJson(json: unknown): ExamQuestionModel {
    const r = JsonReader.of(json, "ExamQuestionModel");
    // More lenient than an exam: an unreadable time limit gives 30 and a missing id gives 0
    // without a throw. The flag is narrower, though, as the text "1" does not set it. A missing
    // list comes out empty, but a text in place of a list throws.
    return new ExamQuestionModel({
      id: r.intOr("id", 0),
      questionText: r.text("question_text", ""),
      questionType: r.text("question_type", "mcq"),
      subLabel: r.optionalText("sub_label"),
      timeLimitSec: r.intOr("time_limit_sec", 30),
      allowMultiple: r.flagTrueOrOne("allow_multiple"),
      blankCount: r.intOr("blank_count", 1),
      orderItems: r.textList("order_items"),
      choices: r.list("choices", ExamChoiceModel.fromJson),
    });
  }

  static listFromJson(value: unknown): ExamQuestionModel[] {
    return readRecordList(value, ExamQuestionModel.fromJson, "exam questions");
  }
}

export interface ExamReviewQuestionFields {
  readonly questionText: string;
  readonly questionType: string;
  readonly choices: readonly ExamChoiceModel[];
  /**
   * Null, not 0, when no readable id was sent: a choice without a readable id gets 0, and the two
   * would then match.
   */
  readonly chosenChoiceId: number | null;
  readonly isCorrect: boolean;
  /**
   * "auto" when the backend sends none; a value such as "pending" is kept as given.
   */
  readonly gradingStatus: string;
  readonly textAnswer: string | null;
  readonly imageUrl: string | null;
  readonly orderAnswer: readonly string[];
  readonly teacherNote: string | null;
}

/** One answered question of a graded attempt. */
export class ExamReviewQuestion implements ExamReviewQuestionFields {
  readonly questionText: string;
  readonly questionType: string;
  readonly choices: readonly ExamChoiceModel[];
  readonly chosenChoiceId: number | null;
  readonly isCorrect: boolean;
  readonly gradingStatus: string;
  readonly textAnswer: string | null;
  readonly imageUrl: string | null;
  readonly orderAnswer: readonly string[];
  readonly teacherNote: string | null;

  constructor(fields: ExamReviewQuestionFields) {
    this.questionText = fields.questionText;
    this.questionType = fields.questionType;
    this.choices = fields.choices;
    this.chosenChoiceId = fields.chosenChoiceId;
    this.isCorrect = fields.isCorrect;
    this.gradingStatus = fields.gradingStatus;
    this.textAnswer = fields.textAnswer;
    this.imageUrl = fields.imageUrl;
    this.orderAnswer = fields.orderAnswer;
    this.teacherNote = fields.teacherNote;
  }

  static fromJson(json: unknown): ExamReviewQuestion {
    const r = JsonReader.of(json, "ExamReviewQuestion");
    // The chosen id "7" becomes 7 and can be compared with a choice's id by `===`, while 7.0 gives
    // null. The optional texts may be absent, but a number as `teacher_note` throws.
    return new ExamReviewQuestion({
      questionText: r.text("question_text", ""),
      questionType: r.text("question_type", "mcq"),
      choices: r.list("choices", ExamChoiceModel.fromJson),
      chosenChoiceId: r.optionalInt("chosen_choice_id"),
      isCorrect: r.flagTrueOrOne("is_correct"),
      gradingStatus: r.text("grading_status", "auto"),
      textAnswer: r.optionalText("text_answer"),
      imageUrl: r.optionalText("image_url"),
      orderAnswer: r.textList("order_answer"),
      teacherNote: r.optionalText("teacher_note"),
    });
  }
}

export interface ExamGradedResultFields {
  /**
   * Taken from the reply as sent and not compared with `questions.length`, so the two can differ.
   */
  readonly totalQuestions: number;
  readonly correctCount: number;
  /** "passed" for a pass. */
  readonly status: string;
  readonly questions: readonly ExamReviewQuestion[];
}

/** A graded attempt, read from the whole reply of a submission or a review. */
export class ExamGradedResult implements ExamGradedResultFields {
  readonly totalQuestions: number;
  readonly correctCount: number;
  readonly status: string;
  readonly questions: readonly ExamReviewQuestion[];

  constructor(fields: ExamGradedResultFields) {
    this.totalQuestions = fields.totalQuestions;
    this.correctCount = fields.correctCount;
    this.status = fields.status;
    this.questions = fields.questions;
  }

  static fromJson(json: unknown): ExamGradedResult {
    const r = JsonReader.of(json, "ExamGradedResult");
    // Reads from the reply object itself, whereas the list readers take one member of it. `{}`
    // gives zero counts, no questions and the status "failed", so a missing status does not read
    // as a pass. One unreadable question fails the whole result.
    return new ExamGradedResult({
      totalQuestions: r.intOr("total_questions", 0),
      correctCount: r.intOr("correct_count", 0),
      status: r.text("status", "failed"),
      questions: r.list("questions", ExamReviewQuestion.fromJson),
    });
  }
}
