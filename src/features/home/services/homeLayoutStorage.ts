import { platform } from "../../../core/platform";
import { sessionWrites } from "../../../core/services/sessionWrites";

const layoutKey = "home_card_layout_v1";

/** Which card ids stand on which page of the home carousel. */
export const HomeLayoutStorage = {
  /** Null when nothing readable is stored; pages that are or become empty stay. */
  async load(): Promise<string[][] | null> {
    const text = platform.preferences.getString(layoutKey);
    if (text === null || text === "") return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(decoded)) return null;
    return decoded
      .filter((page): page is unknown[] => Array.isArray(page))
      .map((page) => page.filter((id): id is string => typeof id === "string"));
  },

  async save(pages: ReadonlyArray<readonly string[]>, session = sessionWrites()): Promise<void> {
    await session.preferences.setString(layoutKey, JSON.stringify(pages));
  },
};
