/*
 * Renders a conversation as a virtualised column of absolutely placed rows inside one scrolling
 * box. One paint is worked out per list and handed to the rendered rows. Two paths move the view
 * to the end: a layout effect jumps there once, when the first messages exist, and a function
 * handed to the host animates there on demand.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useLayoutEffect, useRef } from "react";
import type { MessageModel } from "../models/messageModel";
import { type BubbleLook, useBubblePaint } from "./bubblePaint";
import { type BubbleActions, MessageBubble } from "./MessageBubble";

export interface MessageListProps {
  messages: readonly MessageModel[];
  selectedId: number | null;
  actions: BubbleActions;
  look: BubbleLook;
  /**
   * Receives the scroll function after mount and null on cleanup. Pass a stable function: a new
   * identity re-registers and cancels a running animation.
   */
  registerScroller: (scroll: (() => void) | null) => void;
}

const scrollMs = 300;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Rows near the view only, measured as they render; opens on the last message. */
function MessageListView({ messages, selectedId, actions, look, registerScroller }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const landedRef = useRef(false);
  const paint = useBubblePaint(look);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 6,
    // Measured heights are cached by key, so ids keep a height with its message when indexes
    // shift.
    getItemKey: (index) => messages[index].id,
  });
  const virtualizerRef = useRef(virtualizer);
  virtualizerRef.current = virtualizer;

  // The first rows land on the end at once; the virtualiser keeps the end while heights are measured.
  useLayoutEffect(() => {
    // An empty list does not count as landed, so messages that arrive later still get the jump.
    if (landedRef.current || messages.length === 0) return;
    landedRef.current = true;
    virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
  }, [messages.length, virtualizer]);

  useEffect(() => {
    let frame = 0;
    const scroll = () => {
      const element = scrollRef.current;
      const count = virtualizerRef.current.options.count;
      if (!element || count === 0) return;
      // Stops the previous run, so two animations never write scrollTop in turn.
      cancelAnimationFrame(frame);
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        // Worked out again in each frame, since rows measured on the way change the total. With a
        // total of 2000 and a box of 600 the target is 1400; from 1000, halfway in time (t = 0.5,
        // eased 0.875) gives 1350.
        const target = Math.max(0, virtualizerRef.current.getTotalSize() - element.clientHeight);
        const t = Math.min(1, (now - started) / scrollMs);
        element.scrollTop = from + (target - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    registerScroller(scroll);
    return () => {
      cancelAnimationFrame(frame);
      registerScroller(null);
    };
  }, [registerScroller]);

  return (
    <div
      ref={scrollRef}
      data-testid="message-list"
      style={{ flex: 1, overflowY: "auto", minHeight: 0, contain: "strict", ...paint.variables }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = messages[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              <MessageBubble
                message={message}
                isSelected={message.id === selectedId}
                actions={actions}
                look={look}
                paint={paint}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Typing, selection ticks and unchanged polls leave its props alone, so it does not re-render. */
export const MessageList = memo(MessageListView);
