/*
 * Holds a note as typed, read-only fields and builds it from backend JSON. Reading is strict about
 * types, so a wrong one throws and, in a list, fails the whole list.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface NoteFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /** The background colour as "#" and six hexadecimal digits, as the backend sent it. */
  readonly color: string;
  readonly updatedAt: Date;
}

/** A note of the student. */
export class NoteModel implements NoteFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly color: string;
  readonly updatedAt: Date;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.color = fields.color;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The id has no fallback, so a note without one throws. A null title becomes empty, and an
   * update time that is text but no date becomes the time of reading.
   */
  static fromJson(json: unknown): NoteModel {
    const r = JsonReader.of(json, "NoteModel");
    return new NoteModel({
      id: r.strictInt("id"),
      title: r.text("title", ""),
      content: r.text("content", ""),
      color: r.text("color", "#FFFDE7"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  static listFromJson(value: unknown): NoteModel[] {
    return readRecordList(value, NoteModel.fromJson, "notes");
  }
}
