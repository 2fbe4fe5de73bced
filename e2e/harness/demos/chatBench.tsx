import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../src/core/navigation";
import { ApiService } from "../../../src/core/services/apiService";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { MessageModel } from "../../../src/features/messages/models/messageModel";
import { TeacherChatScreen } from "../../../src/features/messages/screens/TeacherChatScreen";
import { mountScreens } from "../screenHost";

// The chat beside a plain page of the same messages, fetched the same way, in rows of the same virtualiser.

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
            <div
              data-testid="message-row"
              data-message-id={messages[item.index].id}
              style={{ padding: "8px 12px" }}
            >
              {messages[item.index].message}
            </div>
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
