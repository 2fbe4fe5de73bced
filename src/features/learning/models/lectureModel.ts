/*
 * Turns lecture records from backend JSON into immutable models and derives the length text and
 * watched share from their times. `listFromJson` runs `fromJson` on each record, which reads the
 * members strictly and hands them to the constructor; a malformed one throws and fails the whole
 * list.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";

export interface LectureFields {
  readonly id: number;
  readonly subjectId: number;
  readonly title: string;
  readonly description: string;
  readonly videoUrl: string;
  /** Seconds. */
  readonly duration: number;
  /** The playback position last saved for this student, in seconds. */
  readonly lastPosition: number;
  readonly isCompleted: boolean;
}

/** A recorded lecture of a subject. */
export class LectureModel implements LectureFields {
  readonly id: number;
  readonly subjectId: number;
  readonly title: string;
  readonly description: string;
  readonly videoUrl: string;
  readonly duration: number;
  readonly lastPosition: number;
  readonly isCompleted: boolean;

  constructor(fields: LectureFields) {
    this.id = fields.id;
    this.subjectId = fields.subjectId;
    this.title = fields.title;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.duration = fields.duration;
    this.lastPosition = fields.lastPosition;
    this.isCompleted = fields.isCompleted;
  }

  static fromJson(json: unknown): LectureModel {
    const r = JsonReader.of(json, "LectureModel");
    // `id` and `subject_id` have no fallback, so a record without them is refused. The times fall
    // back to 0 when null or absent, but a malformed one such as "10:00" still throws.
    return new LectureModel({
      id: r.strictInt("id"),
      subjectId: r.strictInt("subject_id"),
      title: r.text("title", ""),
      description: r.text("description", ""),
      videoUrl: r.text("video_url", ""),
      duration: r.strictInt("duration", 0),
      lastPosition: r.strictInt("last_position", 0),
      isCompleted: r.flagOneOrTrueText("is_completed"),
    });
  }

  static listFromJson(value: unknown): LectureModel[] {
    // `fromJson` is passed detached from its class; this works because it names `LectureModel` and
    // does not use `this`.
    return readRecordList(value, LectureModel.fromJson, "lectures");
  }

  get durationFormatted(): string {
    // An unknown length is stored as 0 and shows as an empty text rather than "0:00".
    return this.duration < 1 ? "" : formatMinutesSeconds(this.duration);
  }

  /** Share of the lecture watched, 0 to 1. */
  get progressPercent(): number {
    // Returning early keeps a length of 0 out of the division below.
    if (this.duration <= 0 || this.lastPosition <= 0) return 0;
    // The saved position can exceed the length: 150 of 100 s gives 1.5, which is cut to 1.
    return Math.min(1, Math.max(0, this.lastPosition / this.duration));
  }
}
