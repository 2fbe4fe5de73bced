import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";

const appShortcutsKey = "home_app_shortcuts_v1";

/** The ids of the screens and schedule views pinned to the home screen, in the order they were pinned. */
export const HomeAppShortcutStorage = {
  /** Every publication is a fresh frozen list, so listeners run even when the content is the same. */
  shortcutIds: new Observable<readonly string[]>(Object.freeze([])),

  async load(): Promise<readonly string[]> {
    const ids = platform.preferences.getStringList(appShortcutsKey) ?? [];
    return publish(ids);
  },

  /** Stores the non-empty ids, each once, in order, and publishes them. */
  async save(ids: Iterable<string>): Promise<void> {
    const kept = [...new Set([...ids].filter((id) => id !== ""))];
    await platform.preferences.setStringList(appShortcutsKey, kept);
    publish(kept);
  },
};

function publish(ids: readonly string[]): readonly string[] {
  const published = Object.freeze([...ids]);
  HomeAppShortcutStorage.shortcutIds.value = published;
  return published;
}
