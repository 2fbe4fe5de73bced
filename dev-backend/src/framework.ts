import type { IncomingHttpHeaders } from "node:http";

/** A parsed request as handlers see it. */
export interface BackendRequest {
  method: string;
  /** Path without the query, e.g. "/get_subjects.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The JSON body when the request carried one that parses, else undefined. */
  json: unknown;
  /** Multipart parts in order (empty for other requests). */
  parts: MultipartPart[];
  /** Text fields of a multipart form. */
  fields: Record<string, string>;
  /** The base address of this server, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface BackendReply {
  status?: number;
  /** An object or array is sent as JSON; a string or Buffer as it is. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (request: BackendRequest) => BackendReply | Promise<BackendReply>;

/** A group of endpoints with the state they own. `reset` restores the demo data. */
export interface EndpointModule {
  name: string;
  reset?: () => void;
  routes: Record<string, Handler>;
}

export function ok(body: Record<string, unknown>, status = 200): BackendReply {
  return { status, body };
}

export function fail(message: string, status = 200, extra: Record<string, unknown> = {}): BackendReply {
  return { status, body: { success: false, message, ...extra } };
}

/** The JSON body as a plain object ({} when it is missing or not an object). */
export function bodyOf(request: BackendRequest): Record<string, unknown> {
  const value = request.json;
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function intOf(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Math.trunc(Number(value));
  return 0;
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function bearerToken(request: BackendRequest): string {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
}
