import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface NotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The event that caused it; selects the switch that may hide it. */
  readonly type: string;
  /** The id of the object it is about, when the backend gives one. */
  readonly referenceId: number | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

/** A notification of the student's notifications list. */
export class NotificationModel implements NotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly referenceId: number | null;
  readonly isRead: boolean;
  readonly createdAt: Date;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.type = fields.type;
    this.referenceId = fields.referenceId;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, "NotificationModel");
    return new NotificationModel({
      id: r.strictInt("id"),
      title: r.text("title", ""),
      body: r.text("body", ""),
      type: r.text("type", "general"),
      referenceId: r.optionalInt("reference_id"),
      isRead: r.flagTrueOrOneText("is_read"),
      createdAt: r.dateTime("created_at"),
    });
  }

  static listFromJson(value: unknown): NotificationModel[] {
    return readRecordList(value, NotificationModel.fromJson, "notifications");
  }

  /** The same notification marked read. */
  copyWith(): NotificationModel {
    return new NotificationModel({ ...this, isRead: true });
  }
}
