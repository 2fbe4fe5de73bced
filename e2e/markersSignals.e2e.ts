/*
 * Checks what a student saved, from making it to opening it again. The first test creates a signal
 * and a marker in the player, edits the marker from the subject's list and reopens the signal at
 * its second. The second plants PDF items in localStorage before the app starts, so their keys and
 * shapes must match what the app reads. The last one reads the ages and the overall rating shown
 * with a lecture's comments.
 */
import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { SignalService } from "../src/features/player/services/signalService";
import { expect, test } from "./fixtures";
import { clickControl, fillPanelField, openRatedLecture } from "./playerSteps";

// Everything a student saved, by subject: made in the player or on a PDF, opened again at its place.

const videoTimes = (page: Page) =>
  page.locator("video").evaluateAll((all: HTMLVideoElement[]) => all.map((v) => v.currentTime));

test("a signal and a marker made in the player are listed under their subject, newest moment first, and open again", async ({
  page,
}) => {
  await openRatedLecture(page);

  // The video is paused first so that its time stands still between reading the second here and
  // saving the signal.
  await clickControl(page, page.getByRole("button", { name: "إيقاف مؤقت", exact: true }));
  const signalSecond = Math.floor((await videoTimes(page))[0]!);
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), "إشارة الاختبار");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  await clickControl(page, page.getByRole("button", { name: "تقديم 10 ثوانٍ", exact: true }));
  // Waits for the seek to land before the marker's second is read. The difference is taken from a
  // rounded-down second: from 12.4 s the jump gives 22.4 - 12 = 10.4, and the bound of 9 leaves
  // room for an inexact seek.
  await expect.poll(async () => (await videoTimes(page))[0]! - signalSecond).toBeGreaterThan(9);
  const markerSecond = Math.floor((await videoTimes(page))[0]!);
  await clickControl(page, page.getByRole("button", { name: "العلامات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." }), "علامة الاختبار");
  await page.getByRole("button", { name: "حفظ" }).click();
  // One tick per saved item; waiting for the second makes sure the marker is stored before the
  // player is left.
  await expect(page.getByTestId("timeline-tick")).toHaveCount(2);

  await page.getByRole("button", { name: "القائمة", exact: true }).click();
  await page.getByRole("menuitem", { name: /العلامات و\s+الإشارات/ }).click();
  await page.getByRole("listitem", { name: "الرياضيات" }).click();
  const tiles = page.getByTestId("annotation-tile");
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId("summary-total")).toHaveText("2");
  // The marker is ten seconds later, so it comes first.
  await expect(tiles.nth(0)).toContainText("علامة الاختبار");
  await expect(tiles.nth(1)).toContainText("إشارة الاختبار");
  // Minutes without padding, seconds with two digits: 65 gives "1:05" and 9 gives "0:09".
  const moment = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
  await expect(tiles.nth(0).getByTestId("item-moment")).toHaveText(moment(markerSecond));

  // The marker's sheet leads to its edit form; saving there reloads the list.
  await tiles.nth(0).click();
  const markerSheet = page.getByTestId("marker-details-sheet");
  // The sheet must repeat the tile's moment, which ties it to the marker and not to the signal.
  await expect(markerSheet).toContainText(moment(markerSecond));
  await markerSheet.getByRole("button", { name: "تعديل العلامة" }).click();
  await fillPanelField(page.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." }), "علامة معدلة");
  // Exact, because the shorter label is also part of the longer edit button's name.
  await page.getByRole("button", { name: "تعديل", exact: true }).click();
  // The renamed marker keeps its first place, as the edit changes its title and not its moment.
  await expect(tiles.nth(0)).toContainText("علامة معدلة");

  // The signal's sheet; its edit form offers no pinning away from the video.
  await tiles.nth(1).click();
  const signalSheet = page.getByRole("dialog");
  await expect(signalSheet).toContainText("إشارة الاختبار");
  await signalSheet.getByRole("button", { name: /تعديل/ }).click();
  await expect(page.getByRole("textbox", { name: "عنوان الإشارة..." })).toHaveValue("إشارة الاختبار");
  await expect(page.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  // The dialog has to be gone before the tile is used again, since an open one would lie over the
  // list.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await tiles.nth(1).getByRole("button", { name: "فتح" }).click();
  // The new player's video is the last one; the first stays paused at the marker's second.
  await expect
    .poll(async () => {
      const times = await videoTimes(page);
      // Until a second video exists the poll gets -1. That can never pass, because the bound is at
      // least 0 - 0.5 = -0.5, so the old player's time is not taken for the new one's.
      return times.length > 1 ? times.at(-1)! : -1;
    })
    .toBeGreaterThanOrEqual(signalSecond - 0.5);
  // The upper bound tells the signal's place from the marker's, which lies about ten seconds
  // later.
  expect((await videoTimes(page)).at(-1)!).toBeLessThan(markerSecond);
});

/**
 * The same string feeds the storage id and the stored context; if they differed, the planted
 * signal would not belong to this file.
 */
const bookletUrl = `${e2eCompiledBaseUrl}/fixtures/pdf/booklet.pdf?material=11`;

test("a PDF item opens the reader at its page; one without an address says so", async ({ page, backend }) => {
  // The id comes from the app's own function, so the planted key is the one the app will look up.
  const id = SignalService.pdfStorageId(bookletUrl);
  // Describes the document an annotation belongs to. PDF items are tied to their file by
  // storage_id and carry lecture_id 0.
  const context = (storageId: number, url: string, title: string) => ({
    source: "pdf",
    storage_id: storageId,
    lecture_id: 0,
    subject_id: 1,
    lecture_index: 0,
    title,
    subject_title: "الرياضيات",
    url,
  });
  // For a PDF the timestamp_seconds field holds the page number: the 3 given here is shown as page
  // 3 on the tile. The lecture_id field likewise holds the storage id.
  const signal = (storageId: number, page: number, title: string) => ({
    id: `s-${storageId}`,
    lecture_id: storageId,
    timestamp_seconds: page,
    title,
    content: "",
    type: "fikra",
  });
  const stored: Record<string, unknown> = {
    annotation_contexts_v1: [context(id, bookletUrl, "ملزمة الفصل الأول"), context(4242, "", "ملف مفقود")],
    [`signals_pdf_v1_${id}`]: [signal(id, 3, "قانون الصفحة الثالثة")],
    signals_pdf_v1_4242: [signal(4242, 2, "بلا عنوان ملف")],
  };
  // Init scripts run before the page's own scripts, so the entries are in place when the app first
  // reads its preferences.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        const full = `orvia.prefs.${key}`;
        // The script runs again on each later load; an entry that already exists is kept, so
        // changes made by the app are not overwritten.
        if (!localStorage.getItem(full))
          localStorage.setItem(full, JSON.stringify({ t: "string", v: value }));
      }
    },
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );

  await page.goto("/e2e/harness/?demo=app");
  // The global is needed further down to push a route, and it is set by the harness after the page
  // has loaded.
  await page.waitForFunction(() => window.appHarness !== undefined);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill("07701234567");
  await page.getByLabel("كلمة المرور", { exact: true }).fill("Ahmed@2024");
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  // void makes the callback return undefined, so evaluate does not wait for whatever pushNamed
  // returns.
  await page.evaluate(() => void window.appHarness!.navigator.current!.pushNamed("/markers-signals"));
  await page.getByRole("listitem", { name: "الرياضيات" }).click();

  const tiles = page.getByTestId("annotation-tile");
  await expect(tiles.nth(0)).toContainText("صفحة 3");
  await expect(tiles.nth(1)).toContainText("صفحة 2");
  // The item without an address still gets its tile and its open button; the failure is reported
  // when it is opened, and the list stays usable for the next step.
  await tiles.nth(1).getByRole("button", { name: "فتح" }).click();
  await expect(page.getByText("تعذر فتح الملف")).toBeVisible();

  // The count is taken before the reader opens and compared after it closes: coming back to the
  // list must not ask for the subjects again.
  const subjectsAsked = (await backend.requestsTo("/get_subjects.php")).length;
  await tiles.nth(0).getByRole("button", { name: "فتح" }).click();
  await expect(page.getByText("الصفحة 3 من 4")).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  // The reader has to be gone first, so that the tiles are counted on the list that was returned
  // to.
  await expect(page.getByTestId("pdf-viewer-screen")).toHaveCount(0);
  await expect(tiles).toHaveCount(2);
  expect(await backend.requestsTo("/get_subjects.php")).toHaveLength(subjectsAsked);
});

test("the lecture's comments read their ages in minutes, hours, days and as a date past a week", async ({
  page,
}) => {
  await page.goto("/e2e/harness/?demo=player&student=1001");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("button", { name: "المحاضرة 1: الغايات" }).click();
  await page.getByRole("button", { name: /اكتب\s+تعليقك/ }).click();
  const comments = page.getByRole("listitem");
  await expect(comments).toHaveCount(5);
  // Any number of minutes is accepted here, while the hour and day ages below are fixed texts.
  await expect(comments.nth(0)).toContainText(/منذ \d+ د/);
  await expect(comments.nth(1)).toContainText("منذ 1 س");
  await expect(comments.nth(2)).toContainText("منذ 1 يوم");
  // Marks the comment as the student's own; the student is the one named in the harness address.
  await expect(comments.nth(2)).toHaveAttribute("data-own", "true");
  await expect(comments.nth(3)).toContainText("منذ 2 يوم");
  // Year first, then month and day with one or two digits, as in 2024/3/7.
  await expect(comments.nth(4)).toContainText(/\d{4}\/\d{1,2}\/\d{1,2}/);
  await expect(page.getByTestId("rating-summary")).toHaveText("التقييم الكلي: 79.2/100");
});
