/*
 * Drives the learning screens of the harness page in a browser: subjects, lectures, notes, the
 * rating dialog, saved items and the subjects list's timeout. Most tests sign in through the form
 * with signInToHome, then walk by button names, so a changed Arabic label breaks the walk and not
 * only one check. What the user sees is checked on the page, and what the app sent is read from
 * the request bodies kept by the backend fixture. Checks that something is absent come after a
 * wait for something present, because a count of zero also holds on a page that has not rendered
 * yet.
 */
import type { Page, Route } from "@playwright/test";
import { expect, pauseClockSoon, test } from "./fixtures";

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
const zainab = { phone: "07709876543", password: "Zainab@2024" };

async function open(page: Page, route = "/auth"): Promise<void> {
  // The route is encoded so that it stays one query value: "/rating" travels as %2Frating.
  await page.goto(`/e2e/harness/?demo=learning&route=${encodeURIComponent(route)}`);
  // Callers may click or type as soon as this helper returns, so it waits for the harness to mark
  // itself ready.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

async function signInToHome(page: Page, account: { phone: string; password: string }): Promise<void> {
  await open(page);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(account.phone);
  // getByLabel matches parts of a label by default; exact keeps longer labels holding the same
  // words out of the match.
  await page.getByLabel("كلمة المرور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "دخول" }).click();
  // The home question proves that the sign-in went through; without this wait the next step could
  // still run against the form.
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
}

/**
 * Expects the home page on screen, so signInToHome has to run first. It ends on the basic lectures
 * of the subject.
 */
async function openMathematics(page: Page): Promise<void> {
  await page.getByRole("button", { name: "المواد الدراسية" }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
  await page.getByRole("button", { name: /المحاضرات\s*الاساسية/ }).click();
}

test("subjects, menu and lectures lead to the player with the lecture's map", async ({ page, backend }) => {
  await signInToHome(page, ahmed);
  await openMathematics(page);
  await expect(page.getByRole("tab", { name: "المحاضرات" })).toHaveAttribute("aria-selected", "true");
  const first = page.getByRole("button", { name: /المحاضرة 1: الغايات/ });
  await expect(first.getByLabel("تم الإنجاز", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /المحاضرة 2/ }).getByRole("progressbar")).toBeVisible();
  // Lecture 4 is the counterpart of lecture 2: a lecture without progress shows no bar at all, not
  // an empty one.
  await expect(page.getByRole("button", { name: /المحاضرة 4/ }).getByRole("progressbar")).toHaveCount(0);

  const [subjects] = await backend.requestsTo("/get_subjects.php");
  // toEqual allows no further fields, so this also fixes that the request carries the two ids and
  // nothing else.
  expect(JSON.parse(subjects!.body)).toEqual({ course_id: 1, student_id: 1001 });

  await first.click();
  await expect(page.getByRole("heading", { name: "/video-player" })).toBeVisible();
  // The page prints its route argument as JSON. The "{}" fallback turns empty text content of null
  // into a failed comparison instead of a parse error.
  const args = JSON.parse((await page.getByTestId("route-argument").textContent()) ?? "{}");
  // toMatchObject checks just the named fields, so the lecture and subject maps may carry more
  // than their ids.
  expect(args).toMatchObject({
    lectureIndex: 1,
    subjectTitle: "الرياضيات",
    lecture: { id: 101 },
    subject: { id: 1 },
  });
});

test("the player's code arrives once a subject's menu shows, and not on the pages before it", async ({
  page,
}) => {
  const playerScripts: string[] = [];
  // The listener is attached before the first navigation, so scripts loaded with the sign-in page
  // are searched too.
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    response.text().then(
      (code) => {
        // hls.js carries this event name as a string, which minifying leaves intact, so it marks
        // the player's code whatever the script file is called.
        if (code.includes("hlsManifestParsed")) playerScripts.push(response.url());
      },
      () => undefined,
    );
  });
  await signInToHome(page, ahmed);
  await page.getByRole("button", { name: "المواد الدراسية" }).click();
  await expect(page.getByRole("button", { name: /الرياضيات/ })).toBeVisible();
  // An empty list proves something only after late scripts had their chance to load, hence the
  // wait for a quiet network.
  await page.waitForLoadState("networkidle");
  expect(playerScripts).toEqual([]);

  await page.getByRole("button", { name: /الرياضيات/ }).click();
  await expect(page.getByRole("button", { name: /المحاضرات\s*الاساسية/ })).toBeVisible();
  // Script bodies are read asynchronously after their response, so the count is polled and not
  // read once.
  await expect.poll(() => playerScripts.length).toBe(1);

  // The lecture list takes the code the menu fetched.
  await page.getByRole("button", { name: /المحاضرات\s*الاساسية/ }).click();
  await expect(page.getByRole("button", { name: /المحاضرة 1: الغايات/ })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(playerScripts).toHaveLength(1);
});

test("notes: add, recolour and delete", async ({ page, backend }) => {
  await signInToHome(page, ahmed);
  await openMathematics(page);
  await page.getByRole("tab", { name: "ملاحظاتي" }).click();
  await expect(page.getByText("قوانين الاشتقاق")).toBeVisible();
  await expect(page.getByText("منذ 1 يوم").first()).toBeVisible();

  await page.getByRole("button", { name: "ملاحظة جديدة" }).click();
  const sheet = page.getByRole("dialog");
  // The spaces around the title are deliberate: the request and the card must both show it
  // trimmed.
  await sheet.getByRole("textbox", { name: "عنوان الملاحظة" }).fill("  خطة المراجعة ");
  await sheet.getByRole("textbox", { name: "اكتب ملاحظتك هنا..." }).fill("الفصل الثالث");
  await sheet.getByRole("button", { name: "حفظ الملاحظة" }).click();
  await expect(sheet).toHaveCount(0);
  // The locator is evaluated anew at each use and finds the card by its title, so it still fits
  // after the colour changes and can prove the deletion at the end.
  const card = page.getByRole("article").filter({ hasText: "خطة المراجعة" });
  await expect(card).toBeVisible();
  const [created] = await backend.requestsTo("/save_note.php");
  // A new note goes out with note_id 0 and, as no colour was picked, with #FFFDE7.
  expect(JSON.parse(created!.body)).toEqual({
    student_id: 1001,
    subject_id: 1,
    note_id: 0,
    title: "خطة المراجعة",
    content: "الفصل الثالث",
    color: "#FFFDE7",
  });

  await card.getByRole("button", { name: "تعديل الملاحظة" }).click();
  await page.getByRole("dialog").getByRole("radio", { name: "أزرق فاتح" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "حفظ الملاحظة" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The colour is compared in its rgb form: 227, 242, 253 is #E3F2FD.
  await expect(card).toHaveAttribute("data-color", "rgb(227, 242, 253)");

  await card.getByRole("button", { name: "حذف الملاحظة" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "حذف", exact: true }).click();
  await expect(card).toHaveCount(0);
  expect(await backend.requestsTo("/delete_note.php")).toHaveLength(1);
});

test("an unverified student sees the lectures without a tab bar", async ({ page }) => {
  await signInToHome(page, zainab);
  await openMathematics(page);
  await expect(page.getByRole("button", { name: /المحاضرة 1: الغايات/ })).toBeVisible();
  // The lecture awaited above shows that the page has rendered, so no tabs here means that the bar
  // is left out.
  await expect(page.getByRole("tab")).toHaveCount(0);
});

test("the rating dialog in both forms", async ({ page, backend }) => {
  await signInToHome(page, ahmed);
  // Loads the harness a second time, now directly at the rating route.
  await open(page, "/rating");
  await page.getByRole("button", { name: "rate", exact: true }).click();
  const dialog = page.getByRole("dialog");
  // Student 1001 rated lecture 101 at 72.5 before.
  await expect(dialog.getByTestId("rating-value")).toHaveText("73");
  // The band's wording follows the score, and the dialog starts from the earlier score, not from a
  // default.
  await expect(dialog.getByTestId("rating-band")).toHaveText("جيد  •  من 100");
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  // Cancelling resolves the dialog with undefined, which the page prints as text; a sent rating
  // below prints true.
  await expect(page.getByTestId("rating-result")).toHaveText("undefined");

  await page.getByRole("button", { name: "rate mandatory" }).click();
  await expect(dialog.getByText("قيّم هذه المحاضرة للمتابعة")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "إلغاء" })).toHaveCount(0);
  // The mandatory form has to withstand both usual ways out: the Escape key and a click near the
  // window's corner, outside the dialog.
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("slider").focus();
  // End moves the focused slider to its maximum, which is the rating of 100 expected in the
  // request.
  await page.keyboard.press("End");
  await dialog.getByRole("textbox").fill("  ممتاز  ");
  await dialog.getByRole("button", { name: "إرسال" }).click();
  await expect(page.getByTestId("rating-result")).toHaveText("true");
  await expect(page.getByText("شكراً لتقييمك! 🌟")).toBeVisible();
  const sent = await backend.requestsTo("/submit_rating.php");
  // Index 0 is the first submission. Had the cancelled dialog sent one, its body would stand here
  // and the comparison would fail.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    student_id: 1001,
    lecture_id: 101,
    rating: 100,
    review_text: "ممتاز",
  });
});

test("a subject's saved items: the bar's arrow goes to the subject picker, the system back to the subject menu", async ({
  page,
}) => {
  // The saved items screen itself, not its stand-in page.
  await page.goto(
    `/e2e/harness/?demo=learning&route=%2Fauth&stub=${encodeURIComponent("/video-player,/pdf-viewer")}`,
  );
  // The sign-in is written out because signInToHome loads the harness through open(), which would
  // drop the stub parameter.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await page.getByRole("button", { name: "المواد الدراسية" }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
  // This button belongs to the subject menu, so its being visible later serves as the sign that
  // the menu is back.
  const savedItems = page.getByRole("button", { name: /العلامات و\s*الاشارات/ });

  await savedItems.click();
  await expect(page.getByTestId("summary-total")).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByText("علاماتي وإشاراتي")).toBeVisible();
  await expect(page.getByRole("listitem", { name: "الرياضيات" })).toBeVisible();
  // One step back from the picker lands on the subject menu: the saved items screen that the arrow
  // left is not in between.
  await page.goBack();
  await expect(savedItems).toBeVisible();

  await savedItems.click();
  await expect(page.getByTestId("summary-total")).toBeVisible();
  await page.goBack();
  await expect(savedItems).toBeVisible();
  // The picker's title must be absent, since the system's back takes the direct way and never
  // passes the picker.
  await expect(page.getByText("علاماتي وإشاراتي")).toHaveCount(0);
});

test("a subjects list whose reply never comes shows its error after 30 s, and its retry loads it", async ({
  page,
}) => {
  // The fake clock goes in before the first page load, so that the app's timers are created on it.
  await page.clock.install();
  await signInToHome(page, ahmed);
  // Every subjects request until the retry is held without a reply; the retry's goes through.
  const held: Route[] = [];
  let answering = false;
  // Playwright asks the route added last first, so this handler sees the request before handlers
  // added earlier; fallback() then hands it on to them.
  await page.route("**/get_subjects.php*", (route) => {
    if (answering) return route.fallback();
    held.push(route);
  });
  // From here the page's time moves only when told, however slow the machine.
  await pauseClockSoon(page, 100);
  await page.getByRole("button", { name: "المواد الدراسية" }).click();
  // The request has to be out before time moves, otherwise the 30 s would not be counted from the
  // tap.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The tap builds the page once the reply has come or the access wait (300 ms) is over.
  await page.clock.runFor(300);
  // The gate's check shows no title: once it shows, the screen itself is waiting for its reply.
  await expect(page.getByRole("heading", { name: "المواد الدراسية" })).toBeVisible();
  // Together with the 300 ms above this makes 29,000 ms since the tap, one second short of the
  // limit: neither the error nor the list may show. The next 1,000 ms complete the 30 s.
  await page.clock.runFor(28_700);
  await expect(page.getByRole("button", { name: "إعادة المحاولة" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /الرياضيات/ })).toHaveCount(0);
  await page.clock.runFor(1_000);
  // Must be set before the click, or the retry's own request would be held like the others.
  answering = true;
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByRole("button", { name: /الرياضيات/ })).toBeVisible();
  // Held requests are ended so that none stays open after the test; abort() may reject for one the
  // page has already given up, and that is ignored.
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
});
