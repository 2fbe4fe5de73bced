import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "./fake/fakePlatform";
import { platform } from "./index";

const stubs = vi.hoisted(() => ({ native: false, loads: [] as string[] }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => stubs.native } }));

function platformNamed(name: string) {
  const created = createFakePlatform();
  created.preferences.load = async () => {
    await Promise.resolve();
    stubs.loads.push(name);
  };
  created.appInfo.info = { version: name, buildNumber: "0" };
  return created;
}

vi.mock("./web/webPlatform", () => ({ createWebPlatform: () => platformNamed("web") }));
vi.mock("./capacitor/capacitorPlatform", () => ({
  createCapacitorPlatform: () => platformNamed("capacitor"),
}));

const { createPlatform, installDefaultPlatform } = await import("./select");

describe("createPlatform", () => {
  beforeEach(() => {
    stubs.loads = [];
  });

  it.each([
    [false, "web"],
    [true, "capacitor"],
  ])("on a native platform %s picks the %s implementations with preferences loaded", async (native, name) => {
    stubs.native = native;
    const created = await createPlatform();
    expect((await created.appInfo.versionInfo()).version).toBe(name);
    expect(stubs.loads).toEqual([name]);
  });

  it("installs what it created", async () => {
    stubs.native = false;
    const created = await installDefaultPlatform();
    expect(platform.appInfo).toBe(created.appInfo);
  });
});
