import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The screens the home dashboard opens, as student 1001 walks them on the stand-in.
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function signInToHome(page: Page, english = false): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(2_800);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
  if (english) await reopenInEnglish(page);
}

/** The language is read at start: store English and start the app again. */
async function reopenInEnglish(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem("orvia.prefs.app_lang", JSON.stringify({ t: "string", v: "en" })),
  );
  await page.reload();
  await page.clock.runFor(2_800);
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
}

const bodiesTo = async (backend: { requestsTo(p: string): Promise<Array<{ body: string }>> }, path: string) =>
  (await backend.requestsTo(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function preference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`orvia.prefs.${k}`), key);
  return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
}

test("midnight from the appearance sheet, then 'تطبيق' closes it with the choice kept", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "النمط" }).click();
  const sheet = page.getByTestId("namat-sheet");
  await sheet.getByRole("button", { name: "منتصف الليل" }).click();
  await expect(sheet.getByText("درجة عتمة الوضع الداكن")).toBeVisible();
  await sheet.getByRole("button", { name: "تطبيق" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await preference(page, "app_theme_preset")).toBe("midnight");
  expect(await preference(page, "app_theme")).toBe("dark");
});

test("a problem report in English sends the Arabic category", async ({ page, backend }) => {
  await signInToHome(page, true);
  await page.getByRole("button", { name: "Report" }).click();
  const sheet = page.getByTestId("report-sheet");
  await sheet.getByRole("radio", { name: "Payment issue" }).click();
  await sheet.getByRole("textbox").fill("  The card was charged twice  ");
  await sheet.getByRole("button", { name: "Send Report" }).click();
  await expect(page.getByRole("dialog", { name: "Sent Successfully!" })).toBeVisible();
  const [report] = await bodiesTo(backend, "/report_app_issue.php");
  expect(report).toMatchObject({ category: "مشكلة في الدفع", description: "The card was charged twice" });
});

test("grades open to a subject's table and formulas", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "درجاتي" }).last().click();
  await page.getByRole("button", { name: /درجاتي الكورس الأول/ }).click();
  await expect(page.getByTestId("grade-pill")).toHaveCount(5);
  await page.getByText("الرياضيات").click();
  const formulas = page.getByTestId("formulas");
  await expect(formulas.getByText("X = (8 + 9 + 8) / 3")).toBeVisible();
  await expect(formulas.getByText("يومية = 8.2")).toBeVisible();
  await expect(page.getByTestId("grade-table").locator("tbody tr")).toHaveCount(5);
});

test("notifications page to page 2 near the end; one and then all are marked read", async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "الاشعارات" }).first().click();
  const tiles = page.getByTestId("notification-tile");
  await expect(tiles.first()).toBeVisible();
  await page.getByTestId("pull-to-refresh").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await bodiesTo(backend, "/get_notifications.php")).map((b) => b.page))
    .toContain(2);
  await page.locator("[data-testid=notification-tile][data-read=false]").first().scrollIntoViewIfNeeded();
  const unread = page.locator("[data-testid=notification-tile][data-read=false]").first();
  await unread.click();
  await expect
    .poll(async () => (await bodiesTo(backend, "/mark_notification_read.php"))[0])
    .toMatchObject({ student_id: 1001, mark_all: false });
  await page.getByRole("button", { name: "قراءة الكل" }).click();
  await expect(page.getByRole("button", { name: "قراءة الكل" })).toHaveCount(0);
  expect((await bodiesTo(backend, "/mark_notification_read.php"))[1]).toEqual({
    student_id: 1001,
    mark_all: true,
  });
});

test("switching 'all' off empties the notifications list while it still asks", async ({ page, backend }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "مدير التنبيهات" }).click();
  await page.getByRole("switch", { name: "تفعيل التنبيهات" }).click();
  await expect(page.getByText("تم إيقاف جميع تنبيهات التطبيق")).toBeVisible();
  await page.goBack();
  const before = (await backend.requestsTo("/get_notifications.php")).length;
  await page.getByRole("button", { name: "الاشعارات" }).first().click();
  await expect(page.getByText("لا توجد إشعارات حالياً")).toBeVisible();
  expect((await backend.requestsTo("/get_notifications.php")).length).toBe(before + 1);
});

test("an offer without a link says so; offers read in English too", async ({ page, backend }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "العروض والإعلانات" }).click();
  await expect(page.getByTestId("offers-header")).toContainText(
    "عروض مخصصة لـ الكورس الأول والمواد الدراسية",
  );
  await page.getByTestId("offer-card").filter({ hasText: "ميزة الأسئلة الذكية" }).click();
  await expect(page.getByText("لا يوجد رابط لهذا العرض حالياً")).toBeVisible();
  expect((await bodiesTo(backend, "/get_offers.php"))[0]).toEqual({ student_id: 1001, course_id: 1 });

  await page.evaluate(() =>
    localStorage.setItem("orvia.prefs.app_lang", JSON.stringify({ t: "string", v: "en" })),
  );
  await page.reload();
  await page.clock.runFor(2_800);
  await page.getByRole("button", { name: "Offers and Announcements" }).click();
  await expect(page.getByText("Offers for First course and your subjects")).toBeVisible();
  await expect(page.getByText("Smart questions")).toBeVisible();
  await expect(page.getByText("التسجيل في الدورة الصيفية", { exact: true })).toBeVisible();
});

test("a course note is added, found, edited and deleted", async ({ page, backend }) => {
  await page.goto("/e2e/harness/?demo=home&route=/course-notes");
  await expect(page.getByTestId("note-card").first()).toBeVisible();
  await page.getByRole("button", { name: "إضافة ملاحظة" }).first().click();
  const sheet = page.getByTestId("note-sheet");
  await sheet.getByLabel("العنوان").fill("Math revision");
  await sheet.getByLabel("المحتوى").fill("limits and derivatives");
  await sheet.getByRole("radio", { name: "أزرق فاتح" }).click();
  await sheet.getByRole("button", { name: "إضافة الملاحظة" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Math revision")).toBeVisible();
  expect((await bodiesTo(backend, "/save_note.php"))[0]).toMatchObject({ note_id: 0, color: "#E3F2FD" });

  await page.getByLabel("ابحث في ملاحظاتك...").fill("math");
  await expect(page.getByTestId("note-card")).toHaveCount(1);
  const card = page.getByTestId("note-card").first();
  await card.getByRole("button", { name: "خيارات" }).click();
  await page.getByRole("menuitem", { name: "تعديل" }).click();
  await page.getByTestId("note-sheet").getByLabel("العنوان").fill("Math revision 2");
  await page.getByTestId("note-sheet").getByRole("button", { name: "حفظ التعديلات" }).click();
  await expect(page.getByText("Math revision 2")).toBeVisible();
  const edit = (await bodiesTo(backend, "/save_note.php"))[1]!;
  expect(edit.note_id).toBeGreaterThan(0);

  await page
    .getByTestId("note-card")
    .filter({ hasText: "Math revision 2" })
    .getByRole("button", { name: "خيارات" })
    .click();
  await page.getByRole("menuitem", { name: "حذف" }).click();
  await page.getByRole("dialog", { name: "حذف الملاحظة" }).getByRole("button", { name: "حذف" }).click();
  await expect(page.getByText("Math revision 2")).toHaveCount(0);
  expect((await bodiesTo(backend, "/delete_note.php"))[0]).toEqual({
    student_id: 1001,
    note_id: edit.note_id,
  });
});

test("the follow-up page shows the rate ring and the ten latest activities", async ({ page }) => {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=home&route=/follow-up");
  await expect(page.getByTestId("rate-card")).toBeVisible();
  await page.clock.runFor(1_300);
  await expect(page.getByTestId("transaction-row")).toHaveCount(10);
  await expect(page.getByTestId("breakdown-row").first()).toBeVisible();
});

test("a notification with a two-line title and body grows its tile: its time stays inside, above the next", async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const long = {
    id: 1,
    title: "عنوان إشعار طويل يمتد على سطرين في عرض الشاشة الضيق",
    body: "نص الإشعار طويل أيضاً فيمتد على سطرين كاملين تحت العنوان ولا يتسع لهما مكان الإشعار القصير",
    is_read: "0",
    created_at: "2026-12-27 08:00:00",
  };
  const short = { id: 2, title: "قصير", body: "سطر", is_read: "1", created_at: "2026-12-27 07:00:00" };
  const reply = {
    status: 200,
    body: JSON.stringify({
      success: true,
      notifications: [long, short],
      unread_count: 1,
      page: 1,
      has_more: false,
    }),
  };
  await backend.script(
    "/get_notifications.php",
    Array.from({ length: 6 }, () => reply),
  );
  await signInToHome(page);
  await page.getByRole("button", { name: "الاشعارات" }).first().click();
  const tiles = page.getByTestId("notification-tile");
  await expect(tiles).toHaveCount(2);
  const tile = (await tiles.nth(0).boundingBox())!;
  const next = (await tiles.nth(1).boundingBox())!;
  const time = (await tiles.nth(0).locator("span").last().boundingBox())!;
  expect(tile.height).toBeGreaterThan(86);
  expect(time.y + time.height).toBeLessThanOrEqual(tile.y + tile.height);
  expect(tile.y + tile.height).toBeLessThanOrEqual(next.y);
});
