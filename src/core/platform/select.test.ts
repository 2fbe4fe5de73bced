/*
 * Checks which platform set is chosen from the globals a native shell injects, and that it is
 * installed behind `platform`. Both platform modules are mocked with fakes that carry their name
 * as the version, so the version read back tells which one was created. Their preference loads are
 * logged in a shared list, emptied before each createPlatform test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "./fake/fakePlatform";
import { platform } from "./index";

const stubs = vi.hoisted(() => ({ loads: [] as string[] }));

/** Sets or removes the bridge the Android shell injects. */
function setNative(native: boolean): void {
  // createPlatform passes no window, so inNativeShell reads globalThis. The bridge outlives a
  // test, so those calling createPlatform set or remove it first.
  const win = globalThis as { androidBridge?: unknown };
  if (native) win.androidBridge = {};
  else delete win.androidBridge;
}

function platformNamed(name: string) {
  const created = createFakePlatform();
  // Logs after an await, so an entry means the load ran on past its first step.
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

const { createPlatform, inNativeShell, installDefaultPlatform } = await import("./select");

describe("createPlatform", () => {
  beforeEach(() => {
    stubs.loads = [];
  });

  it.each([
    [false, "web"],
    [true, "capacitor"],
  ])("on a native platform %s picks the %s implementations with preferences loaded", async (native, name) => {
    setNative(native);
    const created = await createPlatform();
    expect((await created.appInfo.versionInfo()).version).toBe(name);
    // One entry shows that the chosen set loaded once and the other not at all.
    expect(stubs.loads).toEqual([name]);
  });

  it("installs what it created", async () => {
    setNative(false);
    const created = await installDefaultPlatform();
    expect(platform.appInfo).toBe(created.appInfo);
  });
});

describe("inNativeShell", () => {
  // A custom platform's name decides before any bridge is looked at, so "web" gives false even
  // beside androidBridge.
  it.each([
    ["a plain browser", {}, false],
    ["the Android bridge", { androidBridge: {} }, true],
    ["the iOS bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["other webkit handlers", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom platform named web, beside a bridge",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
  ])("with %s", (_case, win, expected) => {
    expect(inNativeShell(win)).toBe(expected);
  });
});
