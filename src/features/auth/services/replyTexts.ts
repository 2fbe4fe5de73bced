import { isMissing, JsonReader } from "../../../core/json/jsonReading";
import type { ApiReply } from "../../../core/services/apiService";

/** The reply's "message" as text; none when absent or blank. */
export function replyMessage(reply: ApiReply): string | null {
  const message = reply.message;
  if (isMissing(message)) return null;
  const text = String(message);
  return text.trim() === "" ? null : text;
}

/** The reply's text under `key`: "" when missing; a value that is not text means the reply is broken. */
export function replyText(reply: ApiReply, key: string): string {
  return JsonReader.of(reply, "reply").text(key, "");
}

/** The reply's entry under `key` in its text form (the number 7 gives "7"): "" when missing. */
export function replyTextForm(reply: ApiReply, key: string): string {
  return JsonReader.of(reply, "reply").textForm(key, "");
}

/** The reply's "student_id" written as text (42 gives "42"); "" when missing. */
export function studentIdText(reply: ApiReply): string {
  const id = reply.student_id;
  return isMissing(id) ? "" : String(id);
}
