import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { AuthStorage } from "../../../core/services/authStorage";
import { sessionWrites } from "../../../core/services/sessionWrites";

const idsKey = "home_app_shortcuts_v1";

/** The ids of the screens and schedule views pinned to the home screen, in pinning order. */
export const HomeAppShortcutStorage = {
  shortcutIds: new Observable<readonly string[]>(Object.freeze([])),

  _setShortcutIds(ids: readonly string[]): void {
    HomeAppShortcutStorage.shortcutIds.value = Object.freeze([...ids]);
  },

  /** The stored list as it is, repeats and empty ids included. */
  async load(): Promise<string[]> {
    const ids = [...(platform.preferences.getStringList(idsKey) ?? [])];
    HomeAppShortcutStorage._setShortcutIds(ids);
    return ids;
  },

  /** Keeps each non-empty id at its first occurrence. */
  async save(ids: Iterable<string>, session = sessionWrites()): Promise<void> {
    const kept = [...new Set([...ids].filter((id) => id !== ""))];
    await session.preferences.setStringList(idsKey, kept);
    if (session.live) HomeAppShortcutStorage._setShortcutIds(kept);
  },
};

// Signing out forgets the pinned shortcuts of the account that leaves.
AuthStorage.onSessionCleared(() => HomeAppShortcutStorage._setShortcutIds([]));
