// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pdfStorageId, pinnedBookletAddress } from "../data/messaging";
import { TestClient } from "../testClient";

let client: TestClient;

beforeAll(async () => {
  // One server state is shared by the tests below, which run in order, so the tests that rely on
  // the seeded messages or on a known starting point post a reset first.
  client = await TestClient.start();
});

afterAll(() => client.close());

type Json = Record<string, unknown>;
/**
 * Fetching has a side effect: the handler marks the teacher's messages as read, so a second call
 * can differ from the first in is_read.
 */
const conversation = async (subjectId: number) =>
  (await client.post("get_messages.php", { student_id: 1001, subject_id: subjectId })).json
    .messages as Json[];

describe("the demo conversation", () => {
  it("holds a PDF question by page, an older one traced by its booklet's storage id, and one without an id", async () => {
    await client.post("__test/reset", {});
    const questions = (await conversation(1)).filter((m) => m.is_question === "1");
    // A context key the message never had is missing from the JSON, and ?? null turns that
    // undefined into a value the rows can state.
    expect(questions.map((m) => [m.timestamp_label, m.source_type ?? null, m.lecture_id ?? null])).toEqual([
      ["0:02", "video", 101],
      ["صفحة 2", "pdf", 11],
      ["صفحة 5", null, pdfStorageId(pinnedBookletAddress)],
      ["3:20", null, null],
    ]);
  });

  it("ends one subject's summary on a PDF", async () => {
    const reply = await client.post("get_messages_summary.php", { student_id: 1001, course_id: 1 });
    // The summary passes a subject's id on in its own type, number or string, so both forms are
    // accepted.
    const physics = (reply.json.subjects as Json[]).find((s) => s.id === 2 || s.id === "2");
    expect(physics?.last_attachment_type).toBe("application/pdf");
  });
});

describe("a question from a PDF page", () => {
  it("keeps its source fields, an empty subject title included, for the conversation", async () => {
    await client.post("__test/reset", {});
    const sent = await client.post("send_message.php", {
      student_id: 1001,
      subject_id: 1,
      message: "📄 سؤال من الملزمة — صفحة 2\nالمادة: \n\nQ",
      attachment_url: "",
      attachment_name: "",
      attachment_type: "",
      attachment_duration: 0,
      is_question: true,
      timestamp_label: "صفحة 2",
      subject_title: "",
      lecture_location: "ملف PDF",
      lecture_id: 123456,
      source_type: "pdf",
      source_url: "http://127.0.0.1:1/fixtures/pdf/booklet.pdf",
    });
    expect(sent.json.success).toBe(true);
    const question = (await conversation(1)).find((m) => m.id === sent.json.message_id);
    expect(question).toMatchObject({
      is_question: "1",
      timestamp_label: "صفحة 2",
      subject_title: "",
      lecture_location: "ملف PDF",
      lecture_id: 123456,
      source_type: "pdf",
      source_url: "http://127.0.0.1:1/fixtures/pdf/booklet.pdf",
    });
    expect(question).not.toHaveProperty("lecture_index");
  });
});

describe("/__test/seed-chat", () => {
  it("replaces the conversation with messages of every kind, oldest first", async () => {
    // Kinds repeat every ten messages, so 40 gives four full rounds, each with an image, a PDF, a
    // voice note and a question.
    await client.post("__test/seed-chat", { student_id: 1001, subject_id: 1, count: 40 });
    const list = await conversation(1);
    expect(list).toHaveLength(40);
    expect(new Set(list.map((m) => m.attachment_type ?? "text"))).toEqual(
      new Set(["text", "image", "pdf", "voice"]),
    );
    expect(list.some((m) => m.is_question === "1")).toBe(true);
    const ids = list.map((m) => Number(m.id));
    // Ids are handed out in creation order, so a list already sorted by number is also oldest
    // first.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});
