/*
 * Plays lectures from a fixture stream in a real browser and checks what the player asks of the
 * backend, and in which order. Tests enter through openLectures, the player harness's plain list,
 * or through openLectureList, the app's own list with the player made ready ahead. The video
 * element itself tells the position, the pause state and the picture height, while the backend's
 * log shows ratings, playlists and progress posts. Media time passes for real, so the tests poll
 * until a second is reached.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./fixtures";

const harness = "/e2e/harness/?demo=player";

async function openLectures(page: Page, student = "1001"): Promise<void> {
  await page.goto(`${harness}&student=${student}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** The video element's playback state as the browser reports it. */
function videoState(page: Page) {
  // videoHeight is the height of the decoded picture, so it tells which variant is really being
  // shown, 360 or 180, whatever the menu says.
  return page.locator("video").evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    height: v.videoHeight,
  }));
}

/**
 * Needs both conditions: a resumed lecture can already stand at its saved second without playing.
 * The comparison is strict, so 0 means that the position has left the start.
 */
async function waitForPlayback(page: Page, beyond: number): Promise<void> {
  await expect
    .poll(async () => {
      const state = await videoState(page);
      return !state.paused && state.time > beyond;
    })
    .toBe(true);
}

/**
 * The bodies of all progress posts so far, in the order in which they were logged.
 */
const progressPosts = async (backend: Backend) =>
  (await backend.requestsTo("/save_progress.php")).map((r) => JSON.parse(r.body) as Record<string, number>);

/**
 * The mandatory rating dialog is up, with the rating asked and no playlist read; rating plays the
 * lecture, whose master playlist is read only after the rating was sent.
 */
async function rateThenPlay(page: Page, backend: Backend): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "قيّم هذه المحاضرة للمتابعة" });
  await expect(dialog).toBeVisible();
  const beforeRating = await backend.log();
  // The ending covers the master playlist and those of the variants alike.
  expect(beforeRating.some((r) => r.path.endsWith(".m3u8"))).toBe(false);
  expect(beforeRating.some((r) => r.path === "/get_rating.php")).toBe(true);

  await dialog.getByRole("button", { name: "إرسال" }).click();
  await waitForPlayback(page, 0.5);
  const paths = (await backend.log()).map((r) => r.path);
  // indexOf finds the first entry of each path, so the earliest rating sent is compared with the
  // earliest read of the master playlist.
  expect(paths.indexOf("/submit_rating.php")).toBeLessThan(paths.indexOf("/fixtures/hls/master.m3u8"));
}

test("an unrated lecture asks for the mandatory rating before the stream, then plays", async ({
  page,
  backend,
}) => {
  await openLectures(page);
  await page.getByRole("button", { name: "المحاضرة 2: الاشتقاق" }).click();
  await rateThenPlay(page, backend);
  // Saved at 5 s: under 6 s the lecture starts from the beginning.
  expect((await videoState(page)).time).toBeLessThan(5);
  await expect(page.getByTestId("student-watermark")).toContainText("1001");
});

test("a rated lecture resumes at its saved second and posts its progress on the clock and on leaving", async ({
  page,
  backend,
}) => {
  // Installed before the page loads, so that the player's timers are created on this clock. It
  // does not drive the video, which plays on in real time.
  await page.clock.install();
  await openLectures(page);
  await page.getByRole("button", { name: "المحاضرة 1: الغايات" }).click();
  await waitForPlayback(page, 20);
  // Playing by itself has sent nothing so far, so the post counted next comes from the clock's
  // jump.
  expect(await backend.requestsTo("/save_progress.php")).toHaveLength(0);

  // A jump fires a due timer at most once, which is why a single post is expected and not several.
  await page.clock.fastForward(15_000);
  await expect.poll(async () => (await progressPosts(backend)).length).toBe(1);
  const [onClock] = await progressPosts(backend);
  // Compared as a list, so the order of the fields in the body counts as well as their names.
  expect(Object.keys(onClock)).toEqual(["student_id", "lecture_id", "last_position", "is_completed"]);
  expect(onClock).toMatchObject({ student_id: 1001, lecture_id: 101, is_completed: 0 });
  expect(onClock.last_position).toBeGreaterThanOrEqual(20);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "lectures" })).toBeVisible();
  // Leaving adds one post to the one sent by the clock.
  await expect.poll(async () => (await progressPosts(backend)).length).toBe(2);
  await expect(page.locator("video")).toHaveCount(0);
});

/**
 * The app's own lecture list, once it has fetched the player's code and set up its engine ahead, as
 * it does in its idle periods.
 */
async function openLectureList(page: Page): Promise<void> {
  // Set once a script containing the player's engine has arrived. The listener is added before the
  // navigation, so that no early response is missed.
  let playerCode = false;
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    // Reading a body can fail, for instance when the page moves on; such a response is ignored, as
    // an unhandled rejection would break the test.
    response.text().then(
      (code) => {
        // The code is recognised by an event name of hls.js, so the test does not depend on how
        // the script files are named or split.
        if (code.includes("hlsManifestParsed")) playerCode = true;
      },
      () => undefined,
    );
  });
  await page.goto("/e2e/harness/?demo=lectureList&student=1001");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.getByRole("button", { name: /المحاضرة 1: الغايات/ })).toBeVisible();
  await expect.poll(() => playerCode).toBe(true);
  // The engine is set up in the idle period after the code's.
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
  );
}

test("from the app's lecture list, with the player set up ahead, a rated lecture resumes on its best variant", async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openLectureList(page);
  const card = page.getByRole("button", { name: /المحاضرة 1: الغايات/ });
  await card.click();
  await waitForPlayback(page, 20);
  await expect.poll(async () => (await videoState(page)).height).toBe(360);
  // Held to the first fragment until the first picture, the buffer then fills on as usual.
  await expect
    .poll(async () => (await backend.log()).some((r) => r.path === "/fixtures/hls/360p/segment6.ts"))
    .toBe(true);
  await page.clock.fastForward(15_000);
  await expect.poll(async () => (await progressPosts(backend)).length).toBe(1);
  const [onClock] = await progressPosts(backend);
  expect(onClock).toMatchObject({ student_id: 1001, lecture_id: 101, is_completed: 0 });
  expect(onClock.last_position).toBeGreaterThanOrEqual(20);
  const paths = (await backend.log()).map((r) => r.path);
  // The rating is asked for before the master playlist is read, even though the player's code was
  // loaded in advance.
  expect(paths.indexOf("/get_rating.php")).toBeLessThan(paths.indexOf("/fixtures/hls/master.m3u8"));
});

test("from the app's lecture list, an unrated lecture's card requires the rating before any playlist, then plays", async ({
  page,
  backend,
}) => {
  await openLectureList(page);
  await page.getByRole("button", { name: /المحاضرة 2: الاشتقاق/ }).click();
  // Shares its checks with the plain list's test: loading the player ahead must not fetch a
  // playlist before the rating.
  await rateThenPlay(page, backend);
});

test("a quality switch keeps the second and leaves the video paused", async ({ page }) => {
  await openLectures(page);
  await page.getByRole("button", { name: "المحاضرة 1: الغايات" }).click();
  await waitForPlayback(page, 21);
  // The best variant is pinned.
  await expect.poll(async () => (await videoState(page)).height).toBe(360);

  await page.getByRole("button", { name: "خيارات", exact: true }).click();
  await page.getByRole("button", { name: "جودة الفيديو" }).click();
  // Opening the menu pauses the video, and this position is the reference for the switch below.
  const atSheet = await videoState(page);
  expect(atSheet.paused).toBe(true);
  await expect(page.getByRole("button", { name: "360p" })).toHaveAttribute("aria-current", "true");
  await page.getByRole("button", { name: "180p" }).click();

  const after = await videoState(page);
  expect(after.paused).toBe(true);
  // Half a second of tolerance, since the position may shift a little when the new variant is
  // loaded.
  expect(Math.abs(after.time - atSheet.time)).toBeLessThan(0.5);
  await page.getByRole("button", { name: "جودة الفيديو" }).click();
  await expect(page.getByRole("button", { name: "180p" })).toHaveAttribute("aria-current", "true");
  // A tap above each sheet closes it.
  await page.mouse.click(10, 10);
  // The quality sheet lies over the options sheet, so the first tap closes this one and the second
  // tap the other.
  await expect(page.getByRole("dialog", { name: "جودة الفيديو" })).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(page.getByRole("dialog", { name: "خيارات", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "تشغيل", exact: true }).click();
  // Polled after the start of playback, because the height changes only when a picture of the new
  // variant has been decoded.
  await expect.poll(async () => (await videoState(page)).height).toBe(180);
  expect((await videoState(page)).paused).toBe(false);
});

test("the menu of a player opened without a subject leads to the subjects list and back out", async ({
  page,
}) => {
  await openLectures(page);
  await page.getByRole("button", { name: "المحاضرة 1: الغايات" }).click();
  await page.getByRole("button", { name: "القائمة", exact: true }).click();
  await page.getByRole("menuitem", { name: "الملازم" }).click();
  await expect(page.getByRole("heading", { name: "/subjects" })).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "القائمة", exact: true }).click();
  // The pattern allows for any white space between the two words, a line break included.
  await page.getByRole("menuitem", { name: /المحاضرات\s+الاساسية/ }).click();
  await expect(page.getByRole("heading", { name: "lectures" })).toBeVisible();
});

test("left at a second and opened again from the same list, the lecture resumes there, not at the list's", async ({
  page,
  backend,
}) => {
  await openLectureList(page);
  const card = page.getByRole("button", { name: /المحاضرة 1: الغايات/ });
  await card.click();
  // 26 lies beyond the second at which this lecture first resumes, so the two positions can be
  // told apart after the return.
  await waitForPlayback(page, 26);
  await page.goBack();
  await expect(card).toBeVisible();
  await expect.poll(async () => (await progressPosts(backend)).length).toBeGreaterThan(0);
  // The latest post holds the position that was sent last, and the second opening is measured
  // against it.
  const left = (await progressPosts(backend)).at(-1)!.last_position;
  expect(left).toBeGreaterThanOrEqual(26);
  const listLoads = (await backend.requestsTo("/get_lectures.php")).length;

  await card.click();
  // Waits only for playback to start, at whatever second that is; a larger bound would let a wrong
  // start run on until it looked right.
  await waitForPlayback(page, 0);
  const resumed = (await videoState(page)).time;
  expect(resumed).toBeGreaterThanOrEqual(left);
  // Up to five seconds are allowed for what plays between the resume and the reading.
  expect(resumed).toBeLessThan(left + 5);
  // The list was not fetched again, so the newer position cannot have come from a fresh reply of
  // the list's request.
  expect(await backend.requestsTo("/get_lectures.php")).toHaveLength(listLoads);
});
