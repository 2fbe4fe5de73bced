import { Preferences } from "@capacitor/preferences";
import type { PreferencesStorage } from "../web/cachedPreferences";

/** The native preferences group holds only our entries, so clearing it is ours to do. */
export const capacitorPreferencesStorage: PreferencesStorage = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(
        async (key): Promise<[string, string | null]> => [key, (await Preferences.get({ key })).value],
      ),
    );
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  write: (key, encoded) => Preferences.set({ key, value: encoded }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
