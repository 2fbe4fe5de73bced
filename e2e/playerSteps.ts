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
 * by hovering). While playing they hide on their own 3 s after the last touch, a touch on them shown
 * hides them, and a touch a busy browser holds too long is a long press: each attempt looks first.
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
