import { randomUUID } from "node:crypto";
import type { MultipartPart } from "./framework";

interface StoredFile {
  data: Buffer;
  contentType: string;
}

const uploads = new Map<string, StoredFile>();

/** Keeps an uploaded part in memory and returns its path under the server ("/uploads/..."). */
export function storeUpload(part: MultipartPart, folder = "files"): string {
  const safeName = (part.filename ?? "file").replace(/[^\w.-]+/g, "_").slice(-80) || "file";
  const path = `/uploads/${folder}/${randomUUID()}-${safeName}`;
  uploads.set(path, { data: part.data, contentType: part.contentType ?? "application/octet-stream" });
  return path;
}

export function readUpload(path: string): StoredFile | undefined {
  return uploads.get(path);
}

export function resetUploads(): void {
  uploads.clear();
}
