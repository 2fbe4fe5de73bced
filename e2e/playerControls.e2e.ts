import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  clickControl,
  playerControls as controls,
  fillPanelField,
  openRatedLecture,
  showControls,
} from "./playerSteps";

/**
 * All four values come from one evaluate call, so they describe the same moment. Muting leaves the
 * element's own volume untouched, so a muted video is reported as 0 here: volume 1 with muted set
 * gives 0, and unmuting gives 1 again. The locator is strict, so this throws if the page holds
 * more than one video.
 */
function videoState(page: Page) {
  return page.locator("video").evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    volume: v.muted ? 0 : v.volume,
    rate: v.playbackRate,
  }));
}

test.describe("portrait", () => {
  test("the controls hide on the clock while playing and come back on a tap", async ({ page }) => {
    // The clock has to be in place before the page loads, so that the timers the player sets are
    // already under the test's control.
    await page.clock.install();
    await openRatedLecture(page);
    await expect(controls(page)).toHaveAttribute("data-hidden", "false");
    // The controls hide 3 s after the last touch; the extra 100 ms carries the clock past that
    // point without a real wait.
    await page.clock.fastForward(3_100);
    await expect(controls(page)).toHaveAttribute("data-hidden", "true");
    await showControls(page);
    // Paused, they stay.
    await page.getByRole("button", { name: "إيقاف مؤقت", exact: true }).click();
    // Five seconds is well beyond the 3 s delay, so a hide timer still running after the pause
    // would have fired by the check below.
    await page.clock.fastForward(5_000);
    await expect(controls(page)).toHaveAttribute("data-hidden", "false");
  });

  test("skips, mute and speed work through the controls and the options", async ({ page }) => {
    await openRatedLecture(page);
    // Pausing first keeps the position still, so the skips can be compared with one fixed starting
    // time, and it also keeps the controls on screen for the plain clicks that follow.
    await clickControl(page, page.getByRole("button", { name: "إيقاف مؤقت", exact: true }));
    const before = (await videoState(page)).time;
    await page.getByRole("button", { name: "تقديم 10 ثوانٍ", exact: true }).click();
    // Polled because a seek finishes some time after the click. Precision 0 accepts a difference
    // under half a second: from 20.6 the skip must land between 30.1 and 31.1.
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(before + 10, 0);
    await page.getByRole("button", { name: "رجوع 10 ثوانٍ", exact: true }).click();
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(before, 0);

    await page.getByRole("button", { name: "كتم الصوت", exact: true }).click();
    // The 0 comes from the muted flag as videoState maps it. The button is then looked up under
    // its unmute label, so the step below also proves that the label changed.
    expect((await videoState(page)).volume).toBe(0);
    await page.getByRole("button", { name: "إلغاء كتم الصوت", exact: true }).click();
    expect((await videoState(page)).volume).toBe(1);

    await page.getByRole("button", { name: "خيارات", exact: true }).click();
    await page.getByRole("button", { name: "Playback speed" }).click();
    await page.getByRole("button", { name: "1.5x" }).click();
    expect((await videoState(page)).rate).toBe(1.5);
  });

  test("the side buttons open and close the panels below the video", async ({ page }) => {
    await openRatedLecture(page);
    await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
    await expect(page.getByTestId("signal-form")).toBeVisible();
    // The same side button closes what it opened. A count of 0 asks for the form to be gone from
    // the document, which is stricter than being hidden.
    await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
    await expect(page.getByTestId("signal-form")).toHaveCount(0);
    // Looking inside the header keeps out other buttons that carry the same label.
    await page.locator("header").getByRole("button", { name: "قائمة العلامات", exact: true }).click();
    await expect(page.getByTestId("marker-list")).toBeVisible();
  });

  test("the action row leads to the comments and answers the assistants with coming soon", async ({
    page,
  }) => {
    await openRatedLecture(page);
    // The pattern takes any run of white space between the two words, so a line break inside the
    // label does not matter.
    await page.getByRole("button", { name: /المساعد\s+الذكي/ }).click();
    await expect(page.getByText("قريباً")).toBeVisible();
    await page.getByRole("button", { name: /اكتب\s+تعليقك/ }).click();
    await expect(page.getByText("التعليقات", { exact: true })).toBeVisible();
    await expect(page.getByTestId("rating-summary")).toBeVisible();
  });

  test("the bell carries the count of the teacher's annotations from the stand-in", async ({
    page,
    backend,
  }) => {
    await openRatedLecture(page);
    // Asked once the first picture shows.
    await expect
      .poll(async () => (await backend.requestsTo("/get_teacher_annotation_count.php")).length)
      .toBe(1);
    // The poll above has already seen exactly one request, so the first entry is the only one. The
    // body is compared whole: an extra or missing key fails.
    const [request] = await backend.requestsTo("/get_teacher_annotation_count.php");
    expect(JSON.parse(request.body)).toEqual({ lecture_id: 101, student_id: 1001 });
    await expect(page.getByTestId("teacher-badge")).toHaveText("5");
  });
});

test.describe("landscape", () => {
  // At this size the panels open as a dialog beside the video, where the portrait tests find the
  // form below it.
  test.use({ viewport: { width: 844, height: 390 } });

  test("the side panel pauses the video, and closing it resumes what played", async ({ page }) => {
    await openRatedLecture(page);
    await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
    const panel = page.getByRole("dialog", { name: "الإشارات" });
    await expect(panel).toBeVisible();
    // openRatedLecture left the video playing, so a paused state here can only come from opening
    // the panel.
    expect((await videoState(page)).paused).toBe(true);
    await page.getByRole("button", { name: "إغلاق اللوحة", exact: true }).click();
    await expect(panel).toHaveCount(0);
    // Polled, as playback may start again a moment after the panel has left the page.
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  });

  test("asking the teacher opens in the side panel", async ({ page }) => {
    await openRatedLecture(page);
    await clickControl(page, page.getByRole("button", { name: "اسأل الأستاذ", exact: true }));
    await expect(page.getByRole("dialog", { name: "اسأل الأستاذ" })).toBeVisible();
    await expect(page.getByTestId("ask-question-sheet")).toContainText("محاضرات الرياضيات");
  });
});

test.describe("a phone turned sideways", () => {
  // onScreen repeats these two numbers as its right and bottom limits, so a change of size has to
  // be made in both places.
  test.use({ viewport: { width: 780, height: 360 } });

  /** The element lies wholly on the screen, with nothing of it below or beside the edges. */
  function onScreen(name: string, box: { x: number; y: number; width: number; height: number } | null) {
    // boundingBox gives null for an element that is not visible. Checking that first makes the
    // failure carry the element's name, before the lines below read from the box.
    expect(box, name).not.toBeNull();
    expect(box!.x, name).toBeGreaterThanOrEqual(0);
    expect(box!.y, name).toBeGreaterThanOrEqual(0);
    // The half pixel allows for fractional layout: a right edge at 780.2 passes, one at 781 fails.
    expect(box!.x + box!.width, name).toBeLessThanOrEqual(780.5);
    expect(box!.y + box!.height, name).toBeLessThanOrEqual(360.5);
  }

  test("the video, its controls and the side panel all fit the screen", async ({ page }) => {
    await openRatedLecture(page);
    await showControls(page);
    const video = await page.getByTestId("player-frame").boundingBox();
    onScreen("video", video);
    // Precision 1 accepts a ratio within 0.05 of 1.778. A frame of 640 by 360, the full height of
    // this screen, fits exactly.
    expect(video!.width / video!.height).toBeCloseTo(16 / 9, 1);
    // The video is still playing here, so the play button is looked up under its pause label.
    for (const name of [
      "كتم الصوت",
      "ملء الشاشة",
      "خيارات",
      "الإشارات",
      "العلامات",
      "اسأل الأستاذ",
      "إيقاف مؤقت",
    ]) {
      onScreen(name, await page.getByRole("button", { name, exact: true }).boundingBox());
    }
    onScreen("seek bar", await page.getByRole("slider", { name: "التقدم" }).boundingBox());
    onScreen("time", await page.getByTestId("player-position").boundingBox());

    await page.getByRole("button", { name: "الإشارات", exact: true }).click();
    const panel = page.getByRole("dialog", { name: "الإشارات" });
    await expect(panel).toBeVisible();
    onScreen("side panel", await panel.boundingBox());
    onScreen("close panel", await page.getByRole("button", { name: "إغلاق اللوحة" }).boundingBox());
    // Exactly one title field in the whole page means the form is not laid out a second time
    // outside the panel.
    await expect(page.getByRole("textbox", { name: "عنوان الإشارة..." })).toHaveCount(1);
  });

  test("a signal saved in the side panel shows there in the list", async ({ page }) => {
    // The page's clock holds the controls' hiding, so the side button stays to be pressed.
    await page.clock.install();
    await openRatedLecture(page);
    await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
    const panel = page.getByRole("dialog", { name: "الإشارات" });
    // fillPanelField returns only once the panel has stopped gliding, so the press on save below
    // hits the button and not the place where it was.
    await fillPanelField(panel.getByRole("textbox", { name: "عنوان الإشارة..." }), "خلاصة الدرس");
    await panel.getByRole("button", { name: "حفظ" }).click();
    // Saving closes the form and leaves the list in the same panel: the title field goes, the new
    // title appears, and the hint for an empty list goes with it.
    await expect(panel.getByRole("textbox", { name: "عنوان الإشارة..." })).toHaveCount(0);
    await expect(panel.getByText("خلاصة الدرس")).toBeVisible();
    await expect(panel.getByText(/هنا تخزن إشاراتك/)).toHaveCount(0);
    await expect(page.getByTestId("timeline-tick")).toHaveCount(1);
  });
});

// One marker goes through its whole life here. After each stage the test looks at the list row or
// the timeline tick, and at the end at the stored entry, so the three views have to agree. The
// video is paused first, which keeps the controls up and the marker's second fixed.
test("a marker is added at the playing second, recoloured and deleted, and its tick follows", async ({
  page,
}) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "إيقاف مؤقت", exact: true }));
  await clickControl(page, page.getByRole("button", { name: "العلامات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." }), "الخلاصة");
  // The colour buttons are named by their hex value, while the row reports rgb: 21, 96 and F3 in
  // hex are 33, 150 and 243.
  await page.getByRole("button", { name: "#2196F3" }).click();
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByTestId("marker-form")).toHaveCount(0);
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  await page.locator("header").getByRole("button", { name: "قائمة العلامات", exact: true }).click();
  const row = page.getByTestId("marker-row");
  await expect(row).toHaveAttribute("data-color", "rgb(33, 150, 243)");
  // A right click on the row opens the marker for editing; the colour is picked there and
  // confirmed with the edit button.
  await row.click({ button: "right" });
  await page.getByRole("button", { name: "#E91E63" }).click();
  await page.getByRole("button", { name: "تعديل" }).click();
  // The filter keeps the button that shows these words as text and drops one that has them only as
  // its accessible name. Without it two matches would make the strict click throw.
  await page
    .getByRole("button", { name: /قائمة العلامات/ })
    .filter({ hasText: "قائمة العلامات" })
    .click();
  // E9, 1E and 63 in hex are 233, 30 and 99. The row locator is evaluated afresh, so it finds the
  // row in the reopened list.
  await expect(row).toHaveAttribute("data-color", "rgb(233, 30, 99)");

  await row.getByRole("button", { name: "حذف" }).click();
  // The confirmation button has the same label as the one on the row, so it is looked up inside
  // the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "حذف" }).click();
  await expect(page.getByText("لا توجد علامات بعد")).toBeVisible();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem("orvia.prefs.markers_101"));
  // The stored entry is JSON whose v is itself a JSON string. After the last deletion the key
  // stays, holding an empty list.
  expect(stored).toContain('"v":"[]"');
});

test("a signal with a captured frame is pinned on the video and stored with its picture", async ({
  page,
}) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), "T");
  await fillPanelField(page.getByRole("textbox", { name: "محتوى الإشارة (ملاحظات، شرح، تفاصيل...)" }), "C");
  await page.getByRole("button", { name: "فكرة" }).click();
  await page.getByRole("button", { name: "لقطة من الفيديو" }).click();
  await expect(page.getByTestId("signal-image-preview").locator("img")).toBeVisible();
  // Choosing to place the signal also saves it: the tick appears below without any press on a save
  // button.
  await page.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" }).click();
  await expect(page.getByText("اضغط على الأيقونة وحرّكها لأي مكان")).toBeVisible();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  // Parsed twice, because v holds the list as a string inside the outer entry. If the key is
  // absent, v is undefined and the second parse throws, so the test stops here.
  const [signal] = await page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem("orvia.prefs.signals_v2_101") ?? "{}") as { v: string };
    return JSON.parse(entry.v) as Array<Record<string, unknown>>;
  });
  // Only the listed fields are compared; others the signal carries are ignored. The icon was not
  // dragged, so these are the coordinates it starts with.
  expect(signal).toMatchObject({
    title: "T",
    content: "C",
    type: "fikra",
    has_player_icon: true,
    icon_x: 0.5,
    icon_y: 0.3,
  });
  expect(String(signal.image_path)).toMatch(/signal_ss_\d+\.jpg$/);
  // Walks the browser's private file system to the picture. For a path such as a/b/signal_ss_1.jpg
  // it opens a, then b, then the file; empty parts from a leading slash are dropped first. Folders
  // are opened without the create option, so a missing one rejects instead of being made.
  const head = await page.evaluate(async (path) => {
    const root = await navigator.storage.getDirectory();
    let dir = root;
    const parts = path.split("/").filter(Boolean);
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts.at(-1) ?? "")).getFile();
    // The bytes are spread into a plain array so that they come back from the page as one and can
    // be compared with the list below.
    return [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
  }, String(signal.image_path));
  // A JPEG file starts with these three bytes, so the capture is real image data and not just a
  // name ending in jpg.
  expect(head).toEqual([0xff, 0xd8, 0xff]);
});

test("a comment is posted, deleted, and another student's reported", async ({ page, backend }) => {
  await openRatedLecture(page);
  await page.getByRole("button", { name: /اكتب\s+تعليقك/ }).click();
  // The list starts with 5 comments. This number is the baseline for the deletion further down,
  // which has to bring the list back from 6 to 5.
  await expect(page.getByRole("listitem")).toHaveCount(5);
  await expect(page.getByTestId("rating-summary")).toContainText("/100");
  await page.getByRole("textbox", { name: "اكتب تعليقك..." }).fill("تعليق من الاختبار");
  await page.getByRole("button", { name: "إرسال", exact: true }).click();
  await expect(page.getByRole("listitem").first()).toContainText("تعليق من الاختبار");
  const [posted] = await backend.requestsTo("/add_comment.php");
  expect(JSON.parse(posted.body)).toEqual({
    student_id: 1001,
    lecture_id: 101,
    comment_text: "تعليق من الاختبار",
  });

  // The new comment stands first, so a right click on the first item opens the dialog for the
  // student's own comment.
  await page.getByRole("listitem").first().click({ button: "right" });
  await page.getByRole("dialog").getByRole("button", { name: "حذف" }).click();
  await expect(page.getByRole("listitem")).toHaveCount(5);
  expect(await backend.requestsTo("/delete_comment.php")).toHaveLength(1);

  // Takes the first comment marked as not the student's own, since that is where the report button
  // is used.
  const other = page.locator('[role="listitem"][data-own="false"]').first();
  await other.getByRole("button", { name: "إبلاغ" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox").fill("محتوى غير لائق");
  // The dialog's buttons are told apart by position: the last one sends the report.
  await dialog.getByRole("button").last().click();
  await expect.poll(async () => (await backend.requestsTo("/report_content.php")).length).toBe(1);
});

test("a teacher's signal is opened from the bell, marked viewed, and the player moves to it", async ({
  page,
  backend,
}) => {
  await openRatedLecture(page);
  await page.getByRole("button", { name: "ملاحظات الأستاذ", exact: true }).click();
  await expect(page.getByRole("tab", { name: /الإشارات/ })).toBeVisible();
  await page.getByText("فكرة للحل").click();
  // Choosing the signal closes the sheet, so its tabs have to be gone before the player is looked
  // at.
  await expect(page.getByRole("tab", { name: /الإشارات/ })).toHaveCount(0);
  const [viewed] = await backend.requestsTo("/mark_teacher_annotation_viewed.php");
  expect(JSON.parse(viewed.body)).toEqual({ student_id: 1001, annotation_id: 2, annotation_type: "signal" });
  // The lecture started past 20 s, so a time under 4 can only come from the jump back to the
  // signal. The bound leaves room for the video playing on while it is polled.
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(4);
  // The count is asked for once when the lecture opens and once more after the signal was viewed,
  // which makes two.
  await expect
    .poll(async () => (await backend.requestsTo("/get_teacher_annotation_count.php")).length)
    .toBe(2);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
});

test("a pinned signal's dot opens its sheet, and the signal is forwarded to the teacher", async ({
  page,
  backend,
}) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "الإشارات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "عنوان الإشارة..." }), "T");
  await fillPanelField(page.getByRole("textbox", { name: "محتوى الإشارة (ملاحظات، شرح، تفاصيل...)" }), "C");
  await page.getByRole("button", { name: "فكرة" }).click();
  // Placing the signal saves it, and the tick that follows is what the test presses to return to
  // its second.
  await page.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" }).click();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  // Back to the signal's second while playing: its dot shows for three seconds.
  await clickControl(page, page.getByTestId("timeline-tick"));
  // Clicked directly, not through clickControl: the dot stays only briefly, and it is not one of
  // the controls.
  await page.getByTestId("signal-dot").click();
  await page.getByRole("button", { name: "تحويل الإشارة للأستاذ" }).click();
  // The spaces around the note are there to be removed; the message below must carry a bare x.
  await page.getByRole("textbox", { name: "أضف ملاحظة إضافية للأستاذ (اختياري)..." }).fill("  x  ");
  await page.getByRole("button", { name: "إرسال الإشارة للأستاذ" }).click();
  await expect(page.getByText("تم إرسال الإشارة للأستاذ في المحادثة 📩")).toBeVisible();

  const [sent] = await backend.requestsTo("/send_message.php");
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  // The lecture plays on from 20 s, so the exact second of the signal depends on how fast the
  // steps ran. Any time from 00:20 to 00:29 passes, while every other character of the message is
  // fixed.
  expect(String(body.message)).toMatch(
    /^📌 إشارة من المحاضرة — 00:2\d\nالنوع: فكرة\nالعنوان: T\n\nالمحتوى:\nC\n\nملاحظة إضافية:\nx\n$/,
  );
  expect(body).toMatchObject({
    student_id: 1001,
    subject_id: 1,
    attachment_type: "",
    is_question: false,
    lecture_index: 1,
    subject_title: "الرياضيات",
    lecture_location: "محاضرات الرياضيات",
    lecture_id: 101,
    source_type: "video",
  });
});

test("a marker made in the player is listed under its subject and opens the player at its second", async ({
  page,
}) => {
  await openRatedLecture(page);
  await clickControl(page, page.getByRole("button", { name: "إيقاف مؤقت", exact: true }));
  // Rounded down to the whole second, so a pause at 20.7 gives 20. Being paused, the video keeps
  // that place while the marker is written.
  const second = Math.floor((await videoState(page)).time);
  await clickControl(page, page.getByRole("button", { name: "العلامات", exact: true }));
  await fillPanelField(page.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." }), "للمراجعة");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByTestId("timeline-tick")).toHaveCount(1);

  await page.getByRole("button", { name: "القائمة", exact: true }).click();
  await page.getByRole("menuitem", { name: /العلامات و\s+الإشارات/ }).click();
  await page.getByRole("listitem", { name: "الرياضيات" }).click();
  const tile = page.getByTestId("annotation-tile");
  await expect(tile).toContainText("للمراجعة");
  await expect(page.getByTestId("summary-total")).toHaveText("1");
  await tile.getByRole("button", { name: "فتح" }).click();
  await expect
    .poll(async () => {
      // Reads however many video elements the page has, where videoState would throw on more than
      // one. With none yet the list is empty, some gives false, and the poll tries again.
      const videos = await page
        .locator("video")
        .evaluateAll((all: HTMLVideoElement[]) => all.map((v) => v.currentTime));
      // A marker at second 20 accepts any time between 18.5 and 21.5, which leaves room for the
      // player to run on after opening.
      return videos.some((t) => Math.abs(t - second) < 1.5);
    })
    .toBe(true);
});
