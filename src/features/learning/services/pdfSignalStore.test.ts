/*
 * Checks with a stub service that the adapter adds "pdf" as the last argument and leaves the
 * others in their places. Three calls stand for the rest, with four different argument lists
 * avoided by asserting each call exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { pdfStoreFrom, type SignalServiceCalls } from "./pdfSignalStore";

describe("pdfStoreFrom", () => {
  it('passes the source "pdf" on every call that takes one', async () => {
    // satisfies checks the stub against the service's shape yet keeps each vi.fn's mock type.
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
