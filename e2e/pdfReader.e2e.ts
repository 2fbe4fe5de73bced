/*
 * Runs the reader inside the whole app: signIn passes the login form, openBooklet pushes the
 * viewer's route, and the tests then draw, scroll, zoom, drag and reload. Strokes are checked in
 * two places, as a pixel on the screen through inkAt and as saved text through storedDrawings.
 * drawLine and inkAt both count from the corner of the drawing layer, so the same numbers serve
 * for drawing and for looking. Painting and saving can lag behind the input, which is why many
 * checks poll.
 */
import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { SignalService } from "../src/features/player/services/signalService";
import { expect, routeToBackend, test } from "./fixtures";

// A verified student reads a course PDF, draws on it and reads the dots of their page signals.
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
const bookletPath = "/fixtures/pdf/booklet.pdf?material=11";
const bookletUrl = `${e2eCompiledBaseUrl}${bookletPath}`;
/**
 * Red, green and blue of a stroke drawn with the pen as it is when the drawing mode opens; no test
 * picks a colour.
 */
const red = [244, 67, 54];

/**
 * Ends at the greeting, the sign of a finished sign-in. openBooklet uses the app's navigator next
 * and would otherwise race the login.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/e2e/harness/?demo=app");
  await page.waitForFunction(() => window.appHarness !== undefined);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
}

async function openBooklet(page: Page, url = bookletUrl, initialPage = 1): Promise<void> {
  // The void keeps evaluate from waiting for whatever pushNamed returns; the page counter and the
  // rendered mark below tell when the reader is ready. evaluate takes a single argument, so the
  // two values travel as a tuple.
  await page.evaluate(
    ([u, initial]) =>
      void window.appHarness!.navigator.current!.pushNamed("/pdf-viewer", {
        url: u,
        title: "ملزمة الفصل الأول",
        material_id: 11,
        initial_page: initial,
      }),
    [url, initialPage] as const,
  );
  await expect(page.getByText(`الصفحة ${initialPage} من 4`)).toBeVisible();
  await expect(page.locator(`[data-page-number="${initialPage}"][data-rendered="true"]`)).toBeAttached();
}

/** The drawing canvas's pixel shown at a point of the drawing layer, in layer units. */
async function inkAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.getByTestId("pdf-drawing-layer").evaluate(
    (layer, [px, py]) => {
      // The strokes are read from the layer's second canvas, so the order of the canvases in the
      // DOM matters to all tests that look for ink.
      const canvas = layer.querySelectorAll("canvas")[1] as HTMLCanvasElement;
      // The canvas may reach past the layer and be moved by a scroll: read it where it is shown.
      const shown = canvas.getBoundingClientRect();
      const at = layer.getBoundingClientRect();
      // Canvas pixels per shown pixel: 720 pixels shown 360 wide give 2. A canvas without a size
      // may give NaN here, but the early return below comes before any use of the result.
      const ratio = canvas.width / shown.width;
      // Turns a layer point into a canvas pixel. With ratio 2 and a canvas that starts 50 px left
      // of the layer, x = 150 becomes (150 + 50) * 2 = 400.
      const cx = Math.round((px! + at.left - shown.left) * ratio);
      const cy = Math.round((py! + at.top - shown.top) * ratio);
      // Without drawings on the page the canvas holds nothing.
      if (canvas.width === 0 || canvas.height === 0) return [0, 0, 0, 0];
      // The canvas may only show a bitmap: its pixel is read from a copy.
      const copy = document.createElement("canvas");
      // The same pixel size as the original, so that cx and cy point at the same spot in the copy.
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d")!;
      context.drawImage(canvas, 0, 0);
      // A point outside the canvas gives four zeros and thus reads as no ink, not as an error.
      return [...context.getImageData(cx, cy, 1, 1).data];
    },
    [x, y],
  );
}

/**
 * Accepts alpha above 200, red from 233 and green from 48 to 86, which leaves room for blending at
 * a stroke's edge. White passes on red, being 11 away, but fails on green, being 188 away. Blue is
 * not looked at.
 */
function isRed(pixel: number[]): boolean {
  return pixel[3]! > 200 && Math.abs(pixel[0]! - red[0]!) < 12 && Math.abs(pixel[1]! - red[1]!) < 20;
}

/**
 * Draws by way of the midpoint, with steps in between so that the layer receives a run of moves
 * and not one jump. The layer's box is read anew for each line, because the mouse needs positions
 * in the window.
 */
async function drawLine(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId("pdf-drawing-layer").boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + (from[0] + to[0]) / 2, box.y + (from[1] + to[1]) / 2, { steps: 4 });
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
  await page.mouse.up();
}

/**
 * Gives the saved document as raw text, or null before the first save. The first key with the
 * prefix is taken, which is enough while a test opens a single booklet. Tests count strokes by how
 * often "isHighlight" occurs in the text.
 */
async function storedDrawings(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("orvia.prefs.pdf_annot_v3_"));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { v: string }).v : null;
  });
}

test("draw with the pen, undo, leave and come back: the drawing stays on its page spot through a zoom", async ({
  page,
}) => {
  await signIn(page);
  await openBooklet(page);
  await page.getByRole("button", { name: "رسم" }).click();
  await drawLine(page, [100, 300], [200, 300]);
  await drawLine(page, [100, 400], [200, 400]);
  // Both lines run from x = 100 to 200, so 150 lies in the middle of each, well away from the
  // ends.
  expect(isRed(await inkAt(page, 150, 400))).toBe(true);
  await page.getByRole("button", { name: "تراجع" }).click();
  await expect.poll(async () => isRed(await inkAt(page, 150, 400))).toBe(false);
  expect(isRed(await inkAt(page, 150, 300))).toBe(true);
  // The debounced save lands; only the first stroke is in it.
  await expect.poll(async () => (await storedDrawings(page))?.match(/"isHighlight"/g)?.length ?? 0).toBe(1);

  await page.getByRole("button", { name: "رجوع" }).click();
  // The old screen must be gone first, or its page counter could satisfy the waits of the next
  // openBooklet.
  await expect(page.getByTestId("pdf-viewer-screen")).toHaveCount(0);
  await openBooklet(page);
  // Polled, because the saved strokes may appear only after the page itself is rendered.
  await expect.poll(async () => isRed(await inkAt(page, 150, 300))).toBe(true);

  // Zooming by e about the stroke's start keeps the start in place and stretches the line with the page.
  const layer = (await page.getByTestId("pdf-drawing-layer").boundingBox())!;
  await page.getByTestId("pdf-viewer").evaluate(
    (el, [x, y]) => {
      el.dispatchEvent(
        new WheelEvent("wheel", {
          deltaY: -300,
          ctrlKey: true,
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
        }),
      );
    },
    [layer.x + 100, layer.y + 300],
  );
  // The line starts at 100 and is 100 long, so enlarged by e, about 2.718, it ends near 371.8. Ink
  // is expected at 356.8, far beyond the old end at 200, and none at 383.8.
  const zoomedEnd = 100 + 100 * Math.E;
  await expect.poll(async () => isRed(await inkAt(page, zoomedEnd - 15, 300))).toBe(true);
  expect(isRed(await inkAt(page, 102, 300))).toBe(true);
  expect(isRed(await inkAt(page, zoomedEnd + 12, 300))).toBe(false);
});

test("a drawing moves with its page through short and long scrolls", async ({ page }) => {
  await signIn(page);
  await openBooklet(page);
  await page.getByRole("button", { name: "رسم" }).click();
  await drawLine(page, [100, 300], [200, 300]);
  expect(isRed(await inkAt(page, 150, 300))).toBe(true);
  const scrollTo = (top: number) =>
    page.getByTestId("pdf-viewer").evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  // A short scroll moves what is painted; a long one paints anew; both keep the line on its spot.
  for (const top of [120, 1500, 120, 0]) {
    await scrollTo(top);
    // At 1500 the line lies at 300 - 1500 = -1200, above the layer, where nothing can be read.
    // That scroll counts for the way back to 120, which is checked next.
    if (top > 1000) continue;
    await expect
      .poll(async () => isRed(await inkAt(page, 150, 300 - top)), {
        message: `the line after a scroll to ${top}`,
      })
      .toBe(true);
    // After a scroll to 120 the line shows at 180, and 20 px lower, at 200, there must be no ink.
    // This rules out a match caused by a smeared or widely painted area.
    expect(isRed(await inkAt(page, 150, 300 - top + 20))).toBe(false);
  }
});

test("a 404 shows the error, and retry loads the file again", async ({ page, backend }) => {
  await signIn(page);
  // One scripted reply for one failure: the retry then gets the real file. It has to be in place
  // before the viewer is opened.
  await backend.script("/fixtures/pdf/booklet.pdf", [
    { status: 404, body: "missing", contentType: "text/plain" },
  ]);
  // Pushed directly, since openBooklet would wait for a page counter that does not come when
  // loading fails.
  await page.evaluate(
    (u) => void window.appHarness!.navigator.current!.pushNamed("/pdf-viewer", { url: u, title: "ملزمة" }),
    bookletUrl,
  );
  await expect(page.getByText("تعذّر تحميل الملف")).toBeVisible();
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByText("الصفحة 1 من 4")).toBeVisible();
  // A lower bound: the failed load and the retry make two, and the loader is free to send more.
  expect((await backend.requestsTo("/fixtures/pdf/booklet.pdf")).length).toBeGreaterThanOrEqual(2);
});

test("a page dot opens its details; the student edits, drags and deletes it", async ({ page }) => {
  const id = SignalService.pdfStorageId(bookletUrl);
  const signal = {
    id: "s-1",
    lecture_id: id,
    timestamp_seconds: 1,
    title: "قانون مهم",
    content: "راجع المثال الثاني",
    type: "tanbeeh",
    image_path: null,
    voice_path: null,
    voice_duration: 0,
    has_player_icon: true,
    icon_x: 0.5,
    icon_y: 0.5,
  };
  // An init script runs at each page load before the page's own code, so the signal is there when
  // the app first reads its storage. The test for an existing value keeps a later load from
  // undoing the student's changes.
  await page.addInitScript(
    ([key, list]) => {
      if (!localStorage.getItem(key!)) localStorage.setItem(key!, JSON.stringify({ t: "string", v: list }));
    },
    [`orvia.prefs.signals_pdf_v1_${id}`, JSON.stringify([signal])],
  );
  await signIn(page);
  await openBooklet(page);

  const dot = page.getByRole("button", { name: "قانون مهم" });
  await dot.click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("تنبيه")).toBeVisible();
  await expect(sheet.getByText("صفحة 1")).toBeVisible();
  await expect(sheet.getByText("راجع المثال الثاني")).toBeVisible();

  await sheet.getByRole("button", { name: "تعديل" }).click();
  const edit = page.getByRole("dialog");
  await edit.getByLabel("العنوان").fill("  قانون أهم  ");
  await edit.getByRole("button", { name: "حفظ التعديلات" }).click();
  await expect(page.getByRole("button", { name: "قانون أهم" })).toBeVisible();

  // Dragging the dot 40 px to the right stores a larger x fraction.
  const moved = page.getByRole("button", { name: "قانون أهم" });
  const box = (await moved.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Moving in small steps with the button held makes this a drag; a press and release on one spot
  // would be a click.
  await page.mouse.move(box.x + 40, box.y + 20, { steps: 3 });
  await page.mouse.move(box.x + 60, box.y + 20, { steps: 3 });
  await page.mouse.up();
  // A full 40 px is worth 40 / width, so from 0.5 the bound of 0.55 is within reach while the page
  // is shown less than 800 px wide. Polled, since the save may follow the release with a delay.
  await expect
    .poll(() =>
      page.evaluate(
        (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!).v)[0].icon_x,
        `orvia.prefs.signals_pdf_v1_${id}`,
      ),
    )
    .toBeGreaterThan(0.55);

  await moved.click();
  await page.getByRole("dialog").getByRole("button", { name: "حذف" }).click();
  // The deletion is confirmed in a dialog of its own; last picks the newer one if the details are
  // still open.
  await page.getByRole("dialog").last().getByRole("button", { name: "حذف" }).click();
  await expect(page.getByTestId("pdf-annotation-dot")).toHaveCount(0);
});

test("the panel's round button opens the pill, which folds back after 4 s; a mode opens the card", async ({
  page,
}) => {
  await signIn(page);
  await openBooklet(page);
  // The fake clock stands still from here: only runFor moves it, however busy the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  const button = page.getByRole("button", { name: "أدوات PDF" });
  await button.click();
  await expect(page.getByTestId("pdf-panel-pill")).toBeVisible();
  await page.clock.runFor(3_900);
  await expect(page.getByTestId("pdf-panel-pill")).toBeVisible();
  // Together with the 3,900 ms before, this makes 4,100 ms, so the fold is pinned to a span of 200
  // ms around 4 s.
  await page.clock.runFor(200);
  await expect(button).toBeVisible();

  await button.click();
  await page.getByTestId("pdf-panel-pill").getByRole("button", { name: "علامة" }).click();
  await page.clock.runFor(5_000);
  await expect(page.getByTestId("pdf-panel-card")).toBeVisible();
  await expect(page.getByRole("tab", { name: "علامة" })).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("pdf-panel-card").getByRole("button", { name: "إغلاق اللوحة" }).click();
  await expect(button).toBeVisible();
});

test("a stroke drawn just before a reload is stored", async ({ page }) => {
  await signIn(page);
  await openBooklet(page);
  // The save delay never runs out by itself: only leaving the page can write the stroke.
  await page.clock.install();
  await page.getByRole("button", { name: "رسم" }).click();
  await drawLine(page, [100, 300], [200, 300]);
  expect(isRed(await inkAt(page, 150, 300))).toBe(true);
  // Nothing is stored yet, so the stroke found after the reload was written later than this check.
  expect(await storedDrawings(page)).toBeNull();
  await page.reload();
  // Read once, without polling: the stroke must already be in storage when the reload is over.
  expect((await storedDrawings(page))?.match(/"isHighlight"/g)?.length).toBe(1);
});

test("two tabs drawing on other pages of one booklet keep both strokes", async ({
  page,
  context,
  backend,
}) => {
  await signIn(page);
  await openBooklet(page);
  // A page of the same context shares localStorage with the first, so the second tab is signed in
  // already and sees the same drawings.
  const other = await context.newPage();
  // The new page is connected to the backend by hand, and before its first navigation.
  await routeToBackend(other, backend);
  await other.goto("/e2e/harness/?demo=app");
  await expect(other.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible({ timeout: 20_000 });
  await openBooklet(other, bookletUrl, 2);

  await page.getByRole("button", { name: "رسم" }).click();
  await drawLine(page, [100, 300], [200, 300]);
  // The first tab's stroke must be stored before the second tab draws, so that the second save
  // meets an existing document.
  await expect.poll(async () => (await storedDrawings(page))?.match(/"isHighlight"/g)?.length ?? 0).toBe(1);
  await other.getByRole("button", { name: "رسم" }).click();
  await drawLine(other, [100, 300], [200, 300]);
  // Strokes are grouped under their page number. The fallbacks give an empty list while nothing is
  // stored, so the poll goes on instead of throwing.
  await expect
    .poll(async () => Object.keys(JSON.parse((await storedDrawings(page)) ?? "{}").strokes ?? {}).sort())
    .toEqual(["1", "2"]);
  // Leaving writes the first tab's document once more; the other tab's page stays in it.
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByTestId("pdf-viewer-screen")).toHaveCount(0);
  const strokes = JSON.parse((await storedDrawings(page))!).strokes as Record<string, unknown[]>;
  // Comparing the number of strokes per page catches a stroke stored twice as well as a lost one.
  expect(Object.fromEntries(Object.entries(strokes).map(([p, list]) => [p, list.length]))).toEqual({
    1: 1,
    2: 1,
  });
});
