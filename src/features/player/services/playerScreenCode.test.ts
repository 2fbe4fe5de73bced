/*
 * Counts module fetches to show when the screen's code is fetched ahead and when a hold keeps it
 * back. The mocked importAnew adds to a shared counter, and one load asks for two modules, so 2
 * means one load and 4 means two. Tests take holds, ask for the prefetch, let go, and read the
 * counter after a real timer task has let the queued microtasks run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../../test/fakes";

const code = vi.hoisted(() => ({ fetches: 0, fail: false }));

// Each module fetch the screen's code makes: counted, and failing while `fail` is set.
vi.mock("../../../core/freshImport", () => ({
  importAnew:
    <M>(load: () => Promise<M>) =>
    async () => {
      code.fetches++;
      if (code.fail) throw new Error("offline");
      return load();
    },
}));
vi.mock("../screens/VideoPlayerScreen", () => ({
  VideoPlayerScreen: () => null,
  LectureLoaderScreen: () => null,
}));
vi.mock("./askQuestionLink", () => ({ linkAskQuestionSheet: () => {} }));

/** A fresh copy of the module, as a page has it once. */
async function fresh() {
  // The holds, the wish to fetch ahead and the kept fetch are module variables, so a fresh copy
  // resets them; its platform module is new too and needs the fake installed again.
  vi.resetModules();
  (await import("../../../core/platform")).installPlatform(fake());
  return import("./playerScreenCode");
}

const tasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  code.fetches = 0;
  code.fail = false;
});

describe("the player screen's code", () => {
  it.each([
    ["no lecture start under way", 0, 2],
    ["a lecture start under way", 1, 0],
  ])("fetched ahead with %s: %d holds, %d module fetches", async (_case, holds, fetches) => {
    const screenCode = await fresh();
    for (let i = 0; i < holds; i++) screenCode.holdScreenPrefetch();
    screenCode.prefetchPlayerScreen();
    await tasks();
    expect(code.fetches).toBe(fetches);
  });

  it("is fetched ahead once the last start lets go, not when a view takes the hold again at once", async () => {
    const screenCode = await fresh();
    const first = screenCode.holdScreenPrefetch();
    screenCode.prefetchPlayerScreen();
    // A view mounted twice (StrictMode): let go and taken again in the same task.
    first();
    // Taken before the microtask queued by `first()` runs, which then finds a hold and leaves the
    // prefetch wanted.
    const again = screenCode.holdScreenPrefetch();
    await tasks();
    expect(code.fetches).toBe(0);
    again();
    // A second call of one release must not lower the count again.
    again();
    await tasks();
    expect(code.fetches).toBe(2);
    expect(screenCode.playerScreenHere()).toBeDefined();
  });

  it("keeps a lecture being opened's hold until its page takes it over", async () => {
    const screenCode = await fresh();
    screenCode.holdForOpening();
    screenCode.prefetchPlayerScreen();
    await tasks();
    expect(code.fetches).toBe(0);
    // Taking over also leaves the 3,000 ms timer uncancelled until `page()` is called; the hold
    // itself passes on without a gap.
    const page = screenCode.takeOpeningHold();
    await tasks();
    expect(code.fetches).toBe(0);
    page();
    await tasks();
    expect(code.fetches).toBe(2);
  });

  it("lets go of a lecture being opened's hold when its page never comes", async () => {
    fake().clock.manual();
    const screenCode = await fresh();
    screenCode.holdForOpening();
    screenCode.prefetchPlayerScreen();
    // One millisecond short of the 3,000 ms limit the hold still stands; the next step reaches it.
    fake().clock.advance(2_999);
    await tasks();
    expect(code.fetches).toBe(0);
    fake().clock.advance(1);
    await tasks();
    expect(code.fetches).toBe(2);
  });

  it("forgets a failed fetch, so that the next call fetches again", async () => {
    const screenCode = await fresh();
    code.fail = true;
    await expect(screenCode.loadPlayerScreen()).rejects.toThrow();
    expect(screenCode.playerScreenHere()).toBeUndefined();
    code.fail = false;
    const arrived = await screenCode.loadPlayerScreen();
    expect(arrived.VideoPlayerScreen).toBeTypeOf("function");
    // Two fetches for the failed load and two for the retry.
    expect(code.fetches).toBe(4);
  });
});
