import type { Locator, Page } from "@playwright/test";
import { expect, pauseClockSoon, test } from "./fixtures";

// Every screen a new student meets, in the dark theme: each text readable against what lies under it,
// and every text in the app's font.

/** The classic preset's dark background at full darkness: what shows under the transparent pages. */
const darkCanvas = "rgb(15, 15, 26)";

const registration = {
  full_name: "ليلى سامي جواد",
  phone: "07750001122",
  email: "layla@orvia.test",
  password: "Layla@2024",
  telegram_id: "@layla",
  gender: "أنثى",
  governorate: "بابل",
  birth_date: "2004-06-09",
};

interface TextIssue {
  text: string;
  contrast: number;
  font: string;
}

async function openDark(page: Page, checkSplash = false): Promise<void> {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=app");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.evaluate(() => window.appHarness!.settings.setTheme("dark"));
  if (checkSplash) {
    await expect(page.getByText("مرحبا بك بالمعهد أورفيا")).toBeVisible();
    await expectReadable(page, "splash");
  }
  await page.clock.runFor(2_800);
  await expect(page.getByRole("button", { name: "دخول" })).toBeVisible();
}

/** Opens a route over the current page; its promise settles only when the page goes, so it is not awaited. */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      void window.appHarness!.navigator.current!.pushNamed(routeName as string, routeArgs);
    },
    [name, args] as const,
  );
}

/** The texts of the page on top (pages below are inert) whose contrast is below 3:1 or whose font is not Cairo. */
function textIssues(page: Page): Promise<TextIssue[]> {
  return page.evaluate((canvas) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // What is drawn under the text's middle, siblings laid beneath it included; else its ancestors.
    const backgroundOf = (element: Element): Rgba => {
      const box = element.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const at = stack.indexOf(element);
      const beneath: Element[] = [];
      if (at >= 0) beneath.push(...stack.slice(at));
      else for (let e: Element | null = element; e; e = e.parentElement) beneath.push(e);
      let colour = parse(canvas);
      for (const layer of beneath.reverse())
        colour = over(parse(getComputedStyle(layer).backgroundColor), colour);
      return colour;
    };
    const issues: TextIssue[] = [];
    for (const element of document.querySelectorAll("body *")) {
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (own === "" || element.closest("[inert], [aria-hidden='true'], script, style")) continue;
      if (!element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const background = backgroundOf(element);
      const foreground = over(parse(style.color), background);
      const [hi, lo] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const contrast = (hi! + 0.05) / (lo! + 0.05);
      // Disabled controls are exempt from the contrast rule, not from the font.
      const disabled = element.closest(":disabled, .Mui-disabled") !== null;
      const font = style.fontFamily;
      if ((!disabled && contrast < 3) || !/^"?Cairo"?/.test(font)) {
        issues.push({ text: own.slice(0, 40), contrast: Math.round(contrast * 100) / 100, font });
      }
    }
    return issues;
  }, darkCanvas);
}

const mirrored = "matrix(-1, 0, 0, 1, 0, 0)";

/** The transform of an icon: icons that show a direction mirror in right to left, numbers never do. */
function transformOf(icon: Locator): Promise<string> {
  return icon.evaluate((svg) => getComputedStyle(svg).transform);
}

/**
 * Read once everything that ends has ended: a tab's title or a field's label may still be fading to its
 * colour, and a pushed page still sliding in over the page below, which shows through until the push is
 * done. Endless animations (a spinner) are not waited for.
 */
async function expectReadable(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (a) =>
            a.playState === "running" && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
        ),
  );
  expect(await textIssues(page), screen).toEqual([]);
}

test.describe("landed screens in the dark theme", () => {
  test("splash, sign-in, registration, recovery, code, welcome, course and verification pages", async ({
    page,
  }) => {
    await openDark(page, true);
    await expectReadable(page, "sign-in tab");
    await page.getByRole("tab", { name: "انشاء حساب جديد" }).click();
    await expect(page.getByRole("textbox", { name: "الاسم الثلاثي الصريح" })).toBeVisible();
    await expectReadable(page, "registration tab");

    const screens: Array<[string, unknown, string]> = [
      ["/forgot-password", undefined, "إرسال رابط إعادة التعيين"],
      ["/account-recovery", "", "إرسال الطلب"],
      ["/register/step2", registration, "المعلومات الدراسية"],
      ["/register/step3", registration, "وقت الدراسة"],
      ["/register/otp", registration, "ادخل الرمز المرسل الى الرقم"],
      ["/course-selection", undefined, "اختر الكورس الدراسي للبدء"],
      ["/wallpapers", undefined, "يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى"],
    ];
    for (const [route, args, text] of screens) {
      await push(page, route, args);
      await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
      await expectReadable(page, route);
      if (route === "/account-recovery") {
        const send = page.getByRole("button", { name: "إرسال الطلب" }).locator("svg");
        expect(await transformOf(send)).toBe(mirrored);
      }
      if (route === "/course-selection") {
        for (const title of ["الكورس الأول", "الكورس الثاني"]) {
          const icons = page.getByRole("button", { name: new RegExp(title) }).locator("svg");
          expect(await transformOf(icons.first()), `${title} number`).toBe("none");
          expect(await transformOf(icons.last()), `${title} arrow`).toBe(mirrored);
        }
      }
      if (route === "/register/step2") {
        await page.getByRole("button", { name: "مدرسية" }).click();
        await expect(page.getByRole("button", { name: "مدرسية" })).toHaveAttribute("aria-pressed", "true");
        await expectReadable(page, "step 2 with a category chosen");
      }
    }

    // The welcome screen moves on by itself after 3 s: the clock stands still while it is read.
    await pauseClockSoon(page, 100);
    await push(page, "/welcome");
    await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
    await expectReadable(page, "/welcome");
  });

  test("the wallpapers screen of a verified student", async ({ page }) => {
    await openDark(page);
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill("07701234567");
    await page.getByLabel("كلمة المرور", { exact: true }).fill("Ahmed@2024");
    await page.getByRole("button", { name: "دخول" }).click();
    await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
    await push(page, "/wallpapers");
    await expect(page.getByTestId("wallpaper-count")).toHaveText("4");
    await expectReadable(page, "/wallpapers");
  });
});

test("the app icon is served as the favicon", async ({ page }) => {
  const response = await page.request.get("/favicon.ico");
  expect(response.status()).toBe(200);
  expect(response.headers()["content-type"]).toMatch(/icon/);
  const bytes = await response.body();
  // An icon file: reserved 0, type 1, at least one image.
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(bytes.readUInt16LE(4)).toBeGreaterThanOrEqual(1);
});
