/*
 * Serves two pages for comparing how a conversation opens: the app's chat screen and a list built
 * by hand from the same message models. The start page signs in student 1001, sets a performance
 * mark, asks for the conversation and pushes the chosen route one task later. The baseline page
 * takes that reply, gives the virtualizer the number and ids of the messages, and draws only the
 * rows it returns. Its parts share colours, icon shapes and corner rules, and their buttons have
 * no click handlers.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { startChat } from "../../../src/app/routeStarts";
import { useNavigator } from "../../../src/core/navigation";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { MessageModel } from "../../../src/features/messages/models/messageModel";
import { TeacherChatScreen } from "../../../src/features/messages/screens/TeacherChatScreen";
import { takeChatMessages } from "../../../src/features/messages/services/chatAhead";
import { mountScreens } from "../screenHost";

// The chat beside a plain virtual list of the same bubbles (the same layout, texts, question chips, image,
// PDF and voice boxes in plain elements), fetched the same way, in rows of the same virtualiser: both
// ask for the conversation at the push, as the app's tap on a chat does (its route's start), and take
// that reply when they mount.

function Start() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  // The session has to be stored before a chat is asked for, so the buttons appear only once it
  // is.
  useEffect(() => {
    void AuthStorage.saveSession({ studentId: "1001", token: "", phone: "", fullName: "", email: "" }).then(
      () => setReady(true),
    );
  }, []);
  if (!ready) return null;
  const open = (name: string) => {
    // The mark comes before any other work of the tap, so a measurement from it includes the
    // request and the push.
    performance.mark("push");
    // Subject 1 here and the pair 1 and 1001 in Baseline name the same conversation; change them
    // together, or the page takes a different one from the one asked for.
    const args = { subject_id: 1, subject_title: "الرياضيات" };
    // As the app's tap: the route's start asks for the conversation, and the page is built after the
    // tap's own task (the app builds it once its code and access answer are here).
    startChat(args);
    // A zero timeout ends the tap's task first. Both buttons go through here, so neither page gets
    // a head start.
    setTimeout(() => void navigator.pushNamed(name, args), 0);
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

/**
 * The same colour is also written out with transparency in the avatar and the PDF border, so a
 * change has to reach those as well.
 */
const primary = "rgb(62, 100, 222)";
const secondary = "rgba(0, 0, 0, 0.6)";
/**
 * All shapes are drawn for a 24 by 24 box, the viewBox that Icon sets; a path on another grid
 * would be cut off or shrunk.
 */
const paths = {
  school: "M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z",
  flag: "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z",
  clock:
    "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z",
  numbered:
    "M2 17h2v.5H3v1h1v.5H2v1h3v-4H2zm1-9h1V4H2v1h1zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2zm5-6v2h14V5zm0 14h14v-2H7zm0-6h14v-2H7z",
  video:
    "M21 3H3c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.11-.9-2-2-2m0 14H3V5h18zm-5-6-7 4V7z",
  playCircle: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 16.5v-9l7 4.5z",
  pdf: "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
  open: "M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z",
  mic: "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3m5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72z",
  play: "M8 5v14l11-7z",
};
/**
 * Heights in pixels, 14 at most, so each bar fits the 16 pixel row in PlainVoice.
 */
const bars = [4, 7, 10, 14, 10, 6, 12, 8, 14, 5, 10, 7, 13, 9, 5, 11, 7, 14, 6, 10];
/**
 * Fills up to two digits and never cuts: 5 gives "05" and 125 stays "125".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * The order is top left, top right, bottom right, bottom left, so an own message has its small
 * corner at the bottom right and a received one at the bottom left. These are physical corners and
 * do not swap with the text direction.
 */
const corners = (own: boolean) => (own ? "16px 16px 4px 16px" : "16px 16px 16px 4px");
/**
 * PlainImage names this animation, but the rule exists only while Baseline has its style element
 * on the page.
 */
const spinnerCss = "@keyframes baseline-spin{to{transform:rotate(360deg)}}";

function Icon({ path, size = 24, color = "currentColor" }: { path: string; size?: number; color?: string }) {
  // Without a colour the icon takes the text colour around it, which is how the chips tint theirs.
  // It is hidden from assistive technology, and flexShrink 0 keeps a long text beside it from
  // squeezing it.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      style={{ flexShrink: 0 }}
    >
      <path d={path} />
    </svg>
  );
}

/**
 * The one colour serves border and text. Without "as const", whiteSpace would widen to string and
 * no longer fit React's style type.
 */
const chipStyle = (color: string) => ({
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "3px 8px",
  borderRadius: 12,
  whiteSpace: "nowrap" as const,
  border: `1px solid ${color}`,
  color,
  fontSize: 11,
  fontWeight: 700,
});

/** The question chips as the chat draws them: time, lecture number, subject, location. */
function PlainChips({ message }: { message: MessageModel }) {
  // Collected in display order; as the array is rendered directly, each entry needs its own key.
  const chips = [];
  // The tests are against null, not for truthiness, so a lecture number 0 or an empty text still
  // gets its chip.
  if (message.timestampLabel !== null)
    chips.push(
      <span key="time" style={chipStyle(primary)}>
        <Icon path={paths.clock} size={14} />
        <span>سؤال عند {message.timestampLabel}</span>
      </span>,
    );
  // A question about a PDF shows no lecture number, even when the message carries one.
  if (message.lectureIndex !== null && message.attachmentType !== "pdf")
    chips.push(
      <span key="number" style={chipStyle("#7c4dff")}>
        <Icon path={paths.numbered} size={14} />
        <span>محاضرة رقم {message.lectureIndex}</span>
      </span>,
    );
  if (message.subjectTitle !== null)
    chips.push(
      <span key="subject" style={chipStyle("#00897b")}>
        <span>مادة {message.subjectTitle}</span>
      </span>,
    );
  if (message.lectureLocation !== null)
    chips.push(
      <button type="button" key="location" style={chipStyle("#e65100")}>
        <Icon path={paths.video} size={14} />
        <span>{message.lectureLocation}</span>
        <Icon path={paths.playCircle} size={14} />
      </button>,
    );
  // This can happen although PlainBubble checked the fields: a PDF question with nothing but a
  // lecture number passes there and ends with no chip here. Returning null avoids an empty padded
  // row.
  if (chips.length === 0) return null;
  return (
    <div style={{ display: "flex", gap: 6, overflowX: "auto", paddingBottom: 4, maxWidth: "100%" }}>
      {chips}
    </div>
  );
}

/** The chat's image box: a spinner of the same size until the picture loads. */
function PlainImage({ url }: { url: string }) {
  // Turns true on load and is not set back. The picture may be up to 260 pixels high while the
  // spinner's box is 140, so the row can change height at that moment and is measured again by the
  // virtualizer.
  const [shown, setShown] = useState(false);
  return (
    <button
      type="button"
      style={{ display: "block", borderRadius: 12, overflow: "hidden", padding: 0, border: 0 }}
    >
      {!shown && (
        <div
          style={{
            width: "60vw",
            height: 140,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg
            viewBox="22 22 44 44"
            width={20}
            height={20}
            style={{ animation: "baseline-spin 1.4s linear infinite" }}
            aria-hidden="true"
          >
            <circle
              cx={44}
              cy={44}
              r={20.2}
              fill="none"
              stroke={primary}
              strokeWidth={2}
              strokeDasharray="80 200"
            />
          </svg>
        </div>
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setShown(true)}
        style={{ display: shown ? "block" : "none", maxWidth: "60vw", maxHeight: 260, objectFit: "contain" }}
      />
    </button>
  );
}

function PlainPdf({ message }: { message: MessageModel }) {
  // A null name falls back to the Arabic label, while an empty one is shown as it is. The text
  // column needs minWidth 0, because a flex item otherwise refuses to get narrower than its text
  // and the ellipsis would not appear.
  return (
    <button
      type="button"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 10,
        borderRadius: 12,
        width: "100%",
        background: "#fff",
        border: "1px solid rgba(62, 100, 222, 0.3)",
        font: "inherit",
      }}
    >
      <Icon path={paths.pdf} color="#d32f2f" />
      <div style={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {message.attachmentName ?? "ملف PDF"}
        </div>
        <span style={{ fontSize: 11, color: secondary }}>اضغط لفتح الملف</span>
      </div>
      <Icon path={paths.open} size={16} color={secondary} />
    </button>
  );
}

function PlainVoice({ own, seconds, time }: { own: boolean; seconds: number; time: string }) {
  // An own message has the primary colour as its background, so its bars and icon are black; a
  // received one is white with primary bars. Only the first bar is fully opaque, like a player at
  // its start. For the time, 125 seconds give 02:05, and an hour gives 60:00 because minutes are
  // not carried over.
  const color = own ? "#000" : primary;
  return (
    <div
      style={{
        width: 220,
        boxSizing: "border-box",
        padding: "8px 10px",
        background: own ? primary : "#fff",
        borderRadius: corners(own),
      }}
    >
      {!own && <span style={{ fontWeight: 700, color: primary, fontSize: 12 }}>الأستاذ</span>}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          aria-label="تشغيل"
          style={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            border: 0,
            padding: 0,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon path={paths.play} color={color} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", height: 16 }}>
            {bars.map((height, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
                key={i}
                style={{
                  flex: 1,
                  margin: "0 1px",
                  height,
                  borderRadius: 2,
                  background: color,
                  opacity: i === 0 ? 1 : 0.3,
                }}
              />
            ))}
          </div>
          <span style={{ fontSize: 11 }}>
            {pad(Math.floor(seconds / 60))}:{pad(seconds % 60)}
          </span>
        </div>
        <Icon path={paths.mic} size={16} color="#9e9e9e" />
      </div>
      <div dir="ltr" style={{ textAlign: "left", fontSize: 10 }}>
        {time}
      </div>
    </div>
  );
}

/** The chat's row in plain elements: the same layout, texts, attachments and chips, with no behaviour. */
function PlainBubble({ message }: { message: MessageModel }) {
  // Only the role "student" counts as own; any other role gets the avatar, the teacher's name and
  // the other side.
  const own = message.senderRole === "student";
  // Hours and minutes are in the browser's time zone, so the text depends on the machine that runs
  // the page.
  const time = `${pad(message.createdAt.getHours())}:${pad(message.createdAt.getMinutes())}`;
  const url = message.attachmentUrl ?? "";
  // Without an address the kind is empty and no attachment box is drawn, whatever type the message
  // states.
  const kind = url === "" ? "" : message.normalizedAttachmentType;
  // Fields alone are not enough: a message that is not marked as a question shows no chips.
  const chips =
    message.isQuestion &&
    (message.timestampLabel !== null ||
      message.lectureIndex !== null ||
      message.subjectTitle !== null ||
      message.lectureLocation !== null);
  // The text bubble and the attachment are decided separately, so a message can show both, and a
  // voice message without text shows only its box. The test id and message id let a test find a
  // particular row.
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
        borderRadius: 12,
        userSelect: "none",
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
          <Icon path={paths.school} size={16} color={primary} />
        </div>
      )}
      <div
        style={{
          maxWidth: "68%",
          display: "flex",
          flexDirection: "column",
          alignItems: own ? "flex-end" : "flex-start",
          gap: 4,
          minWidth: 0,
        }}
      >
        {chips && <PlainChips message={message} />}
        {message.message !== "" && (
          <div
            style={{
              padding: "8px 12px",
              background: own ? primary : "#fff",
              borderRadius: corners(own),
              boxShadow: "0 1px 3px rgba(0,0,0,0.06)",
            }}
          >
            {!own && (
              <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <span style={{ fontWeight: 700, fontSize: 12, color: primary }}>الأستاذ</span>
                <button
                  type="button"
                  aria-label="إبلاغ"
                  style={{
                    display: "inline-flex",
                    padding: 2,
                    border: "none",
                    borderRadius: "50%",
                    background: "transparent",
                  }}
                >
                  <Icon path={paths.flag} size={14} color={secondary} />
                </button>
              </div>
            )}
            <div style={{ lineHeight: 1.4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
              {message.message}
            </div>
            <div style={{ fontSize: 10 }}>{time}</div>
          </div>
        )}
        {kind === "image" && <PlainImage url={url} />}
        {kind === "pdf" && <PlainPdf message={message} />}
        {kind === "voice" && <PlainVoice own={own} seconds={message.attachmentDuration} time={time} />}
      </div>
    </div>
  );
}

function Baseline() {
  // Empty until the reply is taken; the bar and composer are drawn meanwhile around an empty list.
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Takes the reply requested by startChat at the tap. A reply without messages becomes an empty
    // list.
    void takeChatMessages(1, 1001).then((reply) =>
      setMessages(MessageModel.listFromJson(reply.messages ?? [])),
    );
  }, []);
  const virtualizer = useVirtualizer({
    count: messages.length,
    // A function, because the element does not exist yet during the first render.
    getScrollElement: () => scrollRef.current,
    // Used for rows not measured yet: 100 messages start at 7200 pixels in total, which is
    // corrected as measureElement reports real heights.
    estimateSize: () => 72,
    overscan: 6,
    // Measured heights are remembered under this key, so they stay with the message and not with
    // its position. Ids must therefore be unique in the list.
    getItemKey: (index) => messages[index].id,
  });
  useEffect(() => {
    // Opens at the newest end, assuming the reply is ordered oldest first. The length check keeps
    // index -1 from being asked for while the list is empty.
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
  }, [messages.length, virtualizer]);
  // The list's size has to come from this flex column: with strict containment its content adds
  // nothing to its own height. The inner box has the full estimated height for the scroll bar, and
  // each row is moved to its start offset by a transform. Both data-index and the ref are needed
  // for measuring, as the virtualizer reads the index from the element.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <style>{spinnerCss}</style>
      {/* The chat's bar and composer as plain boxes of their heights, so both lists show as many rows. */}
      <header style={{ height: 62, flexShrink: 0, padding: "0 12px", background: primary, color: "#fff" }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>الرياضيات</div>
        <div style={{ fontSize: 12 }}>أستاذ المادة</div>
      </header>
      <div
        ref={scrollRef}
        data-testid="message-list"
        style={{ flex: 1, overflowY: "auto", minHeight: 0, contain: "strict" }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
          {virtualizer.getVirtualItems().map((item) => (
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
              <PlainBubble message={messages[item.index]} />
            </div>
          ))}
        </div>
      </div>
      <footer style={{ height: 60, flexShrink: 0, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <textarea aria-label="baseline-input" rows={1} style={{ flex: 1, resize: "none", font: "inherit" }} />
      </footer>
    </div>
  );
}

export function mount(root: HTMLElement): Promise<void> {
  // Both chat pages use fixed subject values and ignore the arguments pushed with the route, so
  // choosing another subject in Start also means changing it here.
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
