/** The application's temporary and documents directories. Paths are "<dir>/<relative path>". */
export type Directory = "temporary" | "documents";

/** The folder of the documents directory that holds the wallpapers a student added; kept at sign-out. */
export const wallpapersFolder = "wallpapers";

export interface FileStore {
  /** Absolute-looking path of a directory root, e.g. "/documents". */
  directoryPath(directory: Directory): string;
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  size(path: string): Promise<number>;
  list(directoryPath: string): Promise<string[]>;
  /** An address the page can load (img/video/audio src) for a stored file. */
  urlFor(path: string): Promise<string>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, "") : part.replace(/^\/+|\/+$/g, "")))
    .filter((part) => part !== "")
    .join("/");
}
