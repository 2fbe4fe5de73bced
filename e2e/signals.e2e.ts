/*
 * Drives the lecture player's signals in a browser: recording and playing a voice note, forwarding
 * it, drawing on a captured picture and dragging a pinned dot. Each test opens the rated lecture,
 * makes its own signal through the panel's form and then checks the page against the record kept
 * in localStorage. Recordings and pictures are also checked by their first bytes in the origin's
 * private file system. The two voice tests go through pinSignalWithVoice first, because
 * openSignalSheet needs a signal already on the timeline.
 */
import type { Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { expect, test } from "./fixtures";
import { clickControl, fillPanelField, openRatedLecture } from "./playerSteps";

// Chromium's fake microphone answers the recorder without a prompt.
test.use({
  permissions: ["microphone"],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

type StoredSignal = Record<string, unknown>;

/**
 * Reads what was persisted, not what is drawn. The value is JSON twice over: the outer object
 * holds a string in v, and that string parses to the array. With no entry yet, the fallback gives
 * an empty list, so taking its first element yields undefined.
 */
function storedSignals(page: Page): Promise<StoredSignal[]> {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem("orvia.prefs.signals_v2_101") ?? '{"v":"[]"}') as {
      v: string;
    };
    return JSON.parse(entry.v) as Array<Record<string, unknown>>;
  });
}

/** The first bytes of a file of the app's file store. */
function fileHead(page: Page, path: string, count: number): Promise<number[]> {
  // The callback runs in the browser and cannot see the test's variables, so path and count travel
  // as its argument.
  return page.evaluate(
    async ({ path, count }) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split("/").filter(Boolean);
      // A directory handle opens one name at a time, so the walk goes down segment by segment. For
      // "/a/b/c.jpg" the filter drops the empty piece before the first slash, the loop opens a and
      // then b, and c.jpg is left for getFileHandle. Nothing is created on the way: a missing
      // directory rejects and fails the test.
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(parts.at(-1) ?? "")).getFile();
      // Spreading into a plain array lets callers compare with a literal list of numbers. A file
      // shorter than count simply gives fewer bytes.
      return [...new Uint8Array(await file.slice(0, count).arrayBuffer())];
    },
    { path, count },
  );
}

/** The recording's name says what its container is: MP4 ("ftyp" box) or WebM (EBML header). */
async function expectHonestContainer(page: Page, path: string): Promise<void> {
  // Eight bytes are needed because an MP4 box starts with a four-byte size, which puts its type at
  // offsets 4 to 7.
  const head = await fileHead(page, path, 8);
  if (path.endsWith(".m4a")) expect(String.fromCharCode(...head.slice(4, 8))).toBe("ftyp");
  else if (path.endsWith(".webm")) expect(head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  else throw new Error(`unexpected recording ${path}`);
}

/** A pinned signal of this title with a voice of at least `seconds`, made in the player's form. */
async function pinSignalWithVoice(page: Page, title: string, seconds: number): Promise<StoredSignal> {
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), title);
  await page.getByRole("button", { name: "تسجيل ملاحظة صوتية" }).click();
  await expect(page.getByTestId("pulsing-dot")).toBeVisible();
  // The expected text has room for one digit, so seconds must stay below 10: 3 gives 00:03.
  // Stopping only after this text has shown is what makes the recording long enough.
  await expect(page.getByTestId("recording-time")).toHaveText(`00:0${seconds}`);
  await page.getByRole("button", { name: "إيقاف", exact: true }).click();
  await expect(page.getByTestId("signal-new-voice")).toBeVisible();
  await page.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" }).click();
  // storedSignals reads once without retrying, so the tick is awaited first as the sign that the
  // signal exists.
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);
  const [signal] = await storedSignals(page);
  expect(signal).toMatchObject({ title, has_player_icon: true });
  // A lower bound, since the stop click lands some time after the awaited second appears.
  expect(Number(signal.voice_duration)).toBeGreaterThanOrEqual(seconds);
  expect(String(signal.voice_path)).toMatch(/\/signal_voice_\d+\.(m4a|webm)$/);
  return signal;
}

/** Back at the signal's second while playing, its dot shows; a tap opens its sheet. */
async function openSignalSheet(page: Page): Promise<void> {
  await clickControl(page, page.getByTestId("timeline-tick"));
  await page.getByTestId("signal-dot").click();
  await expect(page.getByRole("button", { name: "تعديل الإشارة" })).toBeVisible();
}

test("a voice note is recorded in a signal and played from its sheet", async ({ page }) => {
  await openRatedLecture(page);
  const signal = await pinSignalWithVoice(page, "صوت", 3);
  await expectHonestContainer(page, String(signal.voice_path));

  await openSignalSheet(page);
  const row = page.getByTestId("signal-voice");
  // The expected time comes from the stored duration, not from the 3 asked for: a stop that came
  // late and stored 4 must read 00:04.
  await expect(row.getByTestId("voice-remaining")).toHaveText(`00:0${signal.voice_duration}`);
  await row.getByRole("button", { name: "تشغيل" }).click();
  // Seeing the pause button first matters: without it, the wait for the play button below could
  // pass before playback had begun.
  await expect(row.getByRole("button", { name: "إيقاف مؤقت" })).toBeVisible();
  // The recording plays to its end, and the row comes back to play.
  await expect(row.getByRole("button", { name: "تشغيل" })).toBeVisible();
});

test("a signal with a voice only is forwarded with the voice as its attachment", async ({
  page,
  backend,
}) => {
  await openRatedLecture(page);
  const signal = await pinSignalWithVoice(page, "T", 1);
  await openSignalSheet(page);
  await page.getByRole("button", { name: "تحويل الإشارة للأستاذ" }).click();
  await expect(page.getByTestId("forward-voice")).toBeVisible();
  await page.getByRole("button", { name: "إرسال الإشارة للأستاذ" }).click();
  await expect(page.getByText("تم إرسال الإشارة للأستاذ في المحادثة 📩")).toBeVisible();

  // The container depends on what the browser recorded, so the expected upload name takes its
  // extension from the stored path: a path ending in .webm expects signal_voice.webm.
  const extension = /\.[a-z0-9]+$/.exec(String(signal.voice_path))?.[0];
  const [upload] = await backend.requestsTo("/upload_message_file.php");
  const file = upload.parts.find((part) => part.name === "file");
  expect(file).toMatchObject({
    filename: `signal_voice${extension}`,
    contentType: "application/octet-stream",
  });
  expect(file?.size).toBeGreaterThan(100);
  // All parts but the file are gathered into one object and compared exactly, so an extra form
  // field fails as surely as a missing one.
  const fields = Object.fromEntries(
    upload.parts.filter((p) => p.name !== "file").map((p) => [p.name, p.text]),
  );
  expect(fields).toEqual({ student_id: "1001", subject_id: "1" });

  const [sent] = await backend.requestsTo("/send_message.php");
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    attachment_type: "voice",
    attachment_duration: signal.voice_duration,
    source_type: "video",
    lecture_id: 101,
  });
  expect(String(body.attachment_url)).not.toBe("");
  // Any second from 00:20 to 00:29 passes, because the moment of pinning varies with the run. The
  // pattern ends right after the title line, so a signal without a text must add nothing below it.
  expect(String(body.message)).toMatch(/^📌 إشارة من المحاضرة — 00:2\d\nالنوع: ملاحظة\nالعنوان: T\n$/);
});

test("a signal's picture is drawn on in the editor and saved as a JPEG", async ({ page }) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), "صورة");
  await page.getByRole("button", { name: "لقطة من الفيديو" }).click();
  await expect(page.getByTestId("signal-image-preview").locator("img")).toBeVisible();
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);
  const [saved] = await storedSignals(page);
  expect(String(saved.image_path)).toMatch(/\/signal_ss_\d+\.jpg$/);

  await page.locator("header").getByRole("button", { name: "قائمة الإشارات", exact: true }).click();
  await page.getByTestId("signal-row").click({ button: "right" });
  await page.getByRole("button", { name: "تعديل الصورة", exact: true }).click();
  const canvas = page.getByTestId("annotation-canvas");
  await expect(canvas).toBeVisible();
  const box = await canvas.boundingBox();
  // boundingBox gives null for an element that is not visible; the guard also narrows the type for
  // the coordinates below.
  if (!box) throw new Error("no drawing area");
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  // The steps send intermediate moves, so the editor receives a stroke instead of a single jump
  // from start to end.
  await page.mouse.move(box.x + 140, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await page.getByLabel("حفظ الصورة", { exact: true }).click();
  await expect(canvas).toHaveCount(0);

  // Closing the editor does not finish the edit: the form is still open and has to be submitted
  // before the stored record is read.
  await page.getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.getByTestId("signal-form")).toHaveCount(0);
  const [edited] = await storedSignals(page);
  // The same id and timestamp show that the signal was updated in place, while its image path
  // moves from a signal_ss_ name to a signal_annotated_ one.
  expect(edited).toMatchObject({ id: saved.id, title: "صورة", timestamp_seconds: saved.timestamp_seconds });
  expect(String(edited.image_path)).toMatch(/\/signal_annotated_\d+\.jpg$/);
  // A JPEG starts with FF D8 FF, so this checks the content and not just the extension.
  expect(await fileHead(page, String(edited.image_path), 3)).toEqual([0xff, 0xd8, 0xff]);
});

test("a pinned signal's dot is dragged on the video and its place is stored", async ({ page }) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), "هنا");
  await page.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" }).click();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  await clickControl(page, page.getByTestId("timeline-tick"));
  const dot = page.getByTestId("signal-dot");
  const box = await dot.boundingBox();
  if (!box) throw new Error("no dot");
  const overlay = await page.getByTestId("signal-icon-overlay").boundingBox();
  if (!overlay) throw new Error("no overlay");
  // Mouse coordinates are page pixels, so the press is aimed 18 px inside the dot's own box to
  // take hold of it.
  await page.mouse.move(box.x + 18, box.y + 18);
  await page.mouse.down();
  // Far past the left and top edges: the place stops at 0.02.
  await page.mouse.move(overlay.x - 200, overlay.y - 200, { steps: 4 });
  await page.mouse.up();
  // Nothing on the page tells when the new place has been written, so the store is read again
  // until it holds the expected pair.
  await expect
    .poll(async () => {
      const [signal] = await storedSignals(page);
      return [signal.icon_x, signal.icon_y];
    })
    .toEqual([0.02, 0.02]);
});
