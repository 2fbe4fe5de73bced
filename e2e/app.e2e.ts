/*
 * Checks how the whole application starts and keeps running: the version check that may block it,
 * and the changes of language, theme and route made while pages are open. The first group loads
 * the real entry page and steers the check through the `backend` fixture, set up before the page
 * loads or returns to the foreground. The second group uses the harness page, whose
 * `window.appHarness` gives direct access to the navigator and the settings. Tests that depend on
 * elapsed time install Playwright's clock before loading the page, so the app's timers can be
 * moved forward.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const splashWelcome = "مرحبا بك بالمعهد أورفيا";

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    // An own property on `document` hides the built-in getter. It has to be `configurable` because
    // the helper redefines it on the second call, which would otherwise throw. The event follows
    // the change so that listeners read the new state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

async function returnToForeground(page: Page): Promise<void> {
  // Going hidden first gives the app a real change of state, not a repeated "visible".
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
}

test.describe("version check", () => {
  test("a blocking answer shows only the version-blocked screen", async ({ page, backend }) => {
    await backend.control("version-block", { blocked: true, message: "يرجى تحديث التطبيق من المتجر" });
    await page.goto("/");
    await expect(page.getByText("يرجى تحديث التطبيق من المتجر")).toBeVisible();
    await expect(page.getByText(splashWelcome)).toHaveCount(0);
    const [request] = await backend.requestsTo("/app_version_status.php");
    expect(JSON.parse(request!.body)).toEqual({
      app_version: "1.0.0",
      build_number: "1",
      platform: "android",
    });
  });

  // These answers must not block: `success` is a string, `allowed` is 0 and not `false`, or the
  // body is not JSON at all.
  for (const [label, body, status] of [
    ["success as text", '{"success": "true", "allowed": false}', 200],
    ["allowed as 0", '{"success": true, "allowed": 0}', 200],
    ["an error page", "<html>down</html>", 500],
  ] as const) {
    test(`${label} lets the app run`, async ({ page, backend }) => {
      await backend.script("/app_version_status.php", [{ status, body, contentType: "application/json" }]);
      await page.goto("/");
      await expect(page.getByText(splashWelcome)).toBeVisible();
    });
  }

  test("no answer within 10 s lets the app run", async ({ page, backend }) => {
    await backend.script("/app_version_status.php", [{ status: 200, body: "{}", delayMs: 30_000 }]);
    await page.clock.install();
    await page.goto("/");
    // The progress bar shows that the app is up and waiting, so the clock is not moved before the
    // page has started its check.
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(page.getByText(splashWelcome)).toHaveCount(0);
    // 9,000 ms plus 1,100 ms makes 10,100 ms, just past the 10 s limit, while the scripted answer
    // is held back for 30 s.
    await page.clock.runFor(1_100);
    await expect(page.getByText(splashWelcome)).toBeVisible();
  });

  test("a block on return to the foreground replaces the running app; the retry starts at the splash", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByText(splashWelcome)).toBeVisible();
    // Moves the clock past the splash. The tabs that follow show that the app is really running
    // before the block is switched on.
    await page.clock.runFor(3_000);
    await expect(page.getByRole("tab").first()).toBeVisible();

    await backend.control("version-block", { blocked: true, message: "نسخة قديمة" });
    await returnToForeground(page);
    await expect(page.getByText("نسخة قديمة")).toBeVisible();
    await expect(page.getByRole("tab")).toHaveCount(0);

    // The block must be lifted before the retry is pressed, since the retry asks the backend
    // again.
    await backend.control("version-block", { blocked: false });
    await page.getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(page.getByText(splashWelcome)).toBeVisible();
  });
});

test.describe("running application", () => {
  async function openHarness(page: Page): Promise<void> {
    await page.clock.install();
    await page.goto("/e2e/harness/?demo=app");
    await page.waitForFunction(() => window.appHarness !== undefined);
    await expect(page.getByText(splashWelcome)).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByRole("tab").first()).toBeVisible();
  }

  test("switching the language turns direction and texts and keeps the pages", async ({ page }) => {
    await openHarness(page);
    // `void` drops what `pushNamed` returns, so `evaluate` does not wait for it or try to pass it
    // back.
    await page.evaluate(() => void window.appHarness!.navigator.current!.pushNamed("/forgot-password"));
    const email = page.getByLabel("الايميل");
    await email.fill("student@orvia.test");

    await page.evaluate(() => window.appHarness!.settings.setLocale("en"));
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    // The field is now found by its English label, yet it still holds the text typed under the
    // Arabic one, so the page was relabelled and not built anew.
    await expect(page.getByLabel("Email")).toHaveValue("student@orvia.test");

    await page.evaluate(() => window.appHarness!.settings.setLocale("ar"));
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByLabel("الايميل")).toHaveValue("student@orvia.test");

    // One step back reaches the tabs, so the two language changes did not leave extra pages in the
    // history.
    await page.goBack();
    await expect(page.getByRole("tab").first()).toBeVisible();
  });

  test("changing the preset keeps the open pages", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => void window.appHarness!.navigator.current!.pushNamed("/forgot-password"));
    await page.getByLabel("الايميل").fill("kept@orvia.test");
    await page.evaluate(() => window.appHarness!.settings.setThemePreset("ocean"));
    await expect(page.getByLabel("الايميل")).toHaveValue("kept@orvia.test");
  });

  test("routes take their transition's duration; an unknown name opens the splash with the fade", async ({
    page,
  }) => {
    await openHarness(page);
    // Pushes a route, polls frame by frame until its element exists, then waits one more frame so
    // that the transition has begun. The result holds the durations, in milliseconds, of the
    // document's current animations. Others may be running too, which is why the checks use
    // `toContain`.
    const durations = async (name: string) =>
      page.evaluate(async (route) => {
        void window.appHarness!.navigator.current!.pushNamed(route);
        // The push lands once the screen's module has arrived.
        while (!document.querySelector(`[data-route="${route}"]`)) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return document.getAnimations().map((a) => Number(a.effect?.getTiming().duration));
      }, name);

    expect(await durations("/forgot-password")).toContain(300);
    expect(await durations("/no-such-route")).toContain(400);
    await page.clock.runFor(500);
    // The search is limited to the element that carries the unknown name: the splash is shown
    // under that name and not under a route of its own.
    await expect(page.locator('[data-route="/no-such-route"]').getByText(splashWelcome)).toBeVisible();
  });
});
