/*
 * Follows a student from the splash through sign-in, welcome and course selection to home, and
 * covers failed sign-ins and account recovery. Tests open a harness page on a chosen route, act
 * through the visible form, then compare the screen with the requests the backend received and the
 * values read through window.signinHarness. A returning student is set up by signing in for real
 * and loading the page again, since the stores outlive the load. Timed screens need stopClock
 * before open, so that their timers start on the stopped clock.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./fixtures";

const harness = "/e2e/harness/?demo=signin";
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function open(page: Page, route = "/"): Promise<void> {
  // The harness address already has a query, so the route is joined with an ampersand and encoded
  // to keep its slash intact.
  await page.goto(`${harness}&route=${encodeURIComponent(route)}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** Stops the page's clock before it loads, so that only runFor moves time on. */
async function stopClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  // The installed clock keeps running until it is paused, and pauseAt only moves forward, so the
  // target lies a second ahead of the start.
  await page.clock.pauseAt(start + 1000);
}

const savedCourse = (page: Page) => page.evaluate(() => window.signinHarness!.readInt("selected_course"));

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(password);
  await page.getByRole("button", { name: "دخول" }).click();
}

/**
 * Requests under /__test/ are left out, so an empty result means the app itself sent nothing.
 */
const appRequests = async (backend: Backend) =>
  (await backend.log()).filter((r) => !r.path.startsWith("/__test/"));

test("a signed-out student reaches sign-in at 2.8 s without any backend request", async ({
  page,
  backend,
}) => {
  await stopClock(page);
  await open(page);
  await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
  // 2799 ms and then 1 ms more pin the change to exactly 2800: sign-in must be absent before the
  // last millisecond and present after it.
  await page.clock.runFor(2799);
  // A store read queues behind any the splash began, so a premature decision would show by now.
  await page.evaluate(() => window.signinHarness!.readSecure("is_logged_in"));
  // A count of zero passes the instant it is true, which is why the queued store read has to come
  // before this line.
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  expect(await appRequests(backend)).toEqual([]);
});

test("signing in with a demo account opens home and keeps the session only in the secure store", async ({
  page,
  backend,
}) => {
  await open(page, "/auth");
  await signIn(page, ahmed.phone, ahmed.password);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();

  const [login] = await backend.requestsTo("/login.php");
  expect(JSON.parse(login!.body)).toMatchObject({ phone: ahmed.phone, platform: "Android" });
  const token = await page.evaluate(() => window.signinHarness!.readSecure("token"));
  expect(token).toMatch(/\S{8,}/);
  // Spreading localStorage copies its entries into a plain object, so one string holds each key
  // and value and a leak under an unexpected key is found too.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toContain(token!);
  expect(local).not.toContain(ahmed.phone);
});

test("a signed-in student with a saved course goes from the splash to home", async ({ page, backend }) => {
  await open(page, "/auth");
  await signIn(page, ahmed.phone, ahmed.password);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  // This is the precondition for the second half: signing in has already stored course 1.
  expect(await savedCourse(page)).toBe(1);

  // No profile can be had, so only the saved course can lead home.
  await backend.script("/get_profile.php", [{ status: 500, body: "{}", contentType: "application/json" }]);
  // The clock stops only now, because the sign-in above runs in real time; the splash loaded next
  // is the part that needs driving.
  await stopClock(page);
  await open(page);
  await page.clock.runFor(2800);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  expect(await backend.requestsTo("/get_account_safety.php")).toHaveLength(1);
});

test("an unreachable backend shows the client's text and keeps the fields filled", async ({
  page,
  backend,
}) => {
  await open(page, "/auth");
  // The drop flag is what makes this an unreachable backend and not an empty reply with status
  // 200.
  await backend.script("/login.php", [{ status: 200, body: "", drop: true }]);
  await signIn(page, ahmed.phone, ahmed.password);
  await expect(page.getByText("Unable to connect to the server.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toHaveValue(ahmed.phone);
  await expect(page.getByLabel("كلمة المرور", { exact: true })).toHaveValue(ahmed.password);
  // A failed attempt must leave no token behind, or the next start could take the student for
  // signed in.
  expect(await page.evaluate(() => window.signinHarness!.readSecure("token"))).toBeNull();
});

test("welcome moves on at 3 s; course 2 is stored and the next start skips the selection", async ({
  page,
  backend,
}) => {
  await open(page, "/auth");
  await signIn(page, ahmed.phone, ahmed.password);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();

  await stopClock(page);
  await open(page, "/welcome");
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  // As with the splash, 2999 ms and then 1 ms more fix the change at exactly 3000.
  await page.clock.runFor(2999);
  await expect(page.getByText("اختر الكورس الدراسي للبدء")).toHaveCount(0);
  await page.clock.runFor(1);
  await page.getByRole("button", { name: /الكورس الثاني/ }).click();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  // Signing in stores course 1 for this account, as the splash test checks, so a 2 here can only
  // come from the choice just made.
  expect(await savedCourse(page)).toBe(2);

  // With the profile failing, the second start has to rely on the stored course, and the last
  // check shows that it was not overwritten.
  await backend.script("/get_profile.php", [{ status: 500, body: "{}", contentType: "application/json" }]);
  await open(page);
  // The clock is still stopped from before the welcome screen, so the splash needs its 2800 ms run
  // by hand.
  await page.clock.runFor(2800);
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  expect(await savedCourse(page)).toBe(2);
});

test("a wrong password shows the backend's message and keeps the fields filled", async ({ page }) => {
  await open(page, "/auth");
  await signIn(page, ahmed.phone, "not-the-password");
  await expect(page.getByText("رقم الهاتف أو كلمة المرور غير صحيحة.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toHaveValue(ahmed.phone);
  await expect(page.getByLabel("كلمة المرور", { exact: true })).toHaveValue("not-the-password");
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
});

test("a recovery request with an identity image reaches the backend as its named part", async ({
  page,
  backend,
}) => {
  await open(page, "/auth");
  // The spaces around the number are deliberate: the recovery form must open with the phone
  // carried over and trimmed.
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(" 07701234567 ");
  await page.getByRole("button", { name: "لا أستطيع الوصول إلى حسابي" }).click();

  await expect(page.getByRole("textbox", { name: "رقم الهاتف المرتبط بالحساب" })).toHaveValue("07701234567");
  await page.getByRole("textbox", { name: "الاسم الكامل في الحساب" }).fill("أحمد علي حسن");
  await page.getByRole("textbox", { name: "اشرح المشكلة بالتفصيل" }).fill("سجلت ببريد لم أعد أستطيع فتحه");
  await page.getByRole("button", { name: "فقدت الوصول إلى البريد" }).click();
  await page.getByRole("button", { name: "رفع أو التقاط صورة" }).click();
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would never be reached.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "اختيار صورة من المعرض" }).click();
  await (await chooser).setFiles("dev-backend/fixtures/images/photo.jpg");
  await expect(page.getByRole("img", { name: "صورة بطاقة الهوية" })).toBeVisible();
  await page.getByRole("button", { name: "إرسال الطلب" }).click();

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("تم إرسال الطلب")).toBeVisible();
  await dialog.getByRole("button", { name: "حسناً" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();

  const [request] = await backend.requestsTo("/submit_account_recovery.php");
  const parts = request!.parts;
  // The list is compared in order, and known_email has to be present even though the form's email
  // was never filled in.
  expect(parts.map((p) => p.name)).toEqual([
    "phone",
    "full_name",
    "known_email",
    "reasons",
    "description",
    "identity_card",
  ]);
  // The reason picked by its label travels as a code inside a JSON array, sent as the text of a
  // single part.
  expect(parts.find((p) => p.name === "reasons")?.text).toBe('["lost_email_access"]');
  const card = parts.find((p) => p.name === "identity_card")!;
  // The part has its own fixed name: the chosen photo.jpg arrives as identity_card.jpg.
  expect(card.filename).toBe("identity_card.jpg");
  expect(card.size).toBeGreaterThan(0);
});

test("a phone typed in Arabic-Indic digits reaches the stand-in in Latin digits; the refusal is an alert", async ({
  page,
  backend,
}) => {
  await open(page, "/auth");
  const phone = page.getByRole("textbox", { name: "رقم الهاتف" });
  // Typing key by key puts each digit through the field's input handling, as a keyboard would,
  // where fill would set the whole value at once.
  await phone.pressSequentially("٠٧٧٠٩٨٧٦٥٤٣");
  await expect(phone).toHaveValue("07709876543");
  await page.getByLabel("كلمة المرور", { exact: true }).fill("not-the-password");
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  const [request] = await backend.requestsTo("/login.php");
  expect(JSON.parse(request!.body).phone).toBe("07709876543");
});
