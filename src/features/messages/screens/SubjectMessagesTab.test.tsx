/*
 * Runs the subject page's conversation tab against a fake backend and a fake clock. Each test
 * queues messages or replies, opens the tab through a route, and advances time by hand so that
 * pending promises and timers settle before it looks at the rows or the posted bodies. A deferred
 * reply holds a send open, which lets a test see the state between the tap and the answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { renderRoutes } from "../../../test/authTestSupport";
import {
  advance,
  chatBackend,
  deferred,
  loadOnFirstUseParts,
  localTimeText,
  serverMessage,
} from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { SubjectMessagesTab } from "./SubjectMessagesTab";

/**
 * Noon local time, built from parts, so the expected clock texts do not depend on the machine's
 * time zone.
 */
const now = new Date(2026, 0, 15, 12, 0, 0).getTime();

function openTab() {
  return renderRoutes("/subject-detail", {
    "/subject-detail": () => <SubjectMessagesTab subjectId={3} studentId={1001} subjectTitle="الرياضيات" />,
  });
}

/**
 * Ids in the order the rows stand in the document, so comparisons check order as well as presence.
 */
const rowIds = () =>
  screen.queryAllByTestId("message-row").map((r) => Number(r.getAttribute("data-message-id")));
const input = () => screen.getByLabelText("اكتب رسالتك للأستاذ...") as HTMLTextAreaElement;

// The parts fetched on first use are here, as after their first use.
beforeAll(() => loadOnFirstUseParts());

beforeEach(() => {
  vi.useFakeTimers({ now });
  // A test DOM without layout reports a height of 0; 800 gives the list a viewport to fill with
  // rows.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
});

afterEach(() => vi.useRealTimers());

describe("SubjectMessagesTab", () => {
  it("loads once, never polls, and shows its banner", async () => {
    const backend = chatBackend([serverMessage(1)]);
    openTab();
    await advance(0);
    expect(screen.getByText("مراسلة أستاذ مادة").parentElement).toHaveTextContent(
      "مراسلة أستاذ مادة الرياضيات",
    );
    // A minute would hold twelve of the chat screen's 5 s polls; here the count of loads stays at
    // one.
    await advance(60_000);
    expect(backend.bodies("get_messages.php")).toHaveLength(1);
  });

  it("appends a sent message only once accepted, with id 0 when the reply names none", async () => {
    const backend = chatBackend();
    const send = deferred();
    backend.replies["send_message.php"] = () => send.promise;
    openTab();
    await advance(0);
    fireEvent.change(input(), { target: { value: "سؤال" } });
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    // The send is still held open, so a row now would mean the message was shown before it was
    // accepted.
    expect(rowIds()).toEqual([]);
    expect(JSON.parse(backend.bodies("send_message.php")[0])).not.toHaveProperty("lecture_id");
    send.release(jsonReply({ success: true }));
    await advance(0);
    expect(rowIds()).toEqual([0]);
    // Even a row with id 0 can be selected: the long press brings up the toolbar.
    fireEvent.contextMenu(screen.getByTestId("message-row"));
    expect(screen.getByRole("toolbar")).toBeInTheDocument();
  });

  it("gives the text and the voice note back when the send fails", async () => {
    const backend = chatBackend();
    backend.replies["send_message.php"] = () => new Error("offline");
    openTab();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("تسجيل صوتي")));
    // These three seconds return twice below: in the upload's name, stamped now + 3,000, and as
    // the duration of 3.
    await advance(3_000);
    await act(async () => fireEvent.click(screen.getByText("إيقاف")));
    fireEvent.change(input(), { target: { value: "مع صوت" } });
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    const upload = fake().http.requests.find((r) => r.url.endsWith("upload_message_file.php"));
    expect(upload?.parts?.at(-1)?.filename).toBe(`voice_${now + 3_000}.m4a`);
    expect(JSON.parse(backend.bodies("send_message.php")[0])).toMatchObject({
      attachment_type: "voice",
      attachment_duration: 3,
    });
    // The upload went through and only the send failed, yet both text and recording are back in
    // the composer.
    expect(input().value).toBe("مع صوت");
    expect(screen.getByText("رسالة صوتية • 00:03")).toBeInTheDocument();
    expect(rowIds()).toEqual([]);
  });

  it("draws an own image alone without a time and a PDF question without a lecture number", async () => {
    chatBackend([
      serverMessage(1, {
        message: "",
        attachment_url: "https://h/a.jpg",
        attachment_type: "image",
        created_at: localTimeText(now),
      }),
      serverMessage(2, {
        is_question: 1,
        timestamp_label: "صفحة 2",
        lecture_index: 4,
        lecture_location: "ملزمة",
        source_type: "pdf",
      }),
    ]);
    openTab();
    await advance(0);
    // The image was created at noon, so 12:00 is the text a drawn time would show.
    expect(screen.queryByText("12:00")).toBeNull();
    expect(screen.queryByText(/محاضرة رقم/)).toBeNull();
    expect(screen.getByText("سؤال عند \u2068صفحة 2\u2069")).toBeInTheDocument();
  });
});
