/*
 * Tests the app's navigator against a real browser history. Each test opens the demo at page A and
 * pushes pages, dialogs or sheets; page.goBack() stands for the browser's back button, and the
 * status line on page A shows what a closed route returned. Route layers are found by their
 * data-route attribute, which shows whether a covered page is still in the document. Transitions
 * are read inside the browser within a frame of the click, because they could be over before a
 * separate call from the test arrives.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function openDemo(page: Page) {
  await page.goto("/e2e/harness/?demo=navigator");
  // toBeAttached is enough here: the attribute is a signal and says nothing about what is visible,
  // which the heading check covers.
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await expect(page.getByRole("heading", { name: "Page A" })).toBeVisible();
}

/**
 * Plain copy of one running animation, as an Animation object itself cannot be handed from the
 * browser to the test.
 */
interface Timing {
  /**
   * In milliseconds.
   */
  duration: number;
  easing: string;
  direction: string;
  /**
   * The starting keyframe, which tells a slide (transform) from a fade (opacity).
   */
  first: Keyframe;
  running: boolean;
}

/**
 * Clicks the button (or goes back) and reads the animations of the route layer while they run. The
 * navigator renders in the microtasks after the click or the popstate event, so the next frame has them.
 */
function clickAndReadAnimations(
  page: Page,
  button: string | null,
  route: string,
  pop = false,
): Promise<Timing[]> {
  // Click, wait and reading share one evaluate call, so no round trip to the test falls between
  // them. The callback runs in the browser and cannot see outer variables, so the arguments are
  // passed in as an object.
  return page.evaluate(
    async ({ button, route, pop }) => {
      if (button) {
        // The text must match in full. If no button has it, nothing is clicked and the caller sees
        // an empty or wrong list.
        const target = [...document.querySelectorAll("button")].find((b) => b.textContent === button);
        target?.click();
      }
      if (pop) {
        // The listener is added before history.back(), which returns at once and fires popstate
        // later; once removes it after the first event.
        const popped = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
        history.back();
        await popped;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const layer = document.querySelector(`[data-route="${route}"]`);
      // A route without a layer gives an empty list. getAnimations() without options covers the
      // layer element itself and not its children.
      return (layer?.getAnimations() ?? []).map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        // The computed timing has the resolved values; its types are wider than the test needs,
        // hence the conversions to number and string.
        const timing = effect.getComputedTiming();
        return {
          duration: Number(timing.duration),
          easing: String(timing.easing),
          direction: String(timing.direction),
          first: effect.getKeyframes()[0] as Keyframe,
          running: animation.playState === "running",
        };
      });
    },
    { button, route, pop },
  );
}

test.describe("the app's navigator in the browser", () => {
  test("a page below keeps its state and back from the browser returns to it", async ({ page }) => {
    await openDemo(page);
    const url = page.url();
    await page.getByRole("textbox", { name: "Note" }).fill("typed on A");

    await page.getByRole("button", { name: "Open B" }).click();
    await expect(page.getByRole("heading", { name: "Page B" })).toBeVisible();
    // Page A stays in the document and is only hidden, which is how the typed note survives.
    await expect(page.locator('[data-route="/"]')).toHaveCSS("visibility", "hidden");
    // getByRole skips hidden elements, so a count of 0 fits with the layer still being there.
    await expect(page.getByRole("heading", { name: "Page A" })).toHaveCount(0);
    // Pushing a page leaves the address as it was; the way back rests on history entries alone.
    expect(page.url()).toBe(url);
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain("in memory only");

    await page.goBack();
    await expect(page.getByRole("heading", { name: "Page B" })).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("typed on A");
    // Leaving B by the browser's back still completes the push, with no value.
    await expect(page.getByRole("status")).toHaveText("B returned nothing");

    await page.getByRole("button", { name: "Open B" }).click();
    await page.getByRole("button", { name: "Return a value" }).click();
    await expect(page.getByRole("status")).toHaveText("B returned: value from B");
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("typed on A");
  });

  test("a press on the page below lands on nothing of it while the new page enters, and the page goes inert", async ({
    page,
  }) => {
    await openDemo(page);
    // What a press at the note field hits in the frame that paints B, while B is still coming in.
    const hit = await page.evaluate(async () => {
      const field = document.querySelector('[data-route="/"] input');
      // The field is measured before the click, while page A is certainly in place; the same point
      // is tested again after B is painted.
      const box = field?.getBoundingClientRect();
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Open B")?.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // A distinct answer, so that a missing field fails the check instead of passing as "not page
      // A".
      if (!box) return "no field";
      // The centre of the field: a box at x 20 with a width of 100 is probed at x 70.
      const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return at?.closest('[data-route="/"]') ? "page A" : "not page A";
    });
    expect(hit).toBe("not page A");
    await expect(page.locator('[data-route="/"]')).toHaveAttribute("inert", "");
    await expect(page.locator('[data-route="/"]')).toHaveAttribute("aria-hidden", "true");

    await page.goBack();
    // getByRole also skips aria-hidden content, so finding the field shows that the mark set above
    // was taken off again.
    await expect(page.getByRole("textbox", { name: "Note" })).toBeVisible();
    await page.getByRole("textbox", { name: "Note" }).fill("still reachable");
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("still reachable");
  });

  test("a dialog and a bottom sheet resolve with their results, back closing them first", async ({
    page,
  }) => {
    await openDemo(page);

    await page.getByRole("button", { name: "Open dialog" }).click();
    await page.getByRole("dialog", { name: "Confirm" }).getByRole("button", { name: "Agree" }).click();
    await expect(page.getByRole("status")).toHaveText("Dialog: agreed");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByRole("button", { name: "Open dialog" }).click();
    await expect(page.getByRole("dialog", { name: "Confirm" })).toBeVisible();
    // Back must use up the dialog and not the page under it, which is why page A is checked right
    // after.
    await page.goBack();
    await expect(page.getByRole("status")).toHaveText("Dialog: dismissed");
    await expect(page.getByRole("heading", { name: "Page A" })).toBeVisible();

    await page.getByRole("button", { name: "Open sheet" }).click();
    await page.getByRole("dialog", { name: "Choices" }).getByRole("button", { name: "Second" }).click();
    await expect(page.getByRole("status")).toHaveText("Sheet: second");

    await page.getByRole("button", { name: "Open sheet" }).click();
    await expect(page.getByRole("dialog", { name: "Choices" })).toBeVisible();
    // A point near the top of the window, outside the sheet: tapping there dismisses it without a
    // choice.
    await page.mouse.click(195, 40);
    await expect(page.getByRole("status")).toHaveText("Sheet: dismissed");
  });

  test("a page that refuses the pop stays on screen after back", async ({ page }) => {
    await openDemo(page);
    await page.getByRole("button", { name: "Open guarded page" }).click();
    await expect(page.getByRole("heading", { name: "Guarded page" })).toBeVisible();

    await page.goBack();
    await expect(page.getByText("Back refused 1 times")).toBeVisible();
    // A second try shows that one refusal does not use up the guard: back reaches the page again
    // and the count goes to 2.
    await page.goBack();
    await expect(page.getByText("Back refused 2 times")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Guarded page" })).toBeVisible();

    // The page's own button gets out where back is refused, so the guard does not lock the page
    // in.
    await page.getByRole("button", { name: "Leave" }).click();
    await expect(page.getByRole("heading", { name: "Page A" })).toBeVisible();
  });

  test("a route's transition runs with its own duration and curve, forward and back", async ({ page }) => {
    await openDemo(page);

    // Two animations run together on B's layer: a slide in from the right edge and a fade in from
    // opacity 0, both 300 ms but with different curves.
    const forward = await clickAndReadAnimations(page, "Open B", "/b");
    expect(forward).toEqual([
      {
        duration: 300,
        easing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
        direction: "normal",
        first: expect.objectContaining({ transform: "translateX(100%)" }),
        running: true,
      },
      {
        duration: 300,
        easing: "cubic-bezier(0.42, 0, 1, 1)",
        direction: "normal",
        first: expect.objectContaining({ opacity: "0" }),
        running: true,
      },
    ]);
    // The way back is measured only after page A has gone out of sight behind B.
    await expect(page.locator('[data-route="/"]')).toHaveCSS("visibility", "hidden");

    // No button this time: pop goes through history.back(). The same two animations run with
    // direction "reverse", in 250 ms instead of 300.
    const reverse = await clickAndReadAnimations(page, null, "/b", true);
    expect(reverse.map((t) => [t.duration, t.direction, t.running])).toEqual([
      [250, "reverse", true],
      [250, "reverse", true],
    ]);
    // B's layer leaves the document once the way back is over, so the next reading starts with
    // page A alone.
    await expect(page.locator('[data-route="/b"]')).toHaveCount(0);

    // The guarded page brings its own transition: a single slide up from the bottom edge in 350
    // ms.
    const up = await clickAndReadAnimations(page, "Open guarded page", "/guarded");
    expect(up.map((t) => [t.duration, t.easing, t.first.transform])).toEqual([
      [350, "cubic-bezier(0.215, 0.61, 0.355, 1)", "translateY(100%)"],
    ]);
  });
});
