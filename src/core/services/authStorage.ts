import { parseBackendJson, stringifyJson } from "../json/jsonCodec";
import { isJsonObject, isMissing } from "../json/jsonReading";
import { Observable } from "../observable";
import { platform } from "../platform";
import { joinPath, wallpapersFolder } from "../platform/files";
import { currentSessionEpoch, endSessionEpoch, type SessionWrites, sessionWrites } from "./sessionWrites";

export type JsonMap = Record<string, unknown>;

export interface SessionRecord {
  email: string;
  fullName: string;
  phone: string;
  /** Decimal text. */
  studentId: string;
  token: string;
  /** Kept as stored when empty. */
  profilePhotoUrl?: string;
}

/** The six texts of `getSession`, under their storage keys. */
export interface StoredSession {
  student_id: string;
  full_name: string;
  phone: string;
  email: string;
  token: string;
  profile_photo_url: string;
}

const secureKeys = {
  isLoggedIn: "is_logged_in",
  studentId: "student_id",
  fullName: "full_name",
  phone: "phone",
  email: "email",
  token: "token",
  profilePhotoUrl: "profile_photo_url",
  studyProfile: "study_profile",
  studyChangeRequest: "study_change_request",
  linkedDevices: "linked_devices",
} as const;

const prefKeys = {
  selectedCourse: "selected_course",
  activeStudyLabel: "active_study_label",
  isLoggedIn: "is_logged_in",
} as const;

/** Undefined for unreadable text; written by `stringifyJson`, so whole reals keep their fraction for id readers. */
function decodeStored(text: string): unknown {
  try {
    return parseBackendJson(text);
  } catch {
    return undefined;
  }
}

function objectsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonObject).map((item) => ({ ...item }));
}

async function readSecure(key: string): Promise<string> {
  const stored = await platform.secureStore.read(key);
  if (stored) return stored;
  // An older install kept session values in the preferences store; move them on first read.
  const legacy = platform.preferences.getString(key);
  if (!legacy) return "";
  await platform.secureStore.write(key, legacy);
  await platform.preferences.remove(key);
  return legacy;
}

/** A stored JSON object; null when nothing is stored or the text is not an object. */
async function readStoredMap(key: string): Promise<JsonMap | null> {
  const text = await readSecure(key);
  if (text === "") return null;
  const value = decodeStored(text);
  return isJsonObject(value) ? { ...value } : null;
}

async function writeSecure(session: SessionWrites, key: string, value: string): Promise<void> {
  if (value === "") await session.secureStore.delete(key);
  else await session.secureStore.write(key, value);
}

const profilePhotoUrl = new Observable<string>("");
const sessionCaches = new Set<() => void>();

/**
 * The student's own files (recordings, pictures and copies for signals, markers, questions and the PDF
 * panel): everything temporary, and every document but the wallpapers they added. A file that cannot be
 * removed does not hold the sign-out up.
 */
async function removeStudentFiles(): Promise<void> {
  const files = platform.files;
  const kept = `${joinPath(files.directoryPath("documents"), wallpapersFolder)}/`;
  try {
    const temporary = await files.list(files.directoryPath("temporary"));
    const documents = await files.list(files.directoryPath("documents"));
    for (const path of [...temporary, ...documents.filter((p) => !p.startsWith(kept))]) {
      await files.delete(path).catch((error: unknown) => console.debug(`File not removed: ${String(error)}`));
    }
  } catch (error) {
    console.debug(`Files not listed: ${String(error)}`);
  }
}
const activeStudyLabel = new Observable<string>("");
const linkedDevices = new Observable<JsonMap[]>([]);
const linkedDevicesLoaded = new Observable<boolean>(false);

/** The signed-in student's session and per-account cache. Empty and missing are one state. */
export const AuthStorage = {
  profilePhotoUrl,
  activeStudyLabel,
  linkedDevices,
  linkedDevicesLoaded,

  async isLoggedIn(): Promise<boolean> {
    if ((await platform.secureStore.read(secureKeys.isLoggedIn)) === "1") return true;
    if (platform.preferences.getBool(prefKeys.isLoggedIn) !== true) return false;
    await platform.secureStore.write(secureKeys.isLoggedIn, "1");
    await platform.preferences.remove(prefKeys.isLoggedIn);
    return true;
  },

  async saveSession(session: SessionRecord): Promise<void> {
    const writes = sessionWrites();
    await Promise.all([
      writeSecure(writes, secureKeys.isLoggedIn, "1"),
      writeSecure(writes, secureKeys.studentId, session.studentId),
      writeSecure(writes, secureKeys.fullName, session.fullName),
      writeSecure(writes, secureKeys.phone, session.phone),
      writeSecure(writes, secureKeys.email, session.email),
      writeSecure(writes, secureKeys.token, session.token),
    ]);
    const photo = session.profilePhotoUrl ?? "";
    if (photo !== "") {
      await writeSecure(writes, secureKeys.profilePhotoUrl, photo);
      if (writes.live) profilePhotoUrl.value = photo;
    }
  },

  async getSession(): Promise<StoredSession> {
    const [studentId, fullName, phone, email, token, photo] = await Promise.all([
      readSecure(secureKeys.studentId),
      readSecure(secureKeys.fullName),
      readSecure(secureKeys.phone),
      readSecure(secureKeys.email),
      readSecure(secureKeys.token),
      readSecure(secureKeys.profilePhotoUrl),
    ]);
    return { student_id: studentId, full_name: fullName, phone, email, token, profile_photo_url: photo };
  },

  getToken(): Promise<string> {
    return readSecure(secureKeys.token);
  },

  getPhone(): Promise<string> {
    return readSecure(secureKeys.phone);
  },

  getStudentId(): Promise<string> {
    return readSecure(secureKeys.studentId);
  },

  getFullName(): Promise<string> {
    return readSecure(secureKeys.fullName);
  },

  async getProfilePhotoUrl(): Promise<string> {
    const url = await readSecure(secureKeys.profilePhotoUrl);
    profilePhotoUrl.value = url;
    return url;
  },

  /**
   * Every save below takes the writes of the session its work began under (`useSessionWrites` in a
   * view); without them it belongs to the session of the moment it is called.
   */
  async saveProfilePhotoUrl(url: string, session = sessionWrites()): Promise<void> {
    const trimmed = url.trim();
    await writeSecure(session, secureKeys.profilePhotoUrl, trimmed);
    if (session.live) profilePhotoUrl.value = trimmed;
  },

  async saveCourse(courseId: number, session = sessionWrites()): Promise<void> {
    await session.preferences.setInt(prefKeys.selectedCourse, courseId);
  },

  async getSavedCourse(): Promise<number> {
    return platform.preferences.getInt(prefKeys.selectedCourse) ?? 0;
  },

  /** The course of a profile value: a positive id, or 1 / 2 named in Arabic or English, else 0. */
  courseIdFromValue(value: unknown): number {
    const text = (isMissing(value) ? "" : String(value)).trim();
    if (/^[+-]?\d+$/.test(text)) {
      const id = Number.parseInt(text, 10);
      if (id > 0) return id;
    }
    const lower = text.toLowerCase();
    if (text.includes("الأول") || text.includes("الاول") || lower.includes("first")) return 1;
    if (text.includes("الثاني") || text.includes("الثانى") || lower.includes("second")) return 2;
    return 0;
  },

  async saveStudyProfile(profile: JsonMap, session = sessionWrites()): Promise<void> {
    await writeSecure(session, secureKeys.studyProfile, stringifyJson(profile));
  },

  /** The stored profile; with a phone given, only when its "phone" is that same text. */
  async getStudyProfile(phone?: string): Promise<JsonMap | null> {
    const profile = await readStoredMap(secureKeys.studyProfile);
    if (profile === null || (phone && profile.phone !== phone)) return null;
    return profile;
  },

  async saveStudyChangeRequest(
    request: JsonMap | null | undefined,
    session = sessionWrites(),
  ): Promise<void> {
    if (!request) await session.secureStore.delete(secureKeys.studyChangeRequest);
    else await writeSecure(session, secureKeys.studyChangeRequest, stringifyJson(request));
  },

  getStudyChangeRequest(): Promise<JsonMap | null> {
    return readStoredMap(secureKeys.studyChangeRequest);
  },

  async saveActiveStudyLabel(label: string, session = sessionWrites()): Promise<void> {
    const trimmed = label.trim();
    await session.preferences.setString(prefKeys.activeStudyLabel, trimmed);
    if (session.live) activeStudyLabel.value = trimmed;
  },

  async getActiveStudyLabel(): Promise<string> {
    const label = platform.preferences.getString(prefKeys.activeStudyLabel) ?? "";
    activeStudyLabel.value = label;
    return label;
  },

  async saveLinkedDevices(devices: readonly unknown[], session = sessionWrites()): Promise<void> {
    const list = objectsOf(devices);
    await writeSecure(session, secureKeys.linkedDevices, stringifyJson(list));
    if (!session.live) return;
    linkedDevicesLoaded.value = true;
    linkedDevices.value = list;
  },

  async getLinkedDevices(): Promise<JsonMap[]> {
    const text = await readSecure(secureKeys.linkedDevices);
    if (text === "") return linkedDevices.value;
    const value = decodeStored(text);
    if (!Array.isArray(value)) return linkedDevices.value;
    const list = objectsOf(value);
    linkedDevicesLoaded.value = true;
    linkedDevices.value = list;
    return list;
  },

  /**
   * Registers what empties a per-account cache held in memory; `clearSession` runs it. Returns the
   * function that removes it.
   */
  onSessionCleared(clear: () => void): () => void {
    sessionCaches.add(clear);
    return () => {
      sessionCaches.delete(clear);
    };
  },

  /**
   * Goes up at every `clearSession`. A cache that began under an older epoch drops its result; writes
   * go through `sessionWrites`, which drop them.
   */
  get sessionEpoch(): number {
    return currentSessionEpoch();
  },

  /** Sign-out: both stores emptied completely, the observable session values and the caches reset. */
  async clearSession(): Promise<void> {
    // Raised first, so that work finishing while the stores are being emptied already sees it.
    endSessionEpoch();
    for (const clear of [...sessionCaches]) clear();
    await platform.preferences.clear();
    await platform.secureStore.deleteAll();
    await removeStudentFiles();
    profilePhotoUrl.value = "";
    linkedDevices.value = [];
    linkedDevicesLoaded.value = false;
    activeStudyLabel.value = "";
    for (const clear of [...sessionCaches]) clear();
  },
};
