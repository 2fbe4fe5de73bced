/*
 * Turns a decoded backend record into a read-only comment, replacing missing or unusable members
 * by fallbacks.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface CommentFields {
  readonly id: number;
  readonly studentName: string;
  readonly commentText: string;
  readonly createdAt: Date;
  /** The student's own comment, which the student may delete. */
  readonly isMine: boolean;
}

/** A comment under a lecture; never fails to load. */
export class CommentModel implements CommentFields {
  readonly id: number;
  readonly studentName: string;
  readonly commentText: string;
  readonly createdAt: Date;
  readonly isMine: boolean;

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.studentName = fields.studentName;
    this.commentText = fields.commentText;
    this.createdAt = fields.createdAt;
    this.isMine = fields.isMine;
  }

  /**
   * A missing or unreadable created_at becomes the current time, so such a comment shows as just
   * written; an absent is_mine gives false, which withholds deletion.
   */
  static fromJson(json: unknown): CommentModel {
    const r = JsonReader.of(json, "CommentModel");
    return new CommentModel({
      id: r.intOr("id", 0),
      studentName: r.textForm("student_name", "طالب"),
      commentText: r.textForm("comment_text", ""),
      createdAt: r.dateTimeOfTextForm("created_at"),
      isMine: r.flagTrueOrAnyOne("is_mine"),
    });
  }

  /**
   * fromJson is handed over as a bare function, which works because it names CommentModel and does
   * not use this.
   */
  static listFromJson(value: unknown): CommentModel[] {
    return readRecordList(value, CommentModel.fromJson, "comments");
  }
}
