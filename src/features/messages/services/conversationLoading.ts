import { useEffect } from "react";
import { platform } from "../../../core/platform";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { MessageModel } from "../models/messageModel";
import { ChatPoller, mergePolled } from "./chatPolling";
import type { ConversationCore } from "./conversationState";

type Ids = { studentId: number; subjectId: number };

/**
 * The full load, which shows the spinner and then the list or the failure. `ids` are the options' unless
 * given (a first load that knows the student before the host has re-rendered); `ask` fetches the reply.
 */
export async function loadConversation(
  core: ConversationCore,
  ids: Ids = core.ids(),
  ask: (ids: Ids) => Promise<ApiReply> = (given) => ApiService.getMessages(given),
): Promise<void> {
  if (ids.studentId <= 0) return;
  core.update((s) => (s.phase === "loading" && s.error === "" ? s : { ...s, phase: "loading", error: "" }));
  try {
    const reply = await ask(ids);
    if (reply.success === true) {
      const messages = MessageModel.listFromJson(reply.messages ?? []);
      core.update((s) => ({ ...s, phase: "ready", messages }));
      core.scrollToBottom();
    } else {
      const message = reply.message === undefined || reply.message === null ? "" : String(reply.message);
      core.update((s) => ({ ...s, phase: "failed", error: message === "" ? "خطأ" : message }));
    }
  } catch (error) {
    console.debug(`[Messages] load failed: ${String(error)}`);
    core.update((s) => ({ ...s, phase: "failed", error: "تعذّر الاتصال" }));
  }
}

/** Merges a polled server list; when the ids are the same nothing changes and nothing re-renders. */
export function applyPolled(core: ConversationCore, server: readonly MessageModel[]): void {
  const messages = mergePolled(core.read().messages, server);
  if (messages === core.read().messages) return;
  core.update((c) => ({ ...c, messages }));
  core.scrollToBottom();
}

/** Polls the conversation every 5 s while `enabled`, skipping the ticks of a load, a send or an upload. */
export function useConversationPolling(
  enabled: boolean,
  core: ConversationCore,
  apply: (server: readonly MessageModel[]) => void,
): void {
  useEffect(() => {
    if (!enabled) return;
    const poller = new ChatPoller(platform.clock, {
      isBusy: () => {
        const s = core.read();
        return core.options().studentId <= 0 || s.phase === "loading" || s.sending || s.uploading;
      },
      fetch: async () => {
        const { studentId, subjectId } = core.ids();
        const reply = await ApiService.getMessages({ studentId, subjectId });
        if (reply.success !== true) return null;
        return MessageModel.listFromJson(reply.messages ?? []);
      },
      apply: (server) => {
        if (core.mounted.current) apply(server);
      },
    });
    poller.start();
    return () => poller.stop();
  }, [enabled, core, apply]);
}
