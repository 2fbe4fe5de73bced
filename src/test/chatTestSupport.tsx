import { act } from "@testing-library/react";
import { vi } from "vitest";
import type { FakeReply, RecordedRequest } from "../core/platform/fake/fakeHttp";
import { jsonReply } from "../core/platform/fake/fakeHttp";
import {
  actionBarModule,
  imagePreviewModule,
  pdfContextModule,
  reportDialogModule,
} from "../features/messages/services/onFirstUse";
import { fake } from "./fakes";

/** A backend stand-in for screen tests: one reply per endpoint, overridable, every request kept. */
export function chatBackend(messages: unknown[] = []) {
  const replies: Record<string, (request: RecordedRequest) => FakeReply | Promise<FakeReply>> = {
    "get_messages.php": () => jsonReply({ success: true, messages }),
    "send_message.php": () => jsonReply({ success: true, message_id: 500 }),
    "edit_message.php": () => jsonReply({ success: true }),
    "delete_message.php": () => jsonReply({ success: true }),
    "upload_message_file.php": () => jsonReply({ success: true, url: "https://h/u/1" }),
    "report_content.php": () => jsonReply({ success: true }),
  };
  fake().http.respond((request) => {
    const endpoint = request.url.split("/").pop()?.split("?")[0] ?? "";
    const reply = replies[endpoint];
    return reply ? reply(request) : jsonReply({ success: false, message: `no ${endpoint}` }, 404);
  });
  const bodies = (endpoint: string) =>
    fake()
      .http.requests.filter((r) => r.url.endsWith(endpoint))
      .map((r) => r.body ?? "");
  return { replies, messages, bodies };
}

export function serverMessage(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    sender_role: "student",
    message: `رسالة ${id}`,
    created_at: "2026-01-15 09:00:00",
    ...fields,
  };
}

/** A local "yyyy-MM-dd HH:mm:ss" text of an instant. */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export async function signIn(studentId = "1001"): Promise<void> {
  await fake().secureStore.write("student_id", studentId);
  await fake().secureStore.write("token", "tok-1");
}

/** Moves vitest's fake clock and lets the promises it releases settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A deferred reply: the request waits until `release` is called. */
export function deferred() {
  let release: (reply: FakeReply) => void = () => {};
  const promise = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Fetches every part the chat loads on first use, as their first uses would. */
export async function loadOnFirstUseParts(): Promise<void> {
  await Promise.all([
    actionBarModule.load(),
    imagePreviewModule.load(),
    reportDialogModule.load(),
    pdfContextModule.load(),
  ]);
}
