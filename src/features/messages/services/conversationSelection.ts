/*
 * Handles the selected message: choosing it, starting its edit, deleting it, and ending the
 * selection once its actions expire. The interval handle lives in a ref owned by the caller, so at
 * most one timer is tracked at a time. beginEdit only puts the text into the input; the save
 * happens later in sendComposed, which looks at the editing field. Deletion shares the sending
 * flag with sends and edits, so they hold each other off.
 */
import type { RefObject } from "react";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import type { MessageModel } from "../models/messageModel";
import { composerReducer } from "./chatComposer";
import { showFixedSnackBar, showReplySnackBar } from "./chatSnackBars";
import type { ConversationActions, ConversationCore } from "./conversationState";

type SelectionActions = Pick<
  ConversationActions,
  "selectMessage" | "clearSelection" | "beginEdit" | "deleteSelected"
>;

/**
 * Selecting an own message for edit or delete. While one is selected a 1 s timer re-reads its windows;
 * once neither is open the selection ends, and its edit with it.
 */
export function selectionActions(
  core: ConversationCore,
  timer: RefObject<TimerHandle | undefined>,
): SelectionActions {
  const { read, update } = core;
  const stopTimer = () => {
    platform.clock.clearInterval(timer.current);
    timer.current = undefined;
  };

  const onTick = () => {
    const s = read();
    if (core.mounted.current && s.selected?.hasMessageActions) {
      // The selected message object is unchanged, so the raised counter is what makes a new state
      // and with it a render.
      update((c) => ({ ...c, selectionTick: c.selectionTick + 1 }));
      return;
    }
    // Also reached after a delete or a saved edit has set selected to null, which is how the
    // interval ends in those cases, at its next tick.
    stopTimer();
    if (!core.mounted.current || !s.selected) return;
    // The input is emptied only when it holds the edit of this message; with no edit open, a draft
    // being typed survives the end of the selection.
    const endsEdit = s.editing !== null && s.editing.id === s.selected.id;
    update((c) => ({ ...c, selected: null, ...(endsEdit ? { editing: null, input: "" } : {}) }));
  };

  return {
    selectMessage: (message: MessageModel) => {
      if (!message.hasMessageActions) return;
      // The ref holds a single handle, so without this an earlier interval would keep running with
      // no way to stop it.
      stopTimer();
      update((c) => ({ ...c, selected: message }));
      timer.current = platform.clock.setInterval(onTick, 1000);
    },
    clearSelection: () => {
      stopTimer();
      update((c) => ({ ...c, selected: null, editing: null, input: "" }));
    },
    beginEdit: () => {
      const s = read();
      if (!s.selected?.canEdit || s.sending) return;
      const target = s.selected;
      // An edit request carries text only, so attachments waiting in the composer are taken out
      // before the input is filled.
      update((c) => ({
        ...c,
        composer: composerReducer(c.composer, { type: "attachmentsTaken" }),
        editing: target,
        input: target.message,
      }));
    },
    deleteSelected: () => deleteSelected(core),
  };
}

async function deleteSelected(core: ConversationCore): Promise<void> {
  const { read, update, mounted } = core;
  const s = read();
  const target = s.selected;
  if (!target?.canDelete || s.sending) return;
  // Temporary ids are negative and integerIdOrZero gives 0 for an unreadable one, so neither can
  // name a message to the backend.
  if (target.id < 1) {
    showFixedSnackBar("تعذّر حذف الرسالة");
    return;
  }
  update((c) => ({ ...c, sending: true }));
  try {
    const reply = await ApiService.deleteMessage({ ...core.ids(), messageId: target.id });
    if (!mounted.current) return;
    if (reply.success === true) {
      update((c) => {
        // Checked against the current state and not the earlier snapshot, because the edit may
        // have changed while the request ran.
        const endsEdit = c.editing?.id === target.id;
        return {
          ...c,
          messages: c.messages.filter((m) => m.id !== target.id),
          selected: null,
          ...(endsEdit ? { editing: null, input: "" } : {}),
        };
      });
    } else {
      showReplySnackBar(reply.message, "تعذّر حذف الرسالة");
    }
  } catch {
    if (mounted.current) showFixedSnackBar("تعذّر حذف الرسالة");
  } finally {
    // Runs on the early return too; update ignores the change once the view is gone.
    update((c) => ({ ...c, sending: false }));
  }
}
