import { isMissing, jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";

export interface AnnotationContextFields {
  /** "video" or "pdf". */
  readonly source: string;
  /** The id of the context's signal and marker lists. */
  readonly storageId: number;
  /** The lecture's id; 0 for a document. */
  readonly lectureId: number;
  readonly subjectId: number;
  /** The lecture's number in its subject's list, from 1; 0 when none was given. */
  readonly lectureIndex: number;
  readonly title: string;
  readonly subjectTitle: string;
  /** The video or document address. */
  readonly url: string;
}

export interface AnnotationContextJson {
  source: string;
  storage_id: number;
  lecture_id: number;
  subject_id: number;
  lecture_index: number;
  title: string;
  subject_title: string;
  url: string;
}

function lenientInt(value: unknown): number {
  return isMissing(value) ? 0 : (parseIntegerText(jsonTextForm(value)) ?? 0);
}

function lenientText(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : jsonTextForm(value);
}

/** Where one list of signals and markers belongs: a lecture or a PDF document. */
export class AnnotationContext implements AnnotationContextFields {
  readonly source: string;
  readonly storageId: number;
  readonly lectureId: number;
  readonly subjectId: number;
  readonly lectureIndex: number;
  readonly title: string;
  readonly subjectTitle: string;
  readonly url: string;

  constructor(fields: AnnotationContextFields) {
    this.source = fields.source;
    this.storageId = fields.storageId;
    this.lectureId = fields.lectureId;
    this.subjectId = fields.subjectId;
    this.lectureIndex = fields.lectureIndex;
    this.title = fields.title;
    this.subjectTitle = fields.subjectTitle;
    this.url = fields.url;
  }

  /** "video:42". */
  get key(): string {
    return `${this.source}:${this.storageId}`;
  }

  /** Never fails: every field has its fallback, integers read from the text form of any value. */
  static fromJson(json: Readonly<Record<string, unknown>>): AnnotationContext {
    const value = (key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
    return new AnnotationContext({
      source: lenientText(value("source"), "video"),
      storageId: lenientInt(value("storage_id")),
      lectureId: lenientInt(value("lecture_id")),
      subjectId: lenientInt(value("subject_id")),
      lectureIndex: lenientInt(value("lecture_index")),
      title: lenientText(value("title"), ""),
      subjectTitle: lenientText(value("subject_title"), ""),
      url: lenientText(value("url"), ""),
    });
  }

  toJson(): AnnotationContextJson {
    return {
      source: this.source,
      storage_id: this.storageId,
      lecture_id: this.lectureId,
      subject_id: this.subjectId,
      lecture_index: this.lectureIndex,
      title: this.title,
      subject_title: this.subjectTitle,
      url: this.url,
    };
  }
}
