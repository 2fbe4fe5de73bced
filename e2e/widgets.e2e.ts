/*
 * Exercises the full-screen image viewer with mouse, wheel and touch, and checks what it hands
 * back on closing. Position and zoom are read from the inline transform of one element, as a whole
 * string where the offset matters and as a bare number where only the zoom does. Reads after a
 * gesture are polled, since the transform may take a moment to reach its end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function transform(page: Page): Promise<string> {
  return page.getByTestId("image-transform").evaluate((el) => (el as HTMLElement).style.transform);
}

/**
 * Takes the first number of the matrix, the horizontal scale: `matrix(2.5, 0, 0, 2.5, 0, 0)` gives
 * 2.5. Any other form of transform throws, so a changed format can't pass as a wrong number.
 */
async function scale(page: Page): Promise<number> {
  const shown = await transform(page);
  const match = /^matrix\(([^,]+),/.exec(shown);
  if (!match) throw new Error(`unexpected transform ${shown}`);
  return Number(match[1]);
}

/**
 * `query` is appended after an existing parameter, so it has to start with `&`.
 */
async function openViewer(page: Page, query = ""): Promise<void> {
  await page.goto(`/e2e/harness/?demo=widgets${query}`);
  await page.getByRole("button", { name: "open viewer" }).click();
  const image = page.getByTestId("image-transform").locator("img");
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

async function viewportCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId("image-viewport").boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("full-screen image viewer", () => {
  test("a double click zooms to 2.5 about the top-left corner and back", async ({ page }) => {
    await openViewer(page);
    expect(await transform(page)).toBe("matrix(1, 0, 0, 1, 0, 0)");
    const { x, y } = await viewportCentre(page);
    await page.mouse.dblclick(x, y);
    // The click is in the middle, yet the last two numbers, the offset, stay 0: the zoom grows
    // from the top-left corner and not from the pointer.
    await expect.poll(() => transform(page)).toBe("matrix(2.5, 0, 0, 2.5, 0, 0)");
    await page.mouse.dblclick(x, y);
    await expect.poll(() => transform(page)).toBe("matrix(1, 0, 0, 1, 0, 0)");
  });

  test("the mouse wheel zooms no further than 6 times and no smaller than the whole image", async ({
    page,
  }) => {
    await openViewer(page);
    const { x, y } = await viewportCentre(page);
    await page.mouse.move(x, y);
    // A negative delta scrolls up and zooms in. Twelve turns are meant to overshoot, so that the
    // value read is the limit and not a stage on the way.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
    await expect.poll(() => scale(page)).toBe(6);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await expect.poll(() => scale(page)).toBe(1);
  });

  test("a double tap zooms and a pinch stays within 1 and 6 times", async ({ page }) => {
    await openViewer(page);
    const { x, y } = await viewportCentre(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => transform(page)).toBe("matrix(2.5, 0, 0, 2.5, 0, 0)");

    // Playwright's touchscreen only taps with one finger, so the pinch is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `from` and `to` are each finger's distance from the centre. From 20 to 170 the first of ten
    // moves puts them at 35, and the fingers end 8.5 times as far apart.
    const pinch = async (from: number, to: number) => {
      const points = (gap: number) => [
        { x: x - gap, y, id: 1 },
        { x: x + gap, y, id: 2 },
      ];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
      for (let step = 1; step <= 10; step++) {
        const gap = from + ((to - from) * step) / 10;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(gap) });
      }
      // An empty list of points lifts both fingers.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await pinch(20, 170);
    await pinch(20, 170);
    await expect.poll(() => scale(page)).toBe(6);
    // Closing from 170 to 10 shrinks by a factor of 17, far more than the 6 needed to get back to
    // 1.
    await pinch(170, 10);
    await pinch(170, 10);
    await expect.poll(() => scale(page)).toBe(1);
  });

  test("dragging moves the whole image at most 80 beyond an edge", async ({ page }) => {
    await openViewer(page);
    const { x, y } = await viewportCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Pulls 300 each way, well past the limit, so the 80 found below is the stop and not the
    // length of the drag.
    await page.mouse.move(x + 300, y + 300, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => transform(page)).toBe("matrix(1, 0, 0, 1, 80, 80)");
  });

  test("closing returns no result, editing closes with the edited bytes", async ({ page, backend }) => {
    await openViewer(page);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("viewer-result")).toHaveText("closed without result");

    // Loads the harness page again, so the result text of the first half can't satisfy the check
    // that follows.
    await openViewer(page, "&edit=keep");
    await page.getByRole("button", { name: "Edit image" }).click();
    await expect(page.getByTestId("viewer-result")).toHaveText(/^edited \d+ bytes$/);
    expect(await backend.requestsTo("/fixtures/images/cover.png")).not.toHaveLength(0);
  });
});
