// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Json, TestClient, tinyPng } from "./testClient";

/**
 * The seeded student most tests act as. Phone and password are used to sign in, and the id goes
 * into request bodies.
 */
const student = { phone: "07701234567", password: "Ahmed@2024", id: 1001 };
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

let client: TestClient;
/**
 * Replaced before every test, so code that needs it must read it while a test runs, not while the
 * tables below are being built.
 */
let token: string;

beforeAll(async () => {
  client = await TestClient.start();
});

afterAll(() => client.close());

// The reset comes before the sign-in because it ends existing sessions: the reset test below
// expects 401 for a token issued earlier. In the other order every test would start with a dead
// token. It also lets tests change data freely without affecting the next one.
beforeEach(async () => {
  client.backend.reset();
  token = await client.signIn(student.phone, student.password);
});

const id = student.id;

/** Each JSON endpoint with a valid request and the reply keys its callers read. */
const jsonCalls: Array<[string, () => Json, string[]]> = [
  ["get_profile.php", () => ({ phone: student.phone, token }), ["student", "devices"]],
  ["get_verification_status.php", () => ({ student_id: id }), ["data"]],
  ["get_account_safety.php", () => ({ student_id: id, phone: student.phone }), ["data"]],
  [
    "report_account_safety_issue.php",
    () => ({ student_id: id, phone: student.phone, warning_id: null, message: "تنبيه خاطئ" }),
    ["message"],
  ],
  [
    "change_password.php",
    () => ({
      student_id: id,
      phone: student.phone,
      current_password: student.password,
      new_password: "Ahmed@2025",
    }),
    ["message"],
  ],
  [
    "get_completed_study_stages.php",
    () => ({ student_id: id, phone: student.phone }),
    ["active_label", "is_historical", "current", "options"],
  ],
  [
    "set_completed_study_stage.php",
    () => ({ student_id: id, phone: student.phone, mode: "completed", value: "المرحلة الأولى" }),
    ["label", "message"],
  ],
  ["get_study_change_request.php", () => ({ student_id: 1004, phone: "07812223344" }), ["request"]],
  [
    "request_study_change.php",
    () => ({
      student_id: id,
      phone: student.phone,
      study_category: "جامعية",
      university: "جامعة البصرة",
      school_level: "",
      school_branch: "",
      school_grade: "",
      change_reason: "انتقلت إلى جامعة أخرى",
    }),
    ["message"],
  ],
  ["send_otp.php", () => ({ phone: student.phone }), ["message"]],
  ["request_password_reset.php", () => ({ email: "ahmed@orvia.test" }), ["message"]],
  [
    "app_version_status.php",
    () => ({ app_version: "1.0.0", build_number: "1", platform: "android" }),
    ["allowed"],
  ],
  ["get_subjects.php", () => ({ course_id: 1, student_id: id }), ["subjects"]],
  ["get_lectures.php", () => ({ subject_id: 1, student_id: id }), ["lectures"]],
  ["save_progress.php", () => ({ student_id: id, lecture_id: 103, last_position: 3, is_completed: 1 }), []],
  [
    "get_rating.php",
    () => ({ student_id: id, lecture_id: 101 }),
    ["has_rating", "rating", "review_text", "average_rating", "rating_count"],
  ],
  ["submit_rating.php", () => ({ student_id: id, lecture_id: 102, rating: 4, review_text: "" }), ["message"]],
  ["get_comments.php", () => ({ lecture_id: 101, student_id: id }), ["comments"]],
  [
    "add_comment.php",
    () => ({ student_id: id, lecture_id: 101, comment_text: "سؤال جديد" }),
    ["comment", "message"],
  ],
  ["delete_comment.php", () => ({ student_id: id, comment_id: 2 }), ["message"]],
  ["get_notes.php", () => ({ student_id: id, subject_id: 1 }), ["notes"]],
  [
    "save_note.php",
    () => ({ student_id: id, subject_id: 1, note_id: 0, title: "جديدة", content: "", color: "#FFFDE7" }),
    ["message"],
  ],
  ["delete_note.php", () => ({ student_id: id, note_id: 1 }), ["message"]],
  ["get_materials.php", () => ({ student_id: id, course_id: 1 }), ["subjects"]],
  ["get_materials.php", () => ({ student_id: id, course_id: 1, subject_id: 1 }), ["materials"]],
  ["get_material_context.php", () => ({ student_id: id, material_id: 11 }), ["subject_id", "subject_title"]],
  ["get_solution_files.php", () => ({ student_id: id, subject_id: 1, exam_type: "" }), ["files"]],
  ["get_solution_lectures.php", () => ({ subject_id: 1, student_id: id, exam_type: "final" }), ["lectures"]],
  [
    "get_teacher_annotations.php",
    () => ({ lecture_id: 101, student_id: id }),
    ["signals", "markers", "total_count", "unread_count"],
  ],
  ["get_teacher_annotation_count.php", () => ({ lecture_id: 101, student_id: id }), ["total_count"]],
  [
    "mark_teacher_annotation_viewed.php",
    () => ({ student_id: id, annotation_id: 2, annotation_type: "signal" }),
    [],
  ],
  ["get_exams.php", () => ({ student_id: id, subject_id: 1 }), ["exams"]],
  ["get_all_exams.php", () => ({ student_id: id, course_id: 1 }), ["exams"]],
  ["get_exam_questions.php", () => ({ student_id: id, exam_id: 1 }), ["questions", "already_submitted"]],
  [
    "get_exam_review.php",
    () => ({ student_id: id, exam_id: 2 }),
    ["total_questions", "correct_count", "status", "questions"],
  ],
  ["get_homework.php", () => ({ student_id: id, subject_id: 1 }), ["homework"]],
  ["get_all_homework.php", () => ({ student_id: id, course_id: 1 }), ["homework"]],
  ["get_messages.php", () => ({ student_id: id, subject_id: 1 }), ["messages"]],
  [
    "send_message.php",
    () => ({
      student_id: id,
      subject_id: 1,
      message: "مرحباً",
      attachment_url: "",
      attachment_name: "",
      attachment_type: "",
      attachment_duration: 0,
      is_question: false,
      timestamp_label: "",
    }),
    ["message"],
  ],
  [
    "edit_message.php",
    () => ({ student_id: id, subject_id: 1, message_id: 6, message: "معدلة" }),
    ["message"],
  ],
  ["delete_message.php", () => ({ student_id: id, subject_id: 1, message_id: 6 }), ["message"]],
  ["get_messages_summary.php", () => ({ student_id: id, course_id: 1 }), ["subjects"]],
  ["get_offers.php", () => ({ student_id: id, course_id: 1 }), ["offers"]],
  ["get_grades.php", () => ({ student_id: id, course_id: 1 }), ["data"]],
  [
    "get_points.php",
    () => ({ student_id: id, limit: 20 }),
    ["total_points", "completed_lectures", "streak_days", "breakdown", "transactions"],
  ],
  ["get_notifications.php", () => ({ student_id: id, page: 1 }), ["notifications", "unread_count"]],
  ["mark_notification_read.php", () => ({ student_id: id, mark_all: true }), []],
  ["get_schedules.php", () => ({ token, course_id: 1 }), ["schedules"]],
  [
    "save_calendar_notification.php",
    () => ({ student_id: id, date: "2026/7/15", event_type: "examFinal", note: "" }),
    [],
  ],
  [
    "apply_discount_code.php",
    () => ({ code: "ORVIA20", price: 7500, student_id: id, subject_id: 1 }),
    ["final_price", "message"],
  ],
  [
    "create_roraro_order.php",
    () => ({ student_id: id, subject_id: 1, product_ids: [3], discount_code: "" }),
    ["checkout_url", "message"],
  ],
];

/**
 * Calls that take their session from the Authorization header. Four of the five bodies carry the
 * token as well, which must not be enough without the header.
 */
const bearerCalls: Array<[string, () => Json]> = [
  ["update_study_shift.php", () => ({ token, study_shift: "بعد الظهر" })],
  [
    "report_app_issue.php",
    () => ({ token, category: "مشكلة في الفيديو", description: "الفيديو لا يعمل على الشبكة" }),
  ],
  [
    "report_content.php",
    () => ({ token, target_type: "comment", target_id: 1, reason: "spam", details: "رابط إعلاني" }),
  ],
  ["register_push_token.php", () => ({ push_token: "fcm-1", platform: "Android", device_id: "fcm-1" })],
  ["delete_account.php", () => ({ token, password: student.password, confirm_deletion: true })],
];

describe("every endpoint", () => {
  // The table holds functions instead of ready bodies because vitest collects the rows before
  // beforeEach has run. A plain object would capture `token` while it is still undefined.
  it.each(jsonCalls)(
    "%s answers a JSON object with success true and its reply keys",
    async (path, body, keys) => {
      const reply = await client.post(path, body());
      // The second argument puts the whole reply into the failure output, so the server's message
      // is visible when a row breaks.
      expect(reply.json.success, JSON.stringify(reply.json)).toBe(true);
      // This checks that the key is present, not what it holds, so null or an empty list passes.
      // Rows with an empty key list check success alone.
      for (const key of keys) expect(reply.json, `${path} ${key}`).toHaveProperty(key);
    },
  );

  it.each(bearerCalls)("%s answers the session of its bearer token", async (path, body) => {
    // The same body goes out twice, first without the header. The refused call must change
    // nothing, as the second one still has to succeed, even for the account deletion.
    const refused = await client.post(path, body());
    expect(refused.status).toBe(401);
    const reply = await client.post(path, body(), bearer(token));
    expect(reply.json).toMatchObject({ success: true, message: expect.any(String) });
  });

  // The first two rows differ only in course_id, which shows that this parameter may be left out
  // for the subject list.
  it.each([
    ["get_roraro_subjects.php?student_id=1001&course_id=1", "subjects"],
    ["get_roraro_subjects.php?student_id=1001", "subjects"],
    ["get_roraro_pricing.php?student_id=1001&subject_id=1", "ordered_product_ids"],
  ])("answers the query-style GET %s", async (path, key) => {
    const reply = await client.get(path);
    expect(reply.json.success).toBe(true);
    expect(reply.json).toHaveProperty(key);
  });

  // The first row leaves the student out and the second names an unknown one, and both get the
  // same message. The third has a valid student, so the refusal is about the course.
  it.each([
    ["get_roraro_subjects.php?course_id=1", "الطالب غير موجود."],
    ["get_roraro_pricing.php?student_id=99&subject_id=1", "الطالب غير موجود."],
    ["get_roraro_subjects.php?student_id=1001&course_id=3", "الكورس غير موجود."],
  ])("refuses the query-style GET %s", async (path, message) => {
    const reply = await client.get(path);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message });
  });

  // The rows cover different kinds of bad course id: an unknown number (3), zero, text that is no
  // number ("x") and no id at all. Each must end in the same 404 instead of falling back to some
  // default course.
  it.each<[string, () => Json]>([
    ["get_subjects.php", () => ({ student_id: id, course_id: 3 })],
    ["get_materials.php", () => ({ student_id: id, course_id: 0 })],
    ["get_all_exams.php", () => ({ student_id: id, course_id: 3 })],
    ["get_all_homework.php", () => ({ student_id: id, course_id: "x" })],
    ["get_messages_summary.php", () => ({ student_id: id, course_id: 3 })],
    ["get_offers.php", () => ({ student_id: id, course_id: 3 })],
    ["get_grades.php", () => ({ student_id: id })],
    ["get_schedules.php", () => ({ token, course_id: 3 })],
  ])("refuses an unknown course at %s", async (path, body) => {
    const reply = await client.post(path, body());
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message: "الكورس غير موجود." });
  });

  // Subject 99 does not exist and gives 404. Subject 2 does exist but is closed to student 1002,
  // which gives 403. Keep the two apart when changing the access checks.
  it.each([
    ["get_exams.php", 99, 404],
    ["get_homework.php", 99, 404],
    ["get_messages.php", 99, 404],
    ["send_message.php", 99, 404],
    ["get_exams.php", 2, 403],
    ["get_homework.php", 2, 403],
  ])("answers %s for subject %i of the preview student with %i", async (path, subjectId, status) => {
    // One body serves every row. The message text is there for send_message.php, so that its
    // refusal comes from the subject and not from an empty message.
    const reply = await client.post(path, { student_id: 1002, subject_id: subjectId, message: "سؤال" });
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it("answers an unknown student with success false and a message", async () => {
    const reply = await client.post("get_subjects.php", { course_id: 1, student_id: 99 });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message: "الطالب غير موجود." });
  });
});

describe("uploads served back", () => {
  // Uploads a file and returns the response of fetching it back, not the upload reply, since the
  // checks below look at the headers the stored file is served with.
  const upload = async (filename: string, type: string, data: Uint8Array<ArrayBuffer>) => {
    const reply = await client.form(
      "upload_message_file.php",
      { student_id: String(id), subject_id: "1" },
      { name: "file", filename, data, type },
    );
    return fetch(String(reply.json.url));
  };
  // The HTML, SVG and unknown rows all send these bytes, so those cases differ in file name and
  // declared type alone.
  const page = Uint8Array.from(Buffer.from("<script>alert(1)</script>"));

  // The last column is the expected Content-Disposition. `null` means the header is absent,
  // because Headers.get returns null for a header that was not sent, and the browser may then show
  // the file in place.
  it.each<[string, string, Uint8Array<ArrayBuffer>, string | null]>([
    ["a picture in place", "board.png", tinyPng, null],
    ["a PDF in place", "notes.pdf", Uint8Array.from(Buffer.from("%PDF-1.4")), null],
    ["an HTML page as a download", "page.html", page, "attachment"],
    ["an SVG, which can hold a script, as a download", "draw.svg", page, "attachment"],
    ["a file of no known kind as a download", "data.bin", page, "attachment"],
  ])("serves %s, never sniffed", async (_case, filename, data, disposition) => {
    // The PNG and the PDF are declared as application/octet-stream too, just like the unknown
    // file. Being shown in place therefore cannot depend on the type the uploader declares.
    const type = filename.endsWith(".svg")
      ? "image/svg+xml"
      : filename.endsWith(".html")
        ? "text/html"
        : "application/octet-stream";
    const served = await upload(filename, type, data);
    expect(served.status).toBe(200);
    // Expected on every row, including downloads: it tells the browser to keep to the served type
    // and not guess another from the bytes.
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(served.headers.get("content-disposition")).toBe(disposition);
  });
});

describe("test controls", () => {
  // Without an argument the request carries no explicit Origin, as from a test runner. With one it
  // stands in for a request made by a page of that origin.
  const log = (origin?: string) =>
    fetch(`${client.url}/__test/log`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(origin ? { Origin: origin } : {}) },
      body: "{}",
    });

  // An allowed origin is echoed back exactly, which is what a browser needs before it lets the
  // page read the reply.
  it("answer the test runner and the app's origin", async () => {
    expect((await log()).status).toBe(200);
    const fromApp = await log("http://127.0.0.1:5173");
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  // The refusal has two halves: the 403 keeps the log out of the body, and the absent CORS header
  // keeps a browser from handing the reply to the page.
  it("refuse a page of any other origin, which gets no CORS grant to read the log's passwords", async () => {
    const refused = await log("https://evil.example");
    expect(refused.status).toBe(403);
    expect(refused.headers.get("access-control-allow-origin")).toBeNull();
    // beforeEach has just signed in with this password, so a log that slipped into the refusal
    // could contain it.
    expect(await refused.text()).not.toContain(student.password);
    // A browser sends this preflight before a cross-origin JSON POST. With no allow-origin header
    // in the answer, it does not go on to send the POST.
    const preflight = await fetch(`${client.url}/__test/log`, {
      method: "OPTIONS",
      headers: { Origin: "https://evil.example", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("media and uploads", () => {
  it("gives lectures absolute addresses of the two-variant stream it serves", async () => {
    const reply = await client.post("get_lectures.php", { subject_id: 1, student_id: id });
    const url = String((reply.json.lectures as Json[])[0].video_url);
    // The address must include the host and port this test server is running on, so it is compared
    // with client.url and not with a fixed string.
    expect(url).toBe(`${client.url}/fixtures/hls/master.m3u8`);
    const master = await (await fetch(url)).text();
    // With the g flag, match returns every full match, so the length counts variants: one at
    // 320x180 and one at 640x360. A variant of another size would not be counted.
    expect(master.match(/BANDWIDTH=\d+,RESOLUTION=(320x180|640x360)/g)).toHaveLength(2);
    const variant = await fetch(`${client.url}/fixtures/hls/360p/index.m3u8`);
    // This tag closes an HLS playlist. Without it a player treats the stream as live and keeps
    // asking for new segments.
    expect(await variant.text()).toContain("#EXT-X-ENDLIST");
  });

  it("reports a material's real size and a solution file's real page count", async () => {
    const materials = await client.post("get_materials.php", { student_id: id, course_id: 1, subject_id: 1 });
    const rows = materials.json.materials as Record<string, Json[]>;
    // Object.keys follows the order in the JSON, so this fixes the order of the groups as well as
    // their names.
    expect(Object.keys(rows)).toEqual([
      "subject_material",
      "questions_homework",
      "summaries",
      "comprehensive",
      "filters",
      "annotations",
    ]);
    // The counts line up with the keys above. The fourth, "comprehensive", has no entries yet must
    // still be present as an empty list.
    expect(Object.values(rows).map((r) => r.length)).toEqual([2, 4, 1, 0, 1, 5]);
    const first = rows.subject_material![0]!;
    const pdf = await fetch(String(first.file_url));
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    // Sizes are rounded up to whole kilobytes, so 1025 bytes would be reported as 2. Comparing
    // with the downloaded bytes makes the test follow the fixture if it is ever replaced.
    expect(first.file_size_kb).toBe(Math.ceil((await pdf.arrayBuffer()).byteLength / 1024));
    const files = await client.post("get_solution_files.php", {
      student_id: id,
      subject_id: 1,
      exam_type: "",
    });
    // The second file is locked: its page count is still told, but its address comes back as an
    // empty string. The comparison with "" turns that into the third value of each row.
    expect((files.json.files as Json[]).map((f) => [f.page_count, f.is_unlocked, f.file_url !== ""])).toEqual(
      [
        [3, true, true],
        [3, false, false],
      ],
    );
  });

  it("finds a file's subject by the address it was opened with", async () => {
    // The address is passed whole, query included, just as a client would have opened it. The
    // lookup must lead to subject 2 without a material id being given.
    const url = `${client.url}/fixtures/pdf/solutions.pdf?solution=43`;
    const reply = await client.post("get_material_context.php", { student_id: id, file_url: url });
    expect(reply.json).toMatchObject({ success: true, subject_id: 2, subject_title: "الفيزياء" });
    const unknown = await client.post("get_material_context.php", {
      student_id: id,
      file_url: `${client.url}/x.pdf`,
    });
    // An address that belongs to no known file must be refused and not matched to some default
    // subject.
    expect(unknown.status).toBe(404);
  });

  it("stores a chat upload, serves its bytes back under the reply's URL and tells its kind", async () => {
    // The picture is declared as application/octet-stream, yet the reply must call it an image, so
    // the kind has to come from something other than the declared type.
    const reply = await client.form(
      "upload_message_file.php",
      { student_id: String(id), subject_id: "1" },
      { name: "file", filename: "board.png", data: tinyPng, type: "application/octet-stream" },
    );
    expect(reply.json).toMatchObject({ success: true, name: "board.png", type: "image" });
    const url = String(reply.json.url);
    // Only the start of the address is checked, as the server picks the rest.
    expect(url.startsWith(`${client.url}/uploads/`)).toBe(true);
    const served = await fetch(url);
    // The ArrayBuffer is wrapped so that both sides are Uint8Array and are compared byte by byte.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(tinyPng);

    // The text is empty on purpose: a message that carries an attachment is valid without any.
    await client.post("send_message.php", {
      student_id: id,
      subject_id: 1,
      message: "",
      attachment_url: url,
      attachment_name: "board.png",
      attachment_type: "image",
      attachment_duration: 0,
      is_question: false,
      timestamp_label: "",
    });
    const messages = (await client.post("get_messages.php", { student_id: id, subject_id: 1 })).json
      .messages as Json[];
    // Chat messages are listed oldest first, so the one just sent is last. The comments endpoint,
    // tested further down, goes the other way.
    expect(messages.at(-1)).toMatchObject({
      sender_role: "student",
      attachment_url: url,
      attachment_type: "image",
    });
  });

  it("stores a new profile photo and refuses a file that is not an image", async () => {
    const fields = { student_id: String(id), phone: student.phone, token };
    // The name ends in .jpg but the bytes are PHP text. The valid upload below declares the same
    // type, so the 422 must come from looking at the content and not at the extension.
    const notImage = await client.form("update_profile_photo.php", fields, {
      name: "photo",
      filename: "photo.jpg",
      data: new TextEncoder().encode("<?php echo 1; ?>"),
      type: "application/octet-stream",
    });
    expect(notImage.status).toBe(422);
    const reply = await client.form("update_profile_photo.php", fields, {
      name: "photo",
      filename: "photo.png",
      data: tinyPng,
      type: "application/octet-stream",
    });
    const url = String(reply.json.profile_image_url);
    // The photo was uploaded as application/octet-stream, so image/png here shows that the served
    // type is not simply the declared one.
    expect((await fetch(url)).headers.get("content-type")).toBe("image/png");
    const profile = await client.post("get_profile.php", { phone: student.phone, token });
    // Reading the profile again shows that the new address was stored and not merely returned.
    expect((profile.json.student as Json).profile_image_url).toBe(url);
  });
});

describe("chat messages", () => {
  const target = (messageId: number) => ({ student_id: id, subject_id: 1, message_id: messageId });

  // Editing and deleting have separate time limits. At 20 minutes both are allowed; at 3 hours
  // editing is refused with 403 while deleting still works. The teacher's message is refused for
  // both, whatever its age. The rows rely on ages seeded relative to the current time.
  it.each([
    ["the student's message of 20 minutes ago", 6, 200, 200],
    ["the student's message of 3 hours ago", 5, 403, 200],
    ["a teacher's message", 7, 403, 403],
  ])("edits and deletes %s by the time windows", async (_case, messageId, editStatus, deleteStatus) => {
    const edit = await client.post("edit_message.php", { ...target(messageId), message: "نص معدل" });
    expect(edit.status).toBe(editStatus);
    // The delete targets the message that was just edited, so in the first row an edit must not
    // stand in the way of a later delete.
    const removed = await client.post("delete_message.php", target(messageId));
    expect(removed.status).toBe(deleteStatus);
  });

  // Message 6 belongs to student 1001. Another student gets 404 and not 403, so the reply does not
  // reveal that the message exists.
  it("refuses another student's message as missing", async () => {
    const reply = await client.post("delete_message.php", { student_id: 1002, subject_id: 1, message_id: 6 });
    expect(reply.status).toBe(404);
  });

  it("counts the teacher's unread messages until the chat is opened", async () => {
    // The summary is read twice through this helper, once on each side of opening the chat.
    // Reading it must not itself mark anything as read.
    const unread = async () => {
      const summary = await client.post("get_messages_summary.php", { student_id: id, course_id: 1 });
      return (summary.json.subjects as Json[]).map((s) => s.unread_count);
    };
    // toEqual does not convert types, so the third subject's count has to arrive as the string "0"
    // while the others are numbers. Clients must cope with both forms.
    expect(await unread()).toEqual([1, 1, "0", 0]);
    // Listing a chat has a side effect: it marks the teacher's messages in that subject as read.
    // The second subject keeps its 1 because its chat was not opened.
    await client.post("get_messages.php", { student_id: id, subject_id: 1 });
    expect(await unread()).toEqual([0, 1, "0", 0]);
  });
});

describe("comments", () => {
  it("seeds lecture 101 with comments of minutes, hours, days and over a week, newest first", async () => {
    const reply = await client.post("get_comments.php", { lecture_id: 101, student_id: 1001 });
    const comments = reply.json.comments as Json[];
    // Replacing the space with "T" gives an ISO date-time. As it has no offset, it is parsed as
    // local time, so server and test must agree on the time zone. Dividing by 60,000 turns
    // milliseconds into minutes.
    const ages = comments.map(
      (c) => (Date.now() - new Date(String(c.created_at).replace(" ", "T")).getTime()) / 60_000,
    );
    // The ages are 7 minutes, an hour and a half (90), one day (1440), two days (2880) and twelve
    // days (17280). Rounding absorbs the moments between seeding and this check, as long as they
    // stay under half a minute.
    expect(ages.map((minutes) => Math.round(minutes))).toEqual([7, 90, 1440, 2880, 17280]);
    // Ownership is sent as 0 or 1, not as a boolean, and it depends on the student_id in the
    // request: the third and fifth comments are by student 1001.
    expect(comments.map((c) => c.is_mine)).toEqual([0, 0, 1, 0, 1]);
  });
});

describe("ratings", () => {
  // Both ends of the range are included: 0 and 100 pass while their neighbours -1 and 101 fail.
  // 72.5 lies within the range and fails because it is not whole.
  it.each([
    [0, true],
    [73, true],
    [100, true],
    [101, false],
    [-1, false],
    [72.5, false],
  ])("accepts whole ratings from 0 to 100: %s", async (rating, accepted) => {
    const reply = await client.post("submit_rating.php", {
      student_id: id,
      lecture_id: 102,
      rating,
      review_text: "",
    });
    expect(reply.json.success).toBe(accepted);
  });

  // Submitting 72.5 is refused in the test above, but the seeded data holds it, so the reading
  // side must pass fractions on without rounding them.
  it("keeps the seeded fractional rating as sent", async () => {
    const reply = await client.post("get_rating.php", { student_id: 1001, lecture_id: 101 });
    expect(reply.json).toMatchObject({ has_rating: true, rating: 72.5 });
  });
});

describe("reset", () => {
  // Makes four kinds of change, to a note, a comment, an exam and the verification state, then
  // checks that each is undone. A new kind of mutable state would need its own change and check
  // here.
  it("restores the demo data after changes", async () => {
    await client.post("delete_note.php", { student_id: id, note_id: 1 });
    await client.post("add_comment.php", { student_id: id, lecture_id: 101, comment_text: "تعليق مؤقت" });
    await client.post("submit_exam.php", { student_id: id, exam_id: 1, answers: [] });
    await client.post("__test/verification", { student_id: id, state: "unverified" });

    // Reset is called directly and then again through its test route, so running it on data that
    // is already fresh must be harmless. The route answers with `ok`, not with the `success` key
    // of the app's endpoints.
    client.backend.reset();
    const reset = await client.post("__test/reset", {});
    expect(reset.json).toEqual({ ok: true });

    const notes = (await client.post("get_notes.php", { student_id: id, subject_id: 1 })).json
      .notes as Json[];
    // Sorted by number because the order of the notes is not the point here. The deleted note 1
    // has to be back in the list.
    expect(notes.map((n) => n.id).sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 5, 6, 7, 8, 9]);
    const comments = (await client.post("get_comments.php", { lecture_id: 101, student_id: id })).json
      .comments as Json[];
    // Five is the seeded number for lecture 101, as in the comments test above. A surviving
    // temporary comment would make it six.
    expect(comments).toHaveLength(5);
    expect(
      (await client.post("get_exam_questions.php", { student_id: id, exam_id: 1 })).json.already_submitted,
    ).toBe(false);
    expect((await client.post("get_lectures.php", { subject_id: 2, student_id: id })).json.success).toBe(
      true,
    );
    // This token was issued by beforeEach, before the reset. The 401 shows that sessions are
    // cleared along with the data.
    expect((await client.post("get_profile.php", { phone: student.phone, token })).status).toBe(401);
  });
});

describe("exams", () => {
  // One answer per question, in the order of the exam, with a different field for each question
  // type. The first six, 11 to 16, are graded at once and are right; the last five, 17 to 21, wait
  // for a teacher. The spaces around "1/x" are deliberate and must not cost the point.
  const rightAnswers = [
    { question_id: 11, choice_id: 3 },
    { question_id: 12, choice_ids: [7, 5] },
    {
      question_id: 13,
      tf_answers: [
        { choice_id: 9, value: true },
        { choice_id: 10, value: false },
        { choice_id: 11, value: true },
      ],
    },
    { question_id: 14, text_answer: "false" },
    { question_id: 15, blank_answers: ["e^x", " 1/x "] },
    {
      question_id: 16,
      order_answer: [
        "إيجاد المشتقة الأولى",
        "حل المعادلة f′(x) = 0",
        "إيجاد المشتقة الثانية",
        "تحديد نوع النقاط",
      ],
    },
    { question_id: 17, text_answer: "نهاية نسبة التغير" },
    { question_id: 18, text_answer: "", image_url: "http://x/y.jpg" },
    { question_id: 19 },
    { question_id: 20 },
    { question_id: 21 },
  ];

  it("keeps the correct answers out of the questions and grades every question type", async () => {
    const questions = await client.post("get_exam_questions.php", { student_id: id, exam_id: 1 });
    const list = questions.json.questions as Json[];
    // Sets drop repeats and ignore order: the eleven questions cover nine types, and each type
    // must appear at least once.
    expect(new Set(list.map((q) => q.question_type))).toEqual(
      new Set(["mcq", "true_false", "fill_blank", "order", "define", "compare", "explain", "proof", "free"]),
    );
    // Searching the serialised text finds the key at any depth, including inside the choices of a
    // question.
    expect(JSON.stringify(list)).not.toContain("is_correct");

    const result = await client.post("submit_exam.php", {
      student_id: id,
      exam_id: 1,
      answers: rightAnswers,
    });
    // The six automatically graded answers count as correct. The five awaiting a teacher add to
    // the total but not to the correct count, and 6 of 11 is already enough for "passed".
    expect(result.json).toMatchObject({
      success: true,
      total_questions: 11,
      correct_count: 6,
      status: "passed",
    });
    const reviews = result.json.questions as Json[];
    // Six "auto" and five "pending_review" entries make up the eleven questions, in the same order
    // as the answers sent.
    expect(reviews.map((q) => q.grading_status)).toEqual([
      ...Array(6).fill("auto"),
      ...Array(5).fill("pending_review"),
    ]);
    // Index 2 is question 13. Its list of true/false answers comes back folded into one JSON text
    // keyed by choice id, so choice 10 answered false becomes "10":false.
    expect(reviews[2].text_answer).toBe('{"9":true,"10":false,"11":true}');
    // Index 7 is question 18, where a picture stands in for the written answer: empty text is kept
    // as it is beside the image address.
    expect(reviews[7]).toMatchObject({ text_answer: "", image_url: "http://x/y.jpg" });

    // An exam can be handed in once. The second attempt gets 409, and the questions are no longer
    // given out either.
    const again = await client.post("submit_exam.php", { student_id: id, exam_id: 1, answers: rightAnswers });
    expect(again.status).toBe(409);
    const taken = await client.post("get_exam_questions.php", { student_id: id, exam_id: 1 });
    expect(taken.json).toEqual({
      success: false,
      already_submitted: true,
      message: "لقد قمت بتسليم هذا الامتحان مسبقاً.",
    });
    // The review still shows 6, so the refused second attempt has not altered the stored result.
    expect(
      (await client.post("get_exam_review.php", { student_id: id, exam_id: 1 })).json.correct_count,
    ).toBe(6);
  });

  // Each row spoils one of the six right answers, which leaves 6 - 1 = 5 correct. The last column
  // is that question's zero-based position in the review. One of two right choices earns nothing,
  // and an ordering question sent without an order counts as wrong.
  it.each([
    ["a wrong single choice", { question_id: 11, choice_id: 1 }, 0],
    ["one of two right choices", { question_id: 12, choice_ids: [5] }, 1],
    ["an unmoved order, offered shuffled", { question_id: 16 }, 5],
    ["a blank left empty", { question_id: 15, blank_answers: ["eˣ", ""] }, 4],
  ])("counts %s as wrong", async (_case, answer, index) => {
    // Swapping the answer in place keeps the list in exam order, and the other answers go out
    // unchanged.
    const answers = rightAnswers.map((a) => (a.question_id === answer.question_id ? answer : a));
    const result = await client.post("submit_exam.php", { student_id: id, exam_id: 1, answers });
    expect(result.json.correct_count).toBe(5);
    expect((result.json.questions as Json[])[index].is_correct).toBe(false);
  });

  // Both exams exist, so the refusal is 403 and the message tells which side of the exam's time
  // window the student is on.
  it.each([
    ["has not started", 3, "لم يبدأ الامتحان بعد."],
    ["ended yesterday", 7, "انتهى وقت الامتحان."],
  ])("refuses the questions of an exam that %s", async (_case, examId, message) => {
    const reply = await client.post("get_exam_questions.php", { student_id: id, exam_id: examId });
    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({ success: false, message });
  });
});

describe("booklets", () => {
  it("prices an order itself and counts the ordered products as owned", async () => {
    const pricing = await client.get("get_roraro_pricing.php?student_id=1001&subject_id=1");
    // Ids come back as strings ("4") although orders are sent with numbers (3), so compare them
    // with care.
    expect(pricing.json).toMatchObject({ ordered_product_ids: ["4"], ordered_types: ["Print"] });
    const order = await client.post("create_roraro_order.php", {
      student_id: id,
      subject_id: 1,
      product_ids: [3],
      discount_code: "orvia20",
    });
    // The request carries no price, so 6000 is the server's own figure. The code is in lower case
    // here and in upper case in the endpoint table, and both must be accepted.
    expect(order.json).toMatchObject({ success: true, total_price: 6000 });
    const page = await fetch(String(order.json.checkout_url));
    expect(await page.text()).toContain("6000 IQD");
    // Nothing in this test pays for the order, yet ordering product 3 again gives 409: a product
    // counts as owned from the moment its order is created.
    const owned = await client.post("create_roraro_order.php", {
      student_id: id,
      subject_id: 1,
      product_ids: [3],
      discount_code: "",
    });
    expect(owned.status).toBe(409);
  });

  // A refused code still returns final_price, equal to the price sent in, so a caller can show the
  // amount without treating the refusal separately.
  it.each([
    ["an expired code", "SUMMER2023"],
    ["an unknown code", "FREE"],
  ])("refuses %s", async (_case, code) => {
    const reply = await client.post("apply_discount_code.php", {
      code,
      price: 7500,
      student_id: id,
      subject_id: 1,
    });
    expect(reply.json).toMatchObject({ success: false, final_price: 7500 });
  });
});
