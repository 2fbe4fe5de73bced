/*
 * Checks how a chat message is read from backend JSON and what is then derived from it: the
 * attachment kind, the edit and delete windows, and the seconds of a video label. Most cases build
 * JSON text and send it through the backend parser, since the way a number is written decides
 * whether it is accepted. The time-window cases run on the manual fake clock, which must be set
 * before the getters are read.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { fake } from "../../../test/fakes";
import { MessageModel } from "./messageModel";

/**
 * `members` is pasted straight after the id, so a non-empty value must start with a comma.
 */
const message = (members = "") => MessageModel.fromJson(parseBackendJson(`{"id": 1${members}}`));
/**
 * Leaves the optional context fields out on purpose; the last test relies on that.
 */
const withLabel = (timestampLabel: string | null) =>
  new MessageModel({
    id: 1,
    senderRole: "student",
    message: "",
    isRead: false,
    createdAt: new Date(0),
    attachmentUrl: null,
    attachmentName: null,
    attachmentType: "",
    attachmentDuration: 0,
    isQuestion: true,
    timestampLabel,
  });

// Numbers and flags come in both quoted and bare, as "12" and 33 do here, and both forms must read
// the same.
describe("MessageModel reading", () => {
  it("reads a question with its context", () => {
    const m = message(
      ', "sender_role": "teacher", "message": "مرحبا", "is_read": "1", "created_at": "2026-01-10 08:15:00", "attachment_url": "/u/a.m4a", "attachment_name": "voice.m4a", "attachment_type": "voice", "attachment_duration": "12", "is_question": 1, "timestamp_label": "12:05", "lecture_index": "2", "subject_title": "الرياضيات", "lecture_location": "", "lecture_id": 33, "source_type": "video", "source_url": "https://v/x.m3u8"',
    );
    // The spread keeps own fields only, so getters stay out of the comparison. The empty
    // `lecture_location` is expected as null, and the time as local time.
    expect({ ...m }).toEqual({
      id: 1,
      senderRole: "teacher",
      message: "مرحبا",
      isRead: true,
      createdAt: new Date(2026, 0, 10, 8, 15, 0),
      attachmentUrl: "/u/a.m4a",
      attachmentName: "voice.m4a",
      attachmentType: "voice",
      attachmentDuration: 12,
      isQuestion: true,
      timestampLabel: "12:05",
      lectureIndex: 2,
      subjectTitle: "الرياضيات",
      lectureLocation: null,
      lectureId: 33,
      sourceType: "video",
      sourceUrl: "https://v/x.m3u8",
    });
    expect(m.isVoiceAttachment).toBe(true);
    expect(m.isFromStudent).toBe(false);
  });

  it("counts a message without a sender role as the student's", () => {
    expect(message().isFromStudent).toBe(true);
  });

  // A quoted "true" does not count as true, while the number 1 and the text "1" both do.
  it.each([
    ['"true"', false],
    ["true", true],
    ["1", true],
    ['"1"', true],
  ])("is_read %s reads %s", (lexeme, expected) => {
    expect(message(`, "is_read": ${lexeme}`).isRead).toBe(expected);
  });

  // The first record is valid, so the throw shows that one bad record rejects the whole list
  // rather than being skipped. An id written 1.0 is refused although its value is whole.
  it.each(['{"id": 1.0}', '{"id": "x"}', '{"id": 1, "message": 4}', '{"id": 1, "created_at": 5}'])(
    "%s fails, and with it the messages reply",
    (second) => {
      const reply = parseBackendJson(`{"messages": [{"id": 2}, ${second}]}`) as JsonObject;
      expect(() => MessageModel.listFromJson(reply.messages)).toThrow(JsonReadError);
    },
  );
});

describe("MessageModel attachments", () => {
  // A URL that isn't text is dropped to null, so 42 counts as no attachment.
  it.each([
    ['"attachment_url": ""', false],
    ['"attachment_url": 42', false],
    ['"attachment_url": "/u/f.pdf"', true],
  ])("%s has an attachment: %s", (members, expected) => {
    expect(message(`, ${members}`).hasAttachment).toBe(expected);
  });

  // The order of the checks matters: "image/pdf" is an image because the image test runs first.
  // Extensions are matched in lower case and after the URL's query is cut off.
  it.each([
    ["", "scan.JPG", "", "image"],
    ["image/png", "", "", "image"],
    ["image/pdf", "", "", "image"],
    ["file", "", "https://h/u/doc.pdf?token=1", "pdf"],
    ["application/pdf", "", "", "pdf"],
    ["text/pdf", "", "", "pdf"],
    ["application/octet-stream", "a.zip", "", "application/octet-stream"],
    ["  Voice ", "", "", "voice"],
    ["audio/mp4", "", "", "voice"],
    ["", "", "/u/rec.ogg", "voice"],
    ["", "notes.txt", "", ""],
  ])("type %j, name %j and URL %j give %j", (type, name, url, kind) => {
    const m = MessageModel.fromJson({
      id: 1,
      attachment_type: type,
      attachment_name: name,
      attachment_url: url,
    });
    expect(m.attachmentType).toBe(kind);
    // Normalizing an already normalized kind must change nothing, so the stored value and the
    // getter agree.
    expect(m.normalizedAttachmentType).toBe(kind);
  });

  // The 42 matches no file extension, so the type's own text form "7" is what remains.
  it("takes the text form of a non-text URL into the kind", () => {
    expect(MessageModel.fromJson({ id: 1, attachment_type: 7, attachment_url: 42 }).attachmentType).toBe("7");
  });
});

describe("MessageModel edit and delete windows", () => {
  // Local time, matching how the zoneless `created_at` text is read.
  const sentAt = new Date(2026, 0, 15, 10, 0, 0).getTime();
  const minutes = 60_000;
  const fromStudent = () => message(', "created_at": "2026-01-15 10:00:00"');

  // Both limits are exclusive: at exactly 60 minutes editing is over, and at exactly 24 hours
  // deleting is too.
  it.each([
    [59 * minutes, true, true],
    [60 * minutes, false, true],
    [61 * minutes, false, true],
    [24 * 60 * minutes - 1000, false, true],
    [24 * 60 * minutes, false, false],
    [24 * 60 * minutes + 1000, false, false],
  ])("%i ms after sending: edit %s, delete %s", (elapsed, canEdit, canDelete) => {
    fake().clock.manual(sentAt);
    const m = fromStudent();
    fake().clock.advance(elapsed);
    expect([m.canEdit, m.canDelete, m.hasMessageActions]).toEqual([canEdit, canDelete, canEdit || canDelete]);
  });

  // No time has passed here, so both windows are open and the sender alone decides.
  it("never lets the student edit or delete a teacher's message", () => {
    fake().clock.manual(sentAt);
    const m = message(', "sender_role": "teacher", "created_at": "2026-01-15 10:00:00"');
    expect([m.canEdit, m.canDelete, m.hasMessageActions]).toEqual([false, false, false]);
  });
});

describe("MessageModel question source", () => {
  // 12:05 is 12 * 60 + 5 = 725 and 1:02:03 is 3600 + 120 + 3 = 3723. One part, four parts or a
  // part that isn't a number give null.
  it.each([
    ["12:05", 725],
    ["1:02:03", 3723],
    ["75", null],
    ["1:x", null],
    ["1:2:3:4", null],
    ["", null],
    [null, null],
  ])("label %j is %s s", (label, seconds) => {
    expect(withLabel(label).timestampSeconds).toBe(seconds);
  });

  it("copies with a new text and keeps everything else", () => {
    const m = message(', "message": "قديم", "timestamp_label": "1:00", "created_at": "2026-01-15 10:00:00"');
    const edited = m.copyWith("جديد");
    expect(edited).toEqual(new MessageModel({ ...m, message: "جديد" }));
    expect(edited.createdAt.getTime()).toBe(m.createdAt.getTime());
    // The original keeps its old text, as the copy is a new object.
    expect(m.message).toBe("قديم");
  });

  it("leaves the context fields empty when built without them", () => {
    expect(withLabel(null)).toMatchObject({
      lectureIndex: null,
      lectureId: null,
      sourceType: null,
      sourceUrl: null,
    });
  });
});
