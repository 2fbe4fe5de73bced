/*
 * Runs the launcher over a table of links with an injected opener, so no real window opens. For
 * each row `canOpen` and `open` must give the same answer.
 */
import { describe, expect, it, vi } from "vitest";
import { WebUrlLauncher } from "./webLauncher";

describe("WebUrlLauncher", () => {
  it.each([
    ["https://example.com/privacy", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM/a", true],
    ["javascript:alert(1)", false],
    ["mailto:a@b.c", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["/relative/path", false],
    ["", false],
  ])("opens %s: %s", async (url, allowed) => {
    const openWindow = vi.fn();
    const launcher = new WebUrlLauncher(openWindow);
    expect(await launcher.canOpen(url)).toBe(allowed);
    expect(await launcher.open(url)).toBe(allowed);
    // Comparing the whole call list also shows that a refused link never reaches the opener.
    expect(openWindow.mock.calls).toEqual(allowed ? [[url, "_blank", "noopener"]] : []);
  });
});
