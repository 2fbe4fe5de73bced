import type { Page } from "@playwright/test";
import { e2eCompiledBaseUrl } from "../scripts/config.mjs";
import { type Backend, expect, test } from "./fixtures";

// Every route of the route table, opened with demo data over the signed-in home screen, in Arabic and
// English, light and dark, and once over a dark wallpaper. Each visible text must be set in Cairo, stay
// inside the 360 px screen, reach 3:1 against what is really drawn behind it (sampled from a screenshot
// with the texts made transparent, over the part of the text on the screen) unless it is one of the
// fixed pairs below, and, in English, hold no Arabic beyond people's and the backend's texts: the
// strings the stand-in sent and the demo arguments, which stand for what an earlier screen passed on.

const width = 360;

/** Every route of the table but the splash, which moves on by itself to the sign-in. */
const routes = [
  "/auth",
  "/forgot-password",
  "/account-recovery",
  "/register/step1",
  "/register/step2",
  "/register/step3",
  "/register/otp",
  "/welcome",
  "/course-selection",
  "/home",
  "/wallpapers",
  "/pattern-variants",
  "/account-banned",
  "/account-suspended",
  "/subjects",
  "/subject-detail",
  "/subject-menu",
  "/my-homework",
  "/my-homework-by-subject",
  "/exam-menu",
  "/my-exams",
  "/my-exams-by-subject",
  "/exam-quiz",
  "/subject-materials-by-subject",
  "/academic-solutions",
  "/course-materials",
  "/subject-materials",
  "/roraro-subjects",
  "/change-password",
  "/change-photo",
  "/study-settings",
  "/teacher-rating",
  "/account-settings",
  "/account-verification",
  "/privacy-policy",
  "/account-safety",
  "/notification-settings",
  "/my-schedule",
  "/week-schedule-grid",
  "/progress",
  "/follow-up",
  "/course-notes",
  "/notifications",
  "/notification-manager",
  "/offers",
  "/teacher-chat",
  "/messages-list",
  "/video-player",
  "/markers-signals",
  "/pdf-viewer",
];

/**
 * Texts whose two colours are both fixed by design and no colour rule applies: the pair stays even
 * below 3:1. Matched against the start of the text; each says why.
 */
const fixedPairs: Array<{ route: string; text: RegExp; why: string }> = [
  {
    route: "/video-player",
    text: /^\/ \d/,
    why: "the duration is white at 75 % over the playing picture itself, under the controls' dark gradient",
  },
];

interface Mode {
  name: string;
  lang: "ar" | "en";
  theme: "light" | "dark";
  wallpaper?: string;
}

const modes: Mode[] = [
  { name: "Arabic, light", lang: "ar", theme: "light" },
  { name: "Arabic, dark", lang: "ar", theme: "dark" },
  { name: "English, light", lang: "en", theme: "light" },
  { name: "English, dark", lang: "en", theme: "dark" },
  { name: "Arabic, light, dark wallpaper", lang: "ar", theme: "light", wallpaper: "تدرج أزرق" },
];

interface TextIssue {
  route: string;
  text: string;
  problem: string;
}

/** Every string of a reply or of demo arguments, trimmed, into `texts`. */
function collectStrings(value: unknown, texts: Set<string>): void {
  if (typeof value === "string") {
    if (value.trim() !== "") texts.add(value.trim());
  } else if (Array.isArray(value)) for (const item of value) collectStrings(item, texts);
  else if (value && typeof value === "object")
    for (const item of Object.values(value)) collectStrings(item, texts);
}

/**
 * Every string the stand-in has sent, people's and the backend's texts shown as they came: the app's
 * requests reach this worker's stand-in, whose address the replies carry.
 */
function collectBackendTexts(page: Page, backend: Backend): Set<string> {
  const texts = new Set<string>();
  page.on("response", (response) => {
    const url = response.url();
    if (!url.startsWith(backend.url) && !url.startsWith(e2eCompiledBaseUrl)) return;
    void response
      .text()
      .then((body) => collectStrings(JSON.parse(body), texts))
      .catch(() => undefined);
  });
  return texts;
}

async function signIn(page: Page, mode: Mode): Promise<void> {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=app");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.clock.runFor(2_800);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill("07701234567");
  await page.getByLabel("كلمة المرور", { exact: true }).fill("Ahmed@2024");
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
  await page.evaluate(async ({ lang, theme, wallpaper }) => {
    const harness = window.appHarness!;
    await harness.settings.setTheme(theme);
    await harness.settings.setLocale(lang);
    if (wallpaper) {
      const chosen = harness.wallpapers.wallpapers.value.find((w) => w.title === wallpaper);
      if (!chosen) throw new Error(`no wallpaper ${wallpaper}`);
      await harness.wallpapers.apply(chosen);
    }
  }, mode);
  await expect(page.locator("html")).toHaveAttribute("lang", mode.lang);
}

/** Opens a route over the home screen and waits until it is on top and has settled. */
async function open(page: Page, route: string, backendTexts: Set<string>): Promise<void> {
  // The arguments stand for what the screen before would pass on from the stand-in's data.
  const args = await page.evaluate(async (name) => {
    const harness = window.appHarness!;
    const args = await harness.demoArgs(name);
    void harness.navigator.current!.pushNamed(name, args);
    return JSON.parse(JSON.stringify(args ?? null)) as unknown;
  }, route);
  collectStrings(args, backendTexts);
  // The page on top: the route itself, or where a screen that moves on by itself has gone.
  await expect(page.locator(`[data-route='${route}']`).first()).toBeAttached();
  await expect(page.locator("[data-route]:not([inert])").last()).toBeVisible();
  // Loaded: no spinner left on the page and nothing moving into place.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll("[role='progressbar']")].some(
          (e) => e.closest("[inert]") === null && (e as HTMLElement).checkVisibility(),
        ) &&
        !document
          .getAnimations()
          .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity),
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const navigator = window.appHarness!.navigator.current!;
    navigator.popUntil((info) => info.name === "/home");
  });
  await expect(page.locator("[data-route='/home']")).not.toHaveAttribute("inert");
}

interface Measured {
  text: string;
  rgba: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
  /** The part of the box on the screen, where its background is sampled. */
  shown: { x: number; y: number; width: number; height: number };
  font: string;
  exempt: boolean;
  outside: boolean;
}

/** The visible texts of the screen with their colour, place and font. */
function measureTexts(page: Page): Promise<{ texts: Measured[]; pageWidth: number }> {
  return page.evaluate((screenWidth) => {
    const parse = (css: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const clipsSideways = (element: Element): boolean => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        const overflow = getComputedStyle(e).overflowX;
        if (overflow !== "visible") {
          const box = e.getBoundingClientRect();
          if (box.left >= -1 && box.right <= screenWidth + 1) return true;
        }
      }
      return false;
    };
    const texts: Measured[] = [];
    for (const element of document.querySelectorAll("body *")) {
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (own === "" || element.closest("[inert], [aria-hidden='true'], script, style, svg")) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
      // The part of the text that is really on the screen: inside the viewport and every box that clips it.
      let [left, top, right, bottom] = [
        Math.max(rect.left, 0),
        Math.max(rect.top, 0),
        Math.min(rect.right, screenWidth),
        Math.min(rect.bottom, window.innerHeight),
      ];
      for (let e = element.parentElement; e; e = e.parentElement) {
        const clips = getComputedStyle(e);
        if (clips.overflowX === "visible" && clips.overflowY === "visible") continue;
        const box = e.getBoundingClientRect();
        if (clips.overflowX !== "visible")
          [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (clips.overflowY !== "visible")
          [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      if (right - left < 1 || bottom - top < 1) continue;
      const style = getComputedStyle(element);
      let alpha = 1;
      for (let e: Element | null = element; e; e = e.parentElement)
        alpha *= Number(getComputedStyle(e).opacity);
      const rgba = parse(style.color);
      rgba[3] *= alpha;
      const outside = (rect.left < -1 || rect.right > screenWidth + 1) && !clipsSideways(element);
      texts.push({
        text: own.slice(0, 60),
        rgba,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        shown: { x: left, y: top, width: right - left, height: bottom - top },
        font: style.fontFamily,
        exempt: element.closest(":disabled, .Mui-disabled, [aria-disabled='true']") !== null,
        outside,
      });
    }
    return { texts, pageWidth: document.documentElement.scrollWidth };
  }, width);
}

/** What lies behind each text: a screenshot with every text and icon made transparent, sampled inside its box. */
async function backgroundsBehind(page: Page, boxes: Measured["box"][]): Promise<number[][][]> {
  const hiding = await page.addStyleTag({
    content:
      "*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }",
  });
  const png = await page.screenshot({ animations: "disabled", caret: "hide" });
  // By itself, not as the head's last child: the page may have added styles of its own meanwhile.
  await hiding.evaluate((style) => (style as HTMLStyleElement).remove());
  return page.evaluate(
    async ({ base64, boxes }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const ratio = bitmap.width / window.innerWidth;
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const at = (x: number, y: number) => {
        const px = Math.min(bitmap.width - 1, Math.max(0, Math.round(x * ratio)));
        const py = Math.min(bitmap.height - 1, Math.max(0, Math.round(y * ratio)));
        const i = (py * bitmap.width + px) * 4;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      };
      return boxes.map((b) =>
        [0.2, 0.5, 0.8].flatMap((fx) => [0.3, 0.7].map((fy) => at(b.x + b.width * fx, b.y + b.height * fy))),
      );
    },
    { base64: png.toString("base64"), boxes },
  );
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

function contrastOver(text: Measured["rgba"], background: number[]): number {
  const a = text[3];
  const drawn = [0, 1, 2].map((i) => text[i]! * a + background[i]! * (1 - a));
  const [hi, lo] = [luminance(drawn), luminance(background)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/;

/** The text with every people's and backend string taken out, longest first. */
function withoutBackendTexts(text: string, backend: string[]): string {
  let rest = text;
  for (const known of backend) if (rest.includes(known)) rest = rest.split(known).join(" ");
  return rest;
}

async function screenIssues(
  page: Page,
  route: string,
  mode: Mode,
  backend: Set<string>,
): Promise<TextIssue[]> {
  const { texts, pageWidth } = await measureTexts(page);
  const samples = await backgroundsBehind(
    page,
    texts.map((t) => t.shown),
  );
  const known = [...backend].sort((a, b) => b.length - a.length);
  const issues: TextIssue[] = [];
  if (pageWidth > width + 1) issues.push({ route, text: "(page)", problem: `page ${pageWidth} px wide` });
  texts.forEach((t, i) => {
    const contrasts = samples[i]!.map((bg) => contrastOver(t.rgba, bg)).sort((a, b) => a - b);
    const median = contrasts[Math.floor(contrasts.length / 2)]!;
    const fixed = fixedPairs.some((f) => f.route === route && f.text.test(t.text));
    if (!t.exempt && !fixed && median < 3)
      issues.push({ route, text: t.text, problem: `contrast ${median.toFixed(2)}` });
    if (!/^"?Cairo"?/.test(t.font)) issues.push({ route, text: t.text, problem: `font ${t.font}` });
    if (t.outside)
      issues.push({ route, text: t.text, problem: `outside the screen at ${Math.round(t.box.x)}` });
    if (mode.lang === "en" && arabic.test(withoutBackendTexts(t.text, known)))
      issues.push({ route, text: t.text, problem: "Arabic in English" });
  });
  return issues;
}

for (const mode of modes) {
  test(`every route reads well: ${mode.name}`, async ({ page, backend: standIn }) => {
    test.setTimeout(600_000);
    await page.setViewportSize({ width, height: 780 });
    const backend = collectBackendTexts(page, standIn);
    await signIn(page, mode);
    const issues: TextIssue[] = [];
    for (const route of routes) {
      // The home screen is already the page below every other.
      if (route !== "/home") await open(page, route, backend);
      issues.push(...(await screenIssues(page, route, mode, backend)));
      if (route !== "/home") await backHome(page);
    }
    expect(issues).toEqual([]);
  });
}
