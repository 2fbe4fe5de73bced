/*
 * Reads the backend's homework records into read-only objects and tells whether an item is taken
 * as an exam and whether it has a PDF. `listFromJson` runs `fromJson` over the records, and one
 * unreadable record fails the list. Defaults and conversions sit in `fromJson`; the constructor
 * copies what it gets, and the getters work on the stored fields alone.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface HomeworkFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** The backend's text, shown as given. */
  readonly dueDate: string | null;
  readonly maxScore: number;
  readonly isSubmitted: boolean;
  readonly isGraded: boolean;
  readonly isOverdue: boolean;
  readonly score: number | null;
  /** Name of the file the student handed in. */
  readonly responseFileName: string | null;
  readonly subjectTitle: string;
  readonly pdfUrl: string | null;
  /** "pdf" for a task answered with a file, "exam" for one taken as an exam. */
  readonly homeworkType: string;
  /**
   * Null when missing or unreadable, and then the item is no exam, whatever its type says.
   */
  readonly examId: number | null;
}

/** A homework item of a subject's or the course's homework list. */
export class HomeworkModel implements HomeworkFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly dueDate: string | null;
  readonly maxScore: number;
  readonly isSubmitted: boolean;
  readonly isGraded: boolean;
  readonly isOverdue: boolean;
  readonly score: number | null;
  readonly responseFileName: string | null;
  readonly subjectTitle: string;
  readonly pdfUrl: string | null;
  readonly homeworkType: string;
  readonly examId: number | null;

  constructor(fields: HomeworkFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.dueDate = fields.dueDate;
    this.maxScore = fields.maxScore;
    this.isSubmitted = fields.isSubmitted;
    this.isGraded = fields.isGraded;
    this.isOverdue = fields.isOverdue;
    this.score = fields.score;
    this.responseFileName = fields.responseFileName;
    this.subjectTitle = fields.subjectTitle;
    this.pdfUrl = fields.pdfUrl;
    this.homeworkType = fields.homeworkType;
    this.examId = fields.examId;
  }

  static fromJson(json: unknown): HomeworkModel {
    const r = JsonReader.of(json, "HomeworkModel");
    // A missing maximum score gives 100 but an empty text throws, while an unreadable score or
    // exam id just becomes null. `textForm` keeps a numeric type as text, 3 as "3", where `text`
    // would throw.
    return new HomeworkModel({
      id: r.strictInt("id"),
      title: r.text("title", ""),
      description: r.text("description", ""),
      dueDate: r.optionalText("due_date"),
      maxScore: r.strictInt("max_score", 100),
      isSubmitted: r.flagTrueOrOneText("is_submitted"),
      isGraded: r.flagTrueOrOneText("is_graded"),
      isOverdue: r.flagTrueOrOneText("is_overdue"),
      score: r.optionalInt("score"),
      responseFileName: r.optionalText("response_file_name"),
      subjectTitle: r.text("subject_title", ""),
      pdfUrl: r.nonEmptyText("pdf_url"),
      homeworkType: r.textForm("homework_type", "pdf"),
      examId: r.optionalInt("exam_id"),
    });
  }

  static listFromJson(value: unknown): HomeworkModel[] {
    return readRecordList(value, HomeworkModel.fromJson, "homework");
  }

  /** Opens the exam quiz for `examId` instead of a file upload. */
  get isExam(): boolean {
    // The type has to match exactly, including case. An id of 0 is not null, so the lower bound is
    // what rules it out.
    return this.homeworkType === "exam" && this.examId !== null && this.examId >= 1;
  }

  /**
   * Also false for an empty text, which the constructor would store unchanged.
   */
  get hasPdf(): boolean {
    return this.pdfUrl !== null && this.pdfUrl.length > 0;
  }
}
