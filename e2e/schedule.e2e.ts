/*
 * Drives the schedule screen in a browser: its timetables, day marks, notes and exam tables, and
 * the home shortcuts pinned from it. Each test first signs in with the page's clock installed,
 * then opens the screen, mostly by pushing its route through the harness navigator and in the last
 * group by tapping through home. Later steps rely on what earlier ones left in the page's
 * localStorage, so closing and reopening the screen shows what was really kept. Where an outcome
 * is not on the screen, the tests read it from that storage or from the requests the backend
 * fixture recorded.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Ahmed (1001) is verified and has course 1 saved after signing in.
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function signedInApp(page: Page): Promise<void> {
  // Must come before goto, so that the timers the app starts while loading already run on the
  // controlled clock.
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=app");
  // The harness object is set by the page's own script, and openSchedule later uses it with a
  // non-null assertion, so nothing may go on until it exists.
  await page.waitForFunction(() => window.appHarness !== undefined);
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
  // Moves the page's timers on by 2.8 seconds, so the greeting gives way to the sign-in form
  // without a real wait.
  await page.clock.runFor(2_800);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  // Labels match by substring unless exact is set, so a longer label holding the same words would
  // match too and make the locator ambiguous.
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
}

async function openSchedule(page: Page, args?: unknown): Promise<void> {
  // evaluate waits for a promise its callback returns. With void the callback returns undefined,
  // so the test goes on at once, whatever pushNamed gives back.
  await page.evaluate((a) => void window.appHarness!.navigator.current!.pushNamed("/my-schedule", a), args);
  await expect(page.getByRole("heading", { name: "جدولي" })).toBeVisible();
}

/**
 * Reads the pinned shortcuts as stored, in order. A missing key gives an empty list, so a poll can
 * start before the first pin has been written.
 */
async function pinnedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem("orvia.prefs.home_app_shortcuts_v1");
    return text ? (JSON.parse(text).v as string[]) : [];
  });
}

/** The local date key `days` from now in the page, as the app writes it. */
function keyIn(page: Page, days: number): Promise<string> {
  // Runs in the page, not in the test process, so "today" follows the page's clock and time zone,
  // which can both differ from the runner's.
  return page.evaluate((n) => {
    const d = new Date();
    // setDate carries over month ends: 30 July plus 4 becomes day 34 of July, which is 3 August,
    // giving the key 2026/8/3. Month and day are not zero-padded.
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }, days);
}

test("the institute's lessons join the first timetable, and leave it when the next fetch fails", async ({
  page,
  backend,
}) => {
  await signedInApp(page);
  await openSchedule(page, { initialTab: 1 });
  const main = page.getByRole("region", { name: "الجدول الأساسي" });
  // The key is worked out once, but the locator is looked up afresh at each use.
  const tomorrow = main.locator(`[data-day="${await keyIn(page, 1)}"]`);
  await expect(tomorrow.getByText("2 درس")).toBeVisible();
  await expect(page.getByRole("region", { name: "الجدول الثانوي" }).getByText("1 درس")).toBeVisible();
  const [request] = await backend.requestsTo("/get_schedules.php");
  expect(JSON.parse(request!.body)).toMatchObject({ course_id: 1 });

  await page.getByRole("button", { name: "رجوع" }).click();
  // Set between the two openings: the first fetch has already been answered, and the next one
  // meets the 500.
  await backend.script("/get_schedules.php", [{ status: 500, body: "{}", contentType: "application/json" }]);
  await openSchedule(page, { initialTab: 1 });
  // The fetched lessons are not kept as the student's own: after the failed fetch the table is
  // empty again. Waiting for this text first also keeps the zero count below from passing on a
  // screen that has not drawn yet.
  await expect(main.getByText("لا توجد أيام بعد، اضغط + لإضافة يوم")).toBeVisible();
  await expect(page.getByText("2 درس")).toHaveCount(0);
});

test("a day added after both refusals keeps its lessons on reopening", async ({ page }) => {
  await signedInApp(page);
  await openSchedule(page, { initialTab: 1 });
  const main = page.getByRole("region", { name: "الجدول الأساسي" });
  await main.getByRole("button", { name: "إضافة يوم جديد" }).click();
  const dialog = page.getByRole("dialog");
  const date = dialog.getByLabel("التاريخ (مثال: 2026/7/15)");
  // Yesterday's date is well formed, so it is refused for being past. The dialog stays open, and
  // the same field is filled again.
  await date.fill(await keyIn(page, -1));
  await dialog.getByRole("button", { name: "إضافة" }).click();
  await expect(dialog.getByText("لا يمكن إضافة يوم سابق")).toBeVisible();
  // Day-first order is refused for its format, with a different message from the one for a past
  // day.
  await date.fill("15/7/2026");
  await dialog.getByRole("button", { name: "إضافة" }).click();
  await expect(dialog.getByText("أدخل تاريخاً صحيحاً بصيغة YYYY/M/D")).toBeVisible();
  // Four days ahead passes both checks and starts with no lessons, as the "0 درس" click below
  // needs. Tomorrow would not do, since the institute's lessons fall there.
  const key = await keyIn(page, 4);
  await date.fill(key);
  await dialog.getByRole("button", { name: "إضافة" }).click();
  await expect(dialog).toHaveCount(0);

  await main.locator(`[data-day="${key}"]`).getByText("0 درس").click();
  // Two lessons, one to be edited and one to be deleted. Waiting for each form to close keeps the
  // next dialog lookup from finding the old one.
  for (const label of ["الدرس الأول", "الدرس الثاني"]) {
    await page.getByRole("button", { name: "إضافة درس" }).click();
    const form = page.getByRole("dialog");
    await form.getByLabel("الدرس / المحاضرة").fill(label);
    await form.getByLabel("المادة").fill("الفيزياء");
    await form.getByRole("button", { name: "إضافة" }).click();
    await expect(form).toHaveCount(0);
  }
  await page.getByRole("row").filter({ hasText: "الدرس الأول" }).getByText("الفيزياء").click();
  await page.getByRole("dialog").getByLabel("المادة").fill("الكيمياء");
  await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
  await page
    .getByRole("row")
    .filter({ hasText: "الدرس الثاني" })
    .getByRole("button", { name: "حذف" })
    .click();
  // The row's button only asks. The confirming button has the same name, so it is looked up inside
  // the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "حذف" }).click();
  await expect(page.getByRole("row").filter({ hasText: "الدرس الثاني" })).toHaveCount(0);

  // The first step back leaves the day and the second leaves the schedule, so the next opening
  // builds the screen anew from what was stored.
  await page.getByRole("button", { name: "رجوع" }).click();
  await page.getByRole("button", { name: "رجوع" }).click();
  await openSchedule(page, { initialTab: 1 });
  // Two lessons added and one deleted leave one, and its subject must be the edited one.
  await main.locator(`[data-day="${key}"]`).getByText("1 درس").click();
  await expect(page.getByRole("row").filter({ hasText: "الدرس الأول" }).getByText("الكيمياء")).toBeVisible();
});

test("a marked day's mark button opens the calendar at that day", async ({ page }) => {
  await signedInApp(page);
  await openSchedule(page);
  const key = await keyIn(page, 2);
  const [year, month] = key.split("/").map(Number);
  const shownMonth = await page.evaluate(() => new Date().getMonth() + 1);
  // The day two ahead may lie in the next month: on 31 July the key is 2026/8/2, so 8 differs from
  // 7 and the calendar has to be turned. Testing for a difference rather than a larger number also
  // covers December to January.
  if (month !== shownMonth)
    await page
      .getByRole("button", { name: /^\S+ \d{4}$/ })
      .first()
      .click();
  await page.getByRole("button", { name: key }).click();
  await page.getByRole("button", { name: "حدث مهم ⭐" }).click();
  await page.getByRole("tab", { name: "الجدول اليومي" }).click();
  // The mark's button on the day's card must lead back to the calendar tab with that same day
  // selected.
  await page.locator(`[data-day="${key}"]`).getByRole("button", { name: "حدث مهم" }).click();
  await expect(page.getByRole("tab", { name: "التقويم" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: key })).toHaveAttribute("aria-pressed", "true");
  expect(year).toBeGreaterThan(2000);
});

test("the week grid opens from show more and pins once", async ({ page }) => {
  await signedInApp(page);
  await openSchedule(page, { initialTab: 1 });
  await page
    .getByRole("region", { name: "الجدول الأساسي" })
    .getByRole("button", { name: "عرض المزيد" })
    .click();
  await expect(page.getByText(/^التاريخ من /)).toBeVisible();
  await expect(page.locator("section[aria-label]").filter({ hasText: "الجمعة" })).toHaveCount(1);
  await page.getByRole("button", { name: "إضافة اختصار" }).click();
  await expect(page.getByText("تمت إضافة الجدول إلى اختصارات الصفحة الرئيسية")).toBeVisible();
  await page.getByRole("button", { name: "إضافة اختصار" }).click();
  const duplicate = page.getByText("هذا الجدول موجود مسبقاً في اختصارات الصفحة الرئيسية");
  await expect
    .poll(async () => {
      // Each try moves the page's clock on by 100 ms, so the timers that replace the first message
      // with the second can run.
      await page.clock.runFor(100);
      return duplicate.count();
    })
    .toBe(1);
  // The refusal has been seen by now, so a list of exactly one entry shows that the second press
  // added nothing. The title is part of the path in percent-encoded form.
  await expect
    .poll(() => pinnedIds(page))
    .toEqual([`/schedule-shortcut/week-grid/item/primary/${encodeURIComponent("الجدول الأساسي")}/1`]);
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

  // A right click pins the calendar tab directly, but on the daily tab it opens a sheet that asks
  // what to pin.
  await page.getByRole("tab", { name: "الجدول اليومي" }).click({ button: "right" });
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("ماذا تريد إضافته إلى الصفحة الرئيسية؟")).toBeVisible();
  await sheet.getByRole("button", { name: "الجدول الثانوي" }).click();
  await expect(sheet).toHaveCount(0);
  // Entries stand in the order they were pinned, and tab 0 is there once although it was
  // right-clicked twice.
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
  await expect(page.getByRole("region", { name: "الجدول الثانوي" })).toBeVisible();
  // Checked after the secondary table is visible, since a count of zero would also hold before
  // anything is drawn.
  await expect(page.getByRole("region", { name: "الجدول الأساسي" })).toHaveCount(0);
});

test.describe("calendar and exams, in Baghdad", () => {
  // The fixed times below carry +03:00, so this zone makes the page's local date match the written
  // one. In a zone at +05:00, 23:00 on 15 July would already be 01:00 on the 16th.
  test.use({ timezoneId: "Asia/Baghdad" });

  // Signs in as signedInApp does, but starts the page's clock at the given time, so tests can name
  // calendar days outright.
  async function openAt(page: Page, time: string, args?: unknown): Promise<void> {
    await page.clock.install({ time: new Date(time) });
    await page.goto("/e2e/harness/?demo=app");
    await page.waitForFunction(() => window.appHarness !== undefined);
    await page.clock.runFor(2_800);
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
    await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
    await page.getByRole("button", { name: "دخول" }).click();
    await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
    await openSchedule(page, args);
  }

  test("marking and unmarking a coming day sends one reminder per new kind", async ({ page, backend }) => {
    await openAt(page, "2026-07-15T10:00:00+03:00");
    await page.getByRole("button", { name: "2026/7/18" }).click();
    await page.getByRole("button", { name: "فاينل 🔴" }).click();
    await expect(page.getByRole("button", { name: "فاينل 🔴" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "فاينل 🔴" }).click();
    await page.getByRole("button", { name: "حدث مهم ⭐" }).click();
    await page.getByRole("button", { name: "تم الإنجاز ✅" }).click();
    await expect(page.getByRole("button", { name: "تم الإنجاز ✅" })).toHaveAttribute("aria-pressed", "true");
    // Marking the final and then the important event sends one request each; unmarking the final
    // and marking the day as done send none. Bodies are compared as text, so the order of their
    // fields counts as well.
    await expect
      .poll(async () => (await backend.requestsTo("/save_calendar_notification.php")).map((r) => r.body))
      .toEqual([
        '{"student_id":1001,"date":"2026/7/18","event_type":"examFinal","note":""}',
        '{"student_id":1001,"date":"2026/7/18","event_type":"importantEvent","note":""}',
      ]);
    const cell = page.getByRole("button", { name: "2026/7/18" });
    // Three kinds were pressed and the final was taken off again, which leaves two marks.
    await expect(cell.locator("[data-mark]")).toHaveCount(2);
  });

  test("a note is found again through the notes sheet after reopening", async ({ page }) => {
    await openAt(page, "2026-07-15T10:00:00+03:00");
    await page.getByRole("button", { name: "2026/7/21" }).click();
    await page.getByLabel("ملاحظة لهذا اليوم").fill("مراجعة الفصل الثالث");
    // The note has no save step here: the test leaves right after typing, and the text must still
    // be there on reopening.
    await page.getByRole("button", { name: "رجوع" }).click();
    await openSchedule(page);
    await page.getByRole("button", { name: "الملاحظات" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("مراجعة الفصل الثالث").click();
    // The heading writes the day first, 21/7/2026, while the calendar button's name for the same
    // day is 2026/7/21.
    await expect(page.getByText("تحديد نوع اليوم: الثلاثاء 21/7/2026")).toBeVisible();
    await expect(page.getByLabel("ملاحظة لهذا اليوم")).toHaveValue("مراجعة الفصل الثالث");
  });

  test("today's mark is gone after midnight", async ({ page }) => {
    // The page's clock runs at real speed until paused: start well before midnight so a slow sign-in
    // cannot cross it, then jump to just before it.
    await openAt(page, "2026-07-15T23:00:00+03:00");
    await page.getByRole("button", { name: "2026/7/15" }).click();
    await page.getByRole("button", { name: "امتحان مد 🟡" }).click();
    const today = page.getByRole("button", { name: "2026/7/15" });
    await expect(today.locator("[data-mark]")).toHaveCount(1);
    await page.clock.pauseAt(new Date("2026-07-15T23:59:50+03:00"));
    await expect(today).toBeEnabled();
    // From 23:59:50, twelve seconds lead to 00:00:02 on 16 July, so the fifteenth becomes a past
    // day while the screen stays open.
    await page.clock.runFor(12_000);
    await expect(today).toBeDisabled();
    await expect(today.locator("[data-mark]")).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem("orvia.prefs.calendar_day_marks_v1"));
    // Parsed twice because the stored wrapper's v is itself a JSON string. The empty object shows
    // that the mark left the storage too, not just the view.
    expect(JSON.parse(JSON.parse(stored!).v)).toEqual({});
  });

  test("an exam table's exams are added, edited, deleted and counted down", async ({ page }) => {
    await openAt(page, "2026-07-15T08:00:00+03:00", { initialTab: 2 });
    await page.getByRole("button", { name: "إضافة مجموعة امتحانات" }).click();
    await page.getByLabel("اسم المجموعة").fill("امتحانات الشهر");
    // Without exact, this name would also match the button that opened the form, which begins with
    // the same word.
    await page.getByRole("button", { name: "إضافة", exact: true }).click();
    const tile = page.getByRole("region", { name: "امتحانات الشهر" });
    // The institute's table of the same title joins this one when the screen opens again.
    await tile.getByText("0 مادة").click();
    await page.getByRole("button", { name: "إضافة امتحان" }).click();
    const form = page.getByRole("dialog");
    await form.getByLabel("المادة").fill("الأحياء");
    await form.getByLabel("التاريخ (2026/7/15)").fill("2026/7/15");
    await form.getByRole("button", { name: "إضافة" }).click();
    await page.getByRole("button", { name: "إضافة امتحان" }).click();
    // This second exam is given no date, and the form accepts it.
    await page.getByRole("dialog").getByLabel("المادة").fill("التاريخ");
    await page.getByRole("dialog").getByRole("button", { name: "إضافة" }).click();
    await page.getByText("الأحياء").click();
    await page.getByRole("dialog").getByLabel("المادة").fill("علم الأحياء");
    await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
    // The subject chosen here is also the word for "date", so a heading row could match the text.
    // Asking for a delete button as well narrows it to the exam's own row.
    const history = page
      .getByRole("row")
      .filter({ hasText: "التاريخ" })
      .filter({ has: page.getByRole("button", { name: "حذف" }) });
    await history.getByRole("button", { name: "حذف" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "حذف" }).click();
    await expect(page.getByRole("row").filter({ hasText: "علم الأحياء" })).toHaveCount(1);
    await page.getByRole("button", { name: "رجوع" }).click();
    await expect(tile.getByText("1 مادة")).toBeVisible();
    await page.getByRole("tab", { name: "مواعد الامتحانات" }).click();
    const row = page.getByRole("row").filter({ hasText: "علم الأحياء" });
    // The page's clock has moved on a little since 08:00.
    await expect(row.getByRole("cell").nth(4)).toHaveText(/^0 يوم\/(1 ساعة\/\s*0|0 ساعة\/\s*5\d) دقيقة$/);
  });

  test("a pinned exam table opens its exam dates alone", async ({ page }) => {
    // An init script runs before the page's own scripts, so both tables are in storage when the
    // app first reads it.
    await page.addInitScript(() => {
      const groups = [
        {
          id: "g-a",
          title: "أ",
          entries: [{ id: "1", subject: "الكيمياء", day: "الأحد", date: "2026/7/19", notes: "" }],
        },
        {
          id: "g-b",
          title: "ب",
          entries: [{ id: "2", subject: "الفيزياء", day: "الاثنين", date: "2026/7/20", notes: "" }],
        },
      ];
      // The tables are encoded twice, as the wrapper marks its value as a string.
      localStorage.setItem(
        "orvia.prefs.exam_groups_v2",
        JSON.stringify({ t: "string", v: JSON.stringify(groups) }),
      );
    });
    await openAt(page, "2026-07-15T08:00:00+03:00", { initialTab: 3, examGroupId: "g-b" });
    await expect(page.getByRole("tab", { name: "مواعد الامتحانات" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByRole("row").filter({ hasText: "الفيزياء" })).toHaveCount(1);
    await expect(page.getByRole("row").filter({ hasText: "الكيمياء" })).toHaveCount(0);
  });
});

test.describe("from home", () => {
  async function homeOfAhmed(page: Page): Promise<void> {
    await page.clock.install();
    // Opens the app itself rather than the harness page, so this group moves about by clicks and
    // not through window.appHarness.
    await page.goto("/");
    await page.clock.runFor(2_800);
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
    await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
    await page.getByRole("button", { name: "دخول" }).click();
    // Waits until home reports its layout as loaded, before any card is looked for.
    await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true");
  }

  async function openPinnedCard(page: Page, id: string): Promise<void> {
    const card = page.locator(`[data-cell-id="${id}"]`);
    await expect(card).toHaveCount(1);
    // Go through the carousel to the page that holds the card.
    const target = await card.evaluate((el) => {
      const pages = [...document.querySelectorAll('[data-testid="carousel-page"]')];
      return String(pages.findIndex((p) => p.contains(el)));
    });
    const carousel = page.getByTestId("home-carousel");
    // Turns one page at a time: with the card on page 2 and the carousel on 0, it clicks twice.
    // Waiting for data-page to change before reading it again prevents a second click during the
    // same turn.
    while ((await carousel.getAttribute("data-page")) !== target) {
      const before = await carousel.getAttribute("data-page");
      await page.getByRole("button", { name: "التالي" }).click();
      await expect(carousel).not.toHaveAttribute("data-page", before ?? "");
    }
    await card.getByRole("button").first().click();
  }

  test("the schedule opens from home, and its pinned tab and week grid open from their cards", async ({
    page,
  }) => {
    await homeOfAhmed(page);
    await page.getByRole("button", { name: "جدولي" }).click();
    await expect(page.getByRole("heading", { name: "جدولي" })).toBeVisible();
    await page.getByRole("tab", { name: "مواعد الامتحانات" }).click({ button: "right" });
    await expect(page.getByText("تمت إضافة الاختصار إلى الصفحة الرئيسية")).toBeVisible();
    await page.getByRole("tab", { name: "الجدول اليومي" }).click();
    await page
      .getByRole("region", { name: "الجدول الأساسي" })
      .getByRole("button", { name: "عرض المزيد" })
      .click();
    await page.getByRole("button", { name: "إضافة اختصار" }).click();
    await expect(page.getByText("تمت إضافة الجدول إلى اختصارات الصفحة الرئيسية")).toBeVisible();
    await page.getByRole("button", { name: "رجوع" }).click();
    // One step back from the week grid and one from the schedule reach home, where the cards are.
    await page.getByRole("button", { name: "رجوع" }).click();

    await openPinnedCard(page, "/schedule-shortcut/tab/3");
    await expect(page.getByRole("tab", { name: "مواعد الامتحانات" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // openPinnedCard works on the home carousel, so the schedule must be closed before the second
    // card is opened.
    await page.getByRole("button", { name: "رجوع" }).click();
    await openPinnedCard(
      page,
      `/schedule-shortcut/week-grid/item/primary/${encodeURIComponent("الجدول الأساسي")}/1`,
    );
    await expect(page.getByText(/^التاريخ من /)).toBeVisible();
  });
});
