/*
 * Builds the requests for chat, dashboard, schedules and booklets, with failures reaching the
 * caller in different ways. The plain calls reject on transport errors, time-outs and unreadable
 * replies, while offers and the booklet calls turn these into a reply with `success` false. Admin
 * schedules mix both styles. File content travels only through the upload methods; `sendMessage`
 * carries just an attachment's address, name and type.
 */
import { isMissing } from "../../json/jsonReading";
import {
  type ApiReply,
  type BodyFields,
  type BodyValue,
  decodingPost,
  guardedPlainPost,
  plainMultipart,
  plainPost,
  queryGet,
  type StudentCourse,
  type StudentSubject,
  texts,
} from "./apiCore";

/**
 * The three attachment strings are required even for a text-only message. The optional members
 * fall into two groups, which `sendMessage` treats differently: some get a default value, others
 * drop their key.
 */
export interface SendMessageArgs extends StudentSubject {
  attachmentName: string;
  attachmentType: string;
  attachmentUrl: string;
  message: string;
  /** Whole seconds of a voice message. */
  attachmentDuration?: number;
  isQuestion?: boolean;
  timestampLabel?: string;
  lectureIndex?: number | null;
  subjectTitle?: string | null;
  lectureLocation?: string | null;
  lectureId?: number | null;
  /** "video" or "pdf" for a question; sent only when not empty. */
  sourceType?: string;
  sourceUrl?: string;
}

export interface MessageUploadArgs extends StudentSubject {
  fileName: string;
  filePath: string;
}

/**
 * Yields a list of one pair or none, ready to be spread into a field list. `isMissing` decides
 * what is dropped, and its check also rules out undefined, which `BodyValue` does not admit.
 */
function given(key: string, value: BodyValue | undefined): BodyFields {
  return isMissing(value) ? [] : [[key, value]];
}

/**
 * Compares with the empty string without trimming, so a value of one space is still sent.
 */
function nonEmpty(key: string, value: string): BodyFields {
  return value === "" ? [] : [[key, value]];
}

/**
 * One form for both public upload methods, so files and images cannot drift apart. No time-out is
 * passed on.
 */
function uploadMessageAttachment(args: MessageUploadArgs): Promise<ApiReply> {
  return plainMultipart(
    "upload_message_file.php",
    [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
    ],
    { field: "file", path: args.filePath, filename: args.fileName },
  );
}

/** Teacher chat, home dashboard, schedules and printed booklets. */
export const messagingApi = {
  getMessages({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    return plainPost("get_messages.php", [
      ["student_id", studentId],
      ["subject_id", subjectId],
    ]);
  },

  sendMessage(args: SendMessageArgs): Promise<ApiReply> {
    // The first nine keys are in every body; the spread ones appear only when they have a value.
    // An undefined `attachmentDuration` is written as 0, whereas an undefined `sourceType` first
    // becomes "" and is then dropped by `nonEmpty`. `??` replaces only null and undefined, so an
    // explicit 0 or false is kept.
    return plainPost("send_message.php", [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
      ["message", args.message],
      ["attachment_url", args.attachmentUrl],
      ["attachment_name", args.attachmentName],
      ["attachment_type", args.attachmentType],
      ["attachment_duration", args.attachmentDuration ?? 0],
      ["is_question", args.isQuestion ?? false],
      ["timestamp_label", args.timestampLabel ?? ""],
      ...given("lecture_index", args.lectureIndex),
      ...given("subject_title", args.subjectTitle),
      ...given("lecture_location", args.lectureLocation),
      ...given("lecture_id", args.lectureId),
      ...nonEmpty("source_type", args.sourceType ?? ""),
      ...nonEmpty("source_url", args.sourceUrl ?? ""),
    ]);
  },

  editMessage(args: StudentSubject & { message: string; messageId: number }): Promise<ApiReply> {
    // Only the text can be changed this way; no attachment field is sent.
    return plainPost("edit_message.php", [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
      ["message_id", args.messageId],
      ["message", args.message],
    ]);
  },

  deleteMessage(args: StudentSubject & { messageId: number }): Promise<ApiReply> {
    return plainPost("delete_message.php", [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
      ["message_id", args.messageId],
    ]);
  },

  getMessagesSummary({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    return plainPost("get_messages_summary.php", [
      ["student_id", studentId],
      ["course_id", courseId],
    ]);
  },

  uploadMessageFile(args: MessageUploadArgs): Promise<ApiReply> {
    return uploadMessageAttachment(args);
  },

  /** The same form and endpoint as `uploadMessageFile`; the backend tells the kinds apart. */
  uploadMessageImage(args: MessageUploadArgs): Promise<ApiReply> {
    return uploadMessageAttachment(args);
  },

  getOffers({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    // With this guard a time-out gives "Connection error" and no "http_status". An unreadable
    // reply with status 500 gives "Unable to load offers" and "http_status" 500, and an unreadable
    // 404 gives the not-found text.
    return decodingPost(
      "get_offers.php",
      [
        ["student_id", studentId],
        ["course_id", courseId],
      ],
      { timeoutMs: 15_000, fallback: "Unable to load offers", guard: texts.connectionError },
    );
  },

  getGrades({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    return plainPost("get_grades.php", [
      ["student_id", studentId],
      ["course_id", courseId],
    ]);
  },

  getPoints({ studentId }: { studentId: number }): Promise<ApiReply> {
    // The limit is fixed at 20 and there is no page argument, unlike `getNotifications`.
    return plainPost("get_points.php", [
      ["student_id", studentId],
      ["limit", 20],
    ]);
  },

  getNotifications({ page, studentId }: { page: number; studentId: number }): Promise<ApiReply> {
    return plainPost("get_notifications.php", [
      ["student_id", studentId],
      ["page", page],
    ]);
  },

  markNotificationRead(args: {
    studentId: number;
    notificationId?: number | null;
    markAll?: boolean;
  }): Promise<ApiReply> {
    // Serves two uses: id 31 alone sends "notification_id":31 with "mark_all":false, and `markAll`
    // alone sends true without an id. The types also allow neither or both, so choosing one is up
    // to the caller.
    return plainPost("mark_notification_read.php", [
      ["student_id", args.studentId],
      ...given("notification_id", args.notificationId),
      ["mark_all", args.markAll ?? false],
    ]);
  },

  /** The token goes in the body only. Decodes its reply but lets transport and time-out errors through. */
  getAdminSchedules({ courseId, token }: { courseId: number; token: string }): Promise<ApiReply> {
    // A null guard makes `guarded` run the call without a catch. Unreadable replies still resolve
    // to a failure map, so callers need both a catch and a check of `success`.
    return decodingPost(
      "get_schedules.php",
      [
        ["token", token],
        ["course_id", courseId],
      ],
      { timeoutMs: 15_000, fallback: "Unable to load schedules.", guard: null },
    );
  },

  createCalendarNotification(args: {
    date: string;
    eventType: string;
    note: string;
    studentId: number;
  }): Promise<ApiReply> {
    // The date goes as the caller's own text, with no parsing or time-zone shift here.
    return plainPost("save_calendar_notification.php", [
      ["student_id", args.studentId],
      ["date", args.date],
      ["event_type", args.eventType],
      ["note", args.note],
    ]);
  },

  /** A course id of 0 asks for the booklets of every course. */
  getRoraroSubjects({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    const query: Array<[string, number]> = [["student_id", studentId]];
    // Student 7 with course 3 gives "student_id=7&course_id=3"; course 0 gives "student_id=7"
    // alone. `queryGet` does not escape values, which works because they are numbers.
    if (courseId > 0) query.push(["course_id", courseId]);
    return queryGet("get_roraro_subjects.php", query, "تعذر تحميل مواد الملازم");
  },

  getRoraroPricing({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    // A 2xx object comes back without an added "http_status", and so does a connection failure;
    // tell them apart by `success`.
    return queryGet(
      "get_roraro_pricing.php",
      [
        ["student_id", studentId],
        ["subject_id", subjectId],
      ],
      "تعذر تحميل أسعار الملازم",
    );
  },

  applyDiscountCode(args: StudentSubject & { code: string; price: number }): Promise<ApiReply> {
    // Transport errors and non-object replies all become "Connection error", but a JSON object
    // sent with an error status is returned unchanged.
    return guardedPlainPost("apply_discount_code.php", [
      ["code", args.code],
      ["price", args.price],
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
    ]);
  },

  createRoraroOrder(
    args: StudentSubject & { discountCode?: string | null; productIds: readonly number[] },
  ): Promise<ApiReply> {
    // The guard also hides a time-out that strikes after sending, so "Connection error" does not
    // prove that no order was placed. Product ids go as a JSON array such as [4,9], and
    // "discount_code" is present even without a code.
    return guardedPlainPost("create_roraro_order.php", [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
      ["product_ids", args.productIds],
      ["discount_code", args.discountCode ?? ""],
    ]);
  },
};
