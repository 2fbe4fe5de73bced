import { vi } from "vitest";
import type { PdfSignalStore } from "../services/pdfSignalStore";

/** A signal store whose every operation is a spy that resolves at once. */
export function spyStore(): { [K in keyof PdfSignalStore]: ReturnType<typeof vi.fn> } & PdfSignalStore {
  // Reads give empty lists and writes give undefined; only `pdfStorageId` answers without a
  // promise.
  return {
    pdfStorageId: vi.fn(() => 5),
    getSignals: vi.fn(async () => []),
    getMarkers: vi.fn(async () => []),
    updateSignal: vi.fn(async () => {}),
    deleteSignal: vi.fn(async () => {}),
    updateIconPosition: vi.fn(async () => {}),
    updateMarker: vi.fn(async () => {}),
    deleteMarker: vi.fn(async () => {}),
    updateMarkerIconPosition: vi.fn(async () => {}),
    registerContext: vi.fn(async () => {}),
  } as never;
}
