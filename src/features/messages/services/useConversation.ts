/*
 * Holds one conversation's state and hands out the actions that change it. The refs carry the
 * newest state, options and mounted flag into a core object made once, and the loading, sending,
 * selection, source and attachment helpers work through that core. This lets the actions object
 * keep its identity across renders while still seeing current options. Polling is switched on by
 * chat mode, and unmounting stops the selection timer and disposes the voice recorder.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import type { VoiceRecorder } from "../../../core/widgets/voiceRecording";
import { takeChatMessages } from "./chatAhead";
import { attachmentActions } from "./conversationAttachments";
import { applyPolled, loadConversation, useConversationPolling } from "./conversationLoading";
import { selectionActions } from "./conversationSelection";
import { sendComposed, sendEditedImage } from "./conversationSending";
import { sourceActions } from "./conversationSources";
import {
  type ConversationActions,
  type ConversationOptions,
  type ConversationState,
  conversationCore,
  initialConversationState,
} from "./conversationState";

export type {
  ConversationActions,
  ConversationMode,
  ConversationOptions,
  ConversationPhase,
  ConversationState,
} from "./conversationState";
export { confirmedId, integerIdOrZero } from "./conversationState";

/** One subject's conversation with its teachers, its composer and the operations on its messages. */
export function useConversation(options: ConversationOptions): [ConversationState, ConversationActions] {
  const [state, setState] = useState(initialConversationState);
  const stateRef = useRef(initialConversationState);
  const optionsRef = useRef(options);
  // Written on every render, because the core is built only once and would otherwise keep the
  // first render's options.
  optionsRef.current = options;
  const mountedRef = useRef(true);
  const scrollerRef = useRef<(() => void) | null>(null);
  const selectionTimer = useRef<TimerHandle | undefined>(undefined);
  const voiceRecorderRef = useRef<VoiceRecorder | null>(null);
  const writes = useSessionWrites();
  // The initializer runs for the first render only; passing refs instead of values keeps the core
  // from going stale.
  const [core] = useState(() =>
    conversationCore(
      { state: stateRef, options: optionsRef, mounted: mountedRef, scroller: scrollerRef },
      setState,
    ),
  );

  // Made once for the hook's life (for the session's writes): rows and the composer keep one object.
  const actions = useMemo<ConversationActions>(
    () => ({
      load: () => loadConversation(core),
      // The chat takes the conversation its tap asked for; the tab asks when it is first shown.
      open: (studentId) => {
        // Options are read at call time. In chat mode a function is passed, not its result, so the
        // loader decides when to take the messages.
        const { mode, subjectId } = core.options();
        const ids = { studentId, subjectId };
        return mode === "chat"
          ? loadConversation(core, ids, () => takeChatMessages(subjectId, studentId))
          : loadConversation(core, ids);
      },
      send: () => sendComposed(core),
      // Equal text returns the same state object, so nothing that compares by identity sees a
      // change.
      setInput: (text) => core.update((c) => (c.input === text ? c : { ...c, input: text })),
      ...selectionActions(core, selectionTimer),
      ...sourceActions(core),
      sendEditedImage: (bytes) => sendEditedImage(core, writes, bytes),
      ...attachmentActions(core, voiceRecorderRef),
      registerScroller: (scroll) => {
        scrollerRef.current = scroll;
      },
      applyPolled: (server) => applyPolled(core, server),
    }),
    [core, writes],
  );

  useConversationPolling(options.mode === "chat", core, actions.applyPolled);

  useEffect(() => {
    // Set here as well as at creation, since React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      platform.clock.clearInterval(selectionTimer.current);
      voiceRecorderRef.current?.dispose();
    };
  }, []);

  return [state, actions];
}
