import { randomUUID } from "node:crypto";
import { extname } from "node:path";
import type { BackendReply, MultipartPart } from "./framework";

interface StoredFile {
  data: Buffer;
  contentType: string;
}

const uploads = new Map<string, StoredFile>();

// The app sends every file part as application/octet-stream; the name tells players and viewers what it is.
const typesByExtension: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".pdf": "application/pdf",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".webm": "audio/webm",
  ".mp4": "video/mp4",
};

function contentTypeOf(part: MultipartPart): string {
  const given = part.contentType ?? "application/octet-stream";
  if (given !== "application/octet-stream") return given;
  return typesByExtension[extname(part.filename ?? "").toLowerCase()] ?? given;
}

/** Keeps an uploaded part in memory and returns its path under the server ("/uploads/..."). */
export function storeUpload(part: MultipartPart, folder = "files"): string {
  const safeName = (part.filename ?? "file").replace(/[^\w.-]+/g, "_").slice(-80) || "file";
  const path = `/uploads/${folder}/${randomUUID()}-${safeName}`;
  uploads.set(path, { data: part.data, contentType: contentTypeOf(part) });
  return path;
}

export function readUpload(path: string): StoredFile | undefined {
  return uploads.get(path);
}

export function resetUploads(): void {
  uploads.clear();
}

// Shown in place only where a browser cannot run it as a page of this origin: SVG can hold scripts.
const inlineTypes =
  /^(image\/(png|jpeg|gif|webp|bmp|avif)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf)$/;

/**
 * An upload as it is served back. The uploader chose its content type, so the browser is told not to
 * guess another one, and anything but an image, a sound, a video or a PDF is offered as a download, so
 * that nobody can host a page on this origin by uploading it.
 */
export function uploadReply(file: StoredFile): BackendReply {
  const mediaType = file.contentType.split(";")[0]!.trim().toLowerCase();
  const headers: Record<string, string> = { "X-Content-Type-Options": "nosniff" };
  if (!inlineTypes.test(mediaType)) headers["Content-Disposition"] = "attachment";
  return { body: file.data, contentType: file.contentType, headers };
}
