/*
 * Drives the question sheet through its visible labels against fake HTTP, files and time, and
 * checks the requests sent, the errors shown and the way out. A test opens the sheet with a few
 * props overridden, moves the fake clock so that the frame capture or a recording can finish, then
 * types, presses send and reads back the recorded requests. Sign-in and default replies are set up
 * before each test, and a test that needs a failure installs its own reply before sending. The
 * second suite covers an edit that outlives the sheet, handed over through a transfer keyed by the
 * moment of the video.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { renderRoutes, shownSnackBarColor } from "../../../test/authTestSupport";
import { advance, signIn } from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { QuestionImageEditTransfer } from "../services/questionImageEditTransfer";
import { AskQuestionSheet, type AskQuestionSheetProps } from "./AskQuestionSheet";

const now = new Date(2026, 0, 15, 12, 0, 0).getTime();
const frame = new Uint8Array([137, 80, 78, 71]);

/**
 * Overrides are spread last, so a test can replace any default, callbacks included. The returned
 * object is the one the callbacks mutate, so its counters must be read after the action under
 * test.
 */
function openSheet(overrides: Partial<AskQuestionSheetProps> = {}) {
  const calls = { dismiss: 0, close: 0, closedWith: [] as unknown[] };
  const props: AskQuestionSheetProps = {
    lectureId: 42,
    subjectId: 3,
    timestampSeconds: 125,
    lectureTitle: "المحاضرة 1: الغايات",
    screenshotController: { capture: async () => frame },
    subjectTitle: "الرياضيات",
    lectureIndex: 3,
    locationLabel: "محاضرات الرياضيات",
    sourceType: "video",
    videoUrl: "https://h/v.m3u8",
    onDismiss: () => {
      calls.dismiss += 1;
    },
    embedded: true,
    onClose: () => {
      calls.close += 1;
    },
    ...overrides,
  };
  renderRoutes("/", { "/": () => <AskQuestionSheet {...props} /> });
  return calls;
}

/**
 * Filters the request log at the moment of the call, so it has to be called again after a send to
 * see new entries.
 */
const requestsTo = (endpoint: string) => fake().http.requests.filter((r) => r.url.endsWith(endpoint));
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText("اكتب سؤالك هنا..."), { target: { value: text } });
/**
 * The async act lets promise work started by the click settle before the assertions run.
 */
const send = () => act(async () => fireEvent.click(screen.getByLabelText("إرسال السؤال")));

beforeEach(async () => {
  // The clock is frozen before sign-in and rendering, which makes file names built from the time
  // predictable.
  vi.useFakeTimers({ now });
  await signIn();
  fake().http.respond((request) =>
    request.url.endsWith("upload_message_file.php")
      ? jsonReply({ success: true })
      : jsonReply({ success: true, message_id: 9 }),
  );
});
afterEach(() => vi.useRealTimers());

describe("AskQuestionSheet", () => {
  it.each([
    ["", "اكتب سؤالك أو سجّل ملاحظة صوتية"],
    ["  abcd  ", "الرجاء كتابة سؤال واضح (5 أحرف على الأقل)"],
  ])("refuses %j", async (text, message) => {
    // With no frame captured, the typed text is all there is to validate. "  abcd  " trims to 4
    // characters, one short of the minimum of 5.
    openSheet({ screenshotController: { capture: async () => null } });
    type(text);
    await send();
    expect(screen.getByTestId("question-error")).toHaveTextContent(message);
    // Validation returns before the send service is called, so not even an upload is recorded.
    expect(fake().http.requests).toHaveLength(0);
  });

  it("uploads the frame as screenshot.png and sends the question fields in order", async () => {
    const calls = openSheet();
    await advance(300);
    expect(screen.getByLabelText("تعديل الصورة")).toBeInTheDocument();
    // Exactly 5 characters, the shortest text accepted without a voice note.
    type("abcde");
    await send();
    await advance(0);
    expect(requestsTo("upload_message_file.php")[0].parts?.at(-1)?.filename).toBe("screenshot.png");
    // Compared as a raw string, so field order counts as well as values. The 125 seconds of the
    // default props appear as 02:05.
    expect(requestsTo("send_message.php")[0].body).toBe(
      '{"student_id":1001,"subject_id":3,"message":"abcde","attachment_url":"","attachment_name":"لقطة الشاشة","attachment_type":"image","attachment_duration":0,"is_question":true,"timestamp_label":"02:05","lecture_index":3,"subject_title":"الرياضيات","lecture_location":"محاضرات الرياضيات","lecture_id":42,"source_type":"video","source_url":"https://h/v.m3u8"}',
    );
    expect(calls.close).toBe(1);
    expect(shownSnackBarColor()).toBe(0xff4caf50);
  });

  it("sends a voice note alone with an empty text, and leaves out the empty optional fields", async () => {
    openSheet({ lectureIndex: 0, subjectTitle: "", locationLabel: "" });
    await advance(300);
    await act(async () => fireEvent.click(screen.getByText("تسجيل صوتي")));
    await advance(3_000);
    await act(async () => fireEvent.click(screen.getByText("إيقاف")));
    await send();
    await advance(0);
    // A frame was available as well, yet one upload is made, and the next check shows it is the
    // voice file.
    expect(requestsTo("upload_message_file.php")).toHaveLength(1);
    // Recording starts at 300 ms and stops 3,000 ms later, so the name carries the time of the
    // stop: now + 3,300.
    expect(requestsTo("upload_message_file.php")[0].parts?.at(-1)?.filename).toBe(
      `question_voice_${now + 3_300}.m4a`,
    );
    const body = JSON.parse(requestsTo("send_message.php")[0].body ?? "");
    expect(body).toMatchObject({
      message: "",
      attachment_name: "رسالة صوتية",
      attachment_type: "voice",
      attachment_duration: 3,
    });
    expect(Object.keys(body)).not.toContain("lecture_index");
    expect(Object.keys(body)).not.toContain("subject_title");
    expect(Object.keys(body)).not.toContain("lecture_location");
  });

  it("keeps the picture and the voice note when the upload fails, for another attempt", async () => {
    // Replaces the default replies from the setup, so the upload itself fails.
    fake().http.respond(() => new Error("offline"));
    openSheet();
    await advance(300);
    await act(async () => fireEvent.click(screen.getByText("تسجيل صوتي")));
    await advance(2_000);
    await act(async () => fireEvent.click(screen.getByText("إيقاف")));
    await send();
    await advance(0);
    expect(screen.getByTestId("question-error")).toHaveTextContent("تعذّر رفع المرفق");
    expect(screen.getByText("رسالة صوتية • 00:02")).toBeInTheDocument();
    expect(screen.getByLabelText("تعديل الصورة")).toBeInTheDocument();
    expect([...fake().files.files.keys()].some((path) => path.includes("question_voice_"))).toBe(true);
    // The upload comes before the message, so its failure means no message is requested.
    expect(requestsTo("send_message.php")).toHaveLength(0);
  });

  it.each([
    [() => jsonReply({ success: false, message: "مرفوض" }), "مرفوض"],
    [() => jsonReply({ success: false }), "حدث خطأ"],
  ])("shows a refused send and stays open", async (reply, text) => {
    const calls = openSheet({ screenshotController: { capture: async () => null } });
    // The first row carries the server's own text, which is shown as it is; the second has none
    // and falls back to a general error.
    fake().http.respond(reply);
    type("سؤال واضح");
    await send();
    await advance(0);
    expect(screen.getByTestId("question-error")).toHaveTextContent(text);
    expect(calls.close).toBe(0);
  });

  it("starts with the picture published for its moment and resumes the video from the location chip", async () => {
    // The key must match the one built from the default props: lecture 42, index 3, second 125 and
    // the video URL. Capture returns null below, so the annotated mark can come from this
    // published picture alone.
    QuestionImageEditTransfer.publish(new Uint8Array([1, 2]), "video|42|3|125|https://h/v.m3u8");
    const calls = openSheet({ screenshotController: { capture: async () => null } });
    await advance(0);
    expect(screen.getByText("تم التعليق ✓")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByLabelText("العودة إلى المحاضرة")));
    expect([calls.dismiss, calls.close]).toEqual([1, 1]);
  });
});

describe("AskQuestionSheet and the editor", () => {
  it("publishes an edit that returns after the sheet has gone, and the next sheet for the moment starts with it", async () => {
    const editor = await import("./questionImageEditorPage");
    // Holds the resolver of the mocked editor's promise, so the test decides when the editor
    // returns. It does nothing until the editor has been opened.
    let finish: (bytes: Uint8Array | null) => void = () => {};
    const spy = vi.spyOn(editor, "pushQuestionImageEditor").mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    // Lecture 77 gives this test a transfer key of its own, apart from the one published for
    // lecture 42.
    openSheet({ lectureId: 77 });
    await advance(300);
    await act(async () => fireEvent.click(screen.getByLabelText("تعديل الصورة")));
    const { cleanup } = await import("@testing-library/react");
    // Unmounts the sheet while the editor's promise is still pending; the edit delivered next has
    // no mounted sheet to receive it.
    cleanup();
    await act(async () => finish(new Uint8Array([5, 6, 7])));
    expect(QuestionImageEditTransfer.read("video|77|3|125|https://h/v.m3u8")).toEqual(
      new Uint8Array([5, 6, 7]),
    );
    openSheet({ lectureId: 77, screenshotController: { capture: async () => null } });
    await advance(0);
    expect(screen.getByText("تم التعليق ✓")).toBeInTheDocument();
    spy.mockRestore();
  });
});
