import { parseBackendJson, stringifyJson } from "../../../core/json/jsonCodec";
import { isJsonObject } from "../../../core/json/jsonReading";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { HomeShortcut } from "../models/homeShortcut";

/*
 * The home screen's one door to the layout and shortcut stores. The shared stores of the home
 * services take this place once they are in the build; until then these keep the same keys and forms.
 */

const layoutKey = "home_card_layout_v1";
const fileShortcutsKey = "home_pdf_shortcuts_v1";
const appShortcutsKey = "home_app_shortcuts_v1";

function decode(text: string): unknown {
  try {
    return parseBackendJson(text);
  } catch {
    return undefined;
  }
}

export const HomeLayoutStorage = {
  /** Null when nothing readable is stored; non-array pages and non-string ids are dropped. */
  async load(): Promise<string[][] | null> {
    const text = platform.preferences.getString(layoutKey);
    if (!text) return null;
    const value = decode(text);
    if (!Array.isArray(value)) return null;
    return value
      .filter(Array.isArray)
      .map((page: unknown[]) => page.filter((id): id is string => typeof id === "string"));
  },

  async save(pages: readonly (readonly string[])[]): Promise<void> {
    await platform.preferences.setString(layoutKey, JSON.stringify(pages));
  },
};

const shortcuts = new Observable<readonly HomeShortcut[]>(Object.freeze([]));

function publishShortcuts(list: readonly HomeShortcut[]): void {
  shortcuts.value = Object.freeze([...list]);
}

function sameShortcut(a: HomeShortcut, b: HomeShortcut): boolean {
  if (a.materialId > 0 && b.materialId > 0) return a.materialId === b.materialId;
  return a.fileUrl.trim() === b.fileUrl.trim();
}

function readShortcuts(): HomeShortcut[] {
  const text = platform.preferences.getString(fileShortcutsKey);
  if (text === null) return [];
  const value = decode(text);
  if (!Array.isArray(value)) return [];
  try {
    return value
      .filter(isJsonObject)
      .map((json) => HomeShortcut.fromJson(json))
      .filter((s) => s.fileUrl !== "");
  } catch {
    return [];
  }
}

async function writeShortcuts(list: readonly HomeShortcut[]): Promise<void> {
  await platform.preferences.setString(fileShortcutsKey, stringifyJson(list.map((s) => s.toJson())));
  publishShortcuts(list);
}

export const HomeShortcutStorage = {
  shortcuts,

  async load(): Promise<readonly HomeShortcut[]> {
    const list = readShortcuts();
    publishShortcuts(list);
    return shortcuts.value;
  },

  async remove(shortcut: HomeShortcut): Promise<void> {
    const list = await HomeShortcutStorage.load();
    const kept = list.filter((s) => !sameShortcut(s, shortcut));
    if (kept.length !== list.length) await writeShortcuts(kept);
  },

  /** Replaces the first stored shortcut of the same file, in place; nothing when none is. */
  async update(shortcut: HomeShortcut): Promise<void> {
    const list = [...(await HomeShortcutStorage.load())];
    const index = list.findIndex((s) => sameShortcut(s, shortcut));
    if (index < 0) return;
    list[index] = shortcut;
    await writeShortcuts(list);
  },
};

const shortcutIds = new Observable<readonly string[]>(Object.freeze([]));

function publishIds(ids: readonly string[]): void {
  shortcutIds.value = Object.freeze([...ids]);
}

export const HomeAppShortcutStorage = {
  shortcutIds,

  async load(): Promise<readonly string[]> {
    publishIds(platform.preferences.getStringList(appShortcutsKey) ?? []);
    return shortcutIds.value;
  },

  async save(ids: Iterable<string>): Promise<void> {
    const kept = [...new Set([...ids].filter((id) => id !== ""))];
    await platform.preferences.setStringList(appShortcutsKey, kept);
    publishIds(kept);
  },
};

/** The storage id of a PDF address under which its signals and markers are kept (31-bit FNV-1a). */
export function pdfStorageId(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul((h ^ key.charCodeAt(i)) >>> 0, 16777619) & 0x7fffffff;
  return h === 0 ? 1 : h;
}
