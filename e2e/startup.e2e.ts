/*
 * Drives the app through its start in a real browser: the splash, the move to sign-in, modules
 * that arrive late or fail, and the wallpaper listing requested on the way. Most tests first
 * register a route that holds back or fails one request, then navigate, and step a fake clock past
 * the timed waits. That order matters: a route added after the navigation could miss the request,
 * and a clock installed after it could miss timers already set. Held requests are steered by
 * promises, one that tells the test the request has left and one the test resolves to let it go.
 */
import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { expect, test } from "./fixtures";

const splashWelcome = "مرحبا بك بالمعهد أورفيا";

/** From the splash to the sign-in page of a student without a session. */
async function openSignIn(page: Page): Promise<void> {
  // Installed before the navigation, so the timers the page sets while starting already belong to
  // the fake clock and `runFor` below can fire them.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText(splashWelcome)).toBeVisible();
  // The splash is seen before time is moved on; the other way round it could already have gone.
  await page.clock.runFor(3_000);
  await expect(page.getByRole("tab").first()).toBeVisible();
}

/** Holds back every request for one screen's module until `release` is called. */
async function holdModule(
  page: Page,
  pattern: string,
): Promise<{ release: () => void; requested: Promise<void> }> {
  // The `!` holds because a promise runs its executor at once: `release` is assigned before this
  // function goes on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Resolves on the first matching request. Further calls for later requests do nothing, since a
  // promise settles once.
  let markRequested!: () => void;
  const requested = new Promise<void>((resolve) => {
    markRequested = resolve;
  });
  // Matching requests all wait on the same promise, so a single `release` lets them through, and
  // one that comes after the release goes on without delay.
  await page.route(pattern, async (route) => {
    markRequested();
    await released;
    await route.continue();
  });
  // The promise travels inside an object. Returned bare from an async function, it would make the
  // caller wait for the request before it could click or navigate to cause it.
  return { release, requested };
}

test.describe("screens load with their route", () => {
  test("a push waits for its held-back module and shows the page once it arrives", async ({ page }) => {
    const held = await holdModule(page, "**/assets/ForgotPasswordScreen-*.js");
    await openSignIn(page);
    await page.getByRole("button", { name: "نسيت كلمة المرور؟" }).click();
    // Without this wait the two checks below could pass simply because the click had not yet had
    // any effect.
    await held.requested;
    // Nothing moves while the module is on its way: sign-in stays, usable.
    await expect(page.getByRole("tab").first()).toBeVisible();
    await expect(page.getByLabel("الايميل")).toHaveCount(0);

    held.release();
    await page.clock.runFor(500);
    await expect(page.getByLabel("الايميل")).toBeVisible();
    // A role query skips elements hidden from the accessibility tree, so this holds whether
    // sign-in is removed or just hidden.
    await expect(page.getByRole("tab")).toHaveCount(0);
  });

  test("a module that fails to load shows the error, and its retry opens the page", async ({ page }) => {
    // The route handler reads this variable at each request, so changing it later is enough to let
    // the retry through; the route itself stays.
    let failing = true;
    await page.route("**/assets/AccountRecoveryScreen-*.js", (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openSignIn(page);
    await page.getByRole("button", { name: "لا أستطيع الوصول إلى حسابي" }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole("alert")).toContainText("حدث خطأ");

    // Has to change before the click, as the retry's request is judged at the moment it is
    // intercepted.
    failing = false;
    await page.getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(page.getByText("استعادة الوصول إلى الحساب").first()).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("the first page", () => {
  test("paints the launch logo before any script runs, where the splash's logo comes to rest", async ({
    page,
  }) => {
    const held = await holdModule(page, "**/assets/index-*.js");
    // The splash stays while its logo is measured, however long the held script took.
    await page.clock.install();
    // The default wait is for the load event, which the held script keeps from firing; the release
    // further down would then never be reached.
    await page.goto("/", { waitUntil: "commit" });
    await held.requested;
    const launch = page.locator("#launch-logo");
    await expect(launch).toBeVisible();
    await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Taken before the release, because the launch logo is gone from the document once the splash
    // is up.
    const launchBox = await launch.boundingBox();
    expect(launchBox).toMatchObject({ width: 130, height: 130 });

    held.release();
    await expect(page.getByText(splashWelcome)).toBeVisible();
    await expect(launch).toHaveCount(0);
    const splashLogo = page.locator('[data-route="/"] img');
    // The intro ends at full size and opacity; compare the rest position.
    await expect
      .poll(() => splashLogo.evaluate((img) => img.getAnimations().every((a) => a.playState === "finished")))
      .toBe(true);
    const splashBox = await splashLogo.boundingBox();
    // Position may be off by less than one pixel, from fractional layout for instance, while the
    // size has to be exactly 130 by 130.
    expect(Math.abs(splashBox!.x - launchBox!.x)).toBeLessThan(1);
    expect(Math.abs(splashBox!.y - launchBox!.y)).toBeLessThan(1);
    expect(splashBox).toMatchObject({ width: 130, height: 130 });
  });

  test("fetches no text table for the Arabic splash and sign-in; English brings it and shows English from the splash on", async ({
    page,
  }) => {
    // Filled from before the first navigation and not cleared at the reload, so the last check
    // relies on the one before it having found no such path yet.
    const requested: string[] = [];
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    await openSignIn(page);
    // Shows that the recorder does catch screen modules by name, which gives the absence checked
    // next its meaning.
    expect(requested.some((path) => path.includes("AuthScreen"))).toBe(true);
    expect(requested.some((path) => path.includes("englishTables"))).toBe(false);

    await page.evaluate(() =>
      localStorage.setItem("orvia.prefs.app_lang", JSON.stringify({ t: "string", v: "en" })),
    );
    await page.reload();
    await expect(page.getByText("Welcome to Orvia Institute")).toBeVisible();
    expect(requested.some((path) => path.includes("englishTables"))).toBe(true);
  });

  test("shows the splash while the wallpaper listing is on its way; the sign-in after it has the chosen wallpaper", async ({
    page,
  }) => {
    const chosen = `remote:${e2eCompiledBaseUrl}/wallpapers/dunes.jpg`;
    // Runs before the page's own scripts at every navigation, so the stored choice is there when
    // the app first reads it.
    await page.addInitScript((id) => {
      localStorage.setItem("orvia.prefs.selected_wallpaper", JSON.stringify({ t: "string", v: id }));
    }, chosen);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let markAsked!: () => void;
    const asked = new Promise<void>((resolve) => {
      markAsked = resolve;
    });
    await page.route("**/wallpapers/", async (route) => {
      markAsked();
      await answered;
      // Unlike `continue`, `fallback` passes the request to handlers registered earlier, if there
      // are such, before it goes to the network.
      await route.fallback();
    });
    await page.clock.install();
    await page.goto("/");
    await asked;
    // Drawn while the listing is held back.
    await expect(page.getByText(splashWelcome)).toBeVisible();

    // Listening starts before the answer is let go; afterwards the response could slip by
    // unnoticed.
    const listed = page.waitForResponse("**/wallpapers/");
    answer();
    await listed;
    await page.clock.runFor(3_000);
    await expect(page.getByRole("tab").first()).toBeVisible();
    // `count` reads once and does not retry: the wallpaper has to be there as soon as sign-in is
    // visible, not some time later.
    expect(await page.locator(`[data-wallpaper-id="${chosen}"] img`).count()).toBe(1);
  });

  test("goes on to sign-in at the end of the splash's wait while the wallpaper listing is still held back", async ({
    page,
  }) => {
    // The handler below neither answers nor forwards the request, so it stays pending, and only
    // the splash's own time limit can lead on to sign-in.
    let markAsked!: () => void;
    const asked = new Promise<void>((resolve) => {
      markAsked = resolve;
    });
    // Never answered while the test runs.
    await page.route("**/wallpapers/", () => markAsked());
    await page.clock.install();
    await page.goto("/");
    await asked;
    await expect(page.getByText(splashWelcome)).toBeVisible();
    await page.clock.runFor(2_900);
    await expect(page.getByRole("tab").first()).toBeVisible();
    await expect(page.locator("[data-wallpaper-id]")).toHaveCount(0);
  });

  test("animates the splash's bars with transforms and opacity only", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText(splashWelcome)).toBeVisible();
    // Takes the animations whose target lies inside the splash route and collects the keys of
    // their keyframes. Four of these keys describe timing and blending, not a CSS property, and
    // are filtered out.
    const properties = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('[data-route="/"]'))
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)))
        .filter((key) => !["offset", "easing", "composite", "computedOffset"].includes(key)),
    );
    expect(properties.length).toBeGreaterThan(0);
    // Duplicates from the many keyframes fall away in the set. Both names must occur and no third:
    // a bar that animated `height` would add an entry and fail.
    expect([...new Set(properties)].sort()).toEqual(["opacity", "transform"]);
  });
});
