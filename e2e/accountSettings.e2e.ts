/*
 * Walks through the account drawer and the screens reached from it, using the harness page in a
 * browser. A scenario signs in through the form, opens the drawer, and goes on to settings, a
 * sheet or the study-change form. Results are read in three places: the visible page, the requests
 * that the `backend` fixture recorded, and the secure-storage count reported by
 * `window.accountHarness`. Order matters: /home has to be showing before the drawer is opened, and
 * a failing profile call has to be armed before the settings screen asks for it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
const ruqaya = { phone: "07756667788", password: "Ruqaya@2024" };
const mustafa = { phone: "07801112233", password: "Mustafa@2024" };

/**
 * Waits for `data-ready` before typing, so the fields are not filled on a harness that is still
 * starting. It ends on the /home heading, so a rejected sign-in fails here and not in some later
 * step, and callers can open the drawer straight away.
 */
async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.goto("/e2e/harness/?demo=account&route=/auth");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(account.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
}

/** The profile call fails as it does with the stand-in stopped. */
async function unreachableProfile(page: Page): Promise<void> {
  // `times: 1` spends the interception on one request, and later profile calls go through to the
  // backend. The vocational student's test depends on this: its first opening of settings fails
  // and its second one loads.
  await page.route("**/get_profile.php", (route) => route.abort("connectionrefused"), { times: 1 });
}

/**
 * A locator is looked up again on each use, so the value that `openDrawer` returns stays usable
 * when the drawer re-renders.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "الحساب" });

async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "open account drawer" }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * The full-name row is also there when the profile could not be loaded, with "غير متوفر" in it.
 * This wait therefore proves that the screen has opened, not that the data has arrived; tests that
 * need data check a row's content afterwards.
 */
async function openSettings(page: Page): Promise<void> {
  await (await openDrawer(page)).getByRole("button", { name: "اعدادات الحساب" }).click();
  await expect(page.getByRole("group", { name: "الاسم الكامل" })).toBeVisible();
}

test("the course and study-time sheets change what the drawer shows", async ({ page, backend }) => {
  await signIn(page, ahmed);
  let panel = await openDrawer(page);
  await panel.getByRole("button", { name: "تغيير الكورس" }).click();
  await page.getByRole("radio", { name: /الكورس الثاني/ }).click();
  await page.getByRole("button", { name: "تطبيق" }).click();
  await expect(page.getByText("تم التبديل إلى الكورس 2")).toBeVisible();
  // Applying a course means opening the drawer again before reading it. Saving the study time
  // further down does not: the same panel is read directly.
  panel = await openDrawer(page);
  await expect(panel.getByText("كورس 2")).toBeVisible();

  await panel.getByRole("button", { name: "وقت الدراسة" }).click();
  await page.getByRole("radio", { name: "بعد الظهر" }).check();
  // Role names match on part of the text by default; `exact` limits this to the button whose whole
  // name is "حفظ".
  await page.getByRole("button", { name: "حفظ", exact: true }).click();
  await expect(page.getByText("تم تحديث وقت الدراسة")).toBeVisible();
  await expect(panel.getByText("بعد الظهر")).toBeVisible();
  const [shift] = await backend.requestsTo("/update_study_shift.php");
  expect(shift!.headers.authorization).toMatch(/^Bearer \S+/);
});

test("settings show a university student's rows, and the cached ones when the stand-in is unreachable", async ({
  page,
}) => {
  await signIn(page, ahmed);
  await openSettings(page);
  await expect(page.getByRole("group", { name: "الكلية" })).toContainText("هندسة");
  await expect(page.getByRole("img", { name: "حساب موثق" })).toBeVisible();
  // The first visit ran with the backend reachable and so could fill the cache. The abort is armed
  // between the two visits, which leaves the cache as the source of the college row on the second
  // one.
  await page.goBack();

  await unreachableProfile(page);
  await openSettings(page);
  await expect(page.getByRole("group", { name: "الكلية" })).toContainText("هندسة");
  await expect(page.getByText("تعذر الاتصال بالخادم")).toHaveCount(0);
});

test("a vocational school student sees the school rows; with nothing cached and no stand-in, the failure", async ({
  page,
}) => {
  await signIn(page, ruqaya);
  // Sign-in may already have cached the profile; this student's device has none.
  await page.evaluate(() => window.accountHarness!.deleteSecure("study_profile"));
  // Both steps are needed before settings open: with the stored profile still there the cached
  // rows could hide the failure, and without the abort the call would succeed.
  await unreachableProfile(page);
  await (await openDrawer(page)).getByRole("button", { name: "اعدادات الحساب" }).click();
  await expect(page.getByText("تعذر الاتصال بالخادم")).toBeVisible();
  await expect(page.getByRole("group", { name: "الاسم الكامل" })).toContainText("غير متوفر");
  await page.goBack();

  // The single abort was used up by the visit above, so this opening reaches the backend and the
  // school rows can appear.
  await openSettings(page);
  await expect(page.getByRole("group", { name: "فرع الدراسة المهنية" })).toContainText("صناعي");
  await expect(page.getByRole("group", { name: "قسم الدراسة المهنية" })).toContainText("الكهرباء");
  await expect(page.getByRole("group", { name: "الصف" })).toContainText("ثاني مهني");
});

test("a completed stage is chosen, then the current one restored", async ({ page }) => {
  await signIn(page, ruqaya);
  await openSettings(page);
  await page.getByRole("button", { name: "المراحل المنجزة" }).click();
  await page.getByRole("button", { name: /اول مهني/ }).click();
  await expect(page.getByText("تم تفعيل المرحلة الدراسية المختارة")).toBeVisible();
  // The way back is to pick the current stage from the same list; the different confirmation text
  // shows that this was taken as a restore and not as another choice.
  await page.getByRole("button", { name: /ثاني مهني/ }).click();
  await expect(page.getByText("تمت العودة إلى المرحلة الحالية")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("group", { name: "الصف" })).toContainText("ثاني مهني");
});

test("a filed study change shows as under review in the drawer", async ({ page, backend }) => {
  await signIn(page, mustafa);
  await (await openDrawer(page)).getByRole("button", { name: /تغيير الدراسة/ }).click();
  const send = page.getByRole("button", { name: "إرسال طلب المراجعة" });
  await expect(send).toBeEnabled();
  await page.getByRole("combobox", { name: "المرحلة الدراسية" }).click();
  await page.getByRole("option", { name: "الدراسة الثانوية" }).click();
  await page.getByRole("combobox", { name: "الصف" }).click();
  await page.getByRole("option", { name: "الصف الثاني متوسط" }).click();
  // The reason is typed with two spaces at either end, while the body expected below has none, so
  // this also checks the trimming.
  await page.getByRole("textbox", { name: "سبب التغيير" }).fill("  انتقلت إلى مدرسة أخرى هذا العام  ");
  await send.click();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  const [filed] = await backend.requestsTo("/request_study_change.php");
  // `toMatchObject` compares the listed keys only, so the request may carry further fields without
  // failing here.
  expect(JSON.parse(filed!.body)).toMatchObject({
    study_category: "مدرسية",
    school_level: "الدراسة الثانوية",
    school_grade: "الصف الثاني متوسط",
    university: "",
    change_reason: "انتقلت إلى مدرسة أخرى هذا العام",
  });
  await expect((await openDrawer(page)).getByText("طلب تغيير الدراسة قيد المراجعة")).toBeVisible();
});

test("a deleted account leaves the sign-in screen alone and nothing on the device", async ({
  page,
  backend,
}) => {
  await signIn(page, ahmed);
  await openSettings(page);
  await page.getByRole("button", { name: "حذف الحساب", exact: true }).click();
  // The settings button and the dialog share the name "حذف الحساب". Searching inside the dialog
  // keeps the password field and the final button apart from what lies behind it.
  const dialog = page.getByRole("dialog", { name: "حذف الحساب" });
  await expect(dialog.getByLabel("كلمة المرور الحالية")).toBeFocused();
  await dialog.getByLabel("كلمة المرور الحالية").fill(ahmed.password);
  await dialog.getByRole("button", { name: "حذف نهائياً" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  // `evaluate` reads the count once and does not retry, so it has to follow the wait for the
  // sign-in tab.
  expect(await page.evaluate(() => window.accountHarness!.secureEntries())).toBe(0);
  // Going back must not bring the settings of the deleted account into view again.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  expect(await backend.requestsTo("/delete_account.php")).toHaveLength(1);
});
