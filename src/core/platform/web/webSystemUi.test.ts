/*
 * Checks the ARGB to theme-color conversion, the single meta element that carries it, and that
 * refused browser requests do not reject. The tests share one global document, so the meta is
 * removed after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { themeColorOf, WebSystemUi } from "./webSystemUi";

const style = { statusBarIconsDark: true, navigationBarColor: 0xff000000, navigationBarIconsDark: false };

describe("WebSystemUi", () => {
  afterEach(() => {
    document.head.querySelector('meta[name="theme-color"]')?.remove();
  });

  // Alpha decides only between a colour and null: 0x80000000 is half transparent yet gives black.
  // 0xff00000f leaves 15, which is "f" in hex and needs padding to six digits.
  it.each([
    [0xffe4d802, "#e4d802"],
    [0x80000000, "#000000"],
    [0xff00000f, "#00000f"],
    [0x00ffffff, null],
  ])("gives %s the theme colour %s", (argb, expected) => {
    expect(themeColorOf(argb)).toBe(expected);
  });

  it("keeps one theme-color meta with the status bar colour, and drops it for a transparent bar", async () => {
    const ui = new WebSystemUi(document);
    await ui.setSystemBarStyle({ ...style, statusBarColor: 0xff123456 });
    await ui.setSystemBarStyle({ ...style, statusBarColor: 0xff654321 });
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(["#654321"]);

    await ui.setSystemBarStyle({ ...style, statusBarColor: 0x00000000 });
    expect(document.head.querySelector('meta[name="theme-color"]')).toBeNull();
  });

  it("ignores an orientation lock or full screen the browser refuses", async () => {
    const ui = new WebSystemUi(document);
    Object.defineProperty(screen, "orientation", {
      configurable: true,
      value: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")), unlock: () => {} },
    });
    // Rejects as a browser does without a user gesture; setFullScreen has to swallow it.
    document.documentElement.requestFullscreen = () => Promise.reject(new TypeError("no gesture"));
    await expect(ui.lockOrientation("portrait")).resolves.toBeUndefined();
    await expect(ui.setFullScreen(true)).resolves.toBeUndefined();
  });
});
