import { type BackendReply, type BackendRequest, bodyOf, fail, type MultipartPart } from "./framework";

export const minute = 60_000;
export const hour = 60 * minute;
export const day = 24 * hour;

/** The request's values: the JSON body, or the text fields of a multipart form. */
export function inputOf(request: BackendRequest): Record<string, unknown> {
  return request.parts.length > 0 ? request.fields : bodyOf(request);
}

/** The named file part of a multipart form when it holds any bytes. */
export function filePart(request: BackendRequest, name: string): MultipartPart | undefined {
  return request.parts.find((p) => p.name === name && p.filename !== undefined && p.data.length > 0);
}

/** A server path ("/fixtures/x.pdf") as an absolute address of this server; absolute addresses stay. */
export function absoluteUrl(request: BackendRequest, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${request.origin}/${path.replace(/^\/+/, "")}`;
}

/** The backend's date-time form: local date, a space and the time with seconds, no zone. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The schedules' date key: year/month/day without leading zeros. */
export function dateKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

export function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** A whole number from a JSON integer or decimal text; undefined for anything else (12.5, "x", null). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export function positiveId(value: unknown): number {
  const id = wholeNumber(value);
  return id !== undefined && id > 0 ? id : 0;
}

/** The id of one of the demo courses (1 and 2), else 0. */
export function courseIdOf(value: unknown): number {
  const id = positiveId(value);
  return id === 1 || id === 2 ? id : 0;
}

export function unknownCourse(): BackendReply {
  return notFound("الكورس غير موجود.");
}

export function missingField(message: string): BackendReply {
  return fail(message, 422);
}

export function notFound(message: string): BackendReply {
  return fail(message, 404);
}

export function forbidden(message: string): BackendReply {
  return fail(message, 403);
}

export function conflict(message: string): BackendReply {
  return fail(message, 409);
}
