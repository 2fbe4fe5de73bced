/*
 * Follows a student's question from the lecture player to the backend, including the picture
 * editor and the voice recorder. The tests open the ask sheet from the portrait player or the side
 * panel, fill it in, and then compare the recorded upload with the message that refers to it. The
 * `player-state` text tells what the player was told: paused, playing, sent or panel closed.
 * Reading the backend's requests comes after that text or another confirmation, because the
 * requests are read once and not waited for. Editor tests work with raw mouse or pointer events,
 * so they depend on positions measured after the page has stopped moving.
 */
import type { Locator } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { expect, test } from "./fixtures";

// The flags supply a synthetic microphone and answer the permission prompt, so recording works on
// a machine without audio hardware. If `findChromium` gives null, `undefined` leaves the choice of
// browser to Playwright.
test.use({
  permissions: ["microphone"],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** The element's box once the page that holds it has finished sliding in. */
async function settledBox(locator: Locator) {
  // Reads the box once per frame and returns when two readings in a row agree: x values of 300,
  // 120, 0, 0 end on the fourth. A null box, for an element that is not visible, is never
  // returned. The loop has no limit of its own, so an element that keeps moving runs into the
  // test's timeout.
  let last = "";
  for (;;) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/**
 * A missing request becomes null here and not a JSON syntax error, so `toMatchObject` then fails
 * with a readable mismatch.
 */
const bodyOf = (request: { body: string } | undefined) => JSON.parse(request?.body ?? "null");

test("asking from the portrait player sends the frame and the lecture moment", async ({ page, backend }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  const sheet = page.getByTestId("ask-question-sheet");
  await expect(sheet.getByText("توقيت السؤال: 02:05")).toBeVisible();
  await expect(sheet.getByLabel("تعديل الصورة", { exact: true })).toBeVisible();
  // The first attempt has neither text nor a recording. It must show the prompt and leave the
  // sheet open, since the next step types into that same sheet.
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(sheet.getByText("اكتب سؤالك أو سجّل ملاحظة صوتية")).toBeVisible();
  await sheet.getByLabel("اكتب سؤالك هنا...").fill("ما معنى هذه الخطوة؟");
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(page.getByText("تم إرسال سؤالك للأستاذ في المحادثة 📩")).toBeVisible();
  await expect(page.getByTestId("player-state")).toHaveText("sent");
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  // The file is the last part of the upload form, after the ids.
  expect(upload.parts.at(-1)?.filename).toBe("screenshot.png");
  const body = bodyOf((await backend.requestsTo("/send_message.php"))[0]);
  // Parsing keeps the order of these names, so this checks the order in which the client wrote
  // them. The nine keys of an ordinary message come first, followed by six that describe the
  // lecture.
  expect(Object.keys(body)).toEqual([
    "student_id",
    "subject_id",
    "message",
    "attachment_url",
    "attachment_name",
    "attachment_type",
    "attachment_duration",
    "is_question",
    "timestamp_label",
    "lecture_index",
    "subject_title",
    "lecture_location",
    "lecture_id",
    "source_type",
    "source_url",
  ]);
  expect(body).toMatchObject({
    is_question: true,
    timestamp_label: "02:05",
    attachment_type: "image",
    lecture_id: 101,
  });
});

test("a voice note goes from the side panel's embedded form, which then closes the panel", async ({
  page,
  backend,
}) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in the side panel" }).click();
  const sheet = page.getByTestId("ask-question-sheet");
  // The captured frame moves the buttons down when it arrives.
  await expect(sheet.getByLabel("تعديل الصورة", { exact: true })).toBeVisible();
  await sheet.getByText("تسجيل صوتي").click();
  // Stopping only after the counter has reached one second makes sure that there is something
  // recorded.
  await expect(sheet.getByTestId("recording-time")).toHaveText("00:01");
  await sheet.getByText("إيقاف").click();
  // The pattern accepts 0 to 9 seconds, because the exact length depends on how soon the stop
  // button is pressed.
  await expect(sheet.getByText(/^رسالة صوتية • 00:0\d$/)).toBeVisible();
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(page.getByTestId("player-state")).toHaveText("panel closed");
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  // The digits in the name differ from run to run, so only the shape of the name is checked.
  expect(upload.parts.at(-1)?.filename).toMatch(/^question_voice_\d+\.m4a$/);
  expect(bodyOf((await backend.requestsTo("/send_message.php"))[0])).toMatchObject({
    message: "",
    attachment_type: "voice",
  });
});

test("the location chip goes back to the lecture", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await expect(page.getByTestId("player-state")).toHaveText("paused");
  // Waits for the captured frame, whose arrival shifts the sheet's layout, before pressing the
  // chip.
  await expect(page.getByLabel("تعديل الصورة", { exact: true })).toBeVisible();
  await page.getByLabel("العودة إلى المحاضرة").click();
  await expect(page.getByTestId("ask-question-sheet")).toHaveCount(0);
  // Opening the sheet paused the player; leaving by the chip closes the sheet and also resumes the
  // lecture.
  await expect(page.getByTestId("player-state")).toHaveText("playing");
});

test("the frame is drawn on, undone and redone, cropped and saved before it goes", async ({
  page,
  backend,
}) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  // `page.mouse` works with page coordinates and does not wait for an element to hold still as a
  // locator's click does. A box taken during the slide-in would put the stroke in the wrong place.
  const box = await settledBox(canvas);
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  // `steps` sends five moves on the way, so the canvas receives a stroke and not a single jump.
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole("button", { name: "Undo" })).toBeEnabled();
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(page.getByRole("button", { name: "Redo" })).toBeEnabled();
  await page.getByRole("button", { name: "Redo" }).click();
  await page.getByRole("button", { name: "Zoom in" }).click();
  await expect(page.getByTestId("zoom-layer")).toHaveAttribute("data-scale", "1.25");
  // After zooming, the selection tool is the active one, so the next drag would not draw.
  await expect(page.getByLabel("تحديد", { exact: true })).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: "Crop image" }).click();
  await page.getByRole("button", { name: "Square" }).click();
  await page.getByLabel("تطبيق", { exact: true }).click();
  // The stroke could be undone before the crop. Applying the crop empties the undo history, so
  // there is no way back to the uncropped picture through this button.
  await expect(page.getByRole("button", { name: "Undo" })).toBeDisabled();
  await page.getByLabel("حفظ الصورة", { exact: true }).click();

  const sheet = page.getByTestId("ask-question-sheet");
  await expect(sheet.getByText("تم التعليق ✓")).toBeVisible();
  await sheet.getByLabel("اكتب سؤالك هنا...").fill("لماذا هذه القيمة؟");
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(page.getByTestId("player-state")).toHaveText("sent");
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  expect(upload.parts.at(-1)?.filename).toBe("screenshot.png");
  // A loose lower bound: it shows that a picture with content was uploaded without depending on
  // the encoder's exact size.
  expect(upload.parts.at(-1)?.size).toBeGreaterThan(100);
});

test("saving the editor at once gives a PNG of the drawing area at the question ratio", async ({
  page,
  backend,
}) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  await expect(page.getByTestId("annotation-canvas")).toBeVisible();
  // Nothing is drawn first, so saving must also work on an untouched picture.
  await page.getByLabel("حفظ الصورة", { exact: true }).click();
  const sheet = page.getByTestId("ask-question-sheet");
  await expect(sheet.getByText("تم التعليق ✓")).toBeVisible();
  await sheet.getByLabel("اكتب سؤالك هنا...").fill("سؤال عن الصورة");
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(page.getByTestId("player-state")).toHaveText("sent");
  const sent = bodyOf((await backend.requestsTo("/send_message.php"))[0]);
  // Fetches the picture through the URL in the sent message and decodes it in the page, so the
  // upload, the link and the image data are checked together. `createImageBitmap` rejects data
  // that is not an image.
  const width = await page.evaluate(async (url) => {
    const image = await createImageBitmap(await (await fetch(url)).blob());
    return image.width;
  }, sent.attachment_url as string);
  // 390 px wide at 1440 / 390 pixels per point.
  expect(width).toBe(1440);
});

test("two fingers pinch the picture up to five times its size", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  // Sends pointer events directly, as `page.mouse` has just one pointer. The fingers start 20 px
  // either side of the centre, 40 px apart, and only the second one moves. With a spread of 60
  // they end 80 px apart, and 80 / 40 gives the scale 2. The ids 1 and 2 tell the fingers apart,
  // and both are lifted at the end so that the next pinch starts afresh.
  const pinchTo = (spread: number) =>
    canvas.evaluate((element, to) => {
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const send = (type: string, id: number, x: number) =>
        element.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: cy,
            bubbles: true,
            pointerType: "touch",
          }),
        );
      send("pointerdown", 1, cx - 20);
      send("pointerdown", 2, cx + 20);
      send("pointermove", 2, cx + to);
      send("pointerup", 1, cx - 20);
      send("pointerup", 2, cx + to);
    }, spread);
  await pinchTo(60);
  await expect(page.getByTestId("zoom-layer")).toHaveAttribute("data-scale", "2");
  await pinchTo(400);
  // Now the fingers end 420 px apart, 10.5 times the starting distance, and the scale stops at its
  // upper limit of 5.
  await expect(page.getByTestId("zoom-layer")).toHaveAttribute("data-scale", "5");
  // A pinch must not leave a stroke behind, so there is nothing to undo.
  await expect(page.getByRole("button", { name: "Undo" })).toBeDisabled();
});

test("the text tool asks for its text on a drag, not on a tap", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  await page.getByLabel("نص", { exact: true }).click();
  await canvas.click({ position: { x: 50, y: 50 } });
  await expect(page.getByLabel("أدخل النص")).toHaveCount(0);
  const box = await settledBox(canvas);
  await page.mouse.move(box.x + 60, box.y + 40);
  await page.mouse.down();
  // A move of 10 px across and 5 px down is already enough to count as a drag and bring up the
  // text prompt.
  await page.mouse.move(box.x + 70, box.y + 45);
  await page.mouse.up();
  await page.getByLabel("أدخل النص").fill("هنا");
  await page.getByText("إضافة").click();
  await expect(page.getByRole("button", { name: "Undo" })).toBeEnabled();
});

test("a selected element is deleted, and undo then takes off the one that remains", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  const box = await settledBox(canvas);
  await page.getByLabel("خط", { exact: true }).click();
  await expect(page.getByLabel("خط", { exact: true })).toHaveAttribute("aria-pressed", "true");
  for (const y of [30, 120]) {
    await page.mouse.move(box.x + 40, box.y + y);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + y, { steps: 3 });
    await page.mouse.up();
  }
  await expect(canvas).toHaveAttribute("data-elements", "2");
  await page.getByLabel("تحديد", { exact: true }).click();
  await expect(page.getByText("اضغط على عنصر لتحديده")).toBeVisible();
  // The position is measured from the canvas corner: (90, 30) is the middle of the first line,
  // which is why the selected index is 0.
  await canvas.click({ position: { x: 90, y: 30 } });
  await expect(canvas).toHaveAttribute("data-selected", "0");
  await page.getByRole("button", { name: "حذف العنصر" }).click();
  await page.getByRole("button", { name: "Undo" }).click();
  // Two lines minus the deleted one leaves one, and undo takes that one off; it does not bring the
  // deleted line back. With no elements left Undo is disabled, while Redo can still restore the
  // line just undone.
  await expect(page.getByRole("button", { name: "Undo" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Redo" })).toBeEnabled();
});

test("the cropper opens on the free frame, whose corner crops to any ratio", async ({ page, backend }) => {
  await page.goto("/e2e/harness/?demo=ask");
  await page.getByRole("button", { name: "ask in portrait" }).click();
  await page.getByLabel("تعديل الصورة", { exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  // Measured before the cropper opens, because the expected ratio at the end is worked out from
  // the uncropped picture.
  const picture = await settledBox(canvas);
  await page.getByRole("button", { name: "Crop image" }).click();
  await expect(page.getByRole("button", { name: "Free" })).toHaveAttribute("aria-pressed", "true");
  const frame = await settledBox(page.getByTestId("crop-frame"));
  const corner = await settledBox(page.getByTestId("crop-bottom-right"));
  // Aims at the middle of the corner handle, so the press lands on the handle itself.
  const x = corner.x + corner.width / 2;
  const y = corner.y + corner.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The corner moves up by half the frame's height while x stays the same, so the crop keeps the
  // full width and half the height.
  await page.mouse.move(x, y - frame.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByLabel("تطبيق", { exact: true }).click();
  // The crop button being available again shows that the editor is back with the crop applied;
  // saving comes after that.
  await expect(page.getByRole("button", { name: "Crop image" })).toBeEnabled();
  await page.getByLabel("حفظ الصورة", { exact: true }).click();

  const sheet = page.getByTestId("ask-question-sheet");
  await expect(sheet.getByText("تم التعليق ✓")).toBeVisible();
  await sheet.getByLabel("اكتب سؤالك هنا...").fill("سؤال عن نصف الصورة");
  await sheet.getByLabel("إرسال السؤال", { exact: true }).click();
  await expect(page.getByTestId("player-state")).toHaveText("sent");
  const sent = bodyOf((await backend.requestsTo("/send_message.php"))[0]);
  const size = await page.evaluate(async (url) => {
    const image = await createImageBitmap(await (await fetch(url)).blob());
    return { width: image.width, height: image.height };
  }, sent.attachment_url as string);
  // Half the height at the full width: twice the picture's own ratio.
  expect(size.width / size.height).toBeCloseTo((2 * picture.width) / picture.height, 0);
});
