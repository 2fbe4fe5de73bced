/*
 * Drives the teacher chat screen end to end with a fake backend, fake files, pickers and recorder,
 * and a fake clock. A test sets the replies, opens the route, and calls advance to let promises
 * and timers settle; only then are rows, snack bars and request bodies checked. Deferred replies
 * hold a load or a send open to look at the state in between. Setup order matters: the clock is
 * faked before the sign-in and before a test builds its messages, because their ages are measured
 * against it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { AppSettings } from "../../../core/services/appSettings";
import { renderRoutes, shownSnackBarColor } from "../../../test/authTestSupport";
import {
  advance,
  chatBackend,
  deferred,
  loadOnFirstUseParts,
  localTimeText,
  serverMessage,
  signIn,
} from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { askChatAhead } from "../services/chatAhead";
import { TeacherChatScreen } from "./TeacherChatScreen";

/**
 * The age limits, the temporary ids and the generated file names below are all worked out from
 * this one instant.
 */
const now = new Date(2026, 0, 15, 12, 0, 0).getTime();

function openChat(prefill: string | null = null) {
  return renderRoutes("/teacher-chat", {
    "/teacher-chat": () => (
      <TeacherChatScreen subjectId={3} subjectTitle="الرياضيات" prefillMessage={prefill} />
    ),
  });
}

const rows = () => screen.queryAllByTestId("message-row");
/**
 * Document order, so an expected list such as 4, 61 also proves that the new row came last.
 */
const rowIds = () => rows().map((r) => Number(r.getAttribute("data-message-id")));
const input = () => screen.getByLabelText("اكتب رسالتك للأستاذ...") as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Reads the page only while a snack bar is showing by state; otherwise it gives an empty text, so
 * leftover markup cannot satisfy a check.
 */
const snackText = () => {
  const state = snackBars.state.value;
  return state.kind === "showing"
    ? (document.querySelector("[role=alert], .MuiSnackbar-root")?.textContent ?? "")
    : "";
};
/**
 * The context menu event stands for a long press. A missing row throws here with its id, rather
 * than failing later on an absent toolbar.
 */
const press = (id: number) => {
  const row = rows().find((r) => r.getAttribute("data-message-id") === String(id));
  if (!row) throw new Error(`no row ${id}`);
  fireEvent.contextMenu(row);
};

// The parts fetched on first use are here, as after their first use (their arrival: onFirstUse.test).
beforeAll(() => loadOnFirstUseParts());

beforeEach(async () => {
  vi.useFakeTimers({ now });
  // Without layout the height would read 0, and the list would have no viewport to place rows in.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
  await signIn();
});

// The clock and the stubbed environment are global, so both are put back for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("TeacherChatScreen loading", () => {
  it("shows the conversation its tap asked for without asking again; a refresh asks anew", async () => {
    const backend = chatBackend([serverMessage(1)]);
    const loads = () => backend.bodies("get_messages.php").length;
    // The subject id must equal the one openChat passes, 3, for the screen to find the answer
    // already asked for.
    askChatAhead(3);
    await advance(0);
    expect(loads()).toBe(1);
    openChat();
    await advance(0);
    expect(rowIds()).toEqual([1]);
    expect(loads()).toBe(1);
    await act(async () => fireEvent.click(screen.getByLabelText("تحديث")));
    await advance(0);
    // The answer asked for ahead serves only the opening; the refresh button makes a second
    // request.
    expect(loads()).toBe(2);
  });

  it.each([
    ["a refusal without a message", () => jsonReply({ success: false }), "خطأ"],
    ["a transport failure", () => new Error("offline"), "تعذّر الاتصال"],
  ])("shows %s with a retry", async (_, reply, text) => {
    const backend = chatBackend();
    backend.replies["get_messages.php"] = reply;
    openChat();
    await advance(0);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Success without a messages field: the retry ends in the empty conversation's text and not in
    // another error.
    backend.replies["get_messages.php"] = () => jsonReply({ success: true });
    await act(async () => fireEvent.click(screen.getByText("إعادة المحاولة")));
    await advance(0);
    expect(screen.getByText("ابدأ المحادثة مع الأستاذ")).toBeInTheDocument();
  });

  it("requests nothing and keeps the spinner without a student id", async () => {
    await fake().secureStore.delete("student_id");
    chatBackend();
    openChat();
    // Twenty seconds would cover several 5 s polls, so this shows that polling sends nothing
    // either.
    await advance(20_000);
    expect(fake().http.requests).toHaveLength(0);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("shows teacher texts verbatim in English, each in its own direction", async () => {
    await AppSettings.instance.setLocale("en");
    // The teacher's words are the very text of the retry button, which the app does translate.
    // Were messages passed through the translation, this one would come out in English.
    chatBackend([serverMessage(1, { sender_role: "teacher", message: "إعادة المحاولة" })]);
    openChat();
    await advance(0);
    expect(screen.getByTestId("message-text")).toHaveTextContent("إعادة المحاولة");
    // An Arabic text's closing stop stays at its end on an English page.
    expect(screen.getByTestId("message-text")).toHaveAttribute("dir", "auto");
    expect(screen.getByText("Teacher")).toBeInTheDocument();
  });
});

describe("TeacherChatScreen bubble colours and texts", () => {
  it("re-draws the open bubbles in a new preset's colour and in a new language", async () => {
    chatBackend([serverMessage(1), serverMessage(2, { sender_role: "teacher", message: "رد" })]);
    openChat();
    await advance(0);
    // Own bubbles are filled with the list's primary colour.
    const ownFill = () => screen.getByTestId("message-list").style.getPropertyValue("--bubble-primary");
    const classic = ownFill();
    expect(classic).not.toBe("");
    await act(async () => AppSettings.instance.setThemePreset("ocean"));
    expect(ownFill()).not.toBe(classic);
    // The second row is the teacher's, whose name label is a fixed text and so follows the
    // language.
    expect(within(rows()[1]).getByText("الأستاذ")).toBeInTheDocument();
    await act(async () => AppSettings.instance.setLocale("en"));
    expect(within(rows()[1]).getByText("Teacher")).toBeInTheDocument();
  });
});

describe("TeacherChatScreen first show", () => {
  // Each style added while a page shows restyles every styled element of the app.
  const addedStyles = () =>
    [...document.head.querySelectorAll("style[data-emotion]")].map((s) => s.textContent).join("");

  it("adds no styles to the page as a conversation of every kind of bubble and its composer show", async () => {
    const backend = chatBackend([
      serverMessage(1),
      serverMessage(2, { sender_role: "teacher", message: "رد" }),
      serverMessage(3, { message: "", attachment_url: "https://h/p.jpg", attachment_type: "image" }),
      serverMessage(4, { message: "", attachment_url: "https://h/b.pdf", attachment_type: "pdf" }),
      serverMessage(5, {
        sender_role: "teacher",
        message: "",
        attachment_url: "https://h/v.m4a",
        attachment_type: "voice",
        attachment_duration: 3,
      }),
      serverMessage(6, {
        is_question: 1,
        timestamp_label: "1:05:10",
        lecture_id: 42,
        lecture_index: 2,
        lecture_location: "المحاضرة 2",
        source_type: "video",
      }),
    ]);
    // The reply is held back so the styles can be read while only the spinner shows. Without that,
    // the bubbles' first render would already be part of the starting point.
    const reply = deferred();
    backend.replies["get_messages.php"] = () => reply.promise;
    openChat();
    await advance(0);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const before = addedStyles();
    reply.release(jsonReply({ success: true, messages: backend.messages }));
    await advance(0);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByTestId("voice-bubble")).toBeInTheDocument();
    expect(screen.getByTestId("location-chip")).toBeInTheDocument();
    expect(input()).toBeInTheDocument();
    // Compares the whole text of the style elements, so a single added rule makes it differ.
    expect(addedStyles()).toBe(before);
  });
});

describe("TeacherChatScreen composer height", () => {
  // A line of the field's font reads 26 px tall; the placeholder is taken as one line.
  beforeEach(() => {
    Object.defineProperty(HTMLTextAreaElement.prototype, "scrollHeight", {
      configurable: true,
      // An empty value splits into one empty line and reads 26, the same as a single line of text.
      // Six lines read 156, which the field must cut to 104.
      get(this: HTMLTextAreaElement) {
        return 26 * this.value.split("\n").length;
      },
    });
  });
  afterEach(() => {
    // The stub sits on the textarea's prototype and hides the getter inherited from Element;
    // deleting it brings that one back, which works because it was defined as configurable.
    delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
  });

  it.each([
    ["empty, as tall as its placeholder", "", "26px", "hidden"],
    ["one line", "مرحبا", "26px", "hidden"],
    ["three lines", "أ\nب\nج", "78px", "hidden"],
    ["four lines", "أ\nب\nج\nد", "104px", "hidden"],
    ["past four lines, scrolling", "أ\nب\nج\nد\nه\nو", "104px", ""],
  ])("grows to its text: %s", async (_, text, height, overflow) => {
    chatBackend();
    openChat();
    await advance(0);
    // Up to four lines the overflow is hidden; past them the inline value is cleared, so the field
    // can scroll.
    type(text);
    expect(input().style.height).toBe(height);
    expect(input().style.overflow).toBe(overflow);
  });
});

describe("TeacherChatScreen polling", () => {
  it("polls first 5 s after opening, merges by id and re-renders no bubble when nothing changed", async () => {
    // Set before the screen opens, so the bubbles' render counter read below is in use.
    vi.stubEnv("VITE_BENCH", "1");
    const backend = chatBackend([serverMessage(1), serverMessage(2)]);
    openChat();
    await advance(0);
    const loads = () => backend.bodies("get_messages.php").length;
    expect(loads()).toBe(1);
    // One millisecond short of the first poll, which the later advance by 1 then triggers.
    await advance(4_999);
    expect(loads()).toBe(1);
    // Zeroed after the first draw, so that only renders caused by the poll and by typing are
    // counted.
    window.__chatBubbleRenders = 0;
    // Same id, new text: the merge goes by id and keeps the row it already holds, so the new text
    // must not appear.
    backend.messages[0] = serverMessage(1, { message: "نص جديد" });
    await advance(1);
    expect(loads()).toBe(2);
    expect(window.__chatBubbleRenders).toBe(0);
    expect(screen.queryByText("نص جديد")).toBeNull();
    // Typing changes the composer alone; the bubbles have to stay untouched by it.
    type("أ");
    expect(window.__chatBubbleRenders).toBe(0);
    // An id not held yet, so the next poll adds it as a row.
    backend.messages.push(serverMessage(3, { sender_role: "teacher", message: "رد الأستاذ" }));
    await advance(5_000);
    expect(screen.getByText("رد الأستاذ")).toBeInTheDocument();
  });

  it("skips the poll while a send is under way", async () => {
    const backend = chatBackend();
    const send = deferred();
    backend.replies["send_message.php"] = () => send.promise;
    openChat();
    await advance(0);
    type("مرحبا");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    // Twelve seconds pass the poll times at 5 s and 10 s while the send is open; the count stays
    // at the opening load.
    await advance(12_000);
    expect(backend.bodies("get_messages.php")).toHaveLength(1);
    send.release(jsonReply({ success: true, message_id: 9 }));
    // Now 17 s after opening, with the poll time at 15 s passed after the send ended: exactly one
    // more load.
    await advance(5_000);
    expect(backend.bodies("get_messages.php")).toHaveLength(2);
  });
});

describe("TeacherChatScreen sending", () => {
  it("shows the message before the reply and posts the nine keys in order", async () => {
    const backend = chatBackend();
    const send = deferred();
    backend.replies["send_message.php"] = () => send.promise;
    openChat();
    await advance(0);
    // The spaces around the word check the trimming: both the bubble and the posted message hold
    // the bare word.
    type("  مرحبا ");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    expect(screen.getByText("مرحبا")).toBeInTheDocument();
    // Until the reply comes the row has a temporary id, the clock's milliseconds times -1000.
    // Being negative, it cannot meet a positive id from the backend.
    expect(rowIds()).toEqual([-now * 1000]);
    // Compared as raw text, because parsing the body would lose the order of the keys.
    expect(backend.bodies("send_message.php")[0]).toBe(
      '{"student_id":1001,"subject_id":3,"message":"مرحبا","attachment_url":"","attachment_name":"","attachment_type":"","attachment_duration":0,"is_question":false,"timestamp_label":""}',
    );
    // The id arrives as a string here, and the row must still take it as the number 57.
    send.release(jsonReply({ success: true, message_id: "57" }));
    await advance(0);
    expect(rowIds()).toEqual([57]);
  });

  it.each(['{"success":true,"message_id":57.0}', '{"success":true,"message_id":"x"}'])(
    "keeps the temporary id for %s",
    async (body) => {
      const backend = chatBackend();
      // Sent as raw text on purpose: a JSON writer would turn the number 57.0 into 57, and the
      // case would be lost.
      backend.replies["send_message.php"] = () => textReply(body, 200, "application/json");
      openChat();
      await advance(0);
      type("مرحبا");
      await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
      await advance(0);
      // The send itself succeeded, so the bubble stays; only its id remains the temporary one.
      expect(rowIds()).toEqual([-now * 1000]);
    },
  );

  it("on a refusal removes the bubble and gives back the text and the file", async () => {
    const backend = chatBackend();
    backend.replies["send_message.php"] = () => jsonReply({ success: false });
    await fake().files.write("/temporary/n.pdf", new Uint8Array([37, 80]));
    fake().filePicker.next = [
      { path: "/temporary/n.pdf", name: "n.pdf", size: 10, mimeType: "application/pdf" },
    ];
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("إرفاق ملف PDF")));
    type("سؤال");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    // The bubble had been shown ahead of the reply, so a refusal has to take it away again as well
    // as refill the composer.
    expect(rows()).toHaveLength(0);
    expect(input().value).toBe("سؤال");
    expect(screen.getByTestId("pending-file")).toHaveTextContent("n.pdf");
    expect(snackText()).toContain("تعذّر إرسال الرسالة");
  });

  it("uploads a picked image under its generated name and a voice note beside it is not sent", async () => {
    const backend = chatBackend();
    await fake().files.write("/temporary/IMG.png", new Uint8Array([1]));
    // The size is 15 × 1024 × 1024 bytes, exactly the limit, so it is still accepted; one byte
    // more is refused in a later test.
    fake().imagePicker.next = {
      path: "/temporary/IMG.png",
      name: "IMG.png",
      size: 15_728_640,
      mimeType: "image/jpeg",
    };
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("تسجيل صوتي")));
    // 65 seconds read as 01:05, and they also move the clock on, which is why the image's name
    // below carries now + 65,000.
    await advance(65_000);
    expect(screen.getByTestId("recording-time")).toHaveTextContent("01:05");
    await act(async () => fireEvent.click(screen.getByText("إيقاف")));
    expect(screen.getByText("رسالة صوتية • 01:05")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByLabelText("إرفاق صورة")));
    await advance(0);
    await act(async () => fireEvent.click(screen.getByText("اختيار من المعرض")));
    await advance(0);
    expect(fake().imagePicker.requests[0]).toEqual({
      source: "gallery",
      quality: 90,
      maxWidth: 2048,
      maxHeight: 2048,
    });
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    const upload = fake().http.requests.find((r) => r.url.endsWith("upload_message_file.php"));
    // Form fields are listed by name and the file by its filename. The generated name ends in .jpg
    // although the picked file was called IMG.png.
    expect(upload?.parts?.map((p) => p.filename ?? p.name)).toEqual([
      "student_id",
      "subject_id",
      `chat_image_${now + 65_000}.jpg`,
    ]);
    // The duration of 0 shows that nothing of the 65 s recording slipped into the image's message.
    expect(JSON.parse(backend.bodies("send_message.php")[0])).toMatchObject({
      attachment_url: "https://h/u/1",
      attachment_type: "image",
      attachment_duration: 0,
    });
    // The recording is gone from the composer after the send, though it was not sent.
    expect(screen.queryByText(/رسالة صوتية/)).toBeNull();
  });

  it("keeps text and file when the upload is refused", async () => {
    const backend = chatBackend();
    backend.replies["upload_message_file.php"] = () => jsonReply({ success: false });
    await fake().files.write("/temporary/n.pdf", new Uint8Array([37, 80]));
    fake().filePicker.next = [
      { path: "/temporary/n.pdf", name: "n.pdf", size: 10, mimeType: "application/pdf" },
    ];
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("إرفاق ملف PDF")));
    type("نص");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(snackText()).toContain("فشل رفع الملف");
    // The upload comes first and its refusal ends the attempt, so no message is posted without its
    // file.
    expect(backend.bodies("send_message.php")).toHaveLength(0);
    expect(input().value).toBe("نص");
    expect(screen.getByTestId("pending-file")).toBeInTheDocument();
  });

  it("refuses a file one byte over 15 MiB", async () => {
    chatBackend();
    // 15,728,640 is the largest size allowed; this is that plus one.
    fake().filePicker.next = [
      { path: "/temporary/big.pdf", name: "big.pdf", size: 15_728_641, mimeType: "application/pdf" },
    ];
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("إرفاق ملف PDF")));
    expect(snackText()).toContain("حجم الملف يتجاوز 15MB");
    // The refusal comes at the picking, before the file becomes pending.
    expect(screen.queryByTestId("pending-file")).toBeNull();
  });

  it("says so when the microphone is refused", async () => {
    chatBackend();
    fake().recorder.permission = false;
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("تسجيل صوتي")));
    expect(snackText()).toContain("يرجى السماح بالوصول للميكروفون");
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
  });
});

describe("TeacherChatScreen selection, edit and delete", () => {
  it("offers edit and delete at 59 min 59 s and delete only a second later", async () => {
    // 3,599,000 ms is 59 min 59 s, one second inside the hour in which a message can be edited.
    chatBackend([serverMessage(7, { created_at: localTimeText(now - 3_599_000) })]);
    openChat();
    await advance(0);
    press(7);
    const bar = () => screen.getByRole("toolbar");
    expect(within(bar()).getByText("تعديل")).toBeInTheDocument();
    // The selection stays open over the limit: the bar itself drops the edit action while the
    // delete action remains.
    await advance(1_000);
    expect(within(bar()).queryByText("تعديل")).toBeNull();
    expect(within(bar()).getByText("حذف")).toBeInTheDocument();
  });

  it("ends a selection and its edit within a second of the 24 h", async () => {
    // 86,399,000 ms is 23 h 59 min 59 s, so the next second reaches the 24 h and no action is left
    // to offer.
    chatBackend([serverMessage(7, { created_at: localTimeText(now - 86_399_000) })]);
    openChat();
    await advance(0);
    press(7);
    expect(screen.getByRole("toolbar")).toBeInTheDocument();
    await advance(1_000);
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  it("edits with the four keys and keeps the creation time; after the hour it sends nothing", async () => {
    const created = localTimeText(now - 60_000);
    const backend = chatBackend([serverMessage(7, { created_at: created })]);
    openChat();
    await advance(0);
    press(7);
    await act(async () => fireEvent.click(screen.getByText("تعديل")));
    expect(input().value).toBe("رسالة 7");
    type("معدلة");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    expect(backend.bodies("edit_message.php")).toEqual([
      '{"student_id":1001,"subject_id":3,"message_id":7,"message":"معدلة"}',
    ]);
    expect(screen.getByText("معدلة")).toBeInTheDocument();
    // Characters 11 to 15 of the creation text are its hour and minute, 11:59 here: the edit
    // leaves the shown time alone.
    expect(screen.getByText(created.slice(11, 16))).toBeInTheDocument();
    press(7);
    await act(async () => fireEvent.click(screen.getByText("تعديل")));
    type("مرة أخرى");
    // The message was a minute old at the start, so after this hour its age is past the limit
    // while the edit is still open.
    await advance(3_600_000);
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    // Still the one body of the first edit.
    expect(backend.bodies("edit_message.php")).toHaveLength(1);
  });

  it("keeps the message and the edit on a refused edit", async () => {
    const backend = chatBackend([serverMessage(7, { created_at: localTimeText(now - 60_000) })]);
    backend.replies["edit_message.php"] = () => jsonReply({ success: false });
    openChat();
    await advance(0);
    press(7);
    await act(async () => fireEvent.click(screen.getByText("تعديل")));
    type("معدلة");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    await advance(0);
    expect(snackText()).toContain("تعذّر تعديل الرسالة");
    expect(screen.getByTestId("message-text")).toHaveTextContent("رسالة 7");
    // The bubble shows the old text while the composer keeps the new one, so the edit can be sent
    // again.
    expect(input().value).toBe("معدلة");
  });

  it("deletes a message selected before its send was confirmed by its confirmed id", async () => {
    const backend = chatBackend();
    const send = deferred();
    backend.replies["send_message.php"] = () => send.promise;
    openChat();
    await advance(0);
    type("مرحبا");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    // Selected under its temporary id. The confirmation then swaps the row's id to 57, and the
    // selection has to follow it, or the delete would name an id the backend does not know.
    press(-now * 1000);
    send.release(jsonReply({ success: true, message_id: 57 }));
    await advance(0);
    await act(async () => fireEvent.click(screen.getByText("حذف")));
    await advance(0);
    expect(backend.bodies("delete_message.php")).toEqual([
      '{"student_id":1001,"subject_id":3,"message_id":57}',
    ]);
    expect(rows()).toHaveLength(0);
  });

  it("closing the bar clears the input, text typed before included", async () => {
    chatBackend([serverMessage(7, { created_at: localTimeText(now - 60_000) })]);
    openChat();
    await advance(0);
    // Typed before the selection and unrelated to message 7, so this text belongs to no edit when
    // the bar is closed.
    type("مسودة");
    press(7);
    await act(async () => fireEvent.click(screen.getByLabelText("إغلاق")));
    expect(input().value).toBe("");
  });

  it("ignores a long press on a teacher's message", async () => {
    chatBackend([serverMessage(8, { sender_role: "teacher" })]);
    openChat();
    await advance(0);
    press(8);
    expect(screen.queryByRole("toolbar")).toBeNull();
  });
});

describe("TeacherChatScreen questions and reports", () => {
  it("opens the player at the moment of a video question", async () => {
    chatBackend([
      serverMessage(5, {
        is_question: 1,
        timestamp_label: "1:05:10",
        lecture_id: 42,
        lecture_index: 2,
        source_type: "video",
      }),
    ]);
    openChat();
    await advance(0);
    // The label is wrapped in U+2068 and U+2069, the marks that isolate its direction, so a time
    // reads correctly within the Arabic sentence.
    await act(async () => fireEvent.click(screen.getByText("سؤال عند \u20681:05:10\u2069")));
    await advance(0);
    expect(screen.getByRole("heading", { name: "/video-player" })).toBeInTheDocument();
    // The label 1:05:10 becomes 1 × 3600 + 5 × 60 + 10 = 3910 seconds.
    expect(JSON.parse(screen.getByLabelText("route argument").textContent ?? "")).toEqual({
      lectureId: 42,
      subjectId: 3,
      lectureIndex: 2,
      subjectTitle: "الرياضيات",
      initialPositionSeconds: 3910,
    });
  });

  it("says a PDF question's file is unavailable when nothing traces it", async () => {
    chatBackend([
      serverMessage(5, {
        is_question: 1,
        timestamp_label: "صفحة 2",
        lecture_id: 99,
        lecture_location: "ملزمة",
      }),
    ]);
    openChat();
    await advance(0);
    // No source type is passed in this message, yet the chip has to come out with the PDF icon and
    // without the play icon.
    expect(screen.getByTestId("location-pdf-icon")).toBeInTheDocument();
    expect(screen.queryByTestId("location-play-icon")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("location-chip")));
    await advance(0);
    expect(snackText()).toContain("ملف PDF المرتبط بهذا السؤال غير متاح حالياً");
  });

  it("does nothing for a question without a lecture id", async () => {
    // A moment is given but no lecture id, so there is no video to open.
    chatBackend([serverMessage(5, { is_question: 1, timestamp_label: "0:30" })]);
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByText("سؤال عند \u20680:30\u2069")));
    await advance(0);
    expect(screen.queryByRole("heading", { name: "/video-player" })).toBeNull();
  });

  it("reports a teacher's message with the token", async () => {
    const backend = chatBackend([serverMessage(8, { sender_role: "teacher", message: "نص الأستاذ" })]);
    openChat();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByLabelText("إبلاغ")));
    await advance(0);
    expect(screen.getByText("الإبلاغ عن هذا الأستاذ/الرسالة")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("textbox", { name: /./ }), { target: { value: "محتوى مسيء هنا" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /إرسال/ })));
    await advance(0);
    const request = fake().http.requests.find((r) => r.url.endsWith("report_content.php"));
    expect(request?.headers.Authorization).toBe("Bearer tok-1");
    // The token goes both in the header and in the body, and the target is the message's id, not
    // the teacher's.
    expect(JSON.parse(request?.body ?? "")).toEqual({
      token: "tok-1",
      target_type: "message",
      target_id: 8,
      reason: "inappropriate",
      details: "محتوى مسيء هنا",
    });
    expect(shownSnackBarColor()).toBe(0xff388e3c);
    // The report goes to its own endpoint; the composer must not send the typed details as a
    // message.
    expect(backend.bodies("send_message.php")).toHaveLength(0);
  });
});

describe("TeacherChatScreen edited images", () => {
  // The image is a teacher's, so a row that appears after it can only be the student's edited
  // copy.
  async function openWithImage() {
    const backend = chatBackend([
      serverMessage(4, {
        sender_role: "teacher",
        message: "",
        attachment_url: "https://h/a.jpg",
        attachment_type: "image",
      }),
    ]);
    openChat();
    await advance(0);
    return backend;
  }

  it("uploads the edited copy under its fixed name, appends it once confirmed and deletes the file", async () => {
    const backend = await openWithImage();
    backend.replies["send_message.php"] = () => jsonReply({ success: true, message_id: "61" });
    const { rootNavigator } = await import("../../../core/navigation");
    await act(async () => fireEvent.click(screen.getByLabelText("صورة", { exact: true })));
    await advance(0);
    // Popping the open route with bytes plays the part of the image page handing back an edited
    // picture.
    await act(async () => rootNavigator.current?.pop(new Uint8Array([9, 9])));
    await advance(0);
    const upload = fake().http.requests.find((r) => r.url.endsWith("upload_message_file.php"));
    expect(upload?.parts?.at(-1)?.filename).toBe("annotated_message.png");
    expect(JSON.parse(backend.bodies("send_message.php")[0])).toMatchObject({
      message: "",
      attachment_type: "image",
    });
    // No temporary row is expected in the list: the copy is appended with its confirmed id, parsed
    // from the string 61.
    expect(rowIds()).toEqual([4, 61]);
    // The trailing underscore matches the name of the temporary file on the device, not the fixed
    // upload name. An empty result means it was deleted.
    expect([...fake().files.files.keys()].filter((p) => p.includes("annotated_message_"))).toEqual([]);
  });

  it("says so in red when the send is refused, and still deletes the file", async () => {
    const backend = await openWithImage();
    backend.replies["send_message.php"] = () => jsonReply({ success: false });
    const { rootNavigator } = await import("../../../core/navigation");
    await act(async () => fireEvent.click(screen.getByLabelText("صورة", { exact: true })));
    await advance(0);
    await act(async () => rootNavigator.current?.pop(new Uint8Array([9, 9])));
    await advance(0);
    expect(snackText()).toContain("تعذّر إرسال الصورة المعدّلة");
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(rowIds()).toEqual([4]);
    // The clean-up does not depend on the outcome: the file goes after a refused send too.
    expect([...fake().files.files.keys()].filter((p) => p.includes("annotated_message_"))).toEqual([]);
  });

  it("drops an edited image that comes back while a send is under way, writing no file", async () => {
    const backend = await openWithImage();
    const send = deferred();
    backend.replies["send_message.php"] = () => send.promise;
    // This text message has no attachment, so any upload counted below could come only from the
    // edited image.
    type("نص");
    await act(async () => fireEvent.click(screen.getByLabelText("إرسال")));
    const { rootNavigator } = await import("../../../core/navigation");
    await act(async () => fireEvent.click(screen.getByLabelText("صورة", { exact: true })));
    await advance(0);
    await act(async () => rootNavigator.current?.pop(new Uint8Array([9, 9])));
    await advance(0);
    expect(fake().http.requests.filter((r) => r.url.endsWith("upload_message_file.php"))).toHaveLength(0);
    expect([...fake().files.files.keys()].some((p) => p.includes("annotated_message_"))).toBe(false);
    // Lets the held send finish, so that no pending work runs on past the end of the test.
    send.release(jsonReply({ success: true, message_id: 8 }));
    await advance(0);
  });
});

describe("TeacherChatScreen prefill", () => {
  it("puts the prefilled text into the input after the first frame without sending it", async () => {
    const backend = chatBackend();
    openChat("سؤال جاهز");
    // The 50 ms let the first frame pass, since the text is put in after it and not during the
    // first render.
    await advance(50);
    expect(input().value).toBe("سؤال جاهز");
    expect(screen.getByLabelText("إرسال")).toBeInTheDocument();
    expect(backend.bodies("send_message.php")).toHaveLength(0);
  });
});
