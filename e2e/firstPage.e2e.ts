/*
 * Checks what the browser receives on the first page and after sign-in: text direction and font,
 * libraries kept out of the first load, and the compile hint at the head of script files. Both
 * script tests attach their response listener before navigating, because a response that arrives
 * earlier would go unrecorded. They then read the collected bodies once a visible element shows
 * that the page has got far enough.
 */
import { expect, test } from "./fixtures";

test("the first page shows Arabic right to left in Cairo", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("المعهد أورفيا").first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  const family = await page
    .getByText("المعهد أورفيا")
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed value is the whole fallback list, so this only proves that Cairo is named; the
  // check below asks about the loaded face.
  expect(family).toContain("Cairo");
  // Every glyph of the heading comes from the bundled Cairo face.
  const rendered = await page.evaluate(async () => {
    // The check answers false while a face it needs is still loading, hence the wait.
    await document.fonts.ready;
    return document.fonts.check("16px Cairo", "المعهد أورفيا");
  });
  expect(rendered).toBe(true);
});

test("the first page loads no PDF or video library", async ({ page }) => {
  const scripts: string[] = [];
  page.on("response", (response) => {
    // A script still arriving when the test ends (an idle prefetch) is not read.
    if (response.request().resourceType() === "script") {
      response.text().then(
        (code) => scripts.push(code),
        () => undefined,
      );
    }
  });
  await page.goto("/");
  await expect(page.getByText("المعهد أورفيا").first()).toBeVisible();
  // With no script recorded, the loop below would pass without testing anything.
  expect(scripts.length).toBeGreaterThan(0);
  // Names from pdf.js and hls.js that survive minifying, so finding one means the library was
  // loaded.
  for (const marker of ["GlobalWorkerOptions", "hlsManifestParsed"]) {
    expect(scripts.some((code) => code.includes(marker))).toBe(false);
  }
});

test("the first page's scripts compile as they run; the screens home fetches ahead, as they load", async ({
  page,
}) => {
  const hint = "//# allFunctionsCalledOnLoad";
  const scripts = new Map<string, Promise<string>>();
  // The promise is stored before the body arrives, so a name can be polled for early; a body that
  // cannot be read counts as empty text.
  page.on("response", (response) => {
    if (response.request().resourceType() === "script")
      scripts.set(
        new URL(response.url()).pathname,
        response.text().catch(() => ""),
      );
  });
  await page.goto("/e2e/harness/?demo=app");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).waitFor();
  // A copy taken before signing in, as the map keeps growing afterwards.
  const beforeSignIn = [...scripts.entries()];
  const hinted = await Promise.all(
    beforeSignIn.map(async ([name, text]) => ((await text).startsWith(hint) ? name : "")),
  );
  // Comparing names instead of a count makes a failure print the offending files.
  expect(hinted.filter(Boolean)).toEqual([]);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill("07701234567");
  await page.getByLabel("كلمة المرور", { exact: true }).fill("Ahmed@2024");
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  // Home's idle time fetches the notifications' screen ahead.
  await expect
    .poll(() => [...scripts.keys()].find((name) => /\/NotificationsScreen-[^/]*\.js$/.test(name)), {
      timeout: 30_000,
    })
    .toBeTruthy();
  const ahead = [...scripts.keys()].filter((name) => /\/NotificationsScreen-[^/]*\.js$/.test(name));
  const texts = await Promise.all(ahead.map((name) => scripts.get(name)));
  expect(texts.some((text) => text?.startsWith(hint))).toBe(true);
  // A hint anywhere but at the very start does nothing: the subjects' chunk, whose dynamic imports give
  // it a line of the bundler's own at the top, has it first too.
  await expect
    .poll(() => [...scripts.keys()].find((name) => /\/subjectScreens-[^/]*\.js$/.test(name)), {
      timeout: 30_000,
    })
    .toBeTruthy();
  const fetched = await Promise.all(
    [...scripts.entries()].map(async ([name, text]) => ({ name, code: await text })),
  );
  const misplaced = fetched.filter(({ code }) => code.includes(hint) && !code.startsWith(hint));
  expect(misplaced.map(({ name }) => name)).toEqual([]);
  // A missing chunk gives undefined here, which fails too.
  expect(fetched.find(({ name }) => name.includes("/subjectScreens-"))?.code.startsWith(hint)).toBe(true);
});
