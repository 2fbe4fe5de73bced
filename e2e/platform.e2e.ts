/*
 * Exercises the app's browser services without its screens: requests, secure values, preferences,
 * the device id, files and the back button. Tests call functions that the harness page puts on
 * window, by way of demo, which carries the name and arguments into the browser and brings the
 * result back. What was sent is checked in the backend's record, and what should last is read
 * again after a reload.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type { PlatformDemo } from "./harness/demos/platform";

/**
 * The ready mark has to be awaited, since a call made earlier could find no platformDemo on
 * window.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto("/e2e/harness/?demo=platform");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

/**
 * A reload drops all objects in the page's memory while its storage stays, so a value read
 * afterwards must have been stored. The page has to report ready again before the next call.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

function demo(page: Page) {
  return {
    // K ties the arguments and the result to the chosen function. Functions cannot cross into the
    // browser, so the name is sent and looked up there, and arguments and results must be
    // serialisable. evaluate waits for a promise, hence the Awaited type.
    call: <K extends keyof PlatformDemo>(name: K, ...args: Parameters<PlatformDemo[K]>) =>
      page.evaluate(([n, a]) => (window.platformDemo![n] as (...x: unknown[]) => unknown)(...a), [
        name,
        args,
      ] as const) as Promise<Awaited<ReturnType<PlatformDemo[K]>>>,
  };
}

test.describe("browser platform", () => {
  test.beforeEach(async ({ page }) => {
    await openDemo(page);
  });

  test("posts the body exactly as written and reads the reply", async ({ page, backend }) => {
    // Parsing this text and writing it out again would turn 1.0 into 1, so an exact match shows
    // that the string was sent untouched.
    const body = '{"z":1,"name":"سارة الأحمد","a":{"y":2,"b":[1.0,"x"]}}';
    const reply = await demo(page).call("post", "/echo_test.php", body, {
      "Content-Type": "application/json",
      Authorization: "Bearer not-logged",
    });

    // An error status is an ordinary reply here: it comes back with its headers instead of being
    // thrown.
    expect(reply).toMatchObject({ status: 404, headers: { "content-type": "text/html" } });
    const [logged] = await backend.requestsTo("/echo_test.php");
    expect(logged).toMatchObject({ method: "POST", path: "/echo_test.php", body });
    expect(logged!.headers["content-type"]).toBe("application/json");
    expect(logged!.headers.authorization).toBe("Bearer not-logged");
  });

  test("sends a multipart post with its parts in order", async ({ page, backend }) => {
    const reply = await demo(page).call(
      "postMultipart",
      "/upload_test.php",
      [
        ["student_id", "17"],
        ["caption", "صورة الواجب"],
      ],
      [
        { field: "file", path: "/temporary/uploads/rec.bin", filename: "voice.m4a", bytes: [1, 2, 3, 4, 5] },
        { field: "image", path: "/temporary/uploads/photo.jpg", bytes: [9, 9] },
      ],
    );

    expect(reply).toMatchObject({ status: 404 });
    const [logged] = await backend.requestsTo("/upload_test.php");
    expect(logged!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Sizes are in bytes: the caption's 10 Arabic letters take 2 each and its space 1, which makes
    // 21. The first file goes by its given filename, not its path; the second has none and takes
    // the last segment of its path.
    expect(logged!.parts).toEqual([
      { name: "student_id", text: "17", size: 2 },
      { name: "caption", text: "صورة الواجب", size: new TextEncoder().encode("صورة الواجب").length },
      { name: "file", filename: "voice.m4a", contentType: "application/octet-stream", size: 5 },
      { name: "image", filename: "photo.jpg", contentType: "application/octet-stream", size: 2 },
    ]);
  });

  test("gives up waiting at the time-out while the server is still busy", async ({ page, backend }) => {
    await backend.script("/slow_test.php", [{ status: 200, body: "{}", delayMs: 30_000 }]);
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    // Opened again so that the page's code runs under the paused clock from its start.
    await openDemo(page);

    // Not awaited yet: the call can only settle once the clock is moved below.
    const reply = demo(page).call(
      "post",
      "/slow_test.php",
      "{}",
      { "Content-Type": "application/json" },
      1000,
    );
    // The request must have reached the server before the clock moves; moved too early, it could
    // run ahead of the time-out's timer.
    await expect.poll(async () => (await backend.requestsTo("/slow_test.php")).length).toBe(1);
    await page.clock.runFor(1000);

    // Only runFor moves the page's clock, so the elapsed time is when the time-out fired.
    const outcome = await reply;
    expect(outcome).toMatchObject({ error: "HttpTimeoutError" });
    // Zero digits means within half a millisecond of 1000.
    expect(outcome.elapsedMs).toBeCloseTo(1000, 0);
  });

  test("keeps secure values across a reload without storing the plain text", async ({ page }) => {
    const secret = "tok-سري-8f3a91c2";
    await demo(page).call("secureWrite", "auth_token", secret);
    await reload(page);

    expect(await demo(page).call("secureRead", "auth_token")).toBe(secret);
    const dump = await demo(page).call("storageDump");
    expect(dump).toContain("auth_token");
    expect(dump).toContain("[CryptoKey extractable=false]");
    expect(dump).not.toContain(secret);
    // The plain ASCII tail is searched for separately, because the Arabic letters might be escaped
    // in the dump and hide a match of the whole.
    expect(dump).not.toContain("8f3a91c2");
  });

  test("keeps preferences and their types across a reload", async ({ page }) => {
    await demo(page).call("prefsWrite");
    await reload(page);

    expect(await demo(page).call("prefsRead")).toEqual({
      s: "نص",
      list: ["a", "ب"],
      i: 42,
      d: 2,
      dAsInt: null,
      b: true,
      bAsString: null,
    });
  });

  test("keeps the same device id after a reload", async ({ page }) => {
    const id = await demo(page).call("deviceId");
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await reload(page);
    expect(await demo(page).call("deviceId")).toBe(id);
  });

  test("writes and reads files in the origin private file system", async ({ page }) => {
    // The byte 250 is not valid UTF-8 at the end of a text, so these bytes would not survive a
    // detour through a string.
    expect(await demo(page).call("filesCheck")).toEqual({
      read: [0, 1, 2, 250],
      size: 4,
      exists: true,
      list: ["/documents/notes/deeper/b.txt", "/documents/notes/page 1.bin"],
      fetched: [0, 1, 2, 250],
      escape: "refused",
      missing: false,
      afterDelete: false,
    });
  });

  test("hands the browser's back button to the app and stays on the page", async ({ page }) => {
    const url = page.url();
    await page.goBack();
    await expect(page.getByText("back 1")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("back 2")).toBeVisible();
    expect(page.url()).toBe(url);
    // The trap's history entry must be the current one again after a press, or the next press
    // would leave the page.
    expect(await page.evaluate(() => history.state)).toEqual({ backTrap: true });
  });
});
