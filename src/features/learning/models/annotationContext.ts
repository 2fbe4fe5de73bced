import { isMissing, type JsonObject, jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";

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

/** The member's text read as a decimal integer: 12 and "12" give 12; 12.0, 12.5 and "x" give 0. */
function lenientInt(value: unknown): number {
  if (isMissing(value)) return 0;
  return parseIntegerText(jsonTextForm(value)) ?? 0;
}

function lenientText(value: unknown, fallback = ""): string {
  return isMissing(value) ? fallback : jsonTextForm(value);
}

/** Where a set of the student's signals and markers belongs: a lecture video or a PDF document. */
export class AnnotationContext {
  constructor(
    /** "video" or "pdf". */
    readonly source: string,
    readonly storageId: number,
    readonly lectureId: number,
    readonly subjectId: number,
    readonly lectureIndex: number,
    readonly title: string,
    readonly subjectTitle: string,
    readonly url: string,
  ) {}

  /** Two contexts with the same key stand for the same place. */
  get key(): string {
    return `${this.source}:${this.storageId}`;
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

  /** Never fails on member values; read stored text with `parseBackendJson` so 3.0 stays apart from 3. */
  static fromJson(map: JsonObject): AnnotationContext {
    return new AnnotationContext(
      lenientText(map.source, "video"),
      lenientInt(map.storage_id),
      lenientInt(map.lecture_id),
      lenientInt(map.subject_id),
      lenientInt(map.lecture_index),
      lenientText(map.title),
      lenientText(map.subject_title),
      lenientText(map.url),
    );
  }
}
