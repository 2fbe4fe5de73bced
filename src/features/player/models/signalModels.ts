import { type JsonDouble, jsonReal } from "../../../core/json/jsonCodec";
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";

/** The kind of a signal, stored by its name. */
export const SignalType = {
  moulahaza: "moulahaza",
  fikra: "fikra",
  tanbeeh: "tanbeeh",
} as const;
export type SignalType = (typeof SignalType)[keyof typeof SignalType];

export const signalTypes: readonly SignalType[] = [
  SignalType.moulahaza,
  SignalType.fikra,
  SignalType.tanbeeh,
];

/** Exact and case-sensitive: every name but "fikra" and "tanbeeh" is a note. */
export function signalTypeFromName(name: string): SignalType {
  if (name === SignalType.fikra) return SignalType.fikra;
  if (name === SignalType.tanbeeh) return SignalType.tanbeeh;
  return SignalType.moulahaza;
}

export interface SignalFields {
  /** A random version 4 UUID. */
  readonly id: string;
  /** The lecture's id for a video, the PDF's storage id for a PDF. */
  readonly lectureId: number;
  /** The second of the video, or the page number of the PDF. */
  readonly timestampSeconds: number;
  readonly title: string;
  readonly content: string;
  readonly type: SignalType;
  readonly imagePath: string | null;
  readonly voicePath: string | null;
  readonly voiceDuration: number;
  readonly hasPlayerIcon: boolean;
  /** Icon position over the picture or page, as fractions of its width and height. */
  readonly iconX: number;
  readonly iconY: number;
}

export interface SignalJson {
  id: string;
  lecture_id: number;
  timestamp_seconds: number;
  title: string;
  content: string;
  type: SignalType;
  image_path: string | null;
  voice_path: string | null;
  voice_duration: number;
  has_player_icon: boolean;
  /** Written with a fraction by `stringifyJson` (1 as 1.0). */
  icon_x: number | JsonDouble;
  icon_y: number | JsonDouble;
}

export interface SignalChanges {
  title?: string;
  content?: string;
  type?: SignalType;
  imagePath?: string | null;
  clearImage?: boolean;
  voicePath?: string | null;
  clearVoice?: boolean;
  voiceDuration?: number;
  hasPlayerIcon?: boolean;
  iconX?: number;
  iconY?: number;
}

/** The student's own signal at a second of a lecture or a page of a PDF, kept on the device. */
export class SignalModel implements SignalFields {
  readonly id: string;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly content: string;
  readonly type: SignalType;
  readonly imagePath: string | null;
  readonly voicePath: string | null;
  readonly voiceDuration: number;
  readonly hasPlayerIcon: boolean;
  readonly iconX: number;
  readonly iconY: number;

  constructor(fields: SignalFields) {
    this.id = fields.id;
    this.lectureId = fields.lectureId;
    this.timestampSeconds = fields.timestampSeconds;
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.imagePath = fields.imagePath;
    this.voicePath = fields.voicePath;
    this.voiceDuration = fields.voiceDuration;
    this.hasPlayerIcon = fields.hasPlayerIcon;
    this.iconX = fields.iconX;
    this.iconY = fields.iconY;
  }

  static fromJson(json: unknown): SignalModel {
    const r = JsonReader.of(json, "SignalModel");
    return new SignalModel({
      id: r.requiredText("id"),
      lectureId: r.jsonInt("lecture_id"),
      timestampSeconds: r.jsonInt("timestamp_seconds"),
      title: r.requiredText("title"),
      content: r.text("content", ""),
      type: signalTypeFromName(r.requiredText("type")),
      imagePath: r.optionalText("image_path"),
      voicePath: r.optionalText("voice_path"),
      voiceDuration: r.jsonInt("voice_duration", 0),
      hasPlayerIcon: r.jsonBool("has_player_icon", false),
      iconX: r.jsonNumber("icon_x", 0.5),
      iconY: r.jsonNumber("icon_y", 0.3),
    });
  }

  static listFromJson(value: unknown): SignalModel[] {
    return readRecordList(value, SignalModel.fromJson, "stored signals");
  }

  toJson(): SignalJson {
    return {
      id: this.id,
      lecture_id: this.lectureId,
      timestamp_seconds: this.timestampSeconds,
      title: this.title,
      content: this.content,
      type: this.type,
      image_path: this.imagePath,
      voice_path: this.voicePath,
      voice_duration: this.voiceDuration,
      has_player_icon: this.hasPlayerIcon,
      icon_x: jsonReal(this.iconX),
      icon_y: jsonReal(this.iconY),
    };
  }

  /** `clearImage` and `clearVoice` win over a path given with them; clearing the voice keeps its duration. */
  copyWith(changes: SignalChanges): SignalModel {
    return new SignalModel({
      id: this.id,
      lectureId: this.lectureId,
      timestampSeconds: this.timestampSeconds,
      title: changes.title ?? this.title,
      content: changes.content ?? this.content,
      type: changes.type ?? this.type,
      imagePath: changes.clearImage ? null : (changes.imagePath ?? this.imagePath),
      voicePath: changes.clearVoice ? null : (changes.voicePath ?? this.voicePath),
      voiceDuration: changes.voiceDuration ?? this.voiceDuration,
      hasPlayerIcon: changes.hasPlayerIcon ?? this.hasPlayerIcon,
      iconX: changes.iconX ?? this.iconX,
      iconY: changes.iconY ?? this.iconY,
    });
  }

  get formattedTime(): string {
    return formatMinutesSeconds(this.timestampSeconds);
  }
}

export interface MarkerFields {
  readonly id: string;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  /** A hash sign and six hexadecimal digits. */
  readonly colorHex: string;
  readonly hasIcon: boolean;
  readonly iconX: number;
  readonly iconY: number;
}

export interface MarkerJson {
  id: string;
  lecture_id: number;
  timestamp_seconds: number;
  title: string;
  color_hex: string;
  has_icon: boolean;
  /** Written with a fraction by `stringifyJson` (1 as 1.0). */
  icon_x: number | JsonDouble;
  icon_y: number | JsonDouble;
}

export interface MarkerChanges {
  title?: string;
  colorHex?: string;
  hasIcon?: boolean;
  iconX?: number;
  iconY?: number;
}

/** The student's own coloured bookmark at a second of a lecture or a page of a PDF. */
export class MarkerModel implements MarkerFields {
  readonly id: string;
  readonly lectureId: number;
  readonly timestampSeconds: number;
  readonly title: string;
  readonly colorHex: string;
  readonly hasIcon: boolean;
  readonly iconX: number;
  readonly iconY: number;

  constructor(fields: MarkerFields) {
    this.id = fields.id;
    this.lectureId = fields.lectureId;
    this.timestampSeconds = fields.timestampSeconds;
    this.title = fields.title;
    this.colorHex = fields.colorHex;
    this.hasIcon = fields.hasIcon;
    this.iconX = fields.iconX;
    this.iconY = fields.iconY;
  }

  static fromJson(json: unknown): MarkerModel {
    const r = JsonReader.of(json, "MarkerModel");
    return new MarkerModel({
      id: r.requiredText("id"),
      lectureId: r.jsonInt("lecture_id"),
      timestampSeconds: r.jsonInt("timestamp_seconds"),
      title: r.requiredText("title"),
      colorHex: r.text("color_hex", "#4CAF50"),
      hasIcon: r.jsonBool("has_icon", false),
      iconX: r.jsonNumber("icon_x", 0.5),
      iconY: r.jsonNumber("icon_y", 0.3),
    });
  }

  static listFromJson(value: unknown): MarkerModel[] {
    return readRecordList(value, MarkerModel.fromJson, "stored markers");
  }

  toJson(): MarkerJson {
    return {
      id: this.id,
      lecture_id: this.lectureId,
      timestamp_seconds: this.timestampSeconds,
      title: this.title,
      color_hex: this.colorHex,
      has_icon: this.hasIcon,
      icon_x: jsonReal(this.iconX),
      icon_y: jsonReal(this.iconY),
    };
  }

  copyWith(changes: MarkerChanges): MarkerModel {
    return new MarkerModel({
      id: this.id,
      lectureId: this.lectureId,
      timestampSeconds: this.timestampSeconds,
      title: changes.title ?? this.title,
      colorHex: changes.colorHex ?? this.colorHex,
      hasIcon: changes.hasIcon ?? this.hasIcon,
      iconX: changes.iconX ?? this.iconX,
      iconY: changes.iconY ?? this.iconY,
    });
  }
}
