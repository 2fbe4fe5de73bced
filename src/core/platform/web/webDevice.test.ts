/*
 * Checks how user-agent texts are turned into a browser, version and system, and how the random
 * device id survives in localStorage. The id cases build new WebDeviceInfo instances over the same
 * storage, so nothing can come from an earlier instance's memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { describeBrowser, WebDeviceInfo, webAppInfo } from "./webDevice";

describe("describeBrowser", () => {
  // The order of the pattern tables matters, as the first match wins. The Edge text also names
  // Chrome and Safari, the Android one also says Linux, and the iPhone one contains "Mac OS X".
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36",
      { browser: "Chrome", version: "126.0.6478.71", os: "Android" },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36 Edg/125.0.2535.67",
      { browser: "Edge", version: "125.0.2535.67", os: "Windows" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      { browser: "Safari", version: "17.5", os: "iOS" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
      { browser: "Firefox", version: "127.0", os: "Linux" },
    ],
    ["curl/8.0", { browser: "Browser", version: "", os: "Unknown" }],
  ])("reads %s", (userAgent, expected) => {
    expect(describeBrowser(userAgent)).toEqual(expected);
  });
});

describe("WebDeviceInfo", () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it("keeps the same random id across instances, i.e. across reloads", async () => {
    const first = await new WebDeviceInfo(localStorage).stableDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second instance has no id in memory, so an equal result must have been read from
    // storage.
    expect(await new WebDeviceInfo(localStorage).stableDeviceId()).toBe(first);
  });

  it("replaces a stored id that is not one of ours", async () => {
    // Blank text is truthy, so it is the UUID pattern that rejects it and leads to a new id.
    localStorage.setItem("orvia.deviceId", "   ");
    const id = await new WebDeviceInfo(localStorage).stableDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem("orvia.deviceId")).toBe(id);
  });

  it("describes the browser as a web device", async () => {
    const details = await new WebDeviceInfo(
      localStorage,
      "Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile",
    ).details();
    // The device fields are reused: manufacturer holds the browser, model the system and osVersion
    // the browser's version.
    expect(details).toEqual({
      platform: "web",
      manufacturer: "Chrome",
      model: "Android",
      osVersion: "126.0",
      sdkInt: 0,
      isPhysicalDevice: true,
    });
  });

  it("reports the compiled-in version and build", async () => {
    // Both values are build-time constants, so this expectation has to change along with them.
    expect(await webAppInfo.versionInfo()).toEqual({ version: "1.0.0", buildNumber: "1" });
  });
});
