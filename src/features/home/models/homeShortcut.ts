import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface HomeShortcutFields {
  /** The backend's id of the material file; 0 or less when it has none. */
  readonly materialId: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly subjectId: number;
  readonly subjectTitle: string;
}

export interface HomeShortcutJson {
  material_id: number;
  title: string;
  file_url: string;
  subject_id: number;
  subject_title: string;
}

/** A PDF file pinned to the home screen, kept on the device. */
export class HomeShortcut implements HomeShortcutFields {
  readonly materialId: number;
  readonly title: string;
  readonly fileUrl: string;
  readonly subjectId: number;
  readonly subjectTitle: string;

  constructor(fields: HomeShortcutFields) {
    this.materialId = fields.materialId;
    this.title = fields.title;
    this.fileUrl = fields.fileUrl;
    this.subjectId = fields.subjectId;
    this.subjectTitle = fields.subjectTitle;
  }

  static fromJson(json: unknown): HomeShortcut {
    const r = JsonReader.of(json, "HomeShortcut");
    return new HomeShortcut({
      materialId: r.numberOrIntText("material_id"),
      title: r.text("title", "ملف PDF"),
      fileUrl: r.text("file_url", ""),
      subjectId: r.numberOrIntText("subject_id"),
      subjectTitle: r.text("subject_title", ""),
    });
  }

  static listFromJson(value: unknown): HomeShortcut[] {
    return readRecordList(value, HomeShortcut.fromJson, "home shortcuts");
  }

  toJson(): HomeShortcutJson {
    return {
      material_id: this.materialId,
      title: this.title,
      file_url: this.fileUrl,
      subject_id: this.subjectId,
      subject_title: this.subjectTitle,
    };
  }

  /** Identifies the shortcut in the home layout: by material id when it has one, else by address. */
  get identityKey(): string {
    return this.materialId >= 1 ? `material:${this.materialId}` : this.fileUrl;
  }
}
