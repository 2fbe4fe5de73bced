import { parseBackendJson } from "../json/jsonCodec";
import { isJsonObject, isMissing, type JsonObject, jsonTextForm } from "../json/jsonReading";
import { Observable } from "../observable";
import { platform } from "../platform";
import { joinPath, wallpapersFolder } from "../platform/files";
import { endpointUrl, replyBodyText, resolveMediaUrl } from "../services/api/apiCore";

export type AppWallpaperType = "image" | "video";

export interface AppWallpaperJson {
  id: string;
  source: string;
  title: string;
  type: AppWallpaperType;
  isAsset: boolean;
}

/** A wallpaper: a remote address published by the backend, or a copy of a device file. */
export class AppWallpaper {
  constructor(
    /** "remote:" + address, or "file:" + absolute path. */
    readonly id: string,
    /** An http(s) address or a path in the documents directory. */
    readonly source: string,
    readonly title: string,
    readonly type: AppWallpaperType,
    readonly isAsset = false,
  ) {}

  get isRemote(): boolean {
    return this.source.startsWith("http://") || this.source.startsWith("https://");
  }

  /** Lenient: missing texts become "", anything but "video" is an image, only JSON true is an asset. */
  static fromJson(json: JsonObject): AppWallpaper {
    const text = (key: string) => (isMissing(json[key]) ? null : jsonTextForm(json[key]));
    const source = text("source") ?? "";
    return new AppWallpaper(
      text("id") ?? source,
      source,
      text("title") ?? "",
      json.type === "video" ? "video" : "image",
      json.isAsset === true,
    );
  }

  toJson(): AppWallpaperJson {
    return { id: this.id, source: this.source, title: this.title, type: this.type, isAsset: this.isAsset };
  }
}

/** A picked file over the size limit. */
export class WallpaperTooLargeException extends Error {
  constructor() {
    super();
    this.name = "WallpaperTooLargeException";
  }
}

const keys = { userWallpapers: "user_wallpapers", selected: "selected_wallpaper" } as const;

const wallpaperMaxBytes = 20 * 1024 * 1024;
const remoteTimeoutMs = 3000;
const videoExtensions = ["mp4", "mov", "m4v", "webm"];
const pickableExtensions = ["jpg", "jpeg", "png", "webp", "gif", ...videoExtensions];

export function wallpapersFolderUrl(): string {
  return endpointUrl("wallpapers/");
}

/** The text after the last ".", in lower case; "" without a ".". */
function wallpaperExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** Every UTF-16 unit but ASCII letters, digits, ".", "_" and "-" becomes "_", so the name stays one segment. */
function wallpaperFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, "_");
}

function remoteListOf(decoded: unknown): unknown[] | null {
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonObject(decoded)) return null;
  const list = isMissing(decoded.wallpapers) ? decoded.items : decoded.wallpapers;
  return Array.isArray(list) ? list : null;
}

function firstText(entry: JsonObject, names: readonly string[]): string {
  for (const name of names) {
    if (!isMissing(entry[name])) return jsonTextForm(entry[name]).trim();
  }
  return "";
}

const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * An entry's own address as a network address: a relative one under the backend, as media paths are;
 * an http(s) one with its scheme in lower case, so that it counts as remote. Any other scheme gives
 * none: an entry from the backend is never read as a file of the device or run as a script.
 */
function networkAddressOf(address: string): string | null {
  const scheme = schemePrefix.exec(address)?.[1];
  if (scheme === undefined) return resolveMediaUrl(address);
  const lower = scheme.toLowerCase();
  if (lower !== "http" && lower !== "https") return null;
  return lower + address.slice(scheme.length);
}

function remoteWallpaperOf(entry: JsonObject, folder: string): AppWallpaper | null {
  const name = firstText(entry, ["name", "filename", "title"]);
  let address = firstText(entry, ["url", "source"]);
  if (address !== "") {
    const resolved = networkAddressOf(address);
    if (resolved === null) return null;
    address = resolved;
  } else if (name !== "") {
    address = new URL(encodeURIComponent(name), folder).toString();
  }
  if (address === "") return null;
  const extension = wallpaperExtension(name !== "" ? name : address);
  const declaredVideo = !isMissing(entry.type) && jsonTextForm(entry.type).toLowerCase() === "video";
  const type: AppWallpaperType = declaredVideo || videoExtensions.includes(extension) ? "video" : "image";
  let title = (isMissing(entry.title) ? name : jsonTextForm(entry.title)).trim();
  if (title === "") title = address.slice(address.lastIndexOf("/") + 1);
  return new AppWallpaper(`remote:${address}`, address, title, type, false);
}

/** Decodes the wallpapers folder listing; null when the reply has no list. */
function parseRemoteWallpapers(bodyText: string, folder: string): AppWallpaper[] | null {
  const list = remoteListOf(parseBackendJson(bodyText));
  if (!list) return null;
  return list.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    try {
      const wallpaper = remoteWallpaperOf(entry, folder);
      return wallpaper ? [wallpaper] : [];
    } catch {
      // One entry that cannot be read (a name with a lone surrogate cannot be encoded) costs only itself.
      return [];
    }
  });
}

async function isExistingFile(path: string): Promise<boolean> {
  try {
    return await platform.files.exists(path);
  } catch {
    return false;
  }
}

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

  private loading: Promise<void> | null = null;

  private constructor() {}

  /**
   * Loads the lists and the stored choice, once: later calls share the first load. Waits at most 3 s for
   * the network and never fails.
   */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Settles once the load that start-up began has; at once when none was begun. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private async load(): Promise<void> {
    const remote = await this.loadRemoteWallpapers();
    const device = await this.readUserItems();
    const all = [...remote, ...device];
    this.wallpapers.value = all;
    const storedId = platform.preferences.getString(keys.selected);
    if (!storedId) return;
    for (const wallpaper of all) {
      if (wallpaper.id !== storedId) continue;
      if (wallpaper.isRemote || (await isExistingFile(wallpaper.source))) {
        this.selected.value = wallpaper;
        return;
      }
    }
  }

  /**
   * Copies a picked image or video into the documents directory and lists it at the end.
   * Null when the student picked nothing; WallpaperTooLargeException above 20 MiB.
   */
  async addFromDevice(): Promise<AppWallpaper | null> {
    const [picked] = await platform.filePicker.pickFiles({ multiple: false, extensions: pickableExtensions });
    if (!picked?.path) return null;
    const size = await platform.files.size(picked.path);
    if (size > wallpaperMaxBytes) throw new WallpaperTooLargeException();
    const type: AppWallpaperType = videoExtensions.includes(wallpaperExtension(picked.name))
      ? "video"
      : "image";
    const micros = Math.round(platform.clock.now() * 1000);
    const target = joinPath(
      platform.files.directoryPath("documents"),
      wallpapersFolder,
      `wallpaper_${micros}_${wallpaperFileName(picked.name)}`,
    );
    await platform.files.write(target, await platform.files.read(picked.path));
    const wallpaper = new AppWallpaper(`file:${target}`, target, picked.name, type, false);
    const next = [...this.wallpapers.value, wallpaper];
    this.wallpapers.value = next;
    await this.saveUserItems(next.filter((item) => !item.isAsset));
    return wallpaper;
  }

  async apply(wallpaper: AppWallpaper): Promise<void> {
    this.selected.value = wallpaper;
    await platform.preferences.setString(keys.selected, wallpaper.id);
  }

  /** Leaves no wallpaper chosen; the background shows the pattern or the plain canvas colour. */
  async reset(): Promise<void> {
    this.selected.value = null;
    await platform.preferences.remove(keys.selected);
  }

  private async loadRemoteWallpapers(): Promise<AppWallpaper[]> {
    const folder = wallpapersFolderUrl();
    let list: AppWallpaper[] | null = null;
    try {
      const reply = await platform.http.get(folder, { timeoutMs: remoteTimeoutMs });
      if (reply.status >= 200 && reply.status <= 299)
        list = parseRemoteWallpapers(replyBodyText(reply), folder);
    } catch {
      list = null;
    }
    this.remoteListFailed.value = list === null;
    return list ?? [];
  }

  /** The stored device wallpapers whose files still exist; the stored text is left as it is. */
  private async readUserItems(): Promise<AppWallpaper[]> {
    try {
      const text = platform.preferences.getString(keys.userWallpapers);
      if (!text) return [];
      const decoded = parseBackendJson(text);
      if (!Array.isArray(decoded)) return [];
      const items = decoded.filter(isJsonObject).map((json) => AppWallpaper.fromJson(json));
      const kept: AppWallpaper[] = [];
      for (const item of items) {
        if (!item.isRemote && (await isExistingFile(item.source))) kept.push(item);
      }
      return kept;
    } catch {
      return [];
    }
  }

  private async saveUserItems(items: readonly AppWallpaper[]): Promise<void> {
    await platform.preferences.setString(
      keys.userWallpapers,
      JSON.stringify(items.map((item) => item.toJson())),
    );
  }
}
