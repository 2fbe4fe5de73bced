/*
 * Answers HTTP calls from memory. GET, POST and multipart POST are each reduced to a
 * `RecordedRequest`, which is stored in `requests` and then given to the replaceable `handler`.
 * The handler's reply settles the call: a response resolves it, an `Error` rejects it, and "hang"
 * leaves it waiting for its time-out.
 */
import {
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  HttpTimeoutError,
  lastPathSegment,
  type MultipartRequest,
} from "../http";
import type { FakeFileStore } from "./fakeFiles";

export interface RecordedRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** Text body of a plain POST. */
  body?: string;
  /** Parts of a multipart POST, in order. */
  parts?: Array<{ name: string; value?: string; filename?: string; data?: Uint8Array }>;
  options?: HttpRequestOptions;
}

/** A reply, a thrown error, or "hang" (never answers, so time-outs fire). */
export type FakeReply = HttpResponse | Error | "hang";
export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

const encoder = new TextEncoder();

export function jsonReply(value: unknown, status = 200, contentType = "application/json"): HttpResponse {
  // A string is sent as it stands, so "{oops" makes a malformed body, and a JSON string has to be
  // passed with its quotes already in it.
  const text = typeof value === "string" ? value : JSON.stringify(value);
  return { status, headers: { "content-type": contentType }, body: encoder.encode(text) };
}

export function textReply(text: string, status: number, contentType?: string): HttpResponse {
  return { status, headers: contentType ? { "content-type": contentType } : {}, body: encoder.encode(text) };
}

/** Records every request; answers through `handler` (default: 404 with an empty body). */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  handler: FakeHandler = () => textReply("", 404);

  constructor(private readonly files?: FakeFileStore) {}

  /** Convenience: answer every request with the given reply. */
  respond(reply: FakeReply | FakeHandler): void {
    // A function is asked again for each request; a fixed reply is the same object every time.
    this.handler = typeof reply === "function" ? reply : () => reply;
  }

  lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.dispatch({ method: "POST", url, headers: { ...(options?.headers ?? {}) }, body, options });
  }

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.dispatch({ method: "GET", url, headers: { ...(options?.headers ?? {}) }, options });
  }

  async postMultipart(url: string, request: MultipartRequest): Promise<HttpResponse> {
    const parts: NonNullable<RecordedRequest["parts"]> = request.fields.map(([name, value]) => ({
      name,
      value,
    }));
    for (const file of request.files) {
      // With a store, a missing path rejects here, before anything is recorded. Without one, the
      // part gets empty data.
      const data = this.files ? await this.files.read(file.path) : new Uint8Array();
      parts.push({ name: file.field, filename: file.filename ?? lastPathSegment(file.path), data });
    }
    // The multipart request doubles as the options, since `dispatch` reads `timeoutMs` from there.
    return this.dispatch({
      method: "POST",
      url,
      headers: { ...(request.headers ?? {}) },
      parts,
      options: request,
    });
  }

  private async dispatch(request: RecordedRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request that fails or hangs is still listed, and the
    // handler can already find it through `lastRequest`.
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply === "hang") {
      const ms = request.options?.timeoutMs;
      // With no time-out the promise never settles, so a test must not await it.
      if (ms === undefined) return new Promise<never>(() => {});
      // Uses the global timer, so vitest's fake timers can fire it, while advancing a `FakeClock`
      // in manual mode does not.
      return new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new HttpTimeoutError(request.url, ms)), ms),
      );
    }
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
