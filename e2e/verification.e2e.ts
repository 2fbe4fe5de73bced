/*
 * Follows a student's account through verification: six policy pages with a reading time each, the
 * form with its picture, the request as the backend received it, and the state shown afterwards.
 * Two shorter tests look at an account that is already verified and at the policy text in both
 * languages. Each test signs in first through the harness. The long one installs the fake clock
 * only after that, so signing in runs on real time and just the countdowns are stepped by hand.
 */
import type { Page } from "@playwright/test";
import { expect, pauseClockSoon, test } from "./fixtures";

const mustafa = { phone: "07801112233", password: "Mustafa@2024" };
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
/**
 * Seconds per policy page, in page order; the position in this list is also the page's
 * `data-flow-page` value.
 */
const readingTimes = [30, 30, 20, 30, 30, 30];

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.goto("/e2e/harness/?demo=account&route=/auth");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(account.phone);
  // Matched exactly, since a label is otherwise found by any part of its text and longer labels
  // holding these words would match too.
  await page.getByLabel("كلمة المرور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
}

/** The policy page in view: the one not made inert. */
const shown = (page: Page) => page.locator("[data-flow-page]:not([inert])");

test("an unverified student reads the six pages on a driven clock, sends the form and is then waiting", async ({
  page,
  backend,
}) => {
  await signIn(page, mustafa);
  // Only runFor moves the reading countdowns on.
  const start = Date.now();
  // Starts at the real time, so the page's clock doesn't jump away from the one it has seen while
  // signing in.
  await page.clock.install({ time: start });
  await pauseClockSoon(page, 1000);
  await page.getByRole("button", { name: "open locked screen" }).click();
  await page.getByRole("button", { name: "المتابعة لتوثيق الحساب" }).click();

  for (const [index, seconds] of readingTimes.entries()) {
    // Looked up again at each use, so after a click on the button this stands for the following
    // page as soon as that one is no longer inert; the next line waits for it.
    const current = shown(page);
    await expect(current).toHaveAttribute("data-flow-page", String(index));
    // The page in view fills the screen once it has slid in, in Arabic as in English.
    await expect.poll(async () => (await current.boundingBox())?.x).toBeCloseTo(0, 0);
    await expect(current.getByRole("status")).toHaveText(`يرجى القراءة (${seconds} ثانية)`);
    await expect(current.getByRole("status")).toBeInViewport();
    // Pages 0 to 4 lead to a further page, page 5 to the form, hence the other button name on the
    // last round.
    const next = current.getByRole("button", {
      name: index < 5 ? /الانتقال للصفحة/ : "المتابعة لتوثيق الحساب",
    });
    // Clicked while the countdown runs, which must not open the way on. A plain `click` is used
    // because `check` fails when the box doesn't end up ticked.
    await current.getByRole("checkbox").click();
    await expect(next).toBeDisabled();
    // For the third page this is 20 × 1000 = 20,000 ms of fake time; the whole loop steps through
    // 170 seconds without waiting for them.
    await page.clock.runFor(seconds * 1000);
    await expect(current.getByRole("status")).toHaveText("يمكنك المتابعة");
    await current.getByRole("checkbox").click();
    await next.click();
  }

  await expect.poll(async () => (await shown(page).boundingBox())?.x).toBeCloseTo(0, 0);
  // Typed with spaces around it while the confirmation has none: the form must accept the two as
  // equal, and the request checked below must carry the name without them.
  await page.getByRole("textbox", { name: "الاسم الثلاثي", exact: true }).fill(" مصطفى حيدر جاسم ");
  await page.getByRole("textbox", { name: "تأكيد الاسم الثلاثي", exact: true }).fill("مصطفى حيدر جاسم");
  await page.getByRole("button", { name: /انقر لرفع صورة البطاقة/ }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "اختيار من المعرض" }).click();
  await (await chooser).setFiles("dev-backend/fixtures/images/photo.jpg");
  await expect(shown(page).getByRole("button", { name: "تغيير الصورة" })).toBeVisible();
  await page.getByRole("button", { name: "تأكيد وإرسال الطلب" }).click();
  await expect(shown(page).getByText("الآن يمكنك الاشتراك بأي مادة تريدها")).toBeVisible();

  const [request] = await backend.requestsTo("/submit_verification.php");
  // Compares the order of the parts as well as their content. The picture was chosen as
  // `photo.jpg` but has to be sent as `id_card.jpg`, so the name comes from the app and not from
  // the student's file.
  expect(request!.parts.map((p) => [p.name, p.text ?? p.filename])).toEqual([
    ["student_id", "1003"],
    ["full_name", "مصطفى حيدر جاسم"],
    ["id_card", "id_card.jpg"],
  ]);

  // Sending the form doesn't unlock anything yet: the locked screen still asks for verification,
  // and going there again shows the waiting notice in place of the six pages.
  await page.getByRole("button", { name: "العودة للرئيسية" }).click();
  await expect(page.getByText("يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى")).toBeVisible();
  await page.getByRole("button", { name: "المتابعة لتوثيق الحساب" }).click();
  await expect(page.getByText("طلبك قيد المراجعة")).toBeVisible();
});

test("a verified student sees the closing card", async ({ page }) => {
  await signIn(page, ahmed);
  await page.getByRole("button", { name: "open account drawer" }).click();
  // The drawer's own entry is inert for a verified profile; the route is reached from settings.
  await page.getByRole("dialog", { name: "الحساب" }).getByRole("button", { name: "اعدادات الحساب" }).click();
  await page.getByRole("button", { name: "توثيق الحساب" }).click();
  await expect(page.getByText("حسابك موثق بالفعل")).toBeVisible();
  await page.getByRole("button", { name: "العودة" }).click();
  // Closing the card has to lead back to the settings it was opened from, not to the home page.
  await expect(page.getByRole("group", { name: "الاسم الكامل" })).toBeVisible();
});

test("the privacy policy shows the Arabic bodies right to left and the English ones left to right", async ({
  page,
}) => {
  await signIn(page, ahmed);
  await page.getByRole("button", { name: "open account drawer" }).click();
  await page
    .getByRole("dialog", { name: "الحساب" })
    .getByRole("button", { name: "سياسة الخصوصية", exact: true })
    .click();
  // One locator serves both languages, as it is looked up again after the switch.
  const text = page.getByTestId("policy-text");
  await expect(text).toHaveAttribute("dir", "rtl");
  await expect(text).toContainText("حقوق الملكية الفكرية:");
  await expect(text).not.toContainText("سياسة الاستخدام — الصفحة");

  // Switches the language in place, without a reload, so the open page itself has to change both
  // its text and its direction.
  await page.evaluate(() => window.accountHarness!.setLocale("en"));
  await expect(text).toHaveAttribute("dir", "ltr");
  await expect(text).toContainText("Intellectual Property:");
  await expect(text).not.toContainText("حقوق الملكية الفكرية");
});
