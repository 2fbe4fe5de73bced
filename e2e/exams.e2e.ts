import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { expect, test } from "./fixtures";

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function signInToHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=learning&route=%2Fauth");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
}

async function openMathematicsIn(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
}

const questionNumber = (page: Page, n: number) => expect(page.getByText(`سؤال ${n} من 11`)).toBeVisible();

test("exam 1 through every question type to its review, then the list reloads", async ({ page, backend }) => {
  await signInToHome(page);
  await openMathematicsIn(page, "امتحاناتي");
  await page.getByRole("button", { name: /اختبار يومي: الغايات والاشتقاق/ }).click();

  await questionNumber(page, 1);
  await page.getByRole("radio", { name: /^C/ }).click();

  await questionNumber(page, 2);
  await page.getByRole("checkbox", { name: /x²/ }).click();
  await page.getByRole("checkbox", { name: /sin x/ }).click();
  await page.clock.runFor(45_300);

  await questionNumber(page, 3);
  await page
    .getByRole("group", { name: "مشتقة الثابت تساوي صفراً" })
    .getByRole("button", { name: "صح" })
    .click();
  await page.getByRole("group", { name: "مشتقة x³ هي x²" }).getByRole("button", { name: "خطأ" }).click();
  await page.clock.runFor(60_300);

  await questionNumber(page, 4);
  await page.getByRole("button", { name: "خطأ" }).click();

  await questionNumber(page, 5);
  await page.getByRole("textbox", { name: "الفراغ 1" }).fill(" eˣ ");
  await page.getByRole("textbox", { name: "الفراغ 2" }).fill("1/x");
  await page.getByRole("button", { name: "التالي" }).click();

  await questionNumber(page, 6);
  const items = page.getByTestId("order-item");
  const handle = items.first().locator("[data-drag-handle]");
  const target = await items.last().boundingBox();
  const start = await handle.boundingBox();
  await page.mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
  await page.mouse.down();
  await page.mouse.move(start!.x + start!.width / 2, target!.y + target!.height * 0.8, { steps: 12 });
  // The last item makes room once the drawn frame has the dragged one over it; only then is it dropped.
  await expect(items.last()).toHaveAttribute("style", /translate3d\(0px, -/);
  await page.mouse.up();
  await expect(items.last()).toContainText("إيجاد المشتقة الثانية");
  // The drag library swallows clicks for a moment after a drop, on the page's clock.
  await page.clock.runFor(100);
  await page.getByRole("button", { name: "التالي" }).click();

  for (const [n, text] of [
    [7, "معدل التغير"],
    [8, "الاستمرارية شرط"],
    [9, "زاوية"],
    [10, "برهان"],
  ] as const) {
    await questionNumber(page, n);
    await page.getByRole("textbox").first().fill(text);
    await page.getByRole("button", { name: "التالي" }).click();
  }
  await questionNumber(page, 11);
  await page.getByRole("textbox").fill("سهل");
  await page.getByRole("button", { name: "تسليم الامتحان" }).click();

  await expect(page.getByText("مراجعة الإجابات")).toBeVisible();
  const [submission] = await backend.requestsTo("/submit_exam.php");
  expect(JSON.parse(submission!.body).answers).toEqual([
    { question_id: 11, choice_id: 3 },
    { question_id: 12, choice_ids: [5, 7] },
    {
      question_id: 13,
      tf_answers: [
        { choice_id: 9, value: true },
        { choice_id: 10, value: false },
      ],
    },
    { question_id: 14, text_answer: "false" },
    { question_id: 15, blank_answers: ["eˣ", "1/x"] },
    {
      question_id: 16,
      order_answer: [
        "إيجاد المشتقة الأولى",
        "تحديد نوع النقاط",
        "حل المعادلة f′(x) = 0",
        "إيجاد المشتقة الثانية",
      ],
    },
    { question_id: 17, text_answer: "معدل التغير" },
    { question_id: 18, text_answer: "الاستمرارية شرط", image_url: "" },
    { question_id: 19, text_answer: "زاوية" },
    { question_id: 20, text_answer: "برهان", image_url: "" },
    { question_id: 21, text_answer: "سهل" },
  ]);
  await page.getByRole("button", { name: "إنهاء" }).click();
  await expect(page.getByRole("button", { name: /اختبار يومي: الغايات والاشتقاق/ })).toBeVisible();
  await expect.poll(async () => (await backend.requestsTo("/get_exams.php")).length).toBe(2);
});

test("an exam with a result opens in review without asking for its questions", async ({ page, backend }) => {
  await signInToHome(page);
  await openMathematicsIn(page, "امتحاناتي");
  await page.getByRole("button", { name: /الامتحان الشهري الأول/ }).click();
  await expect(page.getByText("مراجعة الإجابات")).toBeVisible();
  await expect(page.getByTestId("result-summary")).toBeVisible();
  expect(await backend.requestsTo("/get_exam_questions.php")).toHaveLength(0);
  await page.getByRole("button", { name: "إنهاء" }).click();
  await expect(page.getByRole("button", { name: /الامتحان الشهري الأول/ })).toBeVisible();
  expect(await backend.requestsTo("/get_exams.php")).toHaveLength(1);
});

test("an exam that ended opens on the backend's message with a retry, never a spinner", async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "امتحاناتي", exact: true }).click();
  await page.getByRole("button", { name: /الكيمياء/ }).click();
  await page.getByRole("button", { name: /اختبار يومي: الهيدروكاربونات/ }).click();
  await expect(page.getByText("انتهى وقت الامتحان.")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByText("انتهى وقت الامتحان.")).toBeVisible();
  await expect.poll(async () => (await backend.requestsTo("/get_exam_questions.php")).length).toBe(2);
  expect(await backend.requestsTo("/submit_exam.php")).toHaveLength(0);
});

test("a homework file with a note is handed in and its card reads submitted", async ({ page, backend }) => {
  await signInToHome(page);
  await openMathematicsIn(page, "واجباتي");
  const card = page.getByRole("article", { name: "واجب الغايات" });
  const chooser = page.waitForEvent("filechooser");
  await card.getByRole("button", { name: "تسليم الواجب" }).click();
  await (await chooser).setFiles({
    name: "answer.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 demo"),
  });
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox").fill("  حللت كل الأسئلة ");
  await sheet.getByRole("button", { name: "تسليم الواجب" }).click();
  await expect(card.getByTestId("homework-status")).toHaveText("تم التسليم");
  const [upload] = await backend.requestsTo("/submit_homework_file.php");
  expect(upload!.parts.map((p) => [p.name, p.text ?? p.filename])).toEqual([
    ["student_id", "1001"],
    ["homework_id", "1"],
    ["note", "حللت كل الأسئلة"],
    ["file", "answer.pdf"],
  ]);
});

test("a homework upload lost on the network says so in red and goes on the retry", async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await openMathematicsIn(page, "واجباتي");
  const card = page.getByRole("article", { name: "واجب الغايات" });
  const chooser = page.waitForEvent("filechooser");
  await card.getByRole("button", { name: "تسليم الواجب" }).click();
  await (await chooser).setFiles({
    name: "حلول.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(3000),
  });
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByTestId("submission-file")).toContainText("حلول.pdf");
  await expect(sheet.getByTestId("submission-file")).toContainText("2.9 KB");
  await sheet.getByRole("textbox").fill("المحاولة الأولى");
  await page.route("**/submit_homework_file.php", (route) => route.abort("internetdisconnected"), {
    times: 1,
  });
  await sheet.getByRole("button", { name: "تسليم الواجب" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("تعذّر رفع الملف، تحقّق من الاتصال وأعد المحاولة");
  await expect(sheet.getByRole("textbox")).toHaveValue("المحاولة الأولى");
  await sheet.getByRole("button", { name: "تسليم الواجب" }).click();
  await expect(card.getByTestId("homework-status")).toHaveText("تم التسليم");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const uploads = await backend.requestsTo("/submit_homework_file.php");
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.parts.map((p) => [p.name, p.text ?? p.filename])).toEqual([
    ["student_id", "1001"],
    ["homework_id", "1"],
    ["note", "المحاولة الأولى"],
    ["file", "حلول.pdf"],
  ]);
});

test("a submission whose reply is lost shows the review on retry, and the exam then opens in review", async ({
  page,
  backend,
}) => {
  const toBackend = (url: string) => url.replace(e2eCompiledBaseUrl, backend.url);
  let firstLoad = true;
  // The first load hands out one question, so that the exam is over at the first tap.
  await page.route("**/get_exam_questions.php", async (route) => {
    const response = await route.fetch({ url: toBackend(route.request().url()) });
    const reply = await response.json();
    if (firstLoad && Array.isArray(reply.questions)) reply.questions = reply.questions.slice(0, 1);
    firstLoad = false;
    await route.fulfill({ response, json: reply });
  });
  // The submission reaches the backend; its reply never comes back.
  await page.route("**/submit_exam.php", async (route) => {
    await route.fetch({ url: toBackend(route.request().url()) });
    await route.abort("connectionreset");
  });
  await signInToHome(page);
  await openMathematicsIn(page, "امتحاناتي");
  const exam = page.getByRole("button", { name: /اختبار يومي: الغايات والاشتقاق/ });
  await exam.click();
  await expect(page.getByText("سؤال 1 من 1")).toBeVisible();
  await page.getByRole("radio", { name: /^C/ }).click();
  await page.clock.runFor(300);
  await expect(page.getByText("تعذّر الاتصال بالخادم")).toBeVisible();

  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByText("مراجعة الإجابات")).toBeVisible();
  expect(await backend.requestsTo("/submit_exam.php")).toHaveLength(1);
  await page.getByRole("button", { name: "إنهاء" }).click();
  await exam.click();
  await expect(page.getByText("مراجعة الإجابات")).toBeVisible();
  await expect(page.getByText("سؤال 1 من")).toHaveCount(0);
  expect(await backend.requestsTo("/submit_exam.php")).toHaveLength(1);
});
