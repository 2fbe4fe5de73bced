/*
 * Sends GET, POST and multipart requests through an injectable fetch function and reads each reply
 * fully into bytes. The public methods build the request and pass it to send(), which splits the
 * exchange into a head and a whole promise so that a time limit can cover either one. Failures of
 * fetch and of reading the body both surface as HttpConnectionError.
 */
import { type Clock, systemClock } from "../clock";
import type { FileStore } from "../files";
import {
  type HttpClient,
  HttpConnectionError,
  type HttpRequestOptions,
  type HttpResponse,
  HttpTimeoutError,
  lastPathSegment,
  type MultipartRequest,
} from "../http";
import { bufferBacked } from "./bytes";

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP on fetch. A time-out only stops the waiting: the request goes on and its late reply is dropped,
 * so a call the server has already acted on is not torn off half-way.
 */
export class FetchHttpClient implements HttpClient {
  /**
   * The default wraps fetch in an arrow function because browsers reject a fetch called as a
   * method of another object, as this.fetchImpl(...) would do.
   */
  constructor(
    private readonly files: FileStore,
    private readonly fetchImpl: FetchFunction = (url, init) => globalThis.fetch(url, init),
    private readonly clock: Clock = systemClock,
  ) {}

  post(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: "POST", headers: options.headers, body }, options);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: "GET", headers: options.headers }, options);
  }

  async postMultipart(url: string, request: MultipartRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    for (const file of request.files) {
      // Files are read one after another before anything is sent, so a failed read rejects without
      // a request. That time does not count towards the limit, which starts in send().
      const data = await this.files.read(file.path);
      const blob = new Blob([bufferBacked(data)], { type: "application/octet-stream" });
      form.append(file.field, blob, file.filename ?? lastPathSegment(file.path));
    }
    // No content type of ours: the browser writes it with the boundary.
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== "content-type"),
    );
    return this.send(url, { method: "POST", headers, body: form }, request);
  }

  private send(url: string, init: RequestInit, options: HttpRequestOptions): Promise<HttpResponse> {
    // Both promises come from one fetch: head settles with the status and headers, whole once the
    // body has been read.
    const head = this.startFetch(url, init);
    const whole = head.then((response) => readResponse(url, response));
    const ms = options.timeoutMs;
    if (ms === undefined) return whole;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new HttpTimeoutError(url, ms)), ms);
      if (options.timeoutCoversHeadOnly) {
        // A failed head is reported through whole below. The empty handler keeps this second chain
        // from raising an unhandled rejection.
        head.then(
          () => this.clock.clearTimeout(timer),
          () => {},
        );
      }
      // These handlers stay attached after a time-out. A late result then settles an already
      // settled promise, which has no effect, and a late failure still counts as handled.
      whole.then(
        (response) => {
          this.clock.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async startFetch(url: string, init: RequestInit): Promise<Response> {
    try {
      // The await is needed for the catch to see a rejected fetch. An HTTP error status such as
      // 404 does not reject and comes back as a normal reply.
      return await this.fetchImpl(url, init);
    } catch (error) {
      throw new HttpConnectionError(url, error);
    }
  }
}

async function readResponse(url: string, response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: Uint8Array;
  try {
    // The connection can still break after the head has arrived, so reading the body has its own
    // conversion to HttpConnectionError.
    body = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new HttpConnectionError(url, error);
  }
  return { status: response.status, headers, body };
}
