import { parseBackendJson, stringifyJson } from "../../../core/json/jsonCodec";
import { isJsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { onPreferencesCleared, type Preferences } from "../../../core/platform/preferences";
import { type SessionWrites, sessionWrites } from "../../../core/services/sessionWrites";
import { MarkerModel, SignalModel, type SignalType } from "../models/signalModels";
import { AnnotationContext } from "./annotationContext";

export { AnnotationContext } from "./annotationContext";

/** One context with everything saved in it. */
export interface SavedAnnotationGroup {
  readonly context: AnnotationContext;
  readonly signals: SignalModel[];
  readonly markers: MarkerModel[];
}

const contextsKey = "annotation_contexts_v1";

const signalKey = (storageId: number, source: string) =>
  source === "pdf" ? `signals_pdf_v1_${storageId}` : `signals_v2_${storageId}`;
const markerKey = (storageId: number, source: string) =>
  source === "pdf" ? `markers_pdf_v1_${storageId}` : `markers_${storageId}`;
const cacheKey = (storageId: number, source: string) => `${source}:${storageId}`;

interface ListKind<T> {
  key: (storageId: number, source: string) => string;
  read: (value: unknown) => T[];
  write: (item: T) => unknown;
}

const signalKind: ListKind<SignalModel> = {
  key: signalKey,
  read: SignalModel.listFromJson,
  write: (s) => s.toJson(),
};
const markerKind: ListKind<MarkerModel> = {
  key: markerKey,
  read: MarkerModel.listFromJson,
  write: (m) => m.toJson(),
};

/**
 * The decoded lists of one preferences store. A new store (a test's, or after a reinstall of the
 * platform) starts with none, and so does the same store once it has been cleared at sign-out:
 * otherwise the next account would see, and write back, the previous student's items.
 */
class ListCaches {
  private owner: Preferences | null = null;
  private readonly lists = new Map<ListKind<unknown>, Map<string, unknown[]>>();

  of<T>(kind: ListKind<T>): Map<string, T[]> {
    const store = platform.preferences;
    if (store !== this.owner) {
      this.owner = store;
      this.lists.clear();
    }
    let lists = this.lists.get(kind as ListKind<unknown>);
    if (!lists) {
      lists = new Map();
      this.lists.set(kind as ListKind<unknown>, lists);
    }
    return lists as Map<string, T[]>;
  }

  drop(): void {
    this.lists.clear();
  }
}

const caches = new ListCaches();
onPreferencesCleared(() => caches.drop());

function decodeList<T>(kind: ListKind<T>, text: string): T[] {
  const value = parseBackendJson(text);
  if (!Array.isArray(value)) throw new JsonReadError("stored list: expected a JSON array");
  return kind.read(value);
}

/**
 * The working copy of a pair's list, read on first use. Reading is synchronous, so changes started
 * one right after another all work on this one list and none is lost.
 */
function workingList<T>(kind: ListKind<T>, storageId: number, source: string): T[] {
  const lists = caches.of(kind);
  const key = cacheKey(storageId, source);
  const cached = lists.get(key);
  if (cached) return cached;
  const text = platform.preferences.getString(kind.key(storageId, source));
  // A corrupt list throws here and is not cached: it stays unreadable and is never overwritten.
  const list = text === null ? [] : decodeList(kind, text);
  lists.set(key, list);
  return list;
}

/** Whether a pair's list is already in memory. */
function isRead<T>(kind: ListKind<T>, storageId: number, source: string): boolean {
  return caches.of(kind).has(cacheKey(storageId, source));
}

function saveList<T>(
  kind: ListKind<T>,
  storageId: number,
  source: string,
  session: SessionWrites,
): Promise<void> {
  const list = caches.of(kind).get(cacheKey(storageId, source)) ?? [];
  return session.preferences.setString(kind.key(storageId, source), stringifyJson(list.map(kind.write)));
}

async function change<T>(
  kind: ListKind<T>,
  storageId: number,
  source: string,
  apply: (list: T[]) => boolean,
  session: SessionWrites,
): Promise<void> {
  // A list of a session that has ended is neither changed nor written.
  if (!session.live) return;
  const list = workingList(kind, storageId, source);
  if (apply(list)) await saveList(kind, storageId, source, session);
}

function replaceFirst<T extends { id: string }>(list: T[], id: string, make: (old: T) => T): boolean {
  const index = list.findIndex((item) => item.id === id);
  if (index < 0) return false;
  list[index] = make(list[index]);
  return true;
}

function removeAll<T extends { id: string }>(list: T[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
}

/** The stored contexts; unreadable text counts as none. */
function storedContexts(): AnnotationContext[] {
  const text = platform.preferences.getString(contextsKey);
  if (text === null) return [];
  let value: unknown;
  try {
    value = parseBackendJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((json) => AnnotationContext.fromJson(json));
}

/** A whole number of 1 or more written in decimal digits, else null. */
function positiveDecimal(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

export interface NewSignal {
  content: string;
  imagePath: string | null;
  /** The storage id of the list: the lecture id, or the PDF's storage id. */
  lectureId: number;
  /** The writes of the session the work began under; the present one when left out. */
  session?: SessionWrites;
  source: string;
  timestampSeconds: number;
  title: string;
  type: SignalType;
  voiceDuration: number;
  voicePath: string | null;
}

export interface NewMarker {
  colorHex: string;
  hasIcon?: boolean;
  lectureId: number;
  /** The writes of the session the work began under; the present one when left out. */
  session?: SessionWrites;
  source: string;
  timestampSeconds: number;
  title: string;
}

export interface ContextRegistration {
  /** The writes of the session the work began under; the present one when left out. */
  session?: SessionWrites;
  source: string;
  storageId: number;
  title: string;
  url: string;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  lectureId?: number;
}

/**
 * The student's signals, markers and their contexts, kept in the preferences store. Each list is
 * decoded once and then changed in memory and written whole after every change.
 */
export const SignalService = {
  async getSignals(storageId: number, source = "video"): Promise<SignalModel[]> {
    return [...workingList(signalKind, storageId, source)];
  },

  async getMarkers(storageId: number, source = "video"): Promise<MarkerModel[]> {
    return [...workingList(markerKind, storageId, source)];
  },

  async addSignal(args: NewSignal): Promise<SignalModel> {
    const signal = new SignalModel({
      id: platform.uuid.v4(),
      lectureId: args.lectureId,
      timestampSeconds: args.timestampSeconds,
      title: args.title,
      content: args.content,
      type: args.type,
      imagePath: args.imagePath,
      voicePath: args.voicePath,
      voiceDuration: args.voiceDuration,
      hasPlayerIcon: false,
      iconX: 0.5,
      iconY: 0.3,
    });
    await change(
      signalKind,
      args.lectureId,
      args.source,
      (list) => {
        list.push(signal);
        return true;
      },
      args.session ?? sessionWrites(),
    );
    return signal;
  },

  updateSignal(
    storageId: number,
    signal: SignalModel,
    source: string,
    session = sessionWrites(),
  ): Promise<void> {
    return change(
      signalKind,
      storageId,
      source,
      (list) => {
        replaceFirst(list, signal.id, () => signal);
        return true;
      },
      session,
    );
  },

  deleteSignal(storageId: number, id: string, source: string, session = sessionWrites()): Promise<void> {
    return change(
      signalKind,
      storageId,
      source,
      (list) => {
        removeAll(list, id);
        return true;
      },
      session,
    );
  },

  async addMarker(args: NewMarker): Promise<MarkerModel> {
    const marker = new MarkerModel({
      id: platform.uuid.v4(),
      lectureId: args.lectureId,
      timestampSeconds: args.timestampSeconds,
      title: args.title,
      colorHex: args.colorHex,
      hasIcon: args.hasIcon ?? false,
      iconX: 0.5,
      iconY: 0.3,
    });
    await change(
      markerKind,
      args.lectureId,
      args.source,
      (list) => {
        list.push(marker);
        return true;
      },
      args.session ?? sessionWrites(),
    );
    return marker;
  },

  updateMarker(
    storageId: number,
    marker: MarkerModel,
    source: string,
    session = sessionWrites(),
  ): Promise<void> {
    return change(
      markerKind,
      storageId,
      source,
      (list) => {
        replaceFirst(list, marker.id, () => marker);
        return true;
      },
      session,
    );
  },

  deleteMarker(storageId: number, id: string, source: string, session = sessionWrites()): Promise<void> {
    return change(
      markerKind,
      storageId,
      source,
      (list) => {
        removeAll(list, id);
        return true;
      },
      session,
    );
  },

  /** Moves a signal's icon; its pinned flag stays. Writes nothing when no signal has the id. */
  updateIconPosition(storageId: number, id: string, x: number, y: number, source = "video"): Promise<void> {
    return change(
      signalKind,
      storageId,
      source,
      (list) => replaceFirst(list, id, (old) => old.copyWith({ iconX: x, iconY: y })),
      sessionWrites(),
    );
  },

  /** PDF markers only: pins the marker and moves it. Writes nothing when no marker has the id. */
  updateMarkerIconPosition(storageId: number, id: string, x: number, y: number): Promise<void> {
    return change(
      markerKind,
      storageId,
      "pdf",
      (list) => replaceFirst(list, id, (old) => old.copyWith({ hasIcon: true, iconX: x, iconY: y })),
      sessionWrites(),
    );
  },

  /** Records or refreshes where a list belongs, in place when its key is known. */
  async registerContext(args: ContextRegistration): Promise<void> {
    const session = args.session ?? sessionWrites();
    if (args.storageId < 1) return;
    const contexts = storedContexts();
    const context = new AnnotationContext({
      source: args.source,
      storageId: args.storageId,
      lectureId: args.lectureId ?? 0,
      subjectId: args.subjectId,
      lectureIndex: args.lectureIndex,
      title: args.title,
      subjectTitle: args.subjectTitle,
      url: args.url,
    });
    const index = contexts.findIndex((c) => c.key === context.key);
    if (index >= 0) contexts[index] = context;
    else contexts.push(context);
    await session.preferences.setString(contextsKey, stringifyJson(contexts.map((c) => c.toJson())));
  },

  /** The contexts as stored; unreadable text counts as none. */
  storedContexts,

  /** The stored contexts, then lectures whose lists were stored before any context named them. */
  async getContexts(): Promise<AnnotationContext[]> {
    const contexts = storedContexts();
    const known = new Set(contexts.map((c) => c.key));
    const found: AnnotationContext[] = [];
    for (const key of platform.preferences.keys()) {
      const rest = key.startsWith("signals_v2_")
        ? key.slice("signals_v2_".length)
        : key.startsWith("markers_")
          ? key.slice("markers_".length)
          : null;
      const id = rest === null ? null : positiveDecimal(rest);
      if (id === null || known.has(`video:${id}`)) continue;
      known.add(`video:${id}`);
      found.push(
        new AnnotationContext({
          source: "video",
          storageId: id,
          lectureId: id,
          subjectId: 0,
          lectureIndex: 0,
          title: "",
          subjectTitle: "",
          url: "",
        }),
      );
    }
    return [...contexts, ...found];
  },

  /**
   * Every context with something saved in it; `pause` is awaited before the contexts are read and before
   * each list still to be read.
   */
  async getAllSavedAnnotations(pause?: () => Promise<void>): Promise<SavedAnnotationGroup[]> {
    const groups: SavedAnnotationGroup[] = [];
    await pause?.();
    for (const context of await SignalService.getContexts()) {
      const { storageId, source } = context;
      if (pause && !isRead(signalKind, storageId, source)) await pause();
      const signals = await SignalService.getSignals(storageId, source);
      if (pause && !isRead(markerKind, storageId, source)) await pause();
      const markers = await SignalService.getMarkers(storageId, source);
      if (signals.length > 0 || markers.length > 0) groups.push({ context, signals, markers });
    }
    return groups;
  },

  /** FNV-1a over the UTF-16 code units, each step kept to 31 bits; never 0. */
  pdfStorageId(key: string): number {
    let h = 2166136261;
    for (let i = 0; i < key.length; i++) {
      // The low 31 bits of the product depend only on the low 32 bits of its factors.
      h = Math.imul(h ^ key.charCodeAt(i), 16777619) & 0x7fffffff;
    }
    return h === 0 ? 1 : h;
  },
};
