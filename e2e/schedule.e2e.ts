import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Ahmed (1001) is verified and has course 1 saved after signing in.
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function signedInApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=app");
  await page.waitForFunction(() => window.appHarness !== undefined);
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
  await page.clock.runFor(2_800);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("الرئيسية")).toBeVisible();
}

async function openSchedule(page: Page, args?: unknown): Promise<void> {
  await page.evaluate((a) => void window.appHarness!.navigator.current!.pushNamed("/my-schedule", a), args);
  await expect(page.getByRole("heading", { name: "جدولي" })).toBeVisible();
}

async function pinnedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem("orvia.prefs.home_app_shortcuts_v1");
    return text ? (JSON.parse(text).v as string[]) : [];
  });
}

test("the institute's timetables appear inside the student's own weeks", async ({ page, backend }) => {
  await signedInApp(page);
  await openSchedule(page, { initialTab: 1 });
  const main = page.getByRole("region", { name: "الجدول الأساسي" });
  const secondary = page.getByRole("region", { name: "الجدول الثانوي" });
  await expect(main.getByText("الفيزياء")).toBeVisible();
  await expect(secondary.getByText("اللغة العربية")).toBeVisible();
  // The timetable with a lesson missing its subject is left out whole.
  await expect(page.getByText("الأحياء")).toHaveCount(0);
  const [request] = await backend.requestsTo("/get_schedules.php");
  expect(JSON.parse(request!.body)).toMatchObject({ course_id: 1 });
});

test("pinning the calendar tab twice and a week by the sheet", async ({ page }) => {
  await signedInApp(page);
  await openSchedule(page);
  const calendarTab = page.getByRole("tab", { name: "التقويم" });
  await calendarTab.click({ button: "right" });
  await expect(page.getByText("تمت إضافة الاختصار إلى الصفحة الرئيسية")).toBeVisible();
  await calendarTab.click({ button: "right" });
  // The new message follows once the one on screen has left, on the page's clock.
  const duplicate = page.getByText("هذا الاختصار موجود مسبقاً");
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return duplicate.count();
    })
    .toBe(1);

  await page.getByRole("tab", { name: "الجدول اليومي" }).click({ button: "right" });
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("ماذا تريد إضافته إلى الصفحة الرئيسية؟")).toBeVisible();
  await sheet.getByRole("button", { name: "الجدول الثانوي" }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => pinnedIds(page))
    .toEqual([
      "/schedule-shortcut/tab/0",
      `/schedule-shortcut/item/1/secondary/${encodeURIComponent("الجدول الثانوي")}`,
    ]);
});

test("a pin's arguments open its tab with only its week", async ({ page }) => {
  await signedInApp(page);
  await openSchedule(page, { initialTab: 1, weekScheduleId: "secondary" });
  await expect(page.getByRole("tab", { name: "الجدول اليومي" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region")).toHaveCount(1);
  await expect(page.getByRole("region", { name: "الجدول الثانوي" })).toBeVisible();
});
