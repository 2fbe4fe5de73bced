/*
 * Keeps files in memory as bytes keyed by full path, so a directory exists only as a prefix of the
 * paths written under it.
 */
import type { Directory, FileStore } from "../files";

export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  directoryPath(directory: Directory): string {
    return `/${directory}`;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    // Copied here and again in `read`, so changing an array afterwards cannot alter the stored
    // bytes.
    this.files.set(path, new Uint8Array(data));
  }
  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`No such file: ${path}`);
    return new Uint8Array(data);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async size(path: string): Promise<number> {
    return (await this.read(path)).byteLength;
  }
  async list(directoryPath: string): Promise<string[]> {
    // Ends the prefix in exactly one slash, so "/documents" matches "/documents/a/b.txt" but not
    // "/documents2/c.txt".
    const prefix = `${directoryPath.replace(/\/+$/, "")}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix));
  }
  async urlFor(path: string): Promise<string> {
    return `fake-file:${path}`;
  }
}
