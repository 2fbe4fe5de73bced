import { apiBaseUrl } from "../../constants/apiConfig";
import { parseBackendJson } from "../../json/jsonCodec";
import { isJsonObject, isMissing } from "../../json/jsonReading";
import { platform } from "../../platform";
import type { HttpResponse, MultipartFile } from "../../platform/http";

/** A reply map: the backend's JSON object, or a failure made on the device. */
export type ApiReply = Record<string, unknown>;

/** A value of a JSON request body. Ids and counts are whole numbers and go as JSON integers. */
export type BodyValue = string | number | boolean | null | readonly unknown[];

/** Body fields in the order they are written; conditional fields are left out of the list, not nulled. */
export type BodyFields = ReadonlyArray<readonly [string, BodyValue]>;

/** The id pairs most calls are made with. */
export interface StudentSubject {
  studentId: number;
  subjectId: number;
}

export interface StudentCourse {
  courseId: number;
  studentId: number;
}

export const texts = {
  notFound: "The requested server endpoint was not found (404).",
  unableToConnect: "Unable to connect to the server.",
  standingConnection: "تعذر الاتصال بالخادم.",
  connectionError: "Connection error",
  bookletConnection: "تعذر الاتصال بالخادم",
  photoUnreadable: "تعذر قراءة استجابة الخادم",
  photoNotObject: "استجابة غير صالحة من الخادم",
} as const;

/** A plain call's reply that is not JSON, or JSON that is not an object. The body is left out on purpose. */
export class ApiReplyFormatError extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
    cause?: unknown,
  ) {
    super(`Reply of ${endpoint} (status ${status}) is not a JSON object`, { cause });
    this.name = "ApiReplyFormatError";
  }
}

export function endpointUrl(endpoint: string): string {
  return `${apiBaseUrl}/${endpoint}`;
}

/** Writes the JSON object as text so the backend receives the fields in exactly this order. */
export function jsonBody(fields: BodyFields): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(",")}}`;
}

const jsonHeaders = { "Content-Type": "application/json" } as const;

function bearerHeaders(token: string): Record<string, string> {
  return { ...jsonHeaders, Authorization: `Bearer ${token}` };
}

function failure(message: string, status?: number): ApiReply {
  return status === undefined
    ? { success: false, message }
    : { success: false, message, http_status: status };
}

function headerValue(reply: HttpResponse, name: string): string | undefined {
  const direct = reply.headers[name];
  if (direct !== undefined) return direct;
  const match = Object.keys(reply.headers).find((key) => key.toLowerCase() === name);
  return match === undefined ? undefined : reply.headers[match];
}

function contentTypeOf(reply: HttpResponse): { mediaType: string; charset: string | null } {
  const [mediaType = "", ...params] = (headerValue(reply, "content-type") ?? "").split(";");
  let charset: string | null = null;
  for (const param of params) {
    const [name = "", value = ""] = param.split("=");
    if (name.trim().toLowerCase() === "charset") charset = value.trim().replace(/^"|"$/g, "").toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The reply body as text: the charset the content type names (Latin-1 when we do not know it), UTF-8 for bare
 * "application/json"; a body with no charset is UTF-8 when its bytes are valid UTF-8 (so unescaped Arabic
 * survives) and Latin-1 otherwise.
 */
export function replyBodyText(reply: HttpResponse): string {
  const { mediaType, charset } = contentTypeOf(reply);
  if (charset !== null) return decoderFor(charset)?.decode(reply.body) ?? latin1(reply.body);
  if (mediaType === "application/json") return new TextDecoder("utf-8").decode(reply.body);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(reply.body);
  } catch {
    return latin1(reply.body);
  }
}

function parseObject(text: string): ApiReply | null {
  try {
    const value = parseBackendJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function isBlankMessage(value: unknown): boolean {
  return isMissing(value) || (typeof value === "string" && value.trim() === "");
}

/** The decoding calls' reply reading: "http_status" always, the fallback where the server said nothing usable. */
export function decodeApiResponse(reply: HttpResponse, fallbackMessage: string): ApiReply {
  const status = reply.status;
  const lost = status === 404 ? texts.notFound : fallbackMessage;
  const object = parseObject(replyBodyText(reply));
  if (!object) return failure(lost, status);
  const map: ApiReply = { ...object, http_status: status };
  if (status < 400 || !isBlankMessage(map.message)) return map;
  map.success = false;
  map.message = lost;
  return map;
}

/** The booklet catalogue's reply reading: a 2xx object as sent, anything else a failure with "http_status". */
export function decodeRoraroResponse(reply: HttpResponse, fallbackMessage: string): ApiReply {
  const status = reply.status;
  const object = parseObject(replyBodyText(reply));
  if (!object) return failure(fallbackMessage, status);
  if (status >= 200 && status <= 299) return { ...object };
  const message = isBlankMessage(object.message) ? fallbackMessage : object.message;
  return { ...object, success: false, message, http_status: status };
}

function requireObject(endpoint: string, reply: HttpResponse): ApiReply {
  let value: unknown;
  try {
    value = parseBackendJson(replyBodyText(reply));
  } catch (error) {
    throw new ApiReplyFormatError(endpoint, reply.status, error);
  }
  if (!isJsonObject(value)) throw new ApiReplyFormatError(endpoint, reply.status);
  return value;
}

/** How long a plain call waits for its reply where its endpoint names no time of its own. */
export const plainTimeoutMs = 30_000;

/** JSON POST; the reply object as sent whatever the status; every error reaches the caller. */
export async function plainPost(
  endpoint: string,
  fields: BodyFields,
  timeoutMs = plainTimeoutMs,
): Promise<ApiReply> {
  const reply = await platform.http.post(endpointUrl(endpoint), jsonBody(fields), {
    headers: { ...jsonHeaders },
    timeoutMs,
  });
  return requireObject(endpoint, reply);
}

async function guarded(guard: string | null, run: () => Promise<ApiReply>): Promise<ApiReply> {
  if (guard === null) return run();
  try {
    return await run();
  } catch {
    return failure(guard);
  }
}

/** The plain style where any error at all becomes the "Connection error" failure. */
export function guardedPlainPost(endpoint: string, fields: BodyFields): Promise<ApiReply> {
  return guarded(texts.connectionError, () => plainPost(endpoint, fields));
}

export interface DecodingOptions {
  timeoutMs: number;
  fallback: string;
  /** What any error returns; null lets errors reach the caller. */
  guard: string | null;
  /** Sent as "Authorization: Bearer <token>" (the body carries it too). */
  bearer?: string;
}

/** JSON POST with a time-out, read through `decodeApiResponse`. */
export function decodingPost(
  endpoint: string,
  fields: BodyFields,
  options: DecodingOptions,
): Promise<ApiReply> {
  return guarded(options.guard, async () => {
    const headers = options.bearer === undefined ? { ...jsonHeaders } : bearerHeaders(options.bearer);
    const reply = await platform.http.post(endpointUrl(endpoint), jsonBody(fields), {
      headers,
      timeoutMs: options.timeoutMs,
    });
    return decodeApiResponse(reply, options.fallback);
  });
}

const authTimeoutMs = 15_000;

/** The sign-in calls: 15 s, and the fallback text for every failure. */
export function authPost(path: string, body: BodyFields, fallbackMessage: string): Promise<ApiReply> {
  return decodingPost(path, body, {
    timeoutMs: authTimeoutMs,
    fallback: fallbackMessage,
    guard: fallbackMessage,
  });
}

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

function formFields(fields: FormFields): Array<[string, string]> {
  return fields.map(([name, value]) => [name, String(value)]);
}

/**
 * Multipart POST of text fields and one file; the reply as in the plain style. A time-out, when given,
 * covers the sending and the reply's head.
 */
export async function plainMultipart(
  endpoint: string,
  fields: FormFields,
  file: MultipartFile,
  timeoutMs?: number,
): Promise<ApiReply> {
  const reply = await platform.http.postMultipart(endpointUrl(endpoint), {
    fields: formFields(fields),
    files: [file],
    ...(timeoutMs === undefined ? {} : { timeoutMs, timeoutCoversHeadOnly: true }),
  });
  return requireObject(endpoint, reply);
}

/** Multipart POST whose time-out covers the sending and the reply's head, read through `decodeApiResponse`. */
export function decodingMultipart(
  endpoint: string,
  fields: FormFields,
  file: MultipartFile,
  options: DecodingOptions,
): Promise<ApiReply> {
  return guarded(options.guard, async () => {
    const reply = await platform.http.postMultipart(endpointUrl(endpoint), {
      fields: formFields(fields),
      files: [file],
      timeoutMs: options.timeoutMs,
      timeoutCoversHeadOnly: true,
    });
    return decodeApiResponse(reply, options.fallback);
  });
}

/** The photo upload reads its reply as UTF-8 whatever the content type and makes its own failures. */
export async function photoMultipart(
  endpoint: string,
  fields: FormFields,
  file: MultipartFile,
): Promise<ApiReply> {
  const reply = await platform.http.postMultipart(endpointUrl(endpoint), {
    fields: formFields(fields),
    files: [file],
  });
  let value: unknown;
  try {
    value = parseBackendJson(new TextDecoder("utf-8", { fatal: true }).decode(reply.body));
  } catch {
    return failure(reply.status < 500 ? texts.photoUnreadable : texts.bookletConnection);
  }
  return isJsonObject(value) ? value : failure(texts.photoNotObject);
}

const queryTimeoutMs = 15_000;

/** GET with decimal query values, read through `decodeRoraroResponse`; never throws. */
export function queryGet(
  endpoint: string,
  query: ReadonlyArray<readonly [string, number]>,
  fallbackMessage: string,
): Promise<ApiReply> {
  return guarded(texts.bookletConnection, async () => {
    const search = query.map(([name, value]) => `${name}=${value}`).join("&");
    const reply = await platform.http.get(`${endpointUrl(endpoint)}?${search}`, {
      timeoutMs: queryTimeoutMs,
    });
    return decodeRoraroResponse(reply, fallbackMessage);
  });
}

/** The address of a media file the backend names by a relative path; absolute http(s) addresses pass. */
export function resolveMediaUrl(path: string): string {
  const trimmed = path.trim();
  if (trimmed === "") return "";
  if (trimmed.startsWith("http://") || trimmed.startsWith("https://")) return trimmed;
  return `${apiBaseUrl}/${trimmed.replace(/^\/+/, "")}`;
}
