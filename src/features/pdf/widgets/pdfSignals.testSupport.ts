import { vi } from "vitest";
import { SignalService } from "../../player";

/**
 * Stands the signal service's calls of the PDF widgets in for spies that resolve at once; they are put
 * back with `vi.restoreAllMocks()`.
 */
export function spySignalService() {
  return {
    getSignals: vi.spyOn(SignalService, "getSignals").mockResolvedValue([]),
    getMarkers: vi.spyOn(SignalService, "getMarkers").mockResolvedValue([]),
    updateSignal: vi.spyOn(SignalService, "updateSignal").mockResolvedValue(),
    deleteSignal: vi.spyOn(SignalService, "deleteSignal").mockResolvedValue(),
    updateIconPosition: vi.spyOn(SignalService, "updateIconPosition").mockResolvedValue(),
    updateMarker: vi.spyOn(SignalService, "updateMarker").mockResolvedValue(),
    deleteMarker: vi.spyOn(SignalService, "deleteMarker").mockResolvedValue(),
    updateMarkerIconPosition: vi.spyOn(SignalService, "updateMarkerIconPosition").mockResolvedValue(),
    registerContext: vi.spyOn(SignalService, "registerContext").mockResolvedValue(),
  };
}
