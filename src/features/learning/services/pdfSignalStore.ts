/*
 * Keeps the signals and markers of PDF documents behind one replaceable store. Callers get the
 * current store from pdfSignalStore: at first the one over platform preferences, later whatever
 * installPdfSignalStore was given. The preferences store holds one JSON list per document and
 * kind, and a change reads the whole list, maps or filters it, and writes it all back.
 * pdfStoreFrom builds the other kind of store by forwarding to a signal service, adding "pdf"
 * where the call passes a source.
 */
import { parseBackendJson, stringifyJson } from "../../../core/json/jsonCodec";
import { platform } from "../../../core/platform";
import { MarkerModel, SignalModel } from "../models/signalModels";
import { SignalService } from "./signalService";

/**
 * The signal and marker operations the PDF reader uses, with the source "pdf". The lecture area's
 * `SignalService` provides them; `installPdfSignalStore` hands it in. Until then the reader uses the
 * small preferences-backed store below, which keeps the same keys and list format.
 */
export interface PdfSignalStore {
  /**
   * Turns a document's key into the number that the other methods take as storageId; here it is
   * synchronous, unlike the rest.
   */
  pdfStorageId(key: string): number;
  getSignals(storageId: number): Promise<SignalModel[]>;
  getMarkers(storageId: number): Promise<MarkerModel[]>;
  updateSignal(storageId: number, signal: SignalModel): Promise<void>;
  deleteSignal(storageId: number, id: string): Promise<void>;
  updateIconPosition(storageId: number, id: string, x: number, y: number): Promise<void>;
  updateMarker(storageId: number, marker: MarkerModel): Promise<void>;
  deleteMarker(storageId: number, id: string): Promise<void>;
  updateMarkerIconPosition(storageId: number, id: string, x: number, y: number): Promise<void>;
  /** Records the document among the places that carry signals and markers. */
  registerContext(context: PdfContextRegistration): Promise<void>;
}

export interface PdfContextRegistration {
  lectureIndex: number;
  /**
   * A literal type, so the compiler refuses a registration for another source.
   */
  source: "pdf";
  storageId: number;
  subjectId: number;
  subjectTitle: string;
  title: string;
  url: string;
}

/**
 * The id is the last part of the key: id 9 gives "signals_pdf_v1_9". Markers have their own
 * prefix, so the two lists of one document never overwrite each other. Changing either prefix
 * would leave lists already saved under the old key unread.
 */
const signalsKey = (id: number) => `signals_pdf_v1_${id}`;
const markersKey = (id: number) => `markers_pdf_v1_${id}`;

/**
 * A key that was never written reads as an empty list. The read function is passed without its
 * class, so a listFromJson given here must not rely on this.
 */
function readList<T>(key: string, read: (value: unknown) => T[]): T[] {
  const text = platform.preferences.getString(key);
  return text === null ? [] : read(parseBackendJson(text));
}

/**
 * Replaces the whole stored text, so the list must hold every item that is to be kept.
 */
async function writeList(key: string, list: ReadonlyArray<{ toJson(): unknown }>): Promise<void> {
  await platform.preferences.setString(key, stringifyJson(list.map((item) => item.toJson())));
}

const preferencesPdfSignalStore: PdfSignalStore = {
  // The id comes from the signal service even here, so both stores give a key the same number.
  pdfStorageId: (key) => SignalService.pdfStorageId(key),
  getSignals: async (id) => readList(signalsKey(id), SignalModel.listFromJson),
  getMarkers: async (id) => readList(markersKey(id), MarkerModel.listFromJson),
  // Replaces the item with the same id in its place in the list. An id that is not in the list
  // adds nothing: the list is written back with the same items.
  async updateSignal(id, signal) {
    const list = readList(signalsKey(id), SignalModel.listFromJson);
    await writeList(
      signalsKey(id),
      list.map((s) => (s.id === signal.id ? signal : s)),
    );
  },
  // Drops whatever carries the id; with an unknown id the same items are written back.
  async deleteSignal(id, signalId) {
    const list = readList(signalsKey(id), SignalModel.listFromJson);
    await writeList(
      signalsKey(id),
      list.filter((s) => s.id !== signalId),
    );
  },
  // Unlike updateSignal, an unknown id returns before the write, so preferences are not touched.
  async updateIconPosition(id, signalId, x, y) {
    const list = readList(signalsKey(id), SignalModel.listFromJson);
    if (!list.some((s) => s.id === signalId)) return;
    await writeList(
      signalsKey(id),
      list.map((s) => (s.id === signalId ? s.copyWith({ iconX: x, iconY: y }) : s)),
    );
  },
  async updateMarker(id, marker) {
    const list = readList(markersKey(id), MarkerModel.listFromJson);
    await writeList(
      markersKey(id),
      list.map((m) => (m.id === marker.id ? marker : m)),
    );
  },
  async deleteMarker(id, markerId) {
    const list = readList(markersKey(id), MarkerModel.listFromJson);
    await writeList(
      markersKey(id),
      list.filter((m) => m.id !== markerId),
    );
  },
  // Also sets hasIcon, so a marker that had no icon has one as soon as it is given a position.
  async updateMarkerIconPosition(id, markerId, x, y) {
    const list = readList(markersKey(id), MarkerModel.listFromJson);
    if (!list.some((m) => m.id === markerId)) return;
    await writeList(
      markersKey(id),
      list.map((m) => (m.id === markerId ? m.copyWith({ iconX: x, iconY: y, hasIcon: true }) : m)),
    );
  },
  // The list of places is the signal service's own; until it is installed nothing is recorded.
  registerContext: async () => {},
};

/** The signal service's calls the reader makes, in that service's own shape. */
export interface SignalServiceCalls {
  /**
   * Method parameters here may include a source that PdfSignalStore hides from the reader.
   */
  pdfStorageId(key: string): number;
  getSignals(storageId: number, source?: string): Promise<SignalModel[]>;
  getMarkers(storageId: number, source?: string): Promise<MarkerModel[]>;
  updateSignal(storageId: number, signal: SignalModel, source: string): Promise<void>;
  deleteSignal(storageId: number, id: string, source: string): Promise<void>;
  updateIconPosition(storageId: number, id: string, x: number, y: number, source?: string): Promise<void>;
  updateMarker(storageId: number, marker: MarkerModel, source: string): Promise<void>;
  deleteMarker(storageId: number, id: string, source: string): Promise<void>;
  updateMarkerIconPosition(storageId: number, id: string, x: number, y: number): Promise<void>;
  registerContext(args: PdfContextRegistration): Promise<void>;
}

/** The reader's store over the signal service, every call with the source "pdf". */
export function pdfStoreFrom(service: SignalServiceCalls): PdfSignalStore {
  const pdf = "pdf";
  return {
    pdfStorageId: (key) => service.pdfStorageId(key),
    getSignals: (id) => service.getSignals(id, pdf),
    getMarkers: (id) => service.getMarkers(id, pdf),
    updateSignal: (id, signal) => service.updateSignal(id, signal, pdf),
    deleteSignal: (id, signalId) => service.deleteSignal(id, signalId, pdf),
    updateIconPosition: (id, signalId, x, y) => service.updateIconPosition(id, signalId, x, y, pdf),
    updateMarker: (id, marker) => service.updateMarker(id, marker, pdf),
    deleteMarker: (id, markerId) => service.deleteMarker(id, markerId, pdf),
    updateMarkerIconPosition: (id, markerId, x, y) => service.updateMarkerIconPosition(id, markerId, x, y),
    registerContext: (context) => service.registerContext(context),
  };
}

/**
 * Shared by the whole module and set at load, so pdfSignalStore has a store to return before any
 * install.
 */
let installed: PdfSignalStore = preferencesPdfSignalStore;

/**
 * Ask again for each use rather than keeping the result: a store obtained before an install stays
 * the earlier one.
 */
export function pdfSignalStore(): PdfSignalStore {
  return installed;
}

export function installPdfSignalStore(store: PdfSignalStore): void {
  installed = store;
}
