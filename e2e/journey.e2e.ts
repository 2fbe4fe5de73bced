import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The whole app as a student meets it, on the stand-in's demo accounts.
const mustafa = { phone: "07801112233", password: "Mustafa@2024" };
const ali = { phone: "07723334455", password: "Ali@2024x" };

async function openAt(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
  await page.clock.runFor(2_800);
}

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(account.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "دخول" }).click();
}

test("sign in, choose a course on the next start, and the start after skips the choice", async ({
  page,
  backend,
}) => {
  // The home screen's checks of a start end with the notifications read, after its profile read: a start
  // is counted once they are done, not when the greeting shows.
  const profileReadsOfStart = async (since: number): Promise<number> => {
    const logSince = (path: string) =>
      backend.requestsTo(path).then((log) => log.filter((r) => r.time >= since));
    await expect.poll(async () => (await logSince("/get_notifications.php")).length).toBe(1);
    return (await logSince("/get_profile.php")).length;
  };

  let start = Date.now();
  await openAt(page);
  await signIn(page, mustafa);
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  await profileReadsOfStart(start);

  // Mustafa's account has no course: the next start asks for one.
  start = Date.now();
  await openAt(page);
  await page.getByText("الكورس الثاني").click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  await profileReadsOfStart(start);

  start = Date.now();
  await openAt(page);
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  // Only the home screen's refresh of the account drawer reads the profile; the start itself does not.
  expect(await profileReadsOfStart(start)).toBe(1);
});

test("a banned account lands on the banned page, and back does not leave it", async ({ page }) => {
  await openAt(page);
  await signIn(page, ali);
  await expect(page.getByText("تم حظر حسابك")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("تم حظر حسابك")).toBeVisible();
});
