/*
 * Reads the rows of the messages list, one per subject, from the backend's reply. `listFromJson`
 * runs each record through `fromJson`, which fills defaults for absent members and reduces the
 * attachment type to a short kind before constructing the row.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";
import { normalizeSummaryAttachmentType } from "./attachmentKinds";

export interface MessageSummaryFields {
  /** The subject's id; the messages list opens its chat. */
  readonly id: number;
  readonly title: string;
  readonly unreadCount: number;
  readonly lastMessage: string;
  readonly lastAttachmentType: string;
  /**
   * Null when the time is absent or its text can't be read as a date.
   */
  readonly lastMessageTime: Date | null;
}

/** One subject's row of the messages list. */
export class MessageSummaryModel implements MessageSummaryFields {
  readonly id: number;
  readonly title: string;
  readonly unreadCount: number;
  readonly lastMessage: string;
  readonly lastAttachmentType: string;
  readonly lastMessageTime: Date | null;

  constructor(fields: MessageSummaryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.unreadCount = fields.unreadCount;
    this.lastMessage = fields.lastMessage;
    this.lastAttachmentType = fields.lastAttachmentType;
    this.lastMessageTime = fields.lastMessageTime;
  }

  /**
   * A missing count is 0 and "3" is 3, but "three" throws, as does a missing id.
   */
  static fromJson(json: unknown): MessageSummaryModel {
    const r = JsonReader.of(json, "MessageSummaryModel");
    return new MessageSummaryModel({
      id: r.strictInt("id"),
      title: r.text("title", ""),
      unreadCount: r.strictInt("unread_count", 0),
      lastMessage: r.text("last_message", ""),
      lastAttachmentType: normalizeSummaryAttachmentType(r.value("last_attachment_type")),
      lastMessageTime: r.optionalDateTime("last_message_time"),
    });
  }

  /**
   * A single bad row makes the whole call throw, so callers get a complete list or none.
   */
  static listFromJson(value: unknown): MessageSummaryModel[] {
    return readRecordList(value, MessageSummaryModel.fromJson, "message summaries");
  }
}
