import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../src/core/navigation";
import { ApiService } from "../../../src/core/services/apiService";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { MessageModel } from "../../../src/features/messages/models/messageModel";
import { TeacherChatScreen } from "../../../src/features/messages/screens/TeacherChatScreen";
import { mountScreens } from "../screenHost";

// The chat beside a plain virtual list of the same bubbles (the same layout and text in plain elements),
// fetched the same way, in rows of the same virtualiser.

function Start() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void AuthStorage.saveSession({ studentId: "1001", token: "", phone: "", fullName: "", email: "" }).then(
      () => setReady(true),
    );
  }, []);
  if (!ready) return null;
  const open = (name: string) => {
    performance.mark("push");
    void navigator.pushNamed(name, { subject_id: 1, subject_title: "الرياضيات" });
  };
  return (
    <main style={{ padding: 24 }}>
      <button type="button" onClick={() => open("/teacher-chat")}>
        chat
      </button>
      <button type="button" onClick={() => open("/baseline")}>
        baseline
      </button>
    </main>
  );
}

const primary = "rgb(62, 100, 222)";
const schoolPath = "M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z";
const pad = (n: number) => String(n).padStart(2, "0");

/** The chat's bubble in plain elements: the same layout, text and time, nothing else. */
function PlainBubble({ message }: { message: MessageModel }) {
  const own = message.senderRole === "student";
  return (
    <div
      data-testid="message-row"
      data-message-id={message.id}
      style={{
        display: "flex",
        justifyContent: own ? "flex-end" : "flex-start",
        alignItems: "flex-end",
        gap: 6,
        padding: "4px 10px",
      }}
    >
      {!own && (
        <div
          style={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(62, 100, 222, 0.12)",
          }}
        >
          <svg viewBox="0 0 24 24" width={16} height={16} fill={primary} aria-hidden="true">
            <path d={schoolPath} />
          </svg>
        </div>
      )}
      <div style={{ maxWidth: "68%", display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <div
          style={{
            padding: "8px 12px",
            background: own ? primary : "#fff",
            borderRadius: own ? "16px 16px 4px 16px" : "16px 16px 16px 4px",
            boxShadow: "0 1px 3px rgba(0,0,0,0.06)",
          }}
        >
          {!own && <div style={{ fontWeight: 700, fontSize: 12, color: primary }}>الأستاذ</div>}
          <div style={{ lineHeight: 1.4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {message.message}
          </div>
          <div style={{ fontSize: 10 }}>
            {pad(message.createdAt.getHours())}:{pad(message.createdAt.getMinutes())}
          </div>
        </div>
      </div>
    </div>
  );
}

function Baseline() {
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void ApiService.getMessages({ studentId: 1001, subjectId: 1 }).then((reply) =>
      setMessages(MessageModel.listFromJson(reply.messages ?? [])),
    );
  }, []);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (index) => messages[index].id,
  });
  useEffect(() => {
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
  }, [messages.length, virtualizer]);
  return (
    <div
      ref={scrollRef}
      data-testid="message-list"
      style={{ height: "100%", overflowY: "auto", contain: "strict" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: 0, width: "100%", transform: `translateY(${item.start}px)` }}
          >
            <PlainBubble message={messages[item.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function mount(root: HTMLElement): Promise<void> {
  return mountScreens(
    root,
    {
      "/": () => <Start />,
      "/teacher-chat": () => <TeacherChatScreen subjectId={1} subjectTitle="الرياضيات" />,
      "/baseline": () => <Baseline />,
    },
    "/",
  );
}
