import type { AppInfo, AppVersionInfo } from "../appInfo";
import type { DeviceDetails, DeviceInfo } from "../device";
import { randomUuid } from "./bytes";

export interface BrowserDescription {
  browser: string;
  version: string;
  os: string;
}

const browsers: Array<[name: string, pattern: RegExp]> = [
  ["Edge", /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ["Opera", /OPR\/([\d.]+)/],
  ["Samsung Internet", /SamsungBrowser\/([\d.]+)/],
  ["Firefox", /(?:Firefox|FxiOS)\/([\d.]+)/],
  ["Chrome", /(?:Chrome|CriOS)\/([\d.]+)/],
  ["Safari", /Version\/([\d.]+).*Safari\//],
];

const systems: Array<[name: string, pattern: RegExp]> = [
  ["Android", /Android/],
  ["iOS", /iPhone|iPad|iPod/],
  ["Windows", /Windows/],
  ["ChromeOS", /CrOS/],
  ["macOS", /Mac OS X|Macintosh/],
  ["Linux", /Linux/],
];

/** The browser, its version and the operating system, read from a user-agent text. */
export function describeBrowser(userAgent: string): BrowserDescription {
  const browser = browsers.find(([, pattern]) => pattern.test(userAgent));
  const os = systems.find(([, pattern]) => pattern.test(userAgent));
  return {
    browser: browser?.[0] ?? "Browser",
    version: browser ? (userAgent.match(browser[1])?.[1] ?? "") : "",
    os: os?.[0] ?? "Unknown",
  };
}

const deviceIdKey = "orvia.deviceId";
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Browser details, and a random id kept in its own storage entry: clearing the preferences
 * (as signing out may) must not make this browser look like a new device.
 */
export class WebDeviceInfo implements DeviceInfo {
  private id: string | null = null;

  constructor(
    private readonly storage: Storage = localStorage,
    private readonly userAgent: string = navigator.userAgent,
  ) {}

  async details(): Promise<DeviceDetails> {
    const { browser, version, os } = describeBrowser(this.userAgent);
    return {
      platform: "web",
      manufacturer: browser,
      model: os,
      osVersion: version,
      sdkInt: 0,
      isPhysicalDevice: true,
    };
  }

  async stableDeviceId(): Promise<string> {
    if (this.id) return this.id;
    const stored = this.storage.getItem(deviceIdKey);
    if (stored && uuidPattern.test(stored)) {
      this.id = stored;
      return stored;
    }
    const id = randomUuid();
    this.id = id;
    this.storage.setItem(deviceIdKey, id);
    return id;
  }
}

/** Version and build number compiled in from package.json. */
export const webAppInfo: AppInfo = {
  async versionInfo(): Promise<AppVersionInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  },
};
