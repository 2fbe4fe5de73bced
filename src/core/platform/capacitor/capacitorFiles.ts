import { Capacitor } from "@capacitor/core";
import { type FileInfo, Filesystem, Directory as NativeDirectory } from "@capacitor/filesystem";
import type { Directory, FileStore } from "../files";
import { splitStorePath } from "../web/opfsFiles";
import { base64ToBytes, bytesToBase64 } from "./base64";

const nativeDirectories: Record<Directory, NativeDirectory> = {
  temporary: NativeDirectory.Cache,
  documents: NativeDirectory.Data,
};

function nativeLocation(path: string): { directory: NativeDirectory; path: string } {
  const { root, segments } = splitStorePath(path);
  return { directory: nativeDirectories[root], path: segments.join("/") };
}

async function stat(path: string) {
  try {
    return await Filesystem.stat(nativeLocation(path));
  } catch {
    return null;
  }
}

/** The app's cache and data directories through the filesystem plugin. */
export class CapacitorFileStore implements FileStore {
  directoryPath(directory: Directory): string {
    return `/${directory}`;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...nativeLocation(path), data: bytesToBase64(data), recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(nativeLocation(path));
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await stat(path))?.type === "file";
  }

  async delete(path: string): Promise<void> {
    const info = await stat(path);
    if (!info) return;
    const location = nativeLocation(path);
    if (info.type === "directory") await Filesystem.rmdir({ ...location, recursive: true });
    else await Filesystem.deleteFile(location);
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat(nativeLocation(path))).size;
  }

  async list(directoryPath: string): Promise<string[]> {
    const { root, segments } = splitStorePath(directoryPath);
    const base = `/${[root, ...segments].join("/")}`;
    const found: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      let entries: FileInfo[];
      try {
        entries = (await Filesystem.readdir(nativeLocation(dir))).files;
      } catch {
        return;
      }
      for (const entry of entries) {
        const child = `${dir}/${entry.name}`;
        if (entry.type === "directory") await walk(child);
        else found.push(child);
      }
    };
    await walk(base);
    return found.sort();
  }

  /** A WebView address of the native file, served by the bridge. */
  async urlFor(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri(nativeLocation(path));
    return Capacitor.convertFileSrc(uri);
  }
}
