/*
 * Checks that the harness page shows the demo named by ?demo=.
 */
import { expect, test } from "./fixtures";

test("the harness mounts a demo", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=hello");
  await expect(page.getByText("harness ok")).toBeVisible();
});
