/*
 * Checks what students of different standing meet after signing in: a ban screen, a suspension
 * countdown, or home with its account safety screen. Each test opens the harness at the sign-in
 * form and signs in with an account whose standing the backend already knows; the countdown test
 * scripts the safety answers instead. Results are read from the screen, from the request bodies
 * the backend received and, after signing out, from the secure store's entry count.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const ali = { phone: "07723334455", password: "Ali@2024x" };
const sara = { phone: "07734445566", password: "Sara@2024" };
const zainab = { phone: "07709876543", password: "Zainab@2024" };
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/harness/?demo=account&route=/auth");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(account.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "دخول" }).click();
}

test("a banned student cannot go back, sends a review and signs out to a clean device", async ({
  page,
  backend,
}) => {
  await open(page);
  await signIn(page, ali);
  await expect(page.getByRole("heading", { name: "تم حظر حسابك" })).toBeVisible();
  // Going back in the history must not lead around the ban, so the same heading is expected again.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "تم حظر حسابك" })).toBeVisible();

  await page
    .getByRole("textbox", { name: "اكتب طلبك وتوضيحك" })
    .fill("  أرجو مراجعة قرار الحظر فقد حدث خطأ  ");
  await page.getByRole("button", { name: "إرسال طلب المراجعة" }).click();
  await expect(page.getByText("تم إرسال طلب المراجعة بنجاح.")).toBeVisible();
  const [review] = await backend.requestsTo("/submit_ban_review.php");
  // The comparison is exact: student_id must be a number, and the message must arrive without the
  // two spaces typed on either side.
  expect(JSON.parse(review!.body)).toEqual({
    student_id: 1005,
    phone: ali.phone,
    message: "أرجو مراجعة قرار الحظر فقد حدث خطأ",
  });

  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  // Signing out has to empty the secure store completely, not just remove the token.
  expect(await page.evaluate(() => window.accountHarness!.secureEntries())).toBe(0);
  // The ban screen must not come back from the history once the session is gone.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
});

test("a suspended student sees the time left counting down", async ({ page }) => {
  await open(page);
  await signIn(page, sara);
  await expect(page.getByRole("heading", { name: "تم توقيف حسابك مؤقتاً" })).toBeVisible();
  const timer = page.getByRole("timer");
  // The pattern requires a day count before the hours, so this account's suspension must have at
  // least a day's format left to show.
  await expect(timer).toHaveText(/^\d+ يوم و \d{2}:\d{2}:\d{2}$/);
  const first = await timer.textContent();
  // This test runs on real time: the first text is kept, and the assertion retries until the timer
  // shows another.
  await expect(timer).not.toHaveText(first!);
  // The text ruled out here says that no reason was given, so the account's own reason must be on
  // screen.
  await expect(page.getByTestId("standing-reason")).not.toHaveText("لم يتم تحديد سبب التوقيف.");
});

test("a 3 s suspension counts down on a driven clock and leaves for home when the re-check is healthy", async ({
  page,
  backend,
}) => {
  const json = (body: unknown) => ({
    status: 200,
    body: JSON.stringify(body),
    contentType: "application/json",
  });
  // The answers are used in order: the suspended one meets the check at sign-in, the healthy one
  // the re-check when the time runs out. They are set before the page opens so that no earlier
  // request gets the backend's own answer.
  await backend.script("/get_account_safety.php", [
    json({ success: true, data: { status: "suspended", suspension_seconds_remaining: 3, warnings: [] } }),
    json({ success: true, data: { status: "healthy", warnings: [] } }),
  ]);
  const start = Date.now();
  await page.clock.install({ time: start });
  // The clock must stand still before sign-in; otherwise real seconds would eat into the three and
  // the first reading could miss 00:00:03.
  await page.clock.pauseAt(start + 1000);
  await open(page);
  await signIn(page, sara);
  const timer = page.getByRole("timer");
  await expect(timer).toHaveText("00:00:03");
  await page.clock.runFor(1000);
  await expect(timer).toHaveText("00:00:02");
  await page.clock.runFor(1000);
  await expect(timer).toHaveText("00:00:01");
  // One request so far shows that the countdown runs locally and does not ask the backend at every
  // tick.
  expect(await backend.requestsTo("/get_account_safety.php")).toHaveLength(1);
  // The third second takes the timer from 1 to 0, which brings the second request, and its healthy
  // answer leads home.
  await page.clock.runFor(1000);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  expect(await backend.requestsTo("/get_account_safety.php")).toHaveLength(2);
});

test("the safety screen of a warned student, with a report, and of a healthy one", async ({
  page,
  backend,
}) => {
  await open(page);
  await signIn(page, zainab);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  await page.getByRole("button", { name: "open account drawer" }).click();
  // The button is looked up inside the drawer's dialog, so a button of the same name elsewhere on
  // the page cannot match.
  await page.getByRole("dialog", { name: "الحساب" }).getByRole("button", { name: "سلامة حسابي" }).click();
  await expect(page.getByRole("group", { name: "الإنذار الأول" })).toContainText("نشط");
  await expect(page.getByText(/تلقائياً خلال \d+ يوم/)).toBeVisible();

  await page.getByRole("button", { name: "التبليغ عن خلل في الإنذارات" }).click();
  await page.getByRole("textbox", { name: "اشرح المشكلة" }).fill("لم أتأخر عن أي محاضرة");
  await page.getByRole("button", { name: "إرسال", exact: true }).click();
  await expect(page.getByText("تم إرسال البلاغ وسنراجعه قريباً.")).toBeVisible();
  const [report] = await backend.requestsTo("/report_account_safety_issue.php");
  // Object.keys keeps the order of the parsed body, so the order of the fields is checked along
  // with their names.
  expect(Object.keys(JSON.parse(report!.body))).toEqual(["student_id", "phone", "warning_id", "message"]);
  // Only the type is checked, as the id belongs to the backend's data; a number sent as a string
  // would fail.
  expect(typeof JSON.parse(report!.body).warning_id).toBe("number");

  // The drawer is opened from home, so the test leaves the safety screen before signing out.
  await page.goBack();
  await (await page.getByRole("button", { name: "open account drawer" })).click();
  await page.getByRole("dialog", { name: "الحساب" }).getByRole("button", { name: "تسجيل الخروج" }).click();
  // Signing out from the drawer asks for confirmation. After it the sign-in form is showing, so
  // the next student signs in without a new page load.
  await page.getByRole("button", { name: "خروج" }).click();
  await signIn(page, ahmed);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  await page.getByRole("button", { name: "open account drawer" }).click();
  await page.getByRole("dialog", { name: "الحساب" }).getByRole("button", { name: "سلامة حسابي" }).click();
  await expect(page.getByRole("region", { name: "حالة الحساب" })).toContainText("الحساب سليم");
  // The history heading is expected for a healthy account as well, not just for one with warnings.
  await expect(page.getByRole("heading", { name: "سجل التنبيهات" })).toBeVisible();
});
