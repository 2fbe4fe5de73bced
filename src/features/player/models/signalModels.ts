import { type JsonDouble, jsonNumberValue, jsonReal } from "../../../core/json/jsonCodec";
import { isJsonObject, isMissing, JsonReader, readRecordList } from "../../../core/json/jsonReading";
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

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** A member's value: its fallback when missing, undefined when of another type than `is` accepts. */
function member<T>(value: unknown, is: (value: unknown) => value is T, missing: T): T | undefined {
  if (isMissing(value)) return missing;
  return is(value) ? value : undefined;
}
const isText = (value: unknown): value is string => typeof value === "string";
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
/** A JSON number of either form as a number, its fallback when missing, else undefined. */
const realOr = (value: unknown, missing: number): number | undefined =>
  isMissing(value) ? missing : jsonNumberValue(value);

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

  /** What `read` gives, read directly while every member has its type: stored lists hold thousands. */
  static fromJson(json: unknown): SignalModel {
    return SignalModel.direct(json) ?? SignalModel.read(json);
  }

  /** The signal when every member has its type, else null. */
  private static direct(json: unknown): SignalModel | null {
    if (!isJsonObject(json)) return null;
    const { id, lecture_id, timestamp_seconds, title, type } = json;
    if (!isText(id) || !isInteger(lecture_id) || !isInteger(timestamp_seconds)) return null;
    if (!isText(title) || !isText(type)) return null;
    const content = member(json.content, isText, "");
    const imagePath = member<string | null>(json.image_path, isText, null);
    const voicePath = member<string | null>(json.voice_path, isText, null);
    const voiceDuration = member(json.voice_duration, isInteger, 0);
    const hasPlayerIcon = member(json.has_player_icon, isFlag, false);
    const iconX = realOr(json.icon_x, 0.5);
    const iconY = realOr(json.icon_y, 0.3);
    if (content === undefined || imagePath === undefined || voicePath === undefined) return null;
    if (voiceDuration === undefined || hasPlayerIcon === undefined) return null;
    if (iconX === undefined || iconY === undefined) return null;
    return new SignalModel({
      id,
      lectureId: lecture_id,
      timestampSeconds: timestamp_seconds,
      title,
      content,
      type: signalTypeFromName(type),
      imagePath,
      voicePath,
      voiceDuration,
      hasPlayerIcon,
      iconX,
      iconY,
    });
  }

  /** Reads a stored signal member by member; a member of the wrong type fails, naming it. */
  static read(json: unknown): SignalModel {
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

  /** What `read` gives, read directly while every member has its type: stored lists hold thousands. */
  static fromJson(json: unknown): MarkerModel {
    return MarkerModel.direct(json) ?? MarkerModel.read(json);
  }

  /** The marker when every member has its type, else null. */
  private static direct(json: unknown): MarkerModel | null {
    if (!isJsonObject(json)) return null;
    const { id, lecture_id, timestamp_seconds, title } = json;
    if (!isText(id) || !isInteger(lecture_id) || !isInteger(timestamp_seconds) || !isText(title)) return null;
    const colorHex = member(json.color_hex, isText, "#4CAF50");
    const hasIcon = member(json.has_icon, isFlag, false);
    const iconX = realOr(json.icon_x, 0.5);
    const iconY = realOr(json.icon_y, 0.3);
    if (colorHex === undefined || hasIcon === undefined || iconX === undefined || iconY === undefined) {
      return null;
    }
    return new MarkerModel({
      id,
      lectureId: lecture_id,
      timestampSeconds: timestamp_seconds,
      title,
      colorHex,
      hasIcon,
      iconX,
      iconY,
    });
  }

  /** Reads a stored marker member by member; a member of the wrong type fails, naming it. */
  static read(json: unknown): MarkerModel {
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
