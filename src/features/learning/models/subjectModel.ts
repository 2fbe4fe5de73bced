/*
 * Reads subjects from backend JSON and answers which kinds of content each one opens. `fromJson`
 * takes the plain members through a `JsonReader` and builds the switches with `readContentAccess`,
 * starting from all known keys open. A member of a wrong type can throw, which fails the whole
 * list in `listFromJson`.
 */
import { flagOneOrTrueText, isJsonObject, JsonReader, readRecordList } from "../../../core/json/jsonReading";

/**
 * This order is also the order of the map in every subject that `fromJson` builds, so moving an
 * entry changes what iterating over the switches yields.
 */
export const contentAccessKeys = [
  "roraro",
  "lectures",
  "exams",
  "homework",
  "question_solutions",
  "homework_solutions",
] as const;

export interface SubjectFields {
  readonly id: number;
  readonly courseId: number;
  readonly title: string;
  readonly description: string;
  readonly additionalDetails: string;
  readonly imageUrl: string;
  readonly previewOnly: boolean;
  readonly contentAccess: ReadonlyMap<string, boolean>;
}

/** A subject of the student's course. */
export class SubjectModel implements SubjectFields {
  readonly id: number;
  readonly courseId: number;
  readonly title: string;
  readonly description: string;
  readonly additionalDetails: string;
  readonly imageUrl: string;
  readonly previewOnly: boolean;
  readonly contentAccess: ReadonlyMap<string, boolean>;

  constructor(fields: SubjectFields) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.title = fields.title;
    this.description = fields.description;
    this.additionalDetails = fields.additionalDetails;
    this.imageUrl = fields.imageUrl;
    this.previewOnly = fields.previewOnly;
    this.contentAccess = fields.contentAccess;
  }

  static fromJson(json: unknown): SubjectModel {
    const r = JsonReader.of(json, "SubjectModel");
    // Leniency differs by member: `additional_details` accepts a number and keeps its text, while
    // a title of 5 throws.
    return new SubjectModel({
      id: r.intOr("id", 0),
      courseId: r.intOr("course_id", 1),
      title: r.text("title", ""),
      description: r.text("description", ""),
      additionalDetails: r.textForm("additional_details", ""),
      imageUrl: r.text("image_url", ""),
      previewOnly: r.flagOneOrTrueText("preview_only"),
      contentAccess: readContentAccess(r.value("content_access")),
    });
  }

  static listFromJson(value: unknown): SubjectModel[] {
    return readRecordList(value, SubjectModel.fromJson, "subjects");
  }

  /** Keys the backend did not mention stay open. */
  canAccessContent(key: string): boolean {
    // `??` falls back only when the key is absent; a stored false is kept, so a closed switch
    // stays closed.
    return this.contentAccess.get(key) ?? true;
  }
}

function readContentAccess(value: unknown): ReadonlyMap<string, boolean> {
  // A new map is built on each call, so changes for one subject do not leak into another.
  const access = new Map<string, boolean>(contentAccessKeys.map((key) => [key, true]));
  if (isJsonObject(value)) {
    // Setting an existing key keeps its place and a new key is appended. With {"exams": "0",
    // "extra": "1"}, exams turns false in third place and extra becomes the seventh entry. An
    // entry sent as null turns its switch off, whereas leaving the key out keeps it on.
    for (const [key, entry] of Object.entries(value)) access.set(key, flagOneOrTrueText(entry));
  }
  return access;
}
