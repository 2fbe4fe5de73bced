/*
 * Exercises the retry path of lazily loaded code with injected importers, so no module is really
 * fetched. A failure is recorded by address, and a repeated failure there fetches the module under
 * a fresh address and keeps it. That record belongs to the module and outlives a single test, so
 * the tests that fail with an address each use a different one.
 */
import { describe, expect, it } from "vitest";
import { failedModuleUrl, importAnew } from "./freshImport";

const chromiumFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe("a lazily loaded module after a failed fetch", () => {
  it("is fetched under a fresh address on the next call, and that module is kept", async () => {
    const requested: string[] = [];
    let online = false;
    const importer = async (url: string) => {
      requested.push(url);
      if (!online) throw chromiumFailure(url);
      return { page: url };
    };
    let plainCalls = 0;
    const load = importAnew(async () => {
      plainCalls++;
      throw chromiumFailure("http://app.test/assets/Recovery-a1.js");
    }, importer);

    await expect(load()).rejects.toThrow("Recovery-a1.js");
    expect(requested).toHaveLength(0);
    // The first failure only marked the address. This second one goes out with a `retry` query,
    // fails offline and is dropped, so the next call can fetch again.
    await expect(load()).rejects.toThrow();
    online = true;
    const module = await load();
    // The written address is tried and fails once more, then the kept module is returned with no
    // further fetch: four plain calls, two requests.
    expect(await load()).toBe(module);

    // The written address keeps failing, as an engine that remembers the failure does.
    expect(plainCalls).toBe(4);
    expect(requested).toHaveLength(2);
    expect(new Set(requested).size).toBe(2);
    for (const url of requested)
      expect(url).toMatch(/^http:\/\/app\.test\/assets\/Recovery-a1\.js\?retry=\d+$/);
  });

  it("is shared with another loader of the same address that fails later", async () => {
    const url = "http://app.test/assets/Shared-b2.js";
    let fetches = 0;
    const importer = async () => {
      fetches++;
      return { shared: true };
    };
    const first = importAnew(() => Promise.reject(chromiumFailure(url)), importer);
    const second = importAnew(() => Promise.reject(chromiumFailure(url)), importer);
    await expect(first()).rejects.toThrow();
    const module = await first();
    // One failure is enough here, because the first loader's module is already kept for the
    // address.
    await expect(second()).resolves.toBe(module);
    expect(await second()).toBe(module);
    expect(fetches).toBe(1);
  });

  it("without an address in the error is imported as written again", async () => {
    let calls = 0;
    const load = importAnew(async () => {
      calls++;
      if (calls === 1) throw new Error("Importing a module script failed.");
      return { ok: true };
    });
    await expect(load()).rejects.toThrow();
    expect(await load()).toEqual({ ok: true });
  });

  it.each([
    ["Failed to fetch dynamically imported module: http://h/assets/A-1.js", "http://h/assets/A-1.js"],
    ["error loading dynamically imported module: http://h/src/A.tsx?t=1", "http://h/src/A.tsx?t=1"],
    ["Importing a module script failed.", null],
  ])("names the address of %j", (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
