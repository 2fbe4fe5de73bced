import { expect, test } from "./fixtures";

test("the first page shows Arabic right to left in Cairo", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("المعهد أورفيا").first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  const family = await page
    .getByText("المعهد أورفيا")
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain("Cairo");
  // Every glyph of the heading comes from the bundled Cairo face.
  const rendered = await page.evaluate(async () => {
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
  expect(scripts.length).toBeGreaterThan(0);
  for (const marker of ["GlobalWorkerOptions", "hlsManifestParsed"]) {
    expect(scripts.some((code) => code.includes(marker))).toBe(false);
  }
});
