import type { Locator, Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { expect, test } from "./fixtures";

// Chromium's fake microphone answers the recorder without a prompt.
test.use({
  permissions: ["microphone"],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

async function open(page: Page, route: string, extra = ""): Promise<void> {
  await page.goto(`/e2e/harness/?demo=chat&student=1001&route=${route}${extra}`);
}

/** The element's box once the page that holds it has finished sliding in. */
async function settledBox(locator: Locator) {
  let last = "";
  for (;;) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

const bodyOf = (request: { body: string } | undefined) => JSON.parse(request?.body ?? "null");
const row = (page: Page, text: string) => page.getByTestId("message-row").filter({ hasText: text });

test("from the list into a subject's chat: a text shows at once, a teacher's reply comes by the poll, and the list reloads", async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await open(page, "/messages-list");
  await page.getByTestId("subject-chat-tile").filter({ hasText: "الرياضيات" }).first().click();
  await expect(row(page, "نعم، الساعة العاشرة صباحاً.")).toBeVisible();

  await page.getByLabel("اكتب رسالتك للأستاذ...").fill("مرحبا أستاذ");
  await page.getByLabel("إرسال", { exact: true }).click();
  await expect(row(page, "مرحبا أستاذ")).toBeVisible();
  await expect.poll(async () => (await backend.requestsTo("/send_message.php")).length).toBe(1);
  const [send] = await backend.requestsTo("/send_message.php");
  expect(Object.keys(bodyOf(send))).toEqual([
    "student_id",
    "subject_id",
    "message",
    "attachment_url",
    "attachment_name",
    "attachment_type",
    "attachment_duration",
    "is_question",
    "timestamp_label",
  ]);

  await backend.control("teacher-message", {
    student_id: 1001,
    subject_id: 1,
    message: "أهلاً بك، تفضل بسؤالك",
  });
  await page.clock.runFor(5_000);
  await expect(row(page, "أهلاً بك، تفضل بسؤالك")).toBeVisible();

  await page.getByRole("button", { name: "رجوع" }).click();
  await expect.poll(async () => (await backend.requestsTo("/get_messages_summary.php")).length).toBe(2);
  await expect(page.getByTestId("summary-preview").first()).toHaveText("أهلاً بك، تفضل بسؤالك");
});

test("an image from the gallery and a recorded voice note go as attachments", async ({ page, backend }) => {
  await open(page, "/messages-list");
  await page.getByTestId("subject-chat-tile").filter({ hasText: "الرياضيات" }).first().click();
  await expect(page.getByLabel("اكتب رسالتك للأستاذ...")).toBeVisible();

  await page.getByLabel("إرفاق صورة", { exact: true }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("اختيار من المعرض").click();
  await (await chooser).setFiles("dev-backend/fixtures/images/photo.jpg");
  await expect(page.getByTestId("pending-file")).toHaveText("photo.jpg");
  await page.getByLabel("إرسال", { exact: true }).click();
  await expect(page.getByTestId("pending-file")).toHaveCount(0);
  await expect.poll(async () => (await backend.requestsTo("/send_message.php")).length).toBe(1);
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  expect(upload.parts.at(-1)?.filename).toMatch(/^chat_image_\d+\.jpg$/);
  expect(bodyOf((await backend.requestsTo("/send_message.php"))[0]).attachment_type).toBe("image");

  await page.getByLabel("تسجيل صوتي", { exact: true }).click();
  await expect(page.getByTestId("recording-time")).toHaveText("00:01");
  await page.getByText("إيقاف").click();
  await expect(page.getByText(/^رسالة صوتية • 00:0\d$/)).toBeVisible();
  await page.getByLabel("إرسال", { exact: true }).click();
  await expect.poll(async () => (await backend.requestsTo("/send_message.php")).length).toBe(2);
  const uploads = await backend.requestsTo("/upload_message_file.php");
  expect(uploads[1].parts.at(-1)?.filename).toMatch(/^voice_\d+\.m4a$/);
  const voice = bodyOf((await backend.requestsTo("/send_message.php"))[1]);
  expect(voice.attachment_type).toBe("voice");
  expect(voice.attachment_duration).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId("voice-bubble").last()).toBeVisible();
});

test("in the messages tab an own recent message is edited and then deleted", async ({ page, backend }) => {
  await open(page, "/subject-tab");
  const own = row(page, "هل سيكون الامتحان الشهري يوم الخميس؟");
  await own.click({ button: "right" });
  const bar = page.getByRole("toolbar");
  await bar.getByText("تعديل").click();
  await expect(page.getByLabel("اكتب رسالتك للأستاذ...")).toHaveValue("هل سيكون الامتحان الشهري يوم الخميس؟");
  await page.getByLabel("اكتب رسالتك للأستاذ...").fill("هل الامتحان الشهري يوم الأربعاء؟");
  await page.getByLabel("إرسال", { exact: true }).click();
  await expect(row(page, "هل الامتحان الشهري يوم الأربعاء؟")).toBeVisible();
  const [edit] = await backend.requestsTo("/edit_message.php");
  expect(Object.keys(bodyOf(edit))).toEqual(["student_id", "subject_id", "message_id", "message"]);

  await row(page, "هل الامتحان الشهري يوم الأربعاء؟").click({ button: "right" });
  await page.getByRole("toolbar").getByText("حذف").click();
  await expect(row(page, "هل الامتحان الشهري يوم الأربعاء؟")).toHaveCount(0);
  expect(await backend.requestsTo("/delete_message.php")).toHaveLength(1);
});

test("in the messages tab questions lead back to their PDF page or lecture moment", async ({ page }) => {
  await open(page, "/subject-tab", "&pin=fixtures/pdf/booklet.pdf?pinned=1");
  const opened = page.getByTestId("route-arguments");

  await page.getByText("سؤال عند \u2068صفحة 2\u2069").click();
  await expect(page.getByRole("heading", { name: "/pdf-viewer" })).toBeVisible();
  expect(JSON.parse((await opened.textContent()) ?? "")).toMatchObject({
    annotation_id: 11,
    initial_page: 2,
    document_id: 0,
    document_scope: "material",
  });
  await page.goBack();

  await page.getByText("سؤال عند \u2068صفحة 5\u2069").click();
  await expect(page.getByRole("heading", { name: "/pdf-viewer" })).toBeVisible();
  expect(JSON.parse((await opened.textContent()) ?? "")).toMatchObject({
    url: "fixtures/pdf/booklet.pdf?pinned=1",
    initial_page: 5,
    title: "ملزمة مثبتة",
  });
  await page.goBack();

  await page.getByText("سؤال عند \u20680:02\u2069").click();
  await expect(page.getByRole("heading", { name: "/video-player" })).toBeVisible();
  expect(JSON.parse((await opened.textContent()) ?? "")).toEqual({
    lectureId: 101,
    subjectId: 1,
    lectureIndex: 0,
    subjectTitle: "الرياضيات",
    initialPositionSeconds: 2,
  });
});

test("a question whose PDF is not pinned anywhere says so, and a voice message plays", async ({ page }) => {
  await open(page, "/subject-tab");
  await page.getByText("سؤال عند \u2068صفحة 5\u2069").click();
  await expect(page.getByText("ملف PDF المرتبط بهذا السؤال غير متاح حالياً")).toBeVisible();

  const voice = page.getByTestId("voice-bubble").first();
  await voice.getByRole("button", { name: "تشغيل" }).click();
  await expect(voice.getByRole("button", { name: "إيقاف مؤقت" })).toBeVisible();
});

test("an image in the chat is edited in the preview and the edited copy is sent back", async ({
  page,
  backend,
}) => {
  await open(page, "/messages-list");
  await page.getByTestId("subject-chat-tile").filter({ hasText: "الرياضيات" }).first().click();
  await page.getByLabel("صورة", { exact: true }).first().click();
  await page.getByRole("button", { name: "Edit image" }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  const box = await settledBox(canvas);
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + 60, { steps: 4 });
  await page.mouse.up();
  await page.getByLabel("حفظ الصورة", { exact: true }).click();
  await expect.poll(async () => (await backend.requestsTo("/send_message.php")).length).toBe(1);
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  expect(upload.parts.at(-1)?.filename).toBe("annotated_message.png");
  expect(bodyOf((await backend.requestsTo("/send_message.php"))[0])).toMatchObject({
    message: "",
    attachment_type: "image",
    attachment_duration: 0,
  });
});

test("a teacher's 300,000-character message shows with no task over 500 ms at 4x CPU slow-down", async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await open(page, "/messages-list");
  await page.getByTestId("subject-chat-tile").filter({ hasText: "الرياضيات" }).first().click();
  await expect(row(page, "نعم، الساعة العاشرة صباحاً.")).toBeVisible();

  // Arabic words with a few line breaks, the shape of a pasted lesson.
  const words = ["المشتقة", "الأولى", "للدالة", "تساوي", "صفراً", "عند", "النقطة", "x²+1"];
  let text = "بداية الدرس ";
  for (let i = 0; text.length < 300_000; i++) text += i % 97 === 96 ? "\n" : `${words[i % words.length]} `;
  text = `${text.slice(0, 299_990)} نهاية`;
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: "longtask" });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await backend.control("teacher-message", { student_id: 1001, subject_id: 1, message: text });
  await page.clock.runFor(5_000);
  await expect(page.getByTestId("message-text").filter({ hasText: "بداية الدرس" })).toBeVisible({
    timeout: 60_000,
  });
  // The end of the text is laid out too once scrolled to.
  await page
    .getByTestId("message-text")
    .filter({ hasText: "بداية الدرس" })
    .getByText("نهاية")
    .scrollIntoViewIfNeeded();
  await expect(page.getByText(/نهاية$/)).toBeInViewport();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  expect(longest).toBeLessThan(500);
});
