import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const playerControls = (page: Page) => page.getByTestId("player-controls");

/** The harness's rated lecture, playing on from its stored 20 s. */
export async function openRatedLecture(page: Page): Promise<void> {
  await page.goto("/e2e/harness/?demo=player&student=1001");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("button", { name: "المحاضرة 1: الغايات" }).click();
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime > 20.2))
    .toBe(true);
}

/**
 * Brings the controls back with a touch on the hidden layer, as on the phone (a mouse would show them
 * by hovering). While playing they hide on their own 3 s after the last touch, and a touch on them
 * shown hides them: each attempt looks first, and they are looked at again until they show.
 */
export async function showControls(page: Page): Promise<void> {
  const controls = playerControls(page);
  await expect(async () => {
    if ((await controls.getAttribute("data-hidden")) === "true") {
      await controls.tap({ position: { x: 4, y: 4 } });
    }
    await expect(controls).toHaveAttribute("data-hidden", "false", { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Clicks one of the controls; should they hide before the click lands, they are brought back first. */
export async function clickControl(page: Page, control: Locator): Promise<void> {
  await expect(async () => {
    await showControls(page);
    await control.click({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Types into a field of a player panel's form. Its focus glides the panel, after a frame and again
 * 250 ms later, until the field sits at 35 % of the view or the panel can scroll no further; a tap
 * during the glide lands where a control was. Waits until the field is in that place.
 */
export async function fillPanelField(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await expect.poll(() => field.evaluate(distanceFromRevealedPlace)).toBeLessThan(0.5);
}

/** How far, in px, the panel still has to scroll for the field to sit where the panel puts it. */
function distanceFromRevealedPlace(field: HTMLElement): number {
  let scroller = field.parentElement;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === "auto" || overflowY === "scroll") && scroller.scrollHeight > scroller.clientHeight)
      break;
    scroller = scroller.parentElement;
  }
  if (!scroller) return 0;
  const box = field.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const wanted = scroller.scrollTop + box.top - view.top - 0.35 * (scroller.clientHeight - box.height);
  const place = Math.min(Math.max(wanted, 0), scroller.scrollHeight - scroller.clientHeight);
  return Math.abs(place - scroller.scrollTop);
}
