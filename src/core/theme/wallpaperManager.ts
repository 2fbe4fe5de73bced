import { Observable } from "../observable";
import { platform } from "../platform";
import type { AppWallpaper } from "./wallpaperModel";
import { wallpaperKeys } from "./wallpaperModel";

export {
  AppWallpaper,
  type AppWallpaperJson,
  type AppWallpaperType,
  WallpaperTooLargeException,
  wallpapersFolderUrl,
} from "./wallpaperModel";

/** The listing, the stored device list and the copying of picked files: fetched when first needed. */
export const loadWallpaperLists = () => import("./wallpaperLoading");

/** The remote and device wallpapers and the chosen one. */
export class WallpaperManager {
  private static single: WallpaperManager | null = null;

  static get instance(): WallpaperManager {
    WallpaperManager.single ??= new WallpaperManager();
    return WallpaperManager.single;
  }

  /** Test hook: the next access starts with an empty store. */
  static resetForTests(): void {
    WallpaperManager.single = null;
  }

  /** Remote wallpapers in the backend's order, then the device ones in their stored order. */
  readonly wallpapers = new Observable<readonly AppWallpaper[]>([]);
  readonly selected = new Observable<AppWallpaper | null>(null);
  /** The backend's list could not be had at start (no answer, an error status, no list in the reply). */
  readonly remoteListFailed = new Observable<boolean>(false);

  private loaded: Promise<void> | null = null;
  /** Set by apply and reset: a choice made while the lists load is not undone when they arrive. */
  private chosenByStudent = false;

  private constructor() {}

  /**
   * Loads the lists and the stored choice, once: later calls share the first load. Waits at most 3 s for
   * the network and never fails.
   */
  init(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** Settles once the load that start-up began has; at once when none was begun. */
  whenLoaded(): Promise<void> {
    return this.loaded ?? Promise.resolve();
  }

  /**
   * A stored device choice is shown without waiting for the listing: every listed id begins with
   * "remote:", so only a stored id that does can match a listed wallpaper ahead of the device ones.
   */
  private async load(): Promise<void> {
    const storedId = platform.preferences.getString(wallpaperKeys.selected);
    let lists: typeof import("./wallpaperLoading");
    try {
      lists = await loadWallpaperLists();
    } catch {
      // Without the code there are no lists this run; the stored choice stays for the next start.
      this.remoteListFailed.value = true;
      return;
    }
    const remotePart = lists.loadRemoteWallpapers();
    const device = await lists.readUserItems();
    if (storedId && !storedId.startsWith("remote:"))
      await this.choose(storedId, device, lists.isExistingFile);
    const remote = await remotePart;
    this.remoteListFailed.value = remote === null;
    const all = [...(remote ?? []), ...device];
    this.wallpapers.value = all;
    if (storedId?.startsWith("remote:")) await this.choose(storedId, all, lists.isExistingFile);
  }

  /** The first wallpaper of `list` with the stored id that is remote or whose file exists. */
  private async choose(
    storedId: string,
    list: readonly AppWallpaper[],
    exists: (path: string) => Promise<boolean>,
  ): Promise<void> {
    for (const wallpaper of list) {
      if (wallpaper.id !== storedId) continue;
      if (wallpaper.isRemote || (await exists(wallpaper.source))) {
        if (!this.chosenByStudent) this.selected.value = wallpaper;
        return;
      }
    }
  }

  /**
   * Copies a picked image or video into the documents directory and lists it at the end.
   * Null when the student picked nothing; WallpaperTooLargeException above 20 MiB.
   */
  async addFromDevice(): Promise<AppWallpaper | null> {
    const lists = await loadWallpaperLists();
    const wallpaper = await lists.copyFromDevice();
    if (!wallpaper) return null;
    const next = [...this.wallpapers.value, wallpaper];
    this.wallpapers.value = next;
    await lists.saveUserItems(next.filter((item) => !item.isAsset));
    return wallpaper;
  }

  async apply(wallpaper: AppWallpaper): Promise<void> {
    this.chosenByStudent = true;
    this.selected.value = wallpaper;
    await platform.preferences.setString(wallpaperKeys.selected, wallpaper.id);
  }

  /** Leaves no wallpaper chosen; the background shows the pattern or the plain canvas colour. */
  async reset(): Promise<void> {
    this.chosenByStudent = true;
    this.selected.value = null;
    await platform.preferences.remove(wallpaperKeys.selected);
  }
}
