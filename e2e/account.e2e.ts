/*
 * Drives the account screens in a real browser: signing in and out, both drawers, changing the
 * password and the profile photo. Most tests load the account demo, where a heading shows the
 * current route, while the sign-out storage tests near the end load the app demo with its real
 * home. Each one signs in through the form and then acts on what the page shows. Several also read
 * the requests the backend received, or the browser's own storage, to check what was sent and what
 * stayed on the device.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Each test signs in with this password, including those after the password change, so the account
 * has to be back in its first state when a test starts.
 */
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function open(page: Page, route = "/auth"): Promise<void> {
  // The route is itself a query value, so its slash is encoded: "/auth" becomes "%2Fauth".
  await page.goto(`/e2e/harness/?demo=account&route=${encodeURIComponent(route)}`);
  // Waits until the harness reports itself ready, so that no step acts on a page still starting
  // up.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/**
 * For a landing page recognised by a text on it; signIn instead waits for the "/home" heading of
 * the account demo.
 */
async function signInTo(page: Page, landing: string): Promise<void> {
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  // Without exact, Playwright also matches longer labels that contain this one.
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText(landing)).toBeVisible();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so it works for checking that the drawer has closed as
 * well as that it is open.
 */
const accountDrawer = (page: Page) => page.getByRole("dialog", { name: "الحساب" });

async function openAccountDrawer(page: Page) {
  await page.getByRole("button", { name: "open account drawer" }).click();
  await expect(accountDrawer(page)).toBeVisible();
  return accountDrawer(page);
}

test("the drawer's sign-out asks first and then leaves nothing of the account on the device", async ({
  page,
}) => {
  await open(page);
  await signIn(page, ahmed.phone, ahmed.password);
  let drawer = await openAccountDrawer(page);
  await expect(drawer.getByText("أحمد علي حسن")).toBeVisible();

  // First way out of the question: the cancel button. The tap outside follows as the second, and
  // neither may sign the student out.
  await drawer.getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "إلغاء" }).click();
  await expect(page.getByText("هل تريد تسجيل الخروج؟")).toHaveCount(0);
  await drawer.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.getByText("هل تريد تسجيل الخروج؟")).toBeVisible();
  // A tap outside the dialog: over the page, beside the drawer.
  await page.mouse.click(20, 20);
  await expect(page.getByText("هل تريد تسجيل الخروج؟")).toHaveCount(0);
  // The session token must still be there after both refusals, with at least 8 characters and no
  // space among them.
  expect(await page.evaluate(() => window.accountHarness!.readSecure("token"))).toMatch(/\S{8,}/);

  drawer = accountDrawer(page);
  await drawer.getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "خروج" }).click();
  // The storage reads below happen once and are not retried, so the test first waits for the
  // sign-in screen.
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  expect(await page.evaluate(() => window.accountHarness!.secureEntries())).toBe(0);
  // Only the browser's device id, which stands for the phone's own, outlives the session.
  const preferences = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("orvia.prefs.")),
  );
  expect(preferences).toEqual([]);

  // The browser's back button must not bring the signed-in home back.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "/home" })).toHaveCount(0);
});

test("both drawers open from home; their entries push and back returns home with both closed", async ({
  page,
}) => {
  await open(page);
  await signIn(page, ahmed.phone, ahmed.password);

  await page.getByRole("button", { name: "open navigation drawer" }).click();
  const navDrawer = page.getByRole("dialog", { name: "الواجهة الرئيسية" });
  // The entry has the same name as the drawer itself, so it is searched for inside the drawer.
  await navDrawer.getByRole("button", { name: "الواجهة الرئيسية" }).click();
  await expect(navDrawer).toHaveCount(0);

  let drawer = await openAccountDrawer(page);
  await drawer.getByRole("button", { name: "الاعدادات الدراسية" }).click();
  // The five switches show that the study settings page has opened.
  await expect(page.getByRole("switch")).toHaveCount(5);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  // The drawer was left behind by the push and must not reappear when the page is popped.
  await expect(accountDrawer(page)).toHaveCount(0);

  drawer = await openAccountDrawer(page);
  await drawer.getByRole("button", { name: "ما الجديد" }).click();
  await expect(page.getByText("هذه الميزة ستكون متاحة قريباً")).toBeVisible();
  await expect(accountDrawer(page)).toHaveCount(0);
});

test("a new password works at the next sign-in", async ({ page, backend }) => {
  await open(page);
  await signIn(page, ahmed.phone, ahmed.password);
  const drawer = await openAccountDrawer(page);
  await drawer.getByRole("button", { name: "تغير كلمة المرور" }).click();

  await page.getByLabel("كلمة المرور الحالية", { exact: true }).fill(ahmed.password);
  await page.getByLabel("كلمة المرور الجديدة", { exact: true }).fill("Fresh@2025");
  // Differs from the new password in the last digit, to trigger the mismatch message.
  await page.getByLabel("تأكيد كلمة المرور", { exact: true }).fill("Fresh@2026");
  await page.getByRole("button", { name: "حفظ التغييرات" }).click();
  await expect(page.getByText("كلمتا المرور غير متطابقتين")).toBeVisible();
  // Checked after the message is visible, when the form has already dealt with the click, so an
  // empty list means the mismatch was stopped in the page.
  expect(await backend.requestsTo("/change_password.php")).toHaveLength(0);

  await page.getByLabel("تأكيد كلمة المرور", { exact: true }).fill("Fresh@2025");
  await page.getByRole("button", { name: "حفظ التغييرات" }).click();
  await expect(page.getByText("تم تغيير كلمة المرور بنجاح")).toBeVisible();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  const [change] = await backend.requestsTo("/change_password.php");
  // Comparing the key lists fixes the names and also their order, since JSON.parse keeps the order
  // in which such keys were sent.
  expect(Object.keys(JSON.parse(change!.body))).toEqual([
    "student_id",
    "phone",
    "current_password",
    "new_password",
  ]);
  // The password must not end up in the address, where the history would keep it.
  expect(page.url()).not.toContain("Fresh");

  // Signing out and in again through the form shows that the backend took the new password, not
  // just that the page said so.
  await (await openAccountDrawer(page)).getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "خروج" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();
  await signIn(page, ahmed.phone, "Fresh@2025");
});

test("a photo picked from the gallery is cropped, saved and shown in the drawer", async ({
  page,
  backend,
}) => {
  await open(page);
  await signIn(page, ahmed.phone, ahmed.password);
  const drawer = await openAccountDrawer(page);
  await drawer.getByRole("button", { name: "تغير صورة الحساب" }).click();

  const save = page.getByRole("button", { name: "حفظ الصورة" });
  // Saving stays off until a cropped picture exists.
  await expect(save).toBeDisabled();
  await page.getByRole("button", { name: "اختيار صورة" }).click();
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "من المعرض" }).click();
  await (await chooser).setFiles("dev-backend/fixtures/images/photo.jpg");
  const cropper = page.getByRole("dialog", { name: "Crop profile picture" });
  await expect(cropper).toBeVisible();
  await cropper.getByRole("button", { name: "تأكيد" }).click();
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.getByText("تم تحديث صورة الحساب بنجاح")).toBeVisible();
  await expect(page.getByRole("heading", { name: "/home" })).toBeVisible();
  const [upload] = await backend.requestsTo("/update_profile_photo.php");
  // The backend's log keeps the name and size of a file part but not its bytes, so the checks
  // below rest on those two.
  const photo = upload!.parts.find((p) => p.name === "photo")!;
  expect(photo.filename).toMatch(/\.jpg$/);
  expect(photo.size).toBeGreaterThan(100);
  const stored = await page.evaluate(() => window.accountHarness!.readSecure("profile_photo_url"));
  expect(stored).toMatch(/\/uploads\//);
  // The drawer must show the very address that was stored, which ties the saved value to the
  // picture on screen.
  await expect((await openAccountDrawer(page)).locator("img")).toHaveAttribute("src", stored!);
});

test("sign-out under the real home leaves no stored value and none of the student's files, only the wallpapers", async ({
  page,
}) => {
  await page.goto("/e2e/harness/?demo=app");
  // This demo is ready once it has set its harness object on the window.
  await page.waitForFunction(() => window.appHarness !== undefined);
  await signInTo(page, "ماذا تريد أن تفعل اليوم؟");
  // A signal's picture, a recording kept for the PDF panel, and an added wallpaper.
  await page.evaluate(async () => {
    // This code runs inside the page, in the browser's private file storage for this origin, and
    // cannot use variables of the test around it.
    const root = await navigator.storage.getDirectory();
    const put = async (dirs: string[], name: string) => {
      let dir = root;
      // Creates each missing directory on the way down, so ["documents", "wallpapers"] works in an
      // empty storage.
      for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array([1, 2, 3]));
      // The written bytes reach the file only when the stream is closed.
      await writable.close();
    };
    await put(["temporary"], "signal_photo_1.jpg");
    await put(["documents", "signal_attachments"], "voice_1.m4a");
    await put(["documents", "wallpapers"], "wallpaper_1_sea.jpg");
  });

  await page.getByRole("button", { name: "الحساب" }).click();
  await accountDrawer(page).getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "خروج" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();

  const preferences = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("orvia.prefs.")),
  );
  expect(preferences).toEqual([]);
  const files = await page.evaluate(async () => {
    const found: string[] = [];
    // Goes through the directories recursively and records files only, so an empty directory left
    // behind does not show in the result. The path grows with each level, from "" to "/documents"
    // to "/documents/wallpapers".
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === "file") found.push(`${prefix}/${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return found;
  });
  // An exact list: the photo and the recording must be gone, and the wallpaper must still be
  // there.
  expect(files).toEqual(["/documents/wallpapers/wallpaper_1_sea.jpg"]);
});

test("a reply the home was waiting for when the student signed out stores nothing", async ({ page }) => {
  // The home's account refresh is held at its stages request, whose reply it would keep in the preferences.
  let release: () => void = () => {};
  // Resolves when the home's request has arrived. From then on release holds the function that
  // lets it continue; before that it does nothing.
  const held = new Promise<void>((resolve) => {
    // Registered before the page is opened so that the first such request is caught. With times
    // set to 1, later ones pass freely.
    void page.route(
      "**/get_completed_study_stages.php",
      async (route) => {
        await new Promise<void>((go) => {
          release = go;
          resolve();
        });
        // Hands the request on to the next matching handler or to the network, so the reply is a
        // real one that merely comes late.
        await route.fallback();
      },
      { times: 1 },
    );
  });
  await page.goto("/e2e/harness/?demo=app");
  await page.waitForFunction(() => window.appHarness !== undefined);
  await signInTo(page, "ماذا تريد أن تفعل اليوم؟");
  // Makes sure the request is pending before the sign-out begins; otherwise the test would not
  // cover the late reply.
  await held;

  await page.getByRole("button", { name: "الحساب" }).click();
  await accountDrawer(page).getByRole("button", { name: "تسجيل الخروج" }).click();
  await page.getByRole("button", { name: "خروج" }).click();
  await expect(page.getByRole("tab", { name: "تسجيل الدخول" })).toBeVisible();

  // The request after it is asked only once the reply's save has run.
  const next = page.waitForRequest("**/get_study_change_request.php");
  // Let go only now that the sign-in screen is showing, so the reply arrives after the sign-out.
  // The wait for the following request was set up first so that it cannot be missed.
  release();
  await next;
  const preferences = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("orvia.prefs.")),
  );
  // If the late reply had been saved, its key would show up here.
  expect(preferences).toEqual([]);
});
