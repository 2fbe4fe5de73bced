import { parseBackendJson } from "../core/json/jsonCodec";
import { type FakeReply, jsonReply, type RecordedRequest } from "../core/platform/fake/fakeHttp";
import { lastPathSegment } from "../core/platform/http";
import { fake } from "./fakes";

export type Replies = Record<string, (body: Record<string, unknown>, request: RecordedRequest) => unknown>;

/**
 * Answers each endpoint by its handler (a JSON value, an Error to throw, or a full fake reply, or a
 * promise of one); an
 * endpoint without one gets 404. The verification status answers verified unless told otherwise.
 */
export function backend(replies: Replies, verified = true): void {
  fake().http.respond(async (request) => {
    const name = lastPathSegment(request.url.split("?")[0] ?? "");
    const body = request.body ? (parseBackendJson(request.body) as Record<string, unknown>) : {};
    const handler =
      replies[name] ??
      (name === "get_verification_status.php" ? () => ({ success: true, is_verified: verified }) : undefined);
    if (!handler) return jsonReply({ success: false, message: "not here" }, 404);
    const value = await handler(body, request);
    if (value instanceof Error || value === "hang") return value as FakeReply;
    if (isFakeResponse(value)) return value;
    return jsonReply(value);
  });
}

function isFakeResponse(value: unknown): value is FakeReply {
  return typeof value === "object" && value !== null && "status" in value && "body" in value;
}

/** The bodies posted to one endpoint, in order. */
export function bodiesTo(endpoint: string): Record<string, unknown>[] {
  return fake()
    .http.requests.filter((r) => lastPathSegment(r.url.split("?")[0] ?? "") === endpoint)
    .map((r) => (r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}));
}

export function signedIn(studentId = "1001"): void {
  fake().secureStore.values.set("student_id", studentId);
}
