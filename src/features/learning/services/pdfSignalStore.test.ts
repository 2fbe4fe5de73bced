import { describe, expect, it, vi } from "vitest";
import { pdfStorageIdOf, pdfStoreFrom, type SignalServiceCalls } from "./pdfSignalStore";

describe("pdfStorageIdOf", () => {
  it("is 31-bit FNV-1a over UTF-16 code units", () => {
    expect(pdfStorageIdOf("")).toBe(0x811c9dc5);
    // FNV-1a 32 of "a" is 0xE40C292C; kept to 31 bits at every step.
    expect(pdfStorageIdOf("a")).toBe(0xe40c292c & 0x7fffffff);
    const id = pdfStorageIdOf("https://x.test/fixtures/pdf/booklet.pdf");
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe("pdfStoreFrom", () => {
  it('passes the source "pdf" on every call that takes one', async () => {
    const service = {
      pdfStorageId: vi.fn(() => 9),
      getSignals: vi.fn(async () => []),
      getMarkers: vi.fn(async () => []),
      updateSignal: vi.fn(async () => {}),
      deleteSignal: vi.fn(async () => {}),
      updateIconPosition: vi.fn(async () => {}),
      updateMarker: vi.fn(async () => {}),
      deleteMarker: vi.fn(async () => {}),
      updateMarkerIconPosition: vi.fn(async () => {}),
      registerContext: vi.fn(async () => {}),
    } satisfies SignalServiceCalls;
    const store = pdfStoreFrom(service);
    await store.getSignals(3);
    await store.deleteMarker(3, "m");
    await store.updateIconPosition(3, "s", 0.1, 0.2);
    expect(service.getSignals).toHaveBeenCalledWith(3, "pdf");
    expect(service.deleteMarker).toHaveBeenCalledWith(3, "m", "pdf");
    expect(service.updateIconPosition).toHaveBeenCalledWith(3, "s", 0.1, 0.2, "pdf");
  });
});
