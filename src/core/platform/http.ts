/** HTTP transport. Replies carry the raw bytes; decoding is the caller's job. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Ends the waiting (not the request) with an HttpTimeoutError; the late reply is ignored. */
  timeoutMs?: number;
  /** When true the time-out covers only sending and the reply's head; the body is then read without limit. */
  timeoutCoversHeadOnly?: boolean;
}

export interface MultipartFile {
  /** Part name. */
  field: string;
  /** Path in the file store (see files.ts). */
  path: string;
  /** Defaults to the last segment of the path. */
  filename?: string;
}

export interface MultipartRequest extends HttpRequestOptions {
  /** Text fields, sent in insertion order. */
  fields: Array<[string, string]>;
  files: MultipartFile[];
}

export interface HttpClient {
  /** POST of a text body (usually JSON written by the caller, so key order is kept). */
  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Multipart POST; the client sets the content type with its boundary. File parts are application/octet-stream. */
  postMultipart(url: string, request: MultipartRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request timed out after ${ms} ms: ${url}`);
    this.name = "HttpTimeoutError";
  }
}

export class HttpConnectionError extends Error {
  constructor(url: string, cause?: unknown) {
    super(`Connection failed: ${url}`, { cause });
    this.name = "HttpConnectionError";
  }
}

export function lastPathSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}
