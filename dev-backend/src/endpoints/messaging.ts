/*
 * Keeps the chat between students and teachers in one in-memory array and answers the requests
 * that read, send, edit, delete, summarise and upload for it. Reset fills the array from the
 * seeds, and the handlers then work on those same objects, so a change made by one request is seen
 * by the next. A conversation is not stored as such: it is filtered out of the array by student
 * and subject and sorted whenever it is needed. Stored messages use empty strings for absent
 * values, and a conversion step turns them into the reply's nulls. An upload creates no message;
 * its returned address has to come back in a send request.
 */
import {
  absoluteUrl,
  courseIdOf,
  dateTimeText,
  filePart,
  forbidden,
  hour,
  inputOf,
  minute,
  missingField,
  notFound,
  positiveId,
  trimmed,
  unknownCourse,
  wholeNumber,
} from "../common";
import { type MessageSeed, messageSeeds } from "../data/messaging";
import {
  type BackendReply,
  type BackendRequest,
  type EndpointModule,
  fail,
  intOf,
  ok,
  textOf,
} from "../framework";
import { findStudent, withStudent } from "../students";
import { storeUpload } from "../uploads";
import { subjectById, subjectsOfCourse, subjectTitle, withSubject } from "./learning";

/**
 * An empty attachmentUrl means there is no attachment, whatever the other attachment fields hold.
 * createdAt is in milliseconds, as Date.now() gives it, and both the sort order and the edit and
 * delete windows rest on it.
 */
interface Message {
  id: number;
  studentId: number;
  subjectId: number;
  senderRole: "student" | "teacher";
  message: string;
  isRead: boolean;
  createdAt: number;
  attachmentUrl: string;
  attachmentName: string;
  attachmentType: string;
  attachmentDuration: number;
  isQuestion: boolean;
  timestampLabel: string;
  /** The optional question context, as it was sent. */
  context: Record<string, unknown>;
}

const editWindowMs = hour;
const deleteWindowMs = 24 * hour;
const maxUploadBytes = 25 * 1024 * 1024;

/**
 * Deleting, seeding and resetting assign a new array, so a reference to the old one goes stale;
 * read this variable afresh each time.
 */
let messages: Message[] = [];
/**
 * Only ever counts up between resets, so the id of a deleted message is not given out again.
 */
let nextMessageId = 1;

/**
 * Returns the stored object itself, not a copy, so a change made to it changes the conversation.
 */
export function findMessage(id: number): Message | undefined {
  return messages.find((m) => m.id === id);
}

function messageJson(request: BackendRequest, m: Message): Record<string, unknown> {
  // The copy keeps the stored context as it was sent; without it, the address built for one
  // request would be written into the store and reused for later ones.
  const context = { ...m.context };
  if (typeof context.source_url === "string") context.source_url = absoluteUrl(request, context.source_url);
  return {
    id: m.id,
    sender_role: m.senderRole,
    message: m.message,
    is_read: m.isRead ? 1 : 0,
    created_at: dateTimeText(m.createdAt),
    attachment_url: m.attachmentUrl === "" ? null : absoluteUrl(request, m.attachmentUrl),
    attachment_name: m.attachmentName === "" ? null : m.attachmentName,
    attachment_type: m.attachmentType === "" ? null : m.attachmentType,
    attachment_duration: m.attachmentDuration,
    is_question: m.isQuestion ? "1" : "0",
    timestamp_label: m.timestampLabel === "" ? null : m.timestampLabel,
    ...context,
  };
}

/** The attachment kind of an upload, from its content type and name. */
function uploadKind(contentType: string, name: string): string {
  const type = contentType.toLowerCase();
  const lower = name.toLowerCase();
  // The tests run in order and either the content type or the file extension is enough. For
  // example, "application/octet-stream" with the name "Notes.PDF" fails the image test and becomes
  // "pdf", because the name was lowercased first.
  if (type.startsWith("image/") || /\.(jpg|jpeg|png|gif|webp)$/.test(lower)) return "image";
  if (type === "application/pdf" || lower.endsWith(".pdf")) return "pdf";
  if (type.startsWith("audio/") || /\.(m4a|aac|mp3|ogg|wav|webm)$/.test(lower)) return "voice";
  return "file";
}

/**
 * filter returns a new array, so the in-place sort leaves the store's order alone. Messages
 * created in the same millisecond fall back to their ids, which keeps the order stable between
 * requests.
 */
function conversation(studentId: number, subjectId: number): Message[] {
  return messages
    .filter((m) => m.studentId === studentId && m.subjectId === subjectId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

const getMessages = withSubject(false, (request, student, _body, subjectId) => {
  const list = conversation(student.id, subjectId);
  // The JSON is built before the flags change, so a teacher's new message is still is_read 0 in
  // the reply that first delivers it and 1 in the next. Swapping the two steps would hide that it
  // was new.
  const reply = ok({ success: true, messages: list.map((m) => messageJson(request, m)) });
  // The teacher's messages count as read once the student has fetched them.
  for (const m of list) if (m.senderRole === "teacher") m.isRead = true;
  return reply;
});

const sendMessage = withSubject(false, (_request, student, body, subjectId) => {
  const text = textOf(body.message);
  const attachmentUrl = trimmed(body.attachment_url);
  // Either text or an attachment is enough. Trimming serves this check alone; the stored text
  // keeps its spaces and line breaks.
  if (text.trim() === "" && attachmentUrl === "") return missingField("الرسالة فارغة.");
  if (text.length > 4000) return missingField("الرسالة طويلة جداً.");
  // Accepts a full http or https address or a path from the root, so "/uploads/a.png" passes and
  // "a.png" is refused.
  if (attachmentUrl !== "" && !/^https?:\/\//.test(attachmentUrl) && !attachmentUrl.startsWith("/")) {
    return missingField("رابط المرفق غير صحيح.");
  }
  const context: Record<string, unknown> = {};
  for (const key of [
    "lecture_index",
    "subject_title",
    "lecture_location",
    "lecture_id",
    "source_type",
    "source_url",
  ]) {
    // Drops only undefined and null, so an empty subject title or a zero is kept and comes back in
    // the conversation with its type unchanged.
    if (body[key] !== undefined && body[key] !== null) context[key] = body[key];
  }
  // Built after every check has passed, so a refused request uses up no id.
  const message: Message = {
    id: nextMessageId++,
    studentId: student.id,
    subjectId,
    senderRole: "student",
    message: text,
    isRead: false,
    createdAt: Date.now(),
    attachmentUrl,
    attachmentName: textOf(body.attachment_name),
    attachmentType: textOf(body.attachment_type),
    attachmentDuration: Math.max(0, wholeNumber(body.attachment_duration) ?? 0),
    isQuestion: body.is_question === true,
    timestampLabel: textOf(body.timestamp_label),
    context,
  };
  messages.push(message);
  return ok({ success: true, message: "تم إرسال الرسالة.", message_id: message.id });
});

/** Runs the handler for the student's own message in the named subject. */
function withOwnMessage(
  windowMs: number,
  lateText: string,
  handler: (message: Message, body: Record<string, unknown>) => BackendReply,
) {
  return withStudent((_request, student, body) => {
    const message = findMessage(positiveId(body.message_id));
    // A message that is missing, belongs to another student or sits in another subject gets the
    // same reply, so the answer does not tell which it was. These checks come before the sender
    // and time checks, whose replies would confirm that the message exists.
    if (!message || message.studentId !== student.id || message.subjectId !== positiveId(body.subject_id)) {
      return notFound("الرسالة غير موجودة.");
    }
    if (message.senderRole !== "student") return forbidden("لا يمكنك تعديل أو حذف رسائل الأستاذ.");
    // The end of the window is already too late: with a one-hour window, a message sent at
    // 10:00:00 can be changed at 10:59:59 but not at 11:00:00.
    if (Date.now() >= message.createdAt + windowMs) return forbidden(lateText);
    return handler(message, body);
  });
}

const editMessage = withOwnMessage(editWindowMs, "انتهت مدة تعديل الرسالة.", (message, body) => {
  const text = textOf(body.message);
  // Clearing the text is allowed when an attachment remains, since the message then still has
  // content.
  if (text.trim() === "" && message.attachmentUrl === "") return missingField("الرسالة فارغة.");
  // Changes the stored object in place and leaves createdAt alone, so an edit neither moves the
  // message nor restarts its windows.
  message.message = text;
  return ok({ success: true, message: "تم تعديل الرسالة." });
});

const deleteMessage = withOwnMessage(deleteWindowMs, "انتهت مدة حذف الرسالة.", (message) => {
  messages = messages.filter((m) => m !== message);
  return ok({ success: true, message: "تم حذف الرسالة." });
});

function summaryType(m: Message | undefined): string {
  if (!m) return "";
  return m.attachmentUrl === "" ? "" : m.attachmentType;
}

const getMessagesSummary = withStudent((_request, student, body) => {
  const courseId = courseIdOf(body.course_id);
  if (courseId === 0) return unknownCourse();
  return ok({
    success: true,
    message: "",
    subjects: subjectsOfCourse(courseId).map((subject) => {
      // A subject's id can be a string here, while messages hold numbers and are compared with
      // ===, hence the conversion.
      const list = conversation(student.id, intOf(subject.id));
      // Undefined for an empty conversation, which then reports an empty text, an empty type and a
      // null time.
      const last = list.at(-1);
      // Counting leaves the flags untouched; a teacher's message stays unread until the
      // conversation itself is fetched.
      const unread = list.filter((m) => m.senderRole === "teacher" && !m.isRead).length;
      return {
        id: subject.id,
        title: subject.title,
        unread_count: typeof subject.id === "string" ? String(unread) : unread,
        last_message: last?.message ?? "",
        last_attachment_type: summaryType(last),
        last_message_time: last ? dateTimeText(last.createdAt) : null,
      };
    }),
  });
});

const uploadMessageFile = withSubject(false, (request) => {
  const file = filePart(request, "file");
  if (!file) return missingField("يرجى اختيار ملف.");
  // Exactly 26,214,400 bytes still passes; one more is refused with status 413, before anything is
  // stored.
  if (file.data.length > maxUploadBytes) return fail("حجم الملف كبير جداً (الحد الأقصى 25 ميغابايت).", 413);
  const name = file.filename || "file";
  const type = uploadKind(file.contentType ?? "", name);
  return ok({
    success: true,
    message: "تم رفع الملف.",
    url: absoluteUrl(request, storeUpload(file, "messages")),
    name,
    type,
  });
});

// { "student_id", "subject_id", "message", "attachment_url"?, "attachment_name"?, "attachment_type"? }:
// a teacher's reply, for tests of the chat's polling.
const controlTeacherMessage = (request: BackendRequest) => {
  const body = inputOf(request);
  const student = findStudent(positiveId(body.student_id));
  const subjectId = positiveId(body.subject_id);
  if (!student || !subjectById(subjectId)) return notFound("no such student or subject");
  // Stored unread and dated now, so it raises the subject's unread count until the student next
  // fetches the conversation.
  const message: Message = {
    id: nextMessageId++,
    studentId: student.id,
    subjectId,
    senderRole: "teacher",
    message: textOf(body.message),
    isRead: false,
    createdAt: Date.now(),
    attachmentUrl: textOf(body.attachment_url),
    attachmentName: textOf(body.attachment_name),
    attachmentType: textOf(body.attachment_type),
    attachmentDuration: positiveId(body.attachment_duration),
    isQuestion: false,
    timestampLabel: "",
    context: {},
  };
  messages.push(message);
  return ok({ ok: true, message_id: message.id });
};

function questionContext(seed: MessageSeed): Record<string, unknown> {
  const q = seed.question;
  if (!q) return {};
  const context: Record<string, unknown> = {
    lecture_index: q.lectureIndex,
    subject_title: subjectTitle(seed.subjectId),
    lecture_location: q.lectureLocation,
  };
  // These three keys are left out, not set to null, when the seed has no value, so the reply lacks
  // them too.
  if (q.lectureId > 0) context.lecture_id = q.lectureId;
  if (q.sourceType) context.source_type = q.sourceType;
  if (q.sourcePath) context.source_url = q.sourcePath;
  return context;
}

// { "student_id", "subject_id", "count" }: replaces the conversation with `count` messages of every kind,
// oldest first, the last one a minute old.
const controlSeedChat = (request: BackendRequest) => {
  const body = inputOf(request);
  const student = findStudent(positiveId(body.student_id));
  const subjectId = positiveId(body.subject_id);
  const count = Math.min(20_000, positiveId(body.count));
  if (!student || !subjectById(subjectId)) return notFound("no such student or subject");
  // Runs after the checks, so an unknown student or subject leaves the store as it was. Other
  // conversations keep their messages.
  messages = messages.filter((m) => !(m.studentId === student.id && m.subjectId === subjectId));
  const now = Date.now();
  const kinds = [
    { url: "", name: "", type: "" },
    { url: "/fixtures/images/photo.jpg", name: "photo.jpg", type: "image" },
    { url: "/fixtures/pdf/booklet.pdf", name: "booklet.pdf", type: "pdf" },
    { url: "/fixtures/audio/voice.m4a", name: "voice.m4a", type: "voice" },
  ];
  for (let i = 0; i < count; i += 1) {
    // The last digit of i picks the kind: 5 an image, 7 a PDF, 9 a voice note, the rest plain
    // text. A count below 10 therefore does not reach every kind.
    const kind = i % 10 === 5 ? kinds[1] : i % 10 === 7 ? kinds[2] : i % 10 === 9 ? kinds[3] : kinds[0];
    const question = i % 10 === 3;
    messages.push({
      id: nextMessageId++,
      studentId: student.id,
      subjectId,
      senderRole: i % 2 === 0 ? "student" : "teacher",
      message: kind.type === "" || i % 4 === 1 ? `رسالة رقم ${i + 1} في المحادثة التجريبية` : "",
      isRead: true,
      createdAt: now - (count - i) * minute,
      attachmentUrl: kind.url,
      attachmentName: kind.name,
      attachmentType: kind.type,
      attachmentDuration: kind.type === "voice" ? 3 : 0,
      isQuestion: question,
      timestampLabel: question ? "12:30" : "",
      context: question
        ? { lecture_index: 1, lecture_id: 101, lecture_location: "المحاضرة 1", source_type: "video" }
        : {},
    });
  }
  return ok({ ok: true, count });
};

function reset(): void {
  // One reading of the clock dates all seeds, so their spacing is exact and their ages are fresh
  // after each reset.
  const now = Date.now();
  messages = messageSeeds.map((seed, index) => ({
    id: index + 1,
    studentId: seed.studentId,
    subjectId: seed.subjectId,
    senderRole: seed.senderRole,
    message: seed.message,
    isRead: seed.isRead,
    createdAt: now - seed.minutesAgo * minute,
    attachmentUrl: seed.attachment?.path ?? "",
    attachmentName: seed.attachment?.name ?? "",
    attachmentType: seed.attachment?.type ?? "",
    attachmentDuration: seed.attachment?.duration ?? 0,
    isQuestion: seed.question !== undefined,
    timestampLabel: seed.question?.timestampLabel ?? "",
    context: seed.question ? questionContext(seed) : {},
  }));
  // Has to follow the refill: the seeds take ids 1 to messages.length, and a lower counter would
  // hand out an id already in use.
  nextMessageId = messages.length + 1;
}

export const messagingModule: EndpointModule = {
  name: "messaging",
  reset,
  routes: {
    "get_messages.php": getMessages,
    "send_message.php": sendMessage,
    "edit_message.php": editMessage,
    "delete_message.php": deleteMessage,
    "get_messages_summary.php": getMessagesSummary,
    "upload_message_file.php": uploadMessageFile,
    "/__test/teacher-message": controlTeacherMessage,
    "/__test/seed-chat": controlSeedChat,
  },
};
