/*
 * Turns a backend chat record into an immutable message and answers what the interface may do with
 * it. `fromJson` reads and normalizes the raw members, then passes them to the constructor, which
 * fills absent context fields with null. The getters derive their answers on each read, so the
 * edit and delete rights follow the platform clock and lapse without any change to the object. A
 * changed text means a new object from `copyWith`.
 */
import { JsonReader, parseIntegerText, readRecordList } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { normalizeAttachmentType } from "./attachmentKinds";

/**
 * Both windows count from `createdAt` and exclude their end.
 */
const EDIT_WINDOW_MS = 3600 * 1000;
const DELETE_WINDOW_MS = 86400 * 1000;

export interface MessageFields {
  readonly id: number;
  /** "student" for the student's own messages; any other value is the teacher's side. */
  readonly senderRole: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly attachmentUrl: string | null;
  readonly attachmentName: string | null;
  /**
   * Passed through the constructor as given; `fromJson` is what normalizes it.
   */
  readonly attachmentType: string;
  /** Length of a voice message, in seconds. */
  readonly attachmentDuration: number;
  /** A question asked from a lecture or a PDF. */
  readonly isQuestion: boolean;
  /** Where the question was asked: a video time ("m:ss" or "h:mm:ss") or a page label. */
  readonly timestampLabel?: string | null;
  readonly lectureIndex?: number | null;
  readonly subjectTitle?: string | null;
  readonly lectureLocation?: string | null;
  readonly lectureId?: number | null;
  /** "video" or "pdf". */
  readonly sourceType?: string | null;
  readonly sourceUrl?: string | null;
}

/** A message of a subject's chat between the student and its teachers. */
export class MessageModel implements MessageFields {
  readonly id: number;
  readonly senderRole: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly attachmentUrl: string | null;
  readonly attachmentName: string | null;
  readonly attachmentType: string;
  readonly attachmentDuration: number;
  readonly isQuestion: boolean;
  readonly timestampLabel: string | null;
  readonly lectureIndex: number | null;
  readonly subjectTitle: string | null;
  readonly lectureLocation: string | null;
  readonly lectureId: number | null;
  readonly sourceType: string | null;
  readonly sourceUrl: string | null;

  /**
   * Undefined context fields become null, so readers have one empty value to test for.
   */
  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.senderRole = fields.senderRole;
    this.message = fields.message;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.attachmentUrl = fields.attachmentUrl;
    this.attachmentName = fields.attachmentName;
    this.attachmentType = fields.attachmentType;
    this.attachmentDuration = fields.attachmentDuration;
    this.isQuestion = fields.isQuestion;
    this.timestampLabel = fields.timestampLabel ?? null;
    this.lectureIndex = fields.lectureIndex ?? null;
    this.subjectTitle = fields.subjectTitle ?? null;
    this.lectureLocation = fields.lectureLocation ?? null;
    this.lectureId = fields.lectureId ?? null;
    this.sourceType = fields.sourceType ?? null;
    this.sourceUrl = fields.sourceUrl ?? null;
  }

  /**
   * Throws when the id is missing or not an integer, or when a member has a type its reader
   * refuses. The attachment kind is worked out from the raw members, before empty or non-text
   * names and URLs are turned into null.
   */
  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of(json, "MessageModel");
    return new MessageModel({
      id: r.strictInt("id"),
      senderRole: r.text("sender_role", "student"),
      message: r.text("message", ""),
      isRead: r.flagTrueOrOneText("is_read"),
      createdAt: r.dateTime("created_at"),
      attachmentUrl: r.nonEmptyText("attachment_url"),
      attachmentName: r.nonEmptyText("attachment_name"),
      attachmentType: normalizeAttachmentType(
        r.value("attachment_type"),
        r.value("attachment_name"),
        r.value("attachment_url"),
      ),
      attachmentDuration: r.intOr("attachment_duration", 0),
      isQuestion: r.flagTrueOrOneText("is_question"),
      timestampLabel: r.nonEmptyText("timestamp_label"),
      lectureIndex: r.optionalInt("lecture_index"),
      subjectTitle: r.nonEmptyText("subject_title"),
      lectureLocation: r.nonEmptyText("lecture_location"),
      lectureId: r.optionalInt("lecture_id"),
      sourceType: r.nonEmptyText("source_type"),
      sourceUrl: r.nonEmptyText("source_url"),
    });
  }

  /**
   * One unreadable record fails the whole list. `fromJson` can be passed unbound because it names
   * the class instead of using `this`.
   */
  static listFromJson(value: unknown): MessageModel[] {
    return readRecordList(value, MessageModel.fromJson, "messages");
  }

  /**
   * A record without `sender_role` is read as "student", so it passes here as well.
   */
  get isFromStudent(): boolean {
    return this.senderRole === "student";
  }

  /** The student's own message, within an hour of sending. */
  get canEdit(): boolean {
    // Sent at 10:00:00, a message can be edited up to, but not including, 11:00:00.
    return this.isFromStudent && platform.clock.now() < this.createdAt.getTime() + EDIT_WINDOW_MS;
  }

  /** The student's own message, within a day of sending. */
  get canDelete(): boolean {
    return this.isFromStudent && platform.clock.now() < this.createdAt.getTime() + DELETE_WINDOW_MS;
  }

  /**
   * Two hours after sending, `canEdit` is false but `canDelete` still holds, so there are actions
   * to offer.
   */
  get hasMessageActions(): boolean {
    return this.canEdit || this.canDelete;
  }

  get hasAttachment(): boolean {
    return this.attachmentUrl !== null && this.attachmentUrl.length > 0;
  }

  /**
   * Works from the stored fields, so a message built directly with a raw type such as "audio/mp4"
   * still gives "voice". For a kind that is already normalized the result is the same.
   */
  get normalizedAttachmentType(): string {
    return normalizeAttachmentType(this.attachmentType, this.attachmentName ?? "", this.attachmentUrl ?? "");
  }

  get isImageAttachment(): boolean {
    return this.normalizedAttachmentType === "image";
  }

  get isPdfAttachment(): boolean {
    return this.normalizedAttachmentType === "pdf";
  }

  get isVoiceAttachment(): boolean {
    return this.normalizedAttachmentType === "voice";
  }

  /** The video time of `timestampLabel` in seconds; null for a page label or anything unreadable. */
  get timestampSeconds(): number | null {
    // Covers the empty string as well as null.
    if (!this.timestampLabel) return null;
    const parts = this.timestampLabel.split(":").map(parseIntegerText);
    // One unreadable part spoils the label: "1:x" gives null, not 60.
    if (parts.some((part) => part === null)) return null;
    const [a, b, c] = parts as number[];
    // "12:05" gives 12 * 60 + 5 = 725; `c` is undefined here and must not be used.
    if (parts.length === 2) return a * 60 + b;
    if (parts.length === 3) return a * 3600 + b * 60 + c;
    // A single number such as "75" is a page label, not a time.
    return null;
  }

  /** The same message with its text replaced, after a successful edit. */
  copyWith(text: string): MessageModel {
    // The spread copies the instance's own fields; getters live on the prototype and are worked
    // out afresh by the copy.
    return new MessageModel({ ...this, message: text });
  }
}
