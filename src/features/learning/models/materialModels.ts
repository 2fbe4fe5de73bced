/*
 * Reads three kinds of records about a subject's study materials into immutable models. Each
 * `listFromJson` maps its class's `fromJson` over a list, and `fromJson` picks members through a
 * `JsonReader` before calling the constructor. The reader methods chosen set the tolerance:
 * material items and summaries convert or default odd members, whereas solution files throw on
 * them.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

/**
 * Taking the values as one named object keeps two numbers or two texts from being swapped
 * unnoticed in a constructor call.
 */
export interface MaterialItemFields {
  readonly id: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly fileSizeKb: number;
}

/** A study-material file; never fails to load. */
export class MaterialItem implements MaterialItemFields {
  readonly id: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly fileSizeKb: number;

  constructor(fields: MaterialItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.fileUrl = fields.fileUrl;
    this.fileSizeKb = fields.fileSizeKb;
  }

  static fromJson(json: unknown): MaterialItem {
    const r = JsonReader.of(json, "MaterialItem");
    // These readers replace bad values instead of throwing: an id of 12.9 gives 12, "abc" gives 0,
    // and a title of 2024 gives "2024". An id of 0 can therefore mean that none was readable.
    return new MaterialItem({
      id: r.numberOrIntText("id"),
      title: r.textForm("title", ""),
      fileUrl: r.textForm("file_url", ""),
      fileSizeKb: r.numberOrIntText("file_size_kb"),
    });
  }

  static listFromJson(value: unknown): MaterialItem[] {
    // The last argument names the list for the reader. `fromJson` can be passed detached because
    // it does not use `this`.
    return readRecordList(value, MaterialItem.fromJson, "materials");
  }
}

export interface SubjectMaterialSummaryFields {
  readonly subjectId: number;
  readonly subjectTitle: string;
  readonly materialCount: number;
}

/** A subject of the course's materials list with its file count; never fails to load. */
export class SubjectMaterialSummary implements SubjectMaterialSummaryFields {
  readonly subjectId: number;
  readonly subjectTitle: string;
  readonly materialCount: number;

  constructor(fields: SubjectMaterialSummaryFields) {
    this.subjectId = fields.subjectId;
    this.subjectTitle = fields.subjectTitle;
    this.materialCount = fields.materialCount;
  }

  static fromJson(json: unknown): SubjectMaterialSummary {
    const r = JsonReader.of(json, "SubjectMaterialSummary");
    // Counts may come as text or with a fraction part, so "3" is read as 3 and 4.0 as 4.
    return new SubjectMaterialSummary({
      subjectId: r.numberOrIntText("subject_id"),
      subjectTitle: r.textForm("subject_title", ""),
      materialCount: r.numberOrIntText("material_count"),
    });
  }

  static listFromJson(value: unknown): SubjectMaterialSummary[] {
    return readRecordList(value, SubjectMaterialSummary.fromJson, "material subjects");
  }
}

export interface SolutionFileFields {
  readonly id: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly pageCount: number;
  readonly isUnlocked: boolean;
}

/** A PDF of worked solutions; every member must have exactly its JSON type. */
export class SolutionFileModel implements SolutionFileFields {
  readonly id: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly pageCount: number;
  readonly isUnlocked: boolean;

  constructor(fields: SolutionFileFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.fileUrl = fields.fileUrl;
    this.pageCount = fields.pageCount;
    this.isUnlocked = fields.isUnlocked;
  }

  static fromJson(json: unknown): SolutionFileModel {
    const r = JsonReader.of(json, "SolutionFileModel");
    // No member has a fallback here. An id of "5", a page count of 12.0 or an unlock flag of 1
    // each throws, so a file is not shown as locked or unlocked on a guessed value.
    return new SolutionFileModel({
      id: r.jsonInt("id"),
      title: r.requiredText("title"),
      fileUrl: r.requiredText("file_url"),
      pageCount: r.jsonInt("page_count"),
      isUnlocked: r.jsonBool("is_unlocked"),
    });
  }

  static listFromJson(value: unknown): SolutionFileModel[] {
    // An error from one record is passed on, so the caller gets either every file or none.
    return readRecordList(value, SolutionFileModel.fromJson, "solution files");
  }
}
