import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The app as `npm start` serves it: Vite's development server and React's development build, which
// mounts every view twice, so effects that do not survive a second mount show here.

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible({ timeout: 60_000 });
}

test("signed in on the development server, a lecture's controls hide and an exam takes its first answer", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible({ timeout: 30_000 });

  await page.getByRole("button", { name: "المواد الدراسية" }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
  await page.getByRole("button", { name: /المحاضرات\s*الاساسية/ }).click();
  await page.getByRole("button", { name: /المحاضرة 1: الغايات/ }).click();
  const controls = page.getByTestId("player-controls");
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 30_000,
    })
    .toBe(true);
  // Three seconds after the last touch while playing.
  await expect(controls).toHaveAttribute("data-hidden", "true", { timeout: 15_000 });

  await openApp(page);
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "امتحاناتي", exact: true }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
  await page.getByRole("button", { name: /اختبار يومي: الغايات والاشتقاق/ }).click();
  await expect(page.getByText("سؤال 1 من 11")).toBeVisible({ timeout: 30_000 });
  await page.getByRole("radio", { name: /^C/ }).click();
  await expect(page.getByText("سؤال 2 من 11")).toBeVisible();
});
