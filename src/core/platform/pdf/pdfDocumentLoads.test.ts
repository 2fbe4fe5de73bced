/*
 * Checks how a PDF load passes from a preload to the viewer that takes it, and back when that
 * viewer releases it. A mock of pdf.js records each load's address and how often it was destroyed,
 * and a hand-driven clock decides when waiting loads expire. The module under test keeps its
 * waiting load in module state, which outlives a single test, so each test ends by letting that
 * load run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../../test/fakes";
import {
  preloadLifetimeMs,
  preloadPdfDocument,
  releasePdfLoad,
  takePdfLoad,
  waitingPdfLoad,
} from "./pdfDocumentLoads";

// Each load's document stays pending unless failed; its address and destructions are recorded.
const pdf = vi.hoisted(() => ({
  loads: [] as Array<{ url: string; destroyed: number }>,
  fail: false,
}));
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: ({ url }: { url: string }) => {
    const load = { url, destroyed: 0 };
    pdf.loads.push(load);
    return {
      promise: pdf.fail ? Promise.reject(new Error("missing")) : new Promise(() => undefined),
      destroy: () => {
        load.destroyed += 1;
        return Promise.resolve();
      },
    };
  },
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "pdf.worker.js" }));

const a = "https://x.test/a.pdf";
const b = "https://x.test/b.pdf";

describe("PDF loads started ahead of their viewer", () => {
  beforeEach(() => {
    fake().clock.manual();
    pdf.loads.length = 0;
    pdf.fail = false;
  });

  // The longest wait is the preload lifetime, so this fires the timer of whatever load a test left
  // waiting; otherwise the next test could take it over.
  afterEach(() => {
    fake().clock.advance(preloadLifetimeMs);
  });

  it("starts an address once; the viewer takes that load", () => {
    preloadPdfDocument(a);
    preloadPdfDocument(a);
    const load = takePdfLoad(a);
    // Taking the load cleared its timer, so the lifetime passing must not destroy it.
    fake().clock.advance(preloadLifetimeMs);
    expect(pdf.loads).toEqual([{ url: a, destroyed: 0 }]);
    expect(takePdfLoad(a)).not.toBe(load);
  });

  it.each([
    [
      "not taken in time",
      () => fake().clock.advance(preloadLifetimeMs),
      [{ url: a, destroyed: 1 }],
      undefined,
    ],
    [
      "another address started",
      () => preloadPdfDocument(b),
      [
        { url: a, destroyed: 1 },
        { url: b, destroyed: 0 },
      ],
      b,
    ],
  ])("drops a waiting load %s", (_case, then, loads, waiting) => {
    preloadPdfDocument(a);
    then();
    expect(pdf.loads).toEqual(loads);
    expect(waitingPdfLoad()).toBe(waiting);
  });

  it("hands a released load to a viewer of the same address put in place at once, else drops it", () => {
    const load = takePdfLoad(a);
    releasePdfLoad(a, load);
    expect(takePdfLoad(a)).toBe(load);
    releasePdfLoad(a, load);
    // A released load waits on a timer of 0 ms, so it survives until the clock next runs its due
    // timers.
    fake().clock.advance(0);
    expect(pdf.loads).toEqual([{ url: a, destroyed: 1 }]);
    expect(waitingPdfLoad()).toBeUndefined();
  });

  it("never hands on a failed load: it is destroyed and the next viewer loads anew", async () => {
    // Read when the load starts, so it has to be set before the preload.
    pdf.fail = true;
    preloadPdfDocument(a);
    const load = takePdfLoad(a);
    // Awaiting the rejection also lets the load's own handler, attached earlier, set `failed`; the
    // release below depends on that flag.
    await expect(load.firstPage).rejects.toThrow("missing");
    releasePdfLoad(a, load);
    expect(pdf.loads).toEqual([{ url: a, destroyed: 1 }]);
    expect(takePdfLoad(a)).not.toBe(load);
    expect(pdf.loads).toHaveLength(2);
  });
});
