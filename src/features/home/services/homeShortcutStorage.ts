import { isJsonObject } from "../../../core/json/jsonReading";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { AuthStorage } from "../../../core/services/authStorage";
import { type SessionWrites, sessionWrites } from "../../../core/services/sessionWrites";
import { HomeShortcut } from "../models/homeShortcut";

const shortcutsKey = "home_pdf_shortcuts_v1";

function readStored(): HomeShortcut[] {
  const text = platform.preferences.getString(shortcutsKey);
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded
      .filter(isJsonObject)
      .map((json) => HomeShortcut.fromJson(json))
      .filter((shortcut) => shortcut.fileUrl !== "");
  } catch {
    return [];
  }
}

function write(session: SessionWrites, list: readonly HomeShortcut[]): Promise<void> {
  return session.preferences.setString(shortcutsKey, JSON.stringify(list.map((s) => s.toJson())));
}

/** The PDF files pinned to the home screen. Every operation reads the store afresh. */
export const HomeShortcutStorage = {
  /** A fresh frozen list on every publication, so listeners run even when nothing changed. */
  shortcuts: new Observable<readonly HomeShortcut[]>(Object.freeze([])),

  _setShortcuts(list: readonly HomeShortcut[]): void {
    HomeShortcutStorage.shortcuts.value = Object.freeze([...list]);
  },

  /** Both material ids above 0 decide alone; otherwise the trimmed addresses do. */
  _sameShortcut(a: HomeShortcut, b: HomeShortcut): boolean {
    if (a.materialId > 0 && b.materialId > 0) return a.materialId === b.materialId;
    return a.fileUrl.trim() === b.fileUrl.trim();
  },

  async load(): Promise<HomeShortcut[]> {
    const list = readStored();
    HomeShortcutStorage._setShortcuts(list);
    return list;
  },

  /** False, and nothing written, when the same file is already pinned or the session has ended. */
  async add(shortcut: HomeShortcut, session = sessionWrites()): Promise<boolean> {
    const list = await HomeShortcutStorage.load();
    if (!session.live) return false;
    if (list.some((s) => HomeShortcutStorage._sameShortcut(s, shortcut))) return false;
    const next = [...list, shortcut];
    await write(session, next);
    HomeShortcutStorage._setShortcuts(next);
    return true;
  },

  async remove(shortcut: HomeShortcut, session = sessionWrites()): Promise<void> {
    const list = await HomeShortcutStorage.load();
    if (!session.live) return;
    const kept = list.filter((s) => !HomeShortcutStorage._sameShortcut(s, shortcut));
    if (kept.length === list.length) return;
    await write(session, kept);
    HomeShortcutStorage._setShortcuts(kept);
  },

  /** Replaces the first stored shortcut that is the same file. */
  async update(shortcut: HomeShortcut, session = sessionWrites()): Promise<void> {
    const list = await HomeShortcutStorage.load();
    if (!session.live) return;
    const index = list.findIndex((s) => HomeShortcutStorage._sameShortcut(s, shortcut));
    if (index < 0) return;
    const next = list.map((s, i) => (i === index ? shortcut : s));
    await write(session, next);
    HomeShortcutStorage._setShortcuts(next);
  },
};

// Signing out forgets the pinned files of the account that leaves.
AuthStorage.onSessionCleared(() => HomeShortcutStorage._setShortcuts([]));
