/*
 * Checks what is drawn behind the pages, a pattern on a canvas or a picture or video wallpaper,
 * and the screen where these are chosen. A typical test opens the demo page, goes to the
 * wallpapers, applies a card through its preview and then reads the result from the DOM. Where the
 * DOM can't tell what is really painted, a screenshot is sent back into the page and its pixels
 * are counted there. The helpers build on each other's end state: `openWallpapers` needs the demo
 * page in view, `applyFromPreview` the wallpapers page.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { expect, test } from "./fixtures";

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Tells a plain area from a patterned one. Of 100 pixels with 90 of the same white, `varied` is
 * 10; an area of one single colour gives 0.
 */
interface AreaColours {
  /** Mean colour of the area. */
  mean: Rgb;
  /** How many pixels differ from the most common one. */
  varied: number;
  total: number;
}

/** Screenshots the page and reads an area of it back through the browser's own PNG decoder. */
async function shoot(
  page: Page,
  name: string,
  area: { x: number; y: number; width: number; height: number },
) {
  // Besides returning the bytes, this saves the picture in the test's output folder, which is all
  // that some callers want from it.
  const png = await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // The function runs in the browser and sees nothing of this scope, so the picture and the area
  // are handed over as an argument, the bytes as base64 text because that survives the
  // serialising.
  return page.evaluate(
    async ({ base64, area }): Promise<AreaColours> => {
      // `atob` yields one character per byte, so each character code is a byte from 0 to 255.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      // The area is given in CSS pixels but the screenshot may be in device pixels. With a bitmap
      // of 780 in a window of 390 the ratio is 2, and a width of 350 reads 700 pixels.
      const ratio = bitmap.width / window.innerWidth;
      const data = ctx.getImageData(
        area.x * ratio,
        area.y * ratio,
        area.width * ratio,
        area.height * ratio,
      ).data;
      const counts = new Map<number, number>();
      const sum = { r: 0, g: 0, b: 0 };
      // Image data holds four bytes per pixel: red, green, blue and alpha. Alpha is passed over.
      for (let i = 0; i < data.length; i += 4) {
        sum.r += data[i]!;
        sum.g += data[i + 1]!;
        sum.b += data[i + 2]!;
        // Packs the three channels into one number to serve as a map key: red 1, green 2, blue 3
        // becomes 65536 + 512 + 3 = 66051, so different colours can't share a key.
        const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const total = data.length / 4;
      const common = Math.max(...counts.values());
      return {
        mean: { r: sum.r / total, g: sum.g / total, b: sum.b / total },
        varied: total - common,
        total,
      };
    },
    { base64: png.toString("base64"), area },
  );
}

/** Below the demo page's buttons: only the background shows there. */
const backgroundArea = { x: 20, y: 420, width: 350, height: 380 };

async function openDemo(page: Page): Promise<void> {
  // A full page load every time, so a second call in the same test also serves as the reload that
  // shows what was remembered.
  await page.goto("/e2e/harness/?demo=theme");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.getByRole("heading", { name: "صفحة تجريبية" })).toBeVisible();
}

async function openWallpapers(page: Page): Promise<void> {
  await page.getByRole("button", { name: "الخلفيات" }).click();
  await expect(page.getByTestId("wallpaper-count")).toBeVisible();
}

/** Taps a card once the wallpapers page is the one on top and the card's thumbnail has settled. */
async function applyFromPreview(page: Page, title: string): Promise<void> {
  const card = page.getByRole("button", { name: title });
  await expect(page.locator("[data-route='/wallpapers']")).not.toHaveAttribute("inert");
  // A card whose thumbnail stays on a paused video would run into this timeout, so the helper
  // suits only cards that end on a still picture or have no such marker.
  await expect(card.locator("[data-thumbnail='waiting'], [data-thumbnail='paused']")).toHaveCount(0, {
    timeout: 20_000,
  });
  await card.click();
  const apply = page.getByRole("button", { name: "تطبيق الخلفية" });
  await expect(apply).toBeVisible();
  await apply.click();
  // The card itself reports the choice, so callers go on only after the wallpaper has been
  // applied.
  await expect(card).toHaveAttribute("aria-pressed", "true");
}

test.describe("background under every page", () => {
  test("shows the pattern under a page, then the applied wallpaper instead, across a reload", async ({
    page,
  }) => {
    await openDemo(page);
    // A locator is looked up again at each use; the same one later proves that the canvas has
    // gone.
    const canvas = page.locator("canvas[data-pattern-variant]");
    await expect(canvas).toHaveCount(1);
    await expect(canvas).toHaveAttribute("data-pattern-density", "50");

    const withPattern = await shoot(page, "pattern", backgroundArea);
    // Classic light: a white page with faint tinted strokes here and there.
    expect(withPattern.mean.r).toBeGreaterThan(240);
    expect(withPattern.mean.b).toBeGreaterThan(235);
    // The lower bound proves that something is drawn at all, the upper one that it stays sparse.
    // The area has 350 × 380 = 133,000 CSS pixels, so at one device pixel each fewer than 44,334
    // may differ from the most common colour.
    expect(withPattern.varied).toBeGreaterThan(200);
    expect(withPattern.varied).toBeLessThan(withPattern.total / 3);

    await openWallpapers(page);
    await expect(page.getByTestId("wallpaper-count")).toHaveText("4");
    await applyFromPreview(page, "تدرج أزرق");
    await page.getByRole("button", { name: "رجوع" }).click();
    await expect(page.getByRole("heading", { name: "صفحة تجريبية" })).toBeVisible();
    // The preview's closing transition has ended.
    await expect(page.getByText("تطبيق الخلفية")).toHaveCount(0);

    const image = page.locator("[data-wallpaper-id] img");
    await expect(image).toHaveCount(1);
    // The natural width is 0 until a picture has loaded, and stays so for a broken one; 360 means
    // that the file really arrived.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(360);
    // The pattern has to be out of the document, not just covered by the wallpaper.
    await expect(canvas).toHaveCount(0);
    const withWallpaper = await shoot(page, "wallpaper", backgroundArea);
    // The blue gradient under its faint black veil.
    expect(withWallpaper.mean.b).toBeGreaterThan(withWallpaper.mean.r + 60);
    // The white page measured above had a mean red of more than 240, so this also rules out a
    // wallpaper that is in the DOM but not painted.
    expect(withWallpaper.mean.r).toBeLessThan(150);

    // Loads everything anew: the wallpaper can only come back from what was stored when it was
    // applied.
    await openDemo(page);
    await expect(page.locator("[data-wallpaper-id] img")).toHaveCount(1);
    await expect(page.locator("canvas[data-pattern-variant]")).toHaveCount(0);
  });

  test("plays a video wallpaper muted and looping behind the page", async ({ page }) => {
    await openDemo(page);
    await openWallpapers(page);
    await applyFromPreview(page, "فيديو ملون");
    const video = page.locator("[data-wallpaper-video] video");
    await expect(video).toHaveCount(1);
    // A loaded but stopped video would stay at 0; a position past 0.2 s shows that it is playing.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);
    expect(
      await video.evaluate((v) => [(v as HTMLVideoElement).muted, (v as HTMLVideoElement).loop]),
    ).toEqual([true, true]);
    // Only the saved picture is wanted here, the colours go unused.
    await shoot(page, "video-wallpaper", backgroundArea);
  });

  test("adds a picture from the device, applies it, and a pattern applied later replaces it", async ({
    page,
  }) => {
    await openDemo(page);
    await openWallpapers(page);
    await expect(page.getByTestId("wallpaper-count")).toHaveText("4");

    // Not awaited yet: the event comes from the click on the next line, so waiting here would
    // block the test until it times out.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "إضافة خلفية" }).click();
    // The file is handed over from memory under a name of its own, and that name is how its card
    // is found below.
    await (await chooser).setFiles({
      name: "صورتي.png",
      mimeType: "image/png",
      buffer: readFileSync(new URL("../dev-backend/fixtures/wallpapers/cells.png", import.meta.url)),
    });
    await expect(page.getByText("تمت إضافة الخلفية")).toBeVisible();
    // The four listed before plus the one just added.
    await expect(page.getByTestId("wallpaper-count")).toHaveText("5");
    await applyFromPreview(page, "صورتي.png");
    const image = page.locator("[data-wallpaper-id] img");
    await expect(image).toHaveAttribute("src", /^blob:/);
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(360);

    await page.getByRole("button", { name: "رجوع" }).click();
    await page.getByRole("button", { name: "تغيير الأنماط" }).click();
    await expect(page.getByTestId("pattern-pager")).toHaveAttribute("data-page", "50000");
    const pager = (await page.getByTestId("pattern-pager").boundingBox())!;
    // Drags from 30 % to 75 % of the width, 45 % in all: on a pager 390 wide that is from 117 to
    // 292.5. The eight steps produce moves in between, as a real drag would.
    await page.mouse.move(pager.x + pager.width * 0.3, pager.y + pager.height / 2);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * 0.75, pager.y + pager.height / 2, { steps: 8 });
    await page.mouse.up();
    // Right to left: dragging to the right brings the next variant.
    await expect(page.getByTestId("pattern-pager")).toHaveAttribute("data-page", "50001");
    await expect(page.locator("[data-testid=pattern-indicator][data-selected=true]")).toHaveCount(1);
    const centred = page.locator("[data-testid=pattern-pager] > [aria-hidden=false]");
    // The page number can change before the slide has settled, so the distance between the two
    // centres is polled until it is under one pixel.
    await expect
      .poll(async () => {
        const box = (await centred.boundingBox())!;
        return Math.abs(box.x + box.width / 2 - (pager.x + pager.width / 2));
      })
      .toBeLessThan(1);
    await expect(centred.getByTestId("pattern-preview")).toHaveAttribute("data-variant", "1");
    await page.getByRole("slider").focus();
    // On a slider the End key sets the maximum, whichever side that lies on, so no drag distance
    // has to be worked out.
    await page.keyboard.press("End");
    await expect(page.getByTestId("density-value")).toHaveText("100%");
    // Right to left: the slider's far end lies on the left.
    const track = (await page.locator(".MuiSlider-root").boundingBox())!;
    // There is no lower bound, as a thumb centred on the track's left end starts a little to the
    // left of it. At the right end the difference would be close to the whole track width.
    await expect
      .poll(async () => (await page.locator(".MuiSlider-thumb").boundingBox())!.x - track.x)
      .toBeLessThan(12);
    // The measured area is as small as can be because the result is dropped; the saved screenshot
    // shows the full view anyway.
    await shoot(page, "pattern-variants", { x: 0, y: 0, width: 10, height: 10 });
    await page.getByRole("button", { name: "تطبيق النمط" }).click();

    await expect(page.getByRole("heading", { name: "صفحة تجريبية" })).toBeVisible();
    const canvas = page.locator("canvas[data-pattern-variant]");
    // Variant 1 and density 100 are the values set on the pager and the slider, so both choices
    // must have reached the background.
    await expect(canvas).toHaveAttribute("data-pattern-variant", "1");
    await expect(canvas).toHaveAttribute("data-pattern-density", "100");
    await expect(page.locator("[data-wallpaper-id]")).toHaveCount(0);
    await shoot(page, "dense-pattern", backgroundArea);
  });
});

test.describe("the wallpapers screen", () => {
  const videoCard = (page: Page) => page.getByRole("button", { name: "فيديو ملون" });

  test("ends a video card on its still first frame, with its player released", async ({ page }) => {
    await openDemo(page);
    await openWallpapers(page);
    // The source is the picture itself as a data address, not a file on the server, and the video
    // element must be gone by the end.
    await expect(videoCard(page).locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);
    await expect(videoCard(page).locator("video")).toHaveCount(0);
  });

  test("keeps the paused video on a card whose server allows no frame reading", async ({ page }) => {
    const video = readFileSync(new URL("../dev-backend/fixtures/wallpapers/waves.mp4", import.meta.url));
    // Another origin's grant: the browser refuses the video's CORS load, as with a server that sends none.
    await page.route("**/wallpapers/waves.mp4", (route) =>
      route.fulfill({
        status: 200,
        contentType: "video/mp4",
        headers: { "Access-Control-Allow-Origin": "https://elsewhere.example" },
        body: video,
      }),
    );
    await openDemo(page);
    await openWallpapers(page);
    await expect(videoCard(page).locator("[data-thumbnail=paused] video")).toHaveCount(1);
    // From a ready state of 2 on, the browser has data for the current position, so the paused
    // video has a frame to show and isn't an empty box.
    await expect
      .poll(() =>
        videoCard(page)
          .locator("video")
          .evaluate((v) => (v as HTMLVideoElement).readyState),
      )
      .toBeGreaterThanOrEqual(2);
  });

  test("opens with no remote wallpapers when the list takes longer than 3 s", async ({ page, backend }) => {
    const late = JSON.stringify({ wallpapers: [{ name: "dunes.jpg" }] });
    await backend.script("/wallpapers/", [{ status: 200, body: late, delayMs: 5000 }]);
    await page.clock.install();
    // Set up before the navigation that sends the request, or it could be missed.
    const asked = page.waitForRequest("**/wallpapers/");
    await page.goto("/e2e/harness/?demo=theme");
    await asked;
    // Moved on only once the request is out. The 3000 ms reach the limit of the wait, while the
    // scripted answer is set to take 5000.
    await page.clock.runFor(3000);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await openWallpapers(page);
    await expect(page.getByTestId("wallpaper-count")).toHaveText("0");
    await expect(page.getByRole("button", { name: "إعادة ضبط الخلفية" })).toBeDisabled();
    await expect(
      page.getByText("تعذر تحميل خلفيات الخادم، تظهر الخلفيات المضافة من جهازك فقط"),
    ).toBeVisible();
  });

  test("lists the good entries of a listing with a bad one, a relative address and a script address", async ({
    page,
    backend,
  }) => {
    const listing =
      '{"wallpapers": [{"name": "bad\\ud800.jpg"}, {"url": "fixtures/wallpapers/cells.png", "title": "نسبي"},' +
      ' {"url": "javascript:alert(1)", "title": "نص برمجي"}, {"name": "sunset.jpg", "title": "غروب"}]}';
    await backend.script("/wallpapers/", [{ status: 200, body: listing, contentType: "application/json" }]);
    await openDemo(page);
    await openWallpapers(page);
    await expect(page.getByTestId("wallpaper-count")).toHaveText("2");
    await expect(page.getByRole("button", { name: "نص برمجي" })).toHaveCount(0);
    const relative = page.getByRole("button", { name: "نسبي" }).locator("img");
    // A relative address has to be resolved against the server that sent the listing, not against
    // the page's own address.
    await expect(relative).toHaveAttribute("src", `${e2eCompiledBaseUrl}/fixtures/wallpapers/cells.png`);
    await expect
      .poll(() => relative.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});
