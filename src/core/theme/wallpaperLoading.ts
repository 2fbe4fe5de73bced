// What the wallpaper store does only at start and when a file is added: reading the backend's list and
// the stored device list, and copying a picked file. Fetched beside the first page, not with it.
import { parseBackendJson } from "../json/jsonCodec";
import { isJsonObject, isMissing, type JsonObject, jsonTextForm } from "../json/jsonReading";
import { platform } from "../platform";
import { joinPath, wallpapersFolder } from "../platform/files";
import { replyBodyText, resolveMediaUrl } from "../services/api/apiCore";
import {
  AppWallpaper,
  type AppWallpaperType,
  WallpaperTooLargeException,
  wallpaperKeys,
  wallpapersFolderUrl,
} from "./wallpaperModel";

const wallpaperMaxBytes = 20 * 1024 * 1024;
const remoteTimeoutMs = 3000;
const videoExtensions = ["mp4", "mov", "m4v", "webm"];
const pickableExtensions = ["jpg", "jpeg", "png", "webp", "gif", ...videoExtensions];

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

export async function isExistingFile(path: string): Promise<boolean> {
  try {
    return await platform.files.exists(path);
  } catch {
    return false;
  }
}

/** The backend's list in its order; null when it could not be had (no answer in 3 s, an error status, no list). */
export async function loadRemoteWallpapers(): Promise<AppWallpaper[] | null> {
  const folder = wallpapersFolderUrl();
  try {
    const reply = await platform.http.get(folder, { timeoutMs: remoteTimeoutMs });
    if (reply.status < 200 || reply.status > 299) return null;
    return parseRemoteWallpapers(replyBodyText(reply), folder);
  } catch {
    return null;
  }
}

/** The stored device wallpapers whose files still exist; the stored text is left as it is. */
export async function readUserItems(): Promise<AppWallpaper[]> {
  try {
    const text = platform.preferences.getString(wallpaperKeys.userWallpapers);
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

/**
 * Copies a picked image or video into the documents directory. Null when the student picked nothing;
 * WallpaperTooLargeException above 20 MiB, before anything is copied.
 */
export async function copyFromDevice(): Promise<AppWallpaper | null> {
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
  return new AppWallpaper(`file:${target}`, target, picked.name, type, false);
}

export async function saveUserItems(items: readonly AppWallpaper[]): Promise<void> {
  await platform.preferences.setString(
    wallpaperKeys.userWallpapers,
    JSON.stringify(items.map((item) => item.toJson())),
  );
}
