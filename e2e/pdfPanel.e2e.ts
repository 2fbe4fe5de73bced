/*
 * Works the reader's floating panel from its round button through the pill to the card, in a
 * phone-sized page of the harness. openBooklet runs first in each test, since the later steps need
 * a signed-in student and a rendered first page. Results are then checked on the screen, in
 * localStorage through stored, and in the requests recorded by the backend fixture. The id derived
 * from the booklet's address links the last two: it is part of the storage keys and is also sent
 * as the question's lecture id.
 */
import type { Locator, Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { SignalService } from "../src/features/player/services/signalService";
import { expect, test } from "./fixtures";

// A verified student works with the reader's floating panel: asks about a page, adds signals and markers.
test.use({
  viewport: { width: 360, height: 780 },
  permissions: ["microphone"],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
/**
 * The query belongs to the address: this exact string goes to the reader, is turned into the
 * storage id and is expected back as source_url.
 */
const bookletUrl = `${e2eCompiledBaseUrl}/fixtures/pdf/booklet.pdf?material=11`;
/**
 * Derived with the app's own function, so the keys read below follow the service if its id scheme
 * changes.
 */
const storageId = SignalService.pdfStorageId(bookletUrl);

/**
 * Signs in through the form, then opens the reader by a call on the harness object. The waits
 * between the steps matter: the object must exist before it is used, and the greeting marks the
 * end of the sign-in.
 */
async function openBooklet(page: Page): Promise<void> {
  await page.goto("/e2e/harness/?demo=pdfPanel");
  await page.waitForFunction(() => window.pdfPanelHarness !== undefined);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  // The callback runs in the browser and cannot see this module's constants, so the address is
  // handed over as an argument.
  await page.evaluate(
    (url) =>
      window.pdfPanelHarness!.openReader({
        url,
        title: "ملزمة الفصل الأول",
        documentId: 11,
        subjectId: 1,
        subjectTitle: "الرياضيات",
      }),
    bookletUrl,
  );
  await expect(page.getByText("الصفحة 1 من 4")).toBeVisible();
  // The counter gives only the number of pages, so page 1 is waited for by its own rendered mark.
  // Being attached is enough here; the element need not be visible.
  await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeAttached();
}

/** The element's box once the page that holds it has finished sliding in. */
async function settledBox(locator: Locator) {
  let last = "";
  // Returns at the first two equal readings in a row. A null box, given for an element that is not
  // visible, never counts as settled, so the loop goes on until a real box holds still. It has no
  // limit of its own and relies on the test's time-out.
  for (;;) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    // One animation frame has to pass between two readings; within a single frame a moving element
    // would look as if it stood still.
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/**
 * Reads a saved list from the browser. The value is JSON within JSON: the outer object carries the
 * list as text in v, hence the two parses. A key that was never written gives an empty list.
 */
function stored(page: Page, kind: "signals" | "markers") {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(JSON.parse(text).v) as Record<string, unknown>[]) : [];
  }, `orvia.prefs.${kind}_pdf_v1_${storageId}`);
}

/**
 * Locators search again on each use, so these two stay valid while the panel folds and opens.
 */
const card = (page: Page) => page.getByTestId("pdf-panel-card");
const roundButton = (page: Page) => page.getByRole("button", { name: "أدوات PDF" });

test("the round button opens the pill, which folds back after 4 s; a typed question does not outlive a fold", async ({
  page,
}) => {
  await openBooklet(page);
  await page.clock.install();
  // The clock can only be paused at a moment ahead of it, so a minute is added. Installing it
  // after openBooklet lets the sign-in and the loading run in normal time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await roundButton(page).click();
  const pill = page.getByTestId("pdf-panel-pill");
  await expect(pill).toBeVisible();
  // 100 ms more than the 4 s after which the pill folds.
  await page.clock.runFor(4_100);
  await expect(roundButton(page)).toBeVisible();

  await roundButton(page).click();
  await pill.getByRole("button", { name: "سؤال" }).click();
  // Longer than the pill's 4 s: once a mode is chosen, the card must stay open.
  await page.clock.runFor(5_000);
  await expect(card(page).getByText("اسأل الأستاذ")).toBeVisible();
  await page.getByLabel("اكتب سؤالك هنا...").fill("ما معنى هذا؟");
  await card(page).getByRole("button", { name: "إغلاق اللوحة" }).click();
  await expect(roundButton(page)).toBeVisible();
  await roundButton(page).click();
  await pill.getByRole("button", { name: "سؤال" }).click();
  await expect(page.getByLabel("اكتب سؤالك هنا...")).toHaveValue("");
});

test("a signal with a picture and a voice note and a marker become dots; deleting them removes the dots", async ({
  page,
}) => {
  await openBooklet(page);
  await roundButton(page).click();
  await page.getByTestId("pdf-panel-pill").getByRole("button", { name: "إشارة" }).click();
  await card(page).getByRole("button", { name: "فكرة" }).click();
  await page.getByLabel("عنوان الإشارة").fill("قانون نيوتن");
  // The wait starts before the click that raises the event; started afterwards, it could miss it.
  const chooser = page.waitForEvent("filechooser");
  await card(page).getByRole("button", { name: "صورة" }).click();
  await (await chooser).setFiles("dev-backend/fixtures/images/photo.jpg");
  await expect(page.getByTestId("signal-picture")).toBeVisible();
  await card(page).getByRole("button", { name: "تسجيل صوتي" }).click();
  // The recording runs in real time, so this waits until a full second has been recorded before it
  // is stopped.
  await expect(page.getByTestId("signal-recording-time")).toHaveText("00:01");
  await card(page).getByRole("button", { name: "إيقاف" }).click();
  // Some time passes between the reading of 00:01 and the stop, so lengths up to nine seconds are
  // accepted.
  await expect(page.getByTestId("pdf-voice-preview")).toContainText(/تسجيل صوتي • 00:0[1-9]/);
  await card(page).getByRole("button", { name: "حفظ الإشارة" }).click();
  await expect(page.getByText("تم حفظ الإشارة ✓")).toBeVisible();
  await expect(page.getByRole("button", { name: "قانون نيوتن" })).toBeVisible();
  const [signal] = await stored(page, "signals");
  // Only the named fields are compared. The attachment paths hold changing digits and are matched
  // by pattern below.
  expect(signal).toMatchObject({
    title: "قانون نيوتن",
    type: "fikra",
    timestamp_seconds: 1,
    has_player_icon: true,
  });
  expect(signal?.image_path).toMatch(/\/pdf_signal_attachments\/pdf_signal_image_\d+\.jpg$/);
  expect(signal?.voice_path).toMatch(/\/pdf_signal_attachments\/pdf_signal_voice_\d+\.m4a$/);
  expect(signal?.voice_duration).toBeGreaterThanOrEqual(1);

  await page.getByRole("tab", { name: "علامة" }).click();
  await page.getByLabel("عنوان العلامة").fill("تعريف");
  await card(page).getByRole("button", { name: "حفظ العلامة" }).click();
  await expect(page.getByRole("button", { name: "تعريف" })).toBeVisible();
  // A list must also agree in length here, so this shows that exactly one marker was stored.
  expect(await stored(page, "markers")).toMatchObject([
    { title: "تعريف", color_hex: "#E4D802", has_icon: true },
  ]);
  // One dot for the signal and one for the marker; both kinds carry the same test id.
  await expect(page.getByTestId("pdf-annotation-dot")).toHaveCount(2);

  await page.getByRole("tab", { name: "قائمة الإشارات" }).click();
  await expect(card(page).getByText("صفحة 1", { exact: true })).toBeVisible();
  await card(page).getByRole("button", { name: "حذف قانون نيوتن" }).click();
  // Names match in part, so this covers the dot as well as the list's delete button, whose name
  // contains the title.
  await expect(page.getByRole("button", { name: "قانون نيوتن" })).toHaveCount(0);
  await expect(card(page).getByText("لا توجد إشارات بعد")).toBeVisible();
  await page.getByRole("tab", { name: "العلامات" }).click();
  await card(page).getByRole("button", { name: "حذف تعريف" }).click();
  await expect(page.getByTestId("pdf-annotation-dot")).toHaveCount(0);
  await card(page).getByRole("button", { name: "إغلاق اللوحة" }).click();
  await expect(roundButton(page)).toBeVisible();
  await expect(roundButton(page)).toHaveText("");
});

test("a question with an edited picture of the page reaches the stand-in; zoom and scroll come back", async ({
  page,
  backend,
}) => {
  await openBooklet(page);
  const viewer = page.getByTestId("pdf-viewer");
  const box = (await viewer.boundingBox())!;
  // The zoom is read as the layout width of the viewer's first child. With the two scroll offsets
  // it forms one value that can be compared before and after the picture is taken.
  const zoomed = () =>
    viewer.evaluate((el) => ({
      width: (el.firstElementChild as HTMLElement).offsetWidth,
      top: el.scrollTop,
      left: el.scrollLeft,
    }));
  // Ctrl and the wheel zoom about the pointer, as a pinch does; about twice the width is enough.
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.keyboard.down("Control");
  // The width is measured after each turn of the wheel, so the loop does not depend on how much
  // one turn adds.
  while ((await zoomed()).width < 700) await page.mouse.wheel(0, -100);
  await page.keyboard.up("Control");
  // Scrolling comes after zooming, because the enlarged page is what gives room to scroll
  // sideways.
  await viewer.evaluate((el) => {
    el.scrollTop = 400;
    el.scrollLeft = 90;
  });
  // Read back rather than taken as 400 and 90, since the browser may clamp or round scroll
  // offsets.
  const before = await zoomed();

  await roundButton(page).click();
  await page.getByTestId("pdf-panel-pill").getByRole("button", { name: "سؤال" }).click();
  await expect(card(page).getByText("صفحة 1 • الرياضيات")).toBeVisible();
  await page.getByLabel("اكتب سؤالك هنا...").fill("لماذا هذه الخطوة؟");
  await card(page).getByRole("button", { name: "لقطة من PDF" }).click();
  const picture = page.getByTestId("question-picture");
  // 360 wide at the question ratio 4.0, the panel left out.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1440);
  expect(await zoomed()).toEqual(before);
  // Taken from the page's top at zoom 1: the booklet's yellow title band runs along the picture's top.
  const top = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0);
    // At ratio 4 the pixel (1400, 8) is the point (350, 2) of the view, near its top right corner.
    return [...context.getImageData(1400, 8, 1, 1).data];
  });
  // Yellow is strong in red and weak in blue, so these two channels suffice.
  expect(top[0]).toBeGreaterThan(200);
  expect(top[2]).toBeLessThan(80);

  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  // Mouse positions are absolute, so a box read during the slide would put the stroke in the wrong
  // place.
  const area = await settledBox(canvas);
  await page.mouse.move(area.x + 40, area.y + 40);
  await page.mouse.down();
  await page.mouse.move(area.x + 120, area.y + 80, { steps: 5 });
  await page.mouse.up();
  await page.getByLabel("حفظ الصورة", { exact: true }).click();
  await expect(picture).toBeVisible();
  await card(page).getByRole("button", { name: "إرسال السؤال" }).click();
  await expect(page.getByText("تم إرسال السؤال للأستاذ 📩")).toBeVisible();
  await expect(page.getByLabel("اكتب سؤالك هنا...")).toHaveValue("");

  const [upload] = await backend.requestsTo("/upload_message_file.php");
  // The file is expected as the last part of the form, after any text fields.
  expect(upload?.parts.at(-1)).toMatchObject({ filename: "pdf_question_screenshot.png" });
  expect(upload?.parts.at(-1)?.size).toBeGreaterThan(1000);
  // With no request recorded, the text null is parsed, and the comparison below fails instead of
  // the parser.
  const body = JSON.parse((await backend.requestsTo("/send_message.php"))[0]?.body ?? "null");
  expect(body).toMatchObject({
    subject_id: 1,
    message: "📄 سؤال من الملزمة — صفحة 1\nالمادة: الرياضيات\n\nلماذا هذه الخطوة؟",
    attachment_type: "image",
    is_question: true,
    timestamp_label: "صفحة 1",
    subject_title: "الرياضيات",
    lecture_id: storageId,
    lecture_location: "ملزمة الفصل الأول",
    source_type: "pdf",
    source_url: bookletUrl,
  });
  // toMatchObject ignores extra fields, so the absence of one needs its own check.
  expect(body).not.toHaveProperty("lecture_index");
});
