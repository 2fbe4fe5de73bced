import { isMissing, type JsonObject, jsonTextForm } from "../json/jsonReading";
import { endpointUrl } from "../services/api/apiCore";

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

/** The two stored formats of the wallpaper store. */
export const wallpaperKeys = { userWallpapers: "user_wallpapers", selected: "selected_wallpaper" } as const;

export function wallpapersFolderUrl(): string {
  return endpointUrl("wallpapers/");
}
