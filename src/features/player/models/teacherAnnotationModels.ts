import { JsonReader, readRecordList } from "../../../core/json/jsonReading";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import { type SignalType, signalTypeFromName } from "./signalModels";

export interface TeacherSignalFields {
  readonly id: number;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly content: string;
  readonly type: SignalType;
  /** A full address or a path under the backend base URL. */
  readonly imageUrl: string | null;
  readonly iconX: number;
  readonly iconY: number;
  readonly hasPlayerIcon: boolean;
  readonly isViewed: boolean;
}

/** A teacher's signal at a second of a lecture. */
export class TeacherSignalModel implements TeacherSignalFields {
  readonly id: number;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly content: string;
  readonly type: SignalType;
  readonly imageUrl: string | null;
  readonly iconX: number;
  readonly iconY: number;
  readonly hasPlayerIcon: boolean;
  readonly isViewed: boolean;

  constructor(fields: TeacherSignalFields) {
    this.id = fields.id;
    this.lectureId = fields.lectureId;
    this.timestampSeconds = fields.timestampSeconds;
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.imageUrl = fields.imageUrl;
    this.iconX = fields.iconX;
    this.iconY = fields.iconY;
    this.hasPlayerIcon = fields.hasPlayerIcon;
    this.isViewed = fields.isViewed;
  }

  static fromJson(json: unknown): TeacherSignalModel {
    const r = JsonReader.of(json, "TeacherSignalModel");
    return new TeacherSignalModel({
      id: r.jsonIntOrIntText("id"),
      lectureId: r.jsonIntOrIntText("lecture_id"),
      timestampSeconds: r.jsonIntOrIntText("timestamp_seconds"),
      title: r.requiredText("title"),
      content: r.text("content", ""),
      type: signalTypeFromName(r.requiredText("type")),
      imageUrl: r.optionalText("image_url"),
      iconX: r.realOr("icon_x", 0.5),
      iconY: r.realOr("icon_y", 0.3),
      hasPlayerIcon: r.flagTrueOrOne("has_player_icon"),
      isViewed: r.flagTrueOrOne("is_viewed"),
    });
  }

  static listFromJson(value: unknown): TeacherSignalModel[] {
    return readRecordList(value, TeacherSignalModel.fromJson, "teacher signals");
  }

  get formattedTime(): string {
    return formatMinutesSeconds(this.timestampSeconds);
  }
}

const DEFAULT_MARKER_COLOR = 0xff4caf50;

/**
 * The ARGB colour of a hex text: every "#" removed, "FF" put in front, the whole read as one
 * hexadecimal number and its low 32 bits taken. Six digits thus give an opaque colour and eight carry
 * their own alpha; fewer digits leave the "FF" below the alpha, so "" and "#abc" are transparent
 * (0x000000FF, 0x000FFABC), as the annotation format defines. Text that is not hexadecimal gives the
 * default green.
 */
export function colorFromHex(colorHex: string): number {
  const digits = `FF${colorHex.replaceAll("#", "")}`;
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return DEFAULT_MARKER_COLOR;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export interface TeacherMarkerFields {
  readonly id: number;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly colorHex: string;
  readonly isViewed: boolean;
}

/** A teacher's coloured marker at a second of a lecture. */
export class TeacherMarkerModel implements TeacherMarkerFields {
  readonly id: number;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly colorHex: string;
  readonly isViewed: boolean;

  constructor(fields: TeacherMarkerFields) {
    this.id = fields.id;
    this.lectureId = fields.lectureId;
    this.timestampSeconds = fields.timestampSeconds;
    this.title = fields.title;
    this.colorHex = fields.colorHex;
    this.isViewed = fields.isViewed;
  }

  static fromJson(json: unknown): TeacherMarkerModel {
    const r = JsonReader.of(json, "TeacherMarkerModel");
    return new TeacherMarkerModel({
      id: r.jsonIntOrIntText("id"),
      lectureId: r.jsonIntOrIntText("lecture_id"),
      timestampSeconds: r.jsonIntOrIntText("timestamp_seconds"),
      title: r.requiredText("title"),
      colorHex: r.text("color_hex", "#4CAF50"),
      isViewed: r.flagTrueOrOne("is_viewed"),
    });
  }

  static listFromJson(value: unknown): TeacherMarkerModel[] {
    return readRecordList(value, TeacherMarkerModel.fromJson, "teacher markers");
  }

  /** 32-bit ARGB. */
  get color(): number {
    return colorFromHex(this.colorHex);
  }
}
