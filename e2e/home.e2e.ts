import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The home dashboard as student 1001 meets it, against the stand-in.
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
const main = [
  "/subjects",
  "/my-exams-by-subject",
  "/my-homework-by-subject",
  "/messages-list",
  "/markers-signals",
];
const second = ["/progress", "/subject-materials-by-subject", "/notifications"];

async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
  await page.clock.runFor(2_800);
}

async function signInToHome(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
}

/** A preference as the browser platform stores it. */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`orvia.prefs.${k}`), key);
  return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
}

async function storedLayout(page: Page): Promise<string[][] | null> {
  const text = await storedPreference(page, "home_card_layout_v1");
  return typeof text === "string" ? JSON.parse(text) : null;
}

/** The card ids on each carousel page. */
function pagesOnScreen(page: Page): Promise<string[][]> {
  return page
    .getByTestId("carousel-page")
    .evaluateAll((pages) =>
      pages.map((p) =>
        [...p.querySelectorAll("[data-cell-id]")].map((c) => c.getAttribute("data-cell-id") ?? ""),
      ),
    );
}

const currentPage = (page: Page) => page.getByTestId("home-carousel");

async function goToLastPage(page: Page): Promise<void> {
  const next = page.getByRole("button", { name: "التالي" });
  while (await next.isVisible()) {
    const before = await currentPage(page).getAttribute("data-page");
    await next.click();
    await expect(currentPage(page)).not.toHaveAttribute("data-page", before ?? "");
  }
}

/** Presses a card for longer than the long press and drags it onto a target. */
async function longPressDrag(page: Page, card: Locator, target: Locator): Promise<void> {
  await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
  const from = (await card.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.move(from.x + from.width / 2 + 4, from.y + from.height / 2 + 4, { steps: 2 });
  const to = (await target.boundingBox())!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  // The drop goes where the last drawn frame showed the card over; let that frame come first.
  await expect(target).toHaveAttribute("data-over", "true");
  await page.mouse.up();
  // For 50 ms after a drop the drag library swallows clicks; a quick next tap would be lost.
  await page.clock.runFor(50);
}

test("1001 signs in to home: greeting, the default layout stored, the bell's badge", async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  // The name is set apart in its own direction inside the greeting.
  await expect(page.getByText("مرحباً، \u2068أحمد علي حسن\u2069 👋")).toBeVisible();
  expect(await pagesOnScreen(page)).toEqual([main, second, [], []]);
  await expect.poll(() => storedLayout(page)).toEqual([main, second, []]);
  await expect(page.getByTestId("unread-badge")).toBeVisible();
  expect(await backend.requestsTo("/get_notifications.php")).toHaveLength(1);
  // The drawer refresh stores the profile photo, and the avatar shows it at once.
  await expect(page.locator("header img")).toBeVisible();
  await expect(page.getByRole("navigation").getByRole("button")).toHaveText([
    "تبليغ",
    "النمط",
    "جدولي",
    "مدير التنبيهات",
  ]);
});

test("a suspension reported on opening home replaces everything with the suspended page", async ({
  page,
  backend,
}) => {
  // Suspended at the stand-in, so the suspended page's own check finds it suspended too.
  await backend.control("standing", { phone: ahmed.phone, status: "suspended", suspension_seconds: 3600 });
  await openApp(page);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("تم توقيف حسابك مؤقتاً")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("تم توقيف حسابك مؤقتاً")).toBeVisible();
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
  expect(await backend.requestsTo("/get_notifications.php")).toHaveLength(0);
});

test("a layout edited in the editor is kept after a reload; cancel keeps all", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "ترتيب البطاقات" }).click();
  let editor = page.getByTestId("layout-editor");
  await expect(editor.getByText("صفحة التقويم ثابتة")).toBeVisible();
  await editor.locator('[data-card-id="/subjects"]').getByRole("button", { name: "حذف" }).click();
  await editor.getByRole("button", { name: "إلغاء" }).click();
  await expect(editor).toHaveCount(0);
  expect(await storedLayout(page)).toEqual([main, second, []]);

  await page.getByRole("button", { name: "ترتيب البطاقات" }).click();
  editor = page.getByTestId("layout-editor");
  const pageTwo = editor.locator('[data-testid=editor-page][data-page="1"]');
  // The last card of page 1 goes before the first card of page 2; the first goes to page 1's end.
  await longPressDrag(
    page,
    editor.locator('[data-card-id="/markers-signals"]'),
    pageTwo.locator('[data-card-id="/progress"]'),
  );
  await expect(pageTwo.locator("[data-card-id]").first()).toHaveAttribute("data-card-id", "/markers-signals");
  const pageOne = editor.locator('[data-testid=editor-page][data-page="0"]');
  await longPressDrag(
    page,
    editor.locator('[data-card-id="/subjects"]'),
    pageOne.getByTestId("editor-drop-zone"),
  );
  await expect(pageOne.locator("[data-card-id]").last()).toHaveAttribute("data-card-id", "/subjects");
  await editor.getByRole("button", { name: "حفظ" }).click();
  await expect(editor).toHaveCount(0);

  const edited = [[...main.slice(1, 4), "/subjects"], ["/markers-signals", ...second], []];
  await expect.poll(() => storedLayout(page)).toEqual(edited);
  await openApp(page);
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
  expect((await pagesOnScreen(page)).slice(0, 3)).toEqual(edited);
});

test("ticking a booklet-request shortcut adds its card; a card moves to a new page", async ({ page }) => {
  await signInToHome(page);
  await goToLastPage(page);
  await page.getByRole("button", { name: "إضافة اختصار" }).click();
  const sheet = page.getByRole("dialog", { name: "اختصاراتي" });
  await sheet.getByRole("checkbox", { name: "طلب الملازم" }).click();
  await sheet.getByRole("button", { name: "حفظ الاختصارات" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => storedLayout(page)).toEqual([main, second, [], ["/roraro-subjects"]]);
  expect(await storedPreference(page, "home_app_shortcuts_v1")).toEqual(["/roraro-subjects"]);

  // The new fourth page takes the place the add page had.
  await expect(currentPage(page)).toHaveAttribute("data-page", "3");
  await page
    .locator('[data-cell-id="/roraro-subjects"]')
    .getByRole("button", { name: "نقل البطاقة إلى صفحة" })
    .click();
  const move = page.getByRole("dialog", { name: "نقل البطاقة إلى صفحة" });
  await expect(move.getByRole("button")).toHaveText(["صفحة 1", "صفحة 2", "صفحة جديدة"]);
  await move.getByRole("button", { name: "صفحة 1" }).click();
  await expect.poll(() => storedLayout(page)).toEqual([[...main, "/roraro-subjects"], second, []]);
});

test("the about dialog opens from the account drawer and closes on a tap outside", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("button", { name: "الحساب" }).click();
  await page.getByText("حول المعهد").click();
  const about = page.getByRole("dialog", { name: "المعهد أورفيا" });
  await expect(about).toContainText("1.0.0");
  await page.mouse.click(10, 10);
  await expect(about).toHaveCount(0);
});

test("the carousel goes by arrow to the calendar and by a drag to the add page", async ({ page }) => {
  await signInToHome(page);
  await page.clock.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-page", "1");
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-page", "2");
  const calendar = page.getByTestId("home-calendar");
  await expect(calendar).toContainText("التقويم - مارس 2024");
  await expect(calendar).toContainText("اليوم: الثلاثاء 5/3");

  // In Arabic the next page lies to the left: the finger moves right to bring it in.
  // The page view stays put while its strip of pages slides.
  const box = (await currentPage(page).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(currentPage(page)).toHaveAttribute("data-page", "3");
  await expect(page.getByRole("button", { name: "إضافة اختصار" })).toBeVisible();
  await expect(page.getByRole("button", { name: "التالي" })).toHaveCount(0);
});

test("a file pinned without a subject asks for it once and keeps it", async ({ page, backend }) => {
  await signInToHome(page);
  const pinned = [
    {
      material_id: 11,
      title: "ملزمة الفصل الأول",
      file_url: "/fixtures/pdf/booklet.pdf?material=11",
      subject_id: 0,
      subject_title: "",
    },
  ];
  await page.evaluate((text) => {
    localStorage.setItem("orvia.prefs.home_pdf_shortcuts_v1", JSON.stringify({ t: "string", v: text }));
  }, JSON.stringify(pinned));
  await openApp(page);
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
  await goToLastPage(page);
  await page.getByRole("button", { name: "السابق" }).click();
  await page.locator('[data-cell-id="file:material:11"]').getByText("ملزمة الفصل الأول").click();
  await expect.poll(async () => (await backend.requestsTo("/get_material_context.php")).length).toBe(1);
  const [asked] = await backend.requestsTo("/get_material_context.php");
  expect(JSON.parse(asked!.body)).toEqual({
    student_id: 1001,
    material_id: 11,
    file_url: "/fixtures/pdf/booklet.pdf?material=11",
  });
  await expect
    .poll(async () => JSON.parse(String(await storedPreference(page, "home_pdf_shortcuts_v1")))[0].subject_id)
    .toBe(1);
});
