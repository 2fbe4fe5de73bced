/*
 * Stores files in the browser's Origin Private File System under two top-level directories,
 * temporary and documents. Paths go through splitStorePath, then directory() walks down from the
 * origin root and file() opens the last segment. Object URLs handed out by urlFor() are remembered
 * by normalised path, and write() and delete() revoke them.
 */
import type { Directory, FileStore } from "../files";
import { bufferBacked } from "./bytes";

export interface StorePath {
  root: Directory;
  /** Segments below the root; none for the root itself. */
  segments: string[];
}

/** Splits "/documents/a/b.pdf"; refuses paths outside the two roots and ".." segments. */
export function splitStorePath(path: string): StorePath {
  // Empty and "." segments are dropped, so "/temporary//./x/" gives the root "temporary" and the
  // segments ["x"].
  const [root, ...segments] = path.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (root !== "temporary" && root !== "documents") throw new Error(`Not a file store path: ${path}`);
  if (segments.some((segment) => segment === ".." || segment.includes("\\"))) {
    throw new Error(`Invalid file store path: ${path}`);
  }
  return { root, segments };
}

/**
 * A type mismatch means the name exists as the other kind, for example a directory where a file
 * was asked for. It counts as missing, so exists() returns false for a directory.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The temporary and documents directories in the Origin Private File System. */
export class OpfsFileStore implements FileStore {
  /** Object URLs by path; they go stale when the file changes, so they are revoked then. */
  private readonly urls = new Map<string, string[]>();

  constructor(
    private readonly originRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  directoryPath(directory: Directory): string {
    return `/${directory}`;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    // The data goes to a temporary copy that replaces the file on close(), so a failed write
    // leaves the earlier content in place.
    const writable = await handle.createWritable();
    try {
      await writable.write(bufferBacked(data));
      await writable.close();
    } catch (error) {
      // An error from abort() is swallowed so that the caller gets the original failure.
      await writable.abort().catch(() => {});
      throw error;
    }
    // Reached after a successful write; if the write failed, the old content and its URLs still
    // stand.
    this.revoke(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { root, segments } = splitStorePath(path);
    const name = segments.at(-1);
    if (name === undefined) throw new Error(`Cannot delete a root directory: ${path}`);
    try {
      const parent = await this.directory([root, ...segments.slice(0, -1)], false);
      // Recursive, so a directory goes with all its content. A path that is already missing is not
      // an error.
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    this.revoke(path);
  }

  async size(path: string): Promise<number> {
    return (await (await this.file(path, false)).getFile()).size;
  }

  /** Every file below the directory, at any depth, as full paths. */
  async list(directoryPath: string): Promise<string[]> {
    const { root, segments } = splitStorePath(directoryPath);
    let start: FileSystemDirectoryHandle;
    try {
      // Before the first write even the root directory may not exist, and the result is then an
      // empty list.
      start = await this.directory([root, ...segments], false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const childPath = `${prefix}/${name}`;
        if (handle.kind === "file") found.push(childPath);
        else await walk(handle, childPath);
      }
    };
    // The leading empty string gives the paths their first slash: for "/documents/pdf/" the prefix
    // is "/documents/pdf".
    await walk(start, ["", root, ...segments].join("/"));
    // The file system promises no order of entries, so sorting makes the result predictable.
    return found.sort();
  }

  async urlFor(path: string): Promise<string> {
    const file = await (await this.file(path, false)).getFile();
    const url = URL.createObjectURL(file);
    const key = this.key(path);
    // A path can have several live URLs, one for each call, and they are kept together so that
    // revoke() can release them all.
    this.urls.set(key, [...(this.urls.get(key) ?? []), url]);
    return url;
  }

  private key(path: string): string {
    const { root, segments } = splitStorePath(path);
    // Different spellings of a path share one key: "/documents//a.pdf" and "/documents/a.pdf" both
    // give "documents/a.pdf".
    return [root, ...segments].join("/");
  }

  private revoke(path: string): void {
    const key = this.key(path);
    for (const url of this.urls.get(key) ?? []) URL.revokeObjectURL(url);
    this.urls.delete(key);
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { root, segments } = splitStorePath(path);
    const name = segments.at(-1);
    // Thrown as a type mismatch so that isMissing() accepts it: exists("/documents") returns false
    // instead of throwing.
    if (name === undefined) throw new DOMException(`Not a file: ${path}`, "TypeMismatchError");
    const parent = await this.directory([root, ...segments.slice(0, -1)], create);
    return parent.getFileHandle(name, { create });
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.originRoot();
    // With create set, missing directories are made on the way down, the root included; otherwise
    // the first missing one throws.
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }
}
