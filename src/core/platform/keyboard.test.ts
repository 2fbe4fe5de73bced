/*
 * Checks both ways the keyboard inset is obtained: pushed by an installed native source, or
 * computed from a fake window's visual viewport.
 */
import { afterEach, describe, expect, it } from "vitest";
import { keyboardBottomInset, setNativeKeyboardSource, watchKeyboardBottomInset } from "./keyboard";

// The source is module state; left installed, it would make the viewport test get the stored
// native height, not 300.
afterEach(() => setNativeKeyboardSource(null));

describe("keyboard inset", () => {
  it("follows the shell's keyboard plugin where there is one, and lets it go", () => {
    let report: ((height: number) => void) | null = null;
    let removed = false;
    setNativeKeyboardSource((listener) => {
      report = listener;
      return () => {
        removed = true;
      };
    });
    const seen: number[] = [];
    const stop = watchKeyboardBottomInset((inset) => seen.push(inset));
    // Heights are rounded to whole pixels, so 291.6 is reported as 292.
    report!(291.6);
    expect(keyboardBottomInset()).toBe(292);
    report!(0);
    expect(seen).toEqual([292, 0]);
    stop();
    expect(removed).toBe(true);
  });

  it("reads the visual viewport without a plugin", () => {
    const win = {
      innerHeight: 800,
      visualViewport: { height: 500, offsetTop: 0, addEventListener() {}, removeEventListener() {} },
      addEventListener() {},
      removeEventListener() {},
    } as unknown as Window;
    // 800 - 500 - 0 = 300.
    expect(keyboardBottomInset(win)).toBe(300);
  });
});
