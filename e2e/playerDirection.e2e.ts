/*
 * Opens the player once in Arabic and once in English, pauses it, and measures where its parts lie
 * on the screen. Both runs go through the same checks, with only the labels taken from the tables,
 * so a layout that mirrors with the language fails in one of them. The last part clicks the seek
 * bar and compares the video's time with the place clicked.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { clickControl, playerControls } from "./playerSteps";

// The video area is laid out left to right in both languages: options at the top right, the side
// buttons in a column at the left edge, skips and time reading left to right, and a tap on the bar
// seeks to the share of the bar measured from its left end.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns a missing box into an error, so callers can calculate with plain numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

function videoTime(page: Page): Promise<number> {
  return page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);
}

const names = {
  ar: { pause: "إيقاف مؤقت", back: "رجوع 10 ثوانٍ", forward: "تقديم 10 ثوانٍ", options: "خيارات" },
  en: { pause: "Pause", back: "Back 10 seconds", forward: "Forward 10 seconds", options: "Options" },
};
/**
 * Listed from top to bottom; the height checks compare the buttons by their index here.
 */
const sideNames = {
  ar: ["اسأل الأستاذ", "الإشارات", "العلامات"],
  en: ["Ask the Teacher", "Signals", "Markers"],
};

// The constant tuple lets lang index both tables, and the language in the title keeps the two test
// names distinct.
for (const lang of ["ar", "en"] as const) {
  test(`the video controls are placed left to right and seek where tapped (${lang})`, async ({ page }) => {
    const name = names[lang];
    await page.goto(`/e2e/harness/?demo=player&student=1001&lang=${lang}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await page.getByRole("button", { name: /المحاضرة 1/ }).click();
    // A time past 0.2 s shows that playback has really begun, so the pause button is there and the
    // duration read later is known.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2);
    await clickControl(page, page.getByRole("button", { name: name.pause, exact: true }));
    await expect(playerControls(page)).toHaveAttribute("data-hidden", "false");

    const video = await boxOf(page.getByTestId("player-frame"));
    const options = await boxOf(page.getByRole("button", { name: name.options, exact: true }));
    // Compares right edges: with a video 390 wide starting at 0, the button has to end near 386.
    expect(video.x + video.width - (options.x + options.width)).toBeCloseTo(4, 0);
    expect(options.y - video.y).toBeCloseTo(4, 0);

    // Promise.all keeps the order of the labels, whichever box arrives first.
    const side = await Promise.all(
      sideNames[lang].map((label) => boxOf(page.getByRole("button", { name: label, exact: true }))),
    );
    for (const button of side) expect(button.x - video.x).toBeCloseTo(8, 0);
    expect(side[0]!.y).toBeLessThan(side[1]!.y);
    expect(side[1]!.y).toBeLessThan(side[2]!.y);

    const back = await boxOf(page.getByRole("button", { name: name.back }));
    const forward = await boxOf(page.getByRole("button", { name: name.forward }));
    expect(back.x).toBeLessThan(forward.x);
    const position = await boxOf(page.getByTestId("player-position"));
    const duration = await boxOf(page.getByTestId("player-duration"));
    expect(position.x).toBeLessThan(duration.x);

    const bar = page.getByRole("slider", { name: lang === "ar" ? "التقدم" : "Progress" });
    const barBox = await boxOf(bar);
    const length = await page.locator("video").evaluate((v: HTMLVideoElement) => v.duration);
    // The shares lie on both sides of the middle. A mirrored bar would answer 0.25 with 0.75,
    // which a single click at the centre would not show.
    for (const share of [0.25, 0.75]) {
      // The position counts from the bar's top left corner: on a bar 400 wide, the share 0.25
      // clicks at 100.
      await bar.click({ position: { x: barBox.width * share, y: barBox.height / 2 } });
      await expect.poll(() => videoTime(page)).toBeCloseTo(length * share, 0);
      // The played part grows from the bar's left end.
      const played = await boxOf(page.getByTestId("progress-played"));
      expect(played.x).toBeCloseTo(barBox.x, 0);
      // Precision 1 accepts a share within 0.05.
      expect(played.width / barBox.width).toBeCloseTo(share, 1);
    }
  });
}
