/*
 * Reads pixels back from canvases that the harness page has painted, since blending, wrapping and
 * bar widths show only in the result. The page is loaded anew for each test.
 */
import { code128Elements, code128Symbols } from "../src/features/pdf/widgets/code128";
import { expect, test } from "./fixtures";

test.describe("drawing layer paint in Chromium", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/e2e/harness/?demo=pdfPainter");
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
  });

  test("a finished highlight multiplies onto the colour under it", async ({ page }) => {
    const pixel = await page.evaluate(() => {
      const c = document.getElementById("highlight") as HTMLCanvasElement;
      return [...c.getContext("2d")!.getImageData(50, 20, 1, 1).data];
    });
    // Multiply blending works per channel as backdrop × source / 255, so a channel that is 0 in
    // either colour stays 0.
    expect(pixel).toEqual([100, 150, 0, 255]);
  });

  test("a long label wraps within 200 scene units around its centre", async ({ page }) => {
    const ink = await page.evaluate(() => {
      const c = document.getElementById("label") as HTMLCanvasElement;
      const { data, width, height } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      // The bounds start inside out, so the first inked pixel sets all four. A blank canvas ends
      // with a negative height and fails the last check.
      let minX = width;
      let maxX = -1;
      let minY = height;
      let maxY = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Four bytes per pixel with alpha last: at width 400, x 2, y 1 the index is 402 * 4 + 3
          // = 1611.
          if ((data[(y * width + x) * 4 + 3] ?? 0) > 0) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
        }
      }
      return { minX, maxX, minY, maxY };
    });
    expect(ink.minX).toBeGreaterThanOrEqual(100);
    expect(ink.maxX).toBeLessThanOrEqual(300);
    // One 14-unit line inks less than 20 rows; more means it wrapped.
    expect(ink.maxY - ink.minY).toBeGreaterThan(20);
  });

  test('"abc" fills a 136-wide box with 2-pixel modules', async ({ page }) => {
    const runs = await page.evaluate(() => {
      const c = document.getElementById("barcode") as HTMLCanvasElement;
      const { data } = c.getContext("2d")!.getImageData(0, 5, c.width, 1);
      const out: number[] = [];
      // Matches neither 0 nor 1, so the first pixel always opens a run.
      let last = -1;
      for (let x = 0; x < c.width; x++) {
        const dark = (data[x * 4 + 3] ?? 0) > 128 ? 1 : 0;
        if (dark === last) out[out.length - 1]! += 1;
        else out.push(1);
        last = dark;
      }
      return out;
    });
    // Three letters, start and checksum take 5 × 11 modules and the stop 13: 68 in all, or 136
    // pixels.
    expect(runs).toEqual(code128Elements(code128Symbols("abc")).map((m) => m * 2));
  });
});
