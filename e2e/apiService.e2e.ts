/*
 * Calls the API client inside the browser through `window.apiHarness` and checks both ends of the
 * exchange. Most tests make a call and then read the request that the `backend` fixture recorded;
 * the last two script the backend's answer first and compare the reply that the client returns.
 * The shared setup waits for "api ready", so the harness object is in place before a test
 * evaluates code in the page.
 */
import { expect, test } from "./fixtures";

const token = "tok-e2e-secret";

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/?demo=api");
  await expect(page.getByText("api ready")).toBeVisible();
});

test("a message with only its required values sends the nine fixed keys in order", async ({
  page,
  backend,
}) => {
  await page.evaluate(() =>
    window.apiHarness.api.sendMessage({
      attachmentName: "",
      attachmentType: "",
      attachmentUrl: "",
      message: "مرحبا",
      studentId: 7,
      subjectId: 3,
    }),
  );
  const [request] = await backend.requestsTo("/send_message.php");
  expect(request.method).toBe("POST");
  expect(request.headers["content-type"]).toBe("application/json");
  // The body is compared as text, not parsed, so key order and extra keys count. The call passes
  // six values and the text has nine keys: the client itself adds the duration 0, the question
  // flag and the time label.
  expect(request.body).toBe(
    '{"student_id":7,"subject_id":3,"message":"مرحبا","attachment_url":"","attachment_name":"",' +
      '"attachment_type":"","attachment_duration":0,"is_question":false,"timestamp_label":""}',
  );
});

test("the booklet subjects of every course are asked for without a course id", async ({ page, backend }) => {
  // A course id of 0 means all courses and is left out of the query, giving `student_id=7`; the id
  // 2 below is sent as `course_id=2`. Awaiting the calls one by one fixes the order of the
  // recorded requests.
  await page.evaluate(() => window.apiHarness.api.getRoraroSubjects({ courseId: 0, studentId: 7 }));
  await page.evaluate(() => window.apiHarness.api.getRoraroSubjects({ courseId: 2, studentId: 7 }));
  const requests = await backend.requestsTo("/get_roraro_subjects.php");
  expect(requests.map((r) => [r.method, r.query])).toEqual([
    ["GET", "student_id=7"],
    ["GET", "student_id=7&course_id=2"],
  ]);
});

test("a bearer call carries the token in the header and in the body", async ({ page, backend }) => {
  // The callback runs in the page and cannot see the test's variables, so the token is handed over
  // as an argument.
  await page.evaluate((t) => window.apiHarness.api.deleteAccount({ password: "pw-1", token: t }), token);
  const [request] = await backend.requestsTo("/delete_account.php");
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  expect(request.body).toBe(`{"token":"${token}","password":"pw-1","confirm_deletion":true}`);
});

test("uploads carry the part names and file names of their forms", async ({ page, backend }) => {
  await page.evaluate(async () => {
    const h = window.apiHarness;
    const path = `${h.temporaryDir}/picked/photo-01.png`;
    await h.writeFile(path, [137, 80, 78, 71]);
    // The replies do not matter here. Without the `catch`, a rejected first upload would end the
    // whole callback and the second one would never be sent.
    await h.api.submitVerification({ fullName: "علي حسن", imagePath: path, studentId: 7 }).catch(() => null);
    await h.api
      .uploadMessageImage({ fileName: "annotated_message.png", filePath: path, studentId: 7, subjectId: 3 })
      .catch(() => null);
  });
  const [verification] = await backend.requestsTo("/submit_verification.php");
  expect(verification.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // For a file part the middle value is its file name, for a plain field its text. The picked file
  // is called photo-01.png but goes out as id_card.jpg, so the name comes from the form and not
  // from the path.
  expect(verification.parts.map((p) => [p.name, p.filename ?? p.text, p.contentType])).toEqual([
    ["student_id", "7", undefined],
    ["full_name", "علي حسن", undefined],
    ["id_card", "id_card.jpg", "application/octet-stream"],
  ]);
  // The four bytes written above arrive as four: the file is sent whole and unchanged.
  expect(verification.parts[2].size).toBe(4);
  const [image] = await backend.requestsTo("/upload_message_file.php");
  expect(image.parts.map((p) => [p.name, p.filename ?? p.text])).toEqual([
    ["student_id", "7"],
    ["subject_id", "3"],
    ["file", "annotated_message.png"],
  ]);
});

test("an HTML-typed reply with unescaped Arabic keeps its text", async ({ page, backend }) => {
  await backend.script("/get_account_safety.php", [
    { status: 400, body: '{"success":false,"message":"رقم الهاتف غير صحيح"}', contentType: "text/html" },
  ]);
  const reply = await page.evaluate(() =>
    window.apiHarness.api.getAccountSafety({ phone: "0770", studentId: 7 }),
  );
  // The JSON is read although the reply is labelled text/html and has status 400. `http_status` is
  // not in the scripted body; the client adds it from the response.
  expect(reply).toEqual({ success: false, message: "رقم الهاتف غير صحيح", http_status: 400 });
});

test("sign-in with the connection dropped gives the connection text", async ({ page, backend }) => {
  // With `drop` set the client gets no usable answer, and it must resolve with a failure object. A
  // rejection would make `evaluate` throw before the comparison.
  await backend.script("/login.php", [{ status: 200, body: "", drop: true }]);
  const reply = await page.evaluate(() =>
    window.apiHarness.api.login({
      deviceId: "d",
      deviceName: "n",
      platform: "Android",
      phone: "0770",
      password: "pw-1",
    }),
  );
  expect(reply).toEqual({ success: false, message: "Unable to connect to the server." });
});
