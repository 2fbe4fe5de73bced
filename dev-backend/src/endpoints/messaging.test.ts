// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pdfStorageId, pinnedBookletAddress } from "../data/messaging";
import { TestClient } from "../testClient";

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});

afterAll(() => client.close());

type Json = Record<string, unknown>;
const conversation = async (subjectId: number) =>
  (await client.post("get_messages.php", { student_id: 1001, subject_id: subjectId })).json
    .messages as Json[];

describe("the demo conversation", () => {
  it("holds a PDF question by page, an older one traced by its booklet's storage id, and one without an id", async () => {
    await client.post("__test/reset", {});
    const questions = (await conversation(1)).filter((m) => m.is_question === "1");
    expect(questions.map((m) => [m.timestamp_label, m.source_type ?? null, m.lecture_id ?? null])).toEqual([
      ["0:02", "video", 101],
      ["صفحة 2", "pdf", 11],
      ["صفحة 5", null, pdfStorageId(pinnedBookletAddress)],
      ["3:20", null, null],
    ]);
  });

  it("ends one subject's summary on a PDF", async () => {
    const reply = await client.post("get_messages_summary.php", { student_id: 1001, course_id: 1 });
    const physics = (reply.json.subjects as Json[]).find((s) => s.id === 2 || s.id === "2");
    expect(physics?.last_attachment_type).toBe("application/pdf");
  });
});

describe("/__test/seed-chat", () => {
  it("replaces the conversation with messages of every kind, oldest first", async () => {
    await client.post("__test/seed-chat", { student_id: 1001, subject_id: 1, count: 40 });
    const list = await conversation(1);
    expect(list).toHaveLength(40);
    expect(new Set(list.map((m) => m.attachment_type ?? "text"))).toEqual(
      new Set(["text", "image", "pdf", "voice"]),
    );
    expect(list.some((m) => m.is_question === "1")).toBe(true);
    const ids = list.map((m) => Number(m.id));
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});
