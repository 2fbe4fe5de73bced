/*
 * Exercises signal dots over the video, the sheet that shows a signal, and the sheet that forwards
 * it to the teacher. Geometry and message text are checked by calling the functions directly,
 * while the sheets are rendered on routes and driven by clicks and pointer events. HTTP, files,
 * secure storage and audio are answered by fakes, whose recorded requests and players the tests
 * then inspect. The reply to an upload comes from a shared variable that is reset before each
 * test, so a test wanting another answer replaces it before pressing send.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SignalModel, SignalType } from "../models/signalModels";
import { composeForwardMessage } from "./SignalForwardSheet";
import { dotCentre, draggedPlace, SignalIconOverlay, visibleSignals } from "./SignalIconOverlay";
import { SignalViewSheet } from "./SignalViewSheet";

/**
 * Builds a pinned text signal at second 59 without attachments. The changes are spread last and
 * override the defaults, so a test names just the fields it depends on.
 */
function signal(changes: Partial<ConstructorParameters<typeof SignalModel>[0]> = {}) {
  return new SignalModel({
    id: "s1",
    lectureId: 7,
    timestampSeconds: 59,
    title: "T",
    content: "C",
    type: SignalType.fikra,
    imagePath: null,
    voicePath: null,
    voiceDuration: 0,
    hasPlayerIcon: true,
    iconX: 0.5,
    iconY: 0.3,
    ...changes,
  });
}

describe("overlay geometry", () => {
  // The window includes its first second and excludes its end: a signal at 100 shows at 100 and
  // 102, but not at 103, because 103 < 100 + 3 is false. The last row lies inside the window and
  // still gives 0, as playback is paused.
  it.each([
    [99, true, 0],
    [100, true, 1],
    [102, true, 1],
    [103, true, 0],
    [101, false, 0],
  ])("at second %d, playing %s, shows %d dots for a signal pinned at 100", (position, playing, count) => {
    const pinned = signal({ timestampSeconds: 100 });
    // Shares the pinned signal's second, so a filter that ignored hasPlayerIcon would return 2
    // where 1 is expected.
    const unpinned = signal({ id: "s2", timestampSeconds: 100, hasPlayerIcon: false });
    expect(visibleSignals([pinned, unpinned], position, playing)).toHaveLength(count);
  });

  it("centres a dot stored at (0, 1) on 640 by 360 at (18, 342)", () => {
    // 0 × 640 = 0 is raised to the margin of 18, and 1 × 360 = 360 is lowered to 360 − 18 = 342.
    expect(dotCentre(0, 1, 640, 360)).toEqual({ cx: 18, cy: 342 });
  });

  it("keeps dragged places within 0.02 and 0.98", () => {
    // Both axes overshoot: (18 − 100) / 640 is negative and becomes 0.02, while (342 + 100) / 360
    // is about 1.23 and becomes 0.98.
    expect(draggedPlace(18, 342, -100, 100, 640, 360)).toEqual({ x: 0.02, y: 0.98 });
    // Inside the limits the fraction is kept as computed: (320 + 32) / 640 = 0.55 and (180 − 36) /
    // 360 = 0.4.
    expect(draggedPlace(320, 180, 32, -36, 640, 360)).toEqual({ x: 0.55, y: 0.4 });
  });
});

describe("forwarded message text", () => {
  it("composes the moment, type, title, content and trimmed note", () => {
    expect(composeForwardMessage(signal(), "  x  ")).toBe(
      "📌 إشارة من المحاضرة — 00:59\nالنوع: فكرة\nالعنوان: T\n\nالمحتوى:\nC\n\nملاحظة إضافية:\nx\n",
    );
    // With empty content and a note of spaces both optional sections drop out, along with the
    // blank lines that would precede them.
    expect(composeForwardMessage(signal({ content: "" }), "   ")).toBe(
      "📌 إشارة من المحاضرة — 00:59\nالنوع: فكرة\nالعنوان: T\n",
    );
  });
});

/**
 * Strips the base address so that requests can be compared by script name alone.
 */
const endpoint = (r: RecordedRequest) => r.url.replace(`${apiBaseUrl}/`, "");
/**
 * Filters the requests recorded up to the moment of the call, so it has to be called after the
 * action under test has settled.
 */
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);
/**
 * A function that may return a reply object or an Error, the latter standing for a request that
 * fails instead of being answered.
 */
let uploadReply: () => unknown;

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
  uploadReply = () => ({ success: true, url: "https://x/u.jpg", name: "u.jpg" });
  // The handler calls uploadReply when a request arrives, so a replacement made later in a test
  // still takes effect. Requests to other scripts are answered with success.
  fake().http.respond((request) => {
    if (endpoint(request) === "upload_message_file.php") {
      const reply = uploadReply();
      return reply instanceof Error ? reply : jsonReply(reply);
    }
    return jsonReply({ success: true, message_id: 5 });
  });
});

/**
 * The empty "/" route lies beneath the sheet, giving close a page to pop back to. The defaults use
 * ??, so an index of 0 or an empty title passed by a test is kept and not replaced.
 */
function renderView(
  viewed: SignalModel,
  context: { lectureIndex?: number; subjectTitle?: string; streamUrl?: string } = {},
) {
  renderRoutes("/", {
    "/": () => <main />,
    "/view": () => (
      <SignalViewSheet
        signal={viewed}
        lectureId={7}
        subjectId={3}
        subjectTitle={context.subjectTitle ?? "فيزياء"}
        lectureIndex={context.lectureIndex ?? 2}
        streamUrl={context.streamUrl ?? "https://cdn/m.m3u8"}
        capture={async () => null}
        onChanged={() => {}}
        canPlaceIcon
        close={() => nav().pop()}
      />
    ),
  });
}

async function openView(viewed: SignalModel, context: Parameters<typeof renderView>[1] = {}) {
  renderView(viewed, context);
  // The push is started without waiting for its promise, and act with settle lets the route render
  // before the test goes on.
  await act(async () => {
    void nav().pushNamed("/view");
  });
  await settle();
}

/**
 * Goes through the view sheet's own button, so these tests also cover the lecture context being
 * handed from one sheet to the next.
 */
async function openForward(forwarded: SignalModel, context: Parameters<typeof renderView>[1] = {}) {
  await openView(forwarded, context);
  fireEvent.click(screen.getByRole("button", { name: "تحويل الإشارة للأستاذ" }));
  await settle();
}

/**
 * Looked up by role because the sheet's heading has the same words as the button.
 */
const sendButton = () => screen.getByRole("button", { name: "إرسال الإشارة للأستاذ" });
/**
 * Reads the first message posted. If none was sent, the access to body throws and the test fails
 * there.
 */
const sentBody = () => JSON.parse(posted("send_message.php")[0].body ?? "") as Record<string, unknown>;

describe("forward sheet", () => {
  it("sends the composed message with its source fields in order", async () => {
    await openForward(signal());
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  x  " } });
    fireEvent.click(sendButton());
    await settle();
    // Comparing the key list as an array checks the order of the fields as well as their presence,
    // since JSON.parse keeps the order of the text for names like these.
    expect(Object.keys(sentBody())).toEqual([
      "student_id",
      "subject_id",
      "message",
      "attachment_url",
      "attachment_name",
      "attachment_type",
      "attachment_duration",
      "is_question",
      "timestamp_label",
      "lecture_index",
      "subject_title",
      "lecture_location",
      "lecture_id",
      "source_type",
      "source_url",
    ]);
    expect(sentBody()).toMatchObject({
      timestamp_label: "00:59",
      lecture_location: "محاضرات فيزياء",
      source_type: "video",
    });
    // Polls until the sheet has left the page, which shows that a successful send closes it.
    await waitFor(() => expect(screen.queryByTestId("forward-sheet")).toBeNull());
  });

  it("leaves out the index, subject and address it does not have", async () => {
    await openForward(signal(), { lectureIndex: 0, subjectTitle: "", streamUrl: "" });
    fireEvent.click(sendButton());
    await settle();
    const body = sentBody();
    // Lists the unwanted keys that are present, so a failure names them. The keys have to be
    // absent altogether; a null value would fail too.
    expect(["lecture_index", "subject_title", "source_url"].filter((k) => k in body)).toEqual([]);
    expect(body).toMatchObject({ lecture_location: "محاضرات المادة", source_type: "video" });
  });

  it("sends the image only when the signal has an image and a voice", async () => {
    // Both files must exist here. With the picture missing, the upload would fall through to the
    // voice and the test would not show which one takes precedence.
    await fake().files.write("/tmp/i.jpg", new Uint8Array([1]));
    await fake().files.write("/tmp/v.m4a", new Uint8Array([2]));
    await openForward(signal({ imagePath: "/tmp/i.jpg", voicePath: "/tmp/v.m4a", voiceDuration: 9 }));
    fireEvent.click(sendButton());
    await settle();
    expect(posted("upload_message_file.php")).toHaveLength(1);
    // The duration is 0 although the signal's voice lasts 9 seconds, since a picture is what was
    // attached.
    expect(sentBody()).toMatchObject({
      attachment_type: "image",
      attachment_duration: 0,
      attachment_url: "https://x/u.jpg",
    });
  });

  it("sends a voice alone with its duration and the fallback name", async () => {
    await fake().files.write("/tmp/v.webm", new Uint8Array([2]));
    // The reply leaves out name, which makes the upload code use its fixed voice name. The ".webm"
    // of the stored file must also reach the upload name.
    uploadReply = () => ({ success: true, url: "https://x/v.webm" });
    await openForward(signal({ voicePath: "/tmp/v.webm", voiceDuration: 75 }));
    fireEvent.click(sendButton());
    await settle();
    expect(posted("upload_message_file.php")[0].parts?.find((p) => p.name === "file")?.filename).toBe(
      "signal_voice.webm",
    );
    expect(sentBody()).toMatchObject({
      attachment_type: "voice",
      attachment_duration: 75,
      attachment_name: "تسجيل صوتي",
    });
  });

  // One row for each way an upload fails: refused with the server's own words, refused without
  // any, and thrown. Each leads to a different text in the alert.
  it.each([
    ["refused with a message", () => ({ success: false, message: "كبير جداً" }), "كبير جداً"],
    ["refused", () => ({ success: false }), "فشل رفع الملف"],
    ["thrown", () => new Error("offline"), "تعذّر رفع الملف"],
  ])("sends nothing when the upload is %s, and keeps the note", async (_what, reply, shown) => {
    // The thrown case logs through console.debug, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await fake().files.write("/tmp/i.jpg", new Uint8Array([1]));
    uploadReply = reply;
    await openForward(signal({ imagePath: "/tmp/i.jpg" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "note" } });
    fireEvent.click(sendButton());
    await settle();
    // No message may leave without its attachment. The checks after this one show that the student
    // can press send again without retyping the note.
    expect(posted("send_message.php")).toEqual([]);
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    expect(screen.getByRole("textbox")).toHaveValue("note");
    expect(sendButton()).toBeEnabled();
    vi.restoreAllMocks();
  });

  it("goes without attachment when the file is missing on the device", async () => {
    // The path is set but no file was written, so the existence check fails and the message goes
    // out with the empty attachment.
    await openForward(signal({ imagePath: "/tmp/gone.jpg" }));
    fireEvent.click(sendButton());
    await settle();
    expect(posted("upload_message_file.php")).toEqual([]);
    expect(sentBody()).toMatchObject({ attachment_type: "", attachment_url: "" });
  });

  it("takes no 301st note character", async () => {
    await openForward(signal());
    // Setting the value through an event bypasses the field's maxLength, so this reaches the slice
    // in the change handler.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "a".repeat(301) } });
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toHaveLength(300);
  });
});

describe("view sheet", () => {
  // Dragging up is negative and makes the sheet taller. In a window 768 px high, 76.8 px is a
  // tenth of the height, so 72 becomes 82; the 2000 px drags stop at the bounds of 95 and 40.
  it.each([
    [-2000, "95vh"],
    [-76.8, "82vh"],
    [2000, "40vh"],
  ])("opens at 72 %% and a drag of %d px on its handle leaves it at %s", async (dy, height) => {
    await openView(signal());
    const sheet = screen.getByTestId("signal-view-sheet");
    expect(sheet).toHaveStyle({ height: "72vh" });
    const handle = screen.getByTestId("sheet-handle");
    fireEvent.pointerDown(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 400 + dy, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    // Reads the inline height first and falls back to the computed one, so the check holds
    // whichever way the height is applied.
    expect(sheet.style.height || getComputedStyle(sheet).height).toBe(height);
  });
});

describe("view sheet voice", () => {
  it("reads 75 s as 01:15 and counts down while playing", async () => {
    await fake().files.write("/temporary/v.m4a", new Uint8Array([1]));
    await openView(signal({ voicePath: "/temporary/v.m4a", voiceDuration: 75 }));
    const row = screen.getByTestId("signal-voice");
    expect(row).toHaveTextContent("تسجيل صوتي");
    expect(screen.getByTestId("voice-remaining")).toHaveTextContent("01:15");
    fireEvent.click(screen.getByRole("button", { name: "تشغيل" }));
    await settle();
    const player = fake().audio.created.at(-1)!;
    expect(player.played).toEqual([{ path: "/temporary/v.m4a" }]);
    // At position 14 of 75 seconds, 61 remain, read as 01:01. When the player then reports a
    // length of 80, that replaces the stored 75 and 80 − 14 = 66 gives 01:06.
    await act(async () => player.emitPosition(14));
    expect(screen.getByTestId("voice-remaining")).toHaveTextContent("01:01");
    await act(async () => player.emitDuration(80));
    expect(screen.getByTestId("voice-remaining")).toHaveTextContent("01:06");
    fireEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" }));
    await settle();
    expect(player.pauses).toBe(1);
    // Completion puts the reading back to the full length, now the reported 80 seconds, or 01:20.
    await act(async () => player.emitComplete());
    expect(screen.getByTestId("voice-remaining")).toHaveTextContent("01:20");
  });

  it("says the file is missing and plays nothing", async () => {
    await openView(signal({ voicePath: "/temporary/gone.m4a", voiceDuration: 5 }));
    fireEvent.click(screen.getByRole("button", { name: "تشغيل" }));
    await settle();
    expect(screen.getByText("ملف التسجيل الصوتي غير موجود")).toBeInTheDocument();
    // A player has been created even though the file is missing; what must not happen is a play
    // call on it.
    expect(fake().audio.created.at(-1)!.played).toEqual([]);
  });

  it("releases its player with the sheet", async () => {
    await openView(signal({ voicePath: "/temporary/v.m4a", voiceDuration: 5 }));
    // Taken before the sheet closes, so the same player can be checked for disposal afterwards.
    const player = fake().audio.created.at(-1)!;
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    await settle();
    expect(player.disposed).toBe(true);
  });
});

describe("forward preview", () => {
  it("shows the voice that goes, and the placeholder only when nothing would", async () => {
    await fake().files.write("/temporary/v.m4a", new Uint8Array([1]));
    // With no text, the voice alone has to keep the placeholder away, which works because its file
    // was written above.
    await openForward(signal({ content: "", voicePath: "/temporary/v.m4a", voiceDuration: 75 }));
    expect(screen.getByTestId("forward-voice")).toHaveTextContent("تسجيل صوتي • 01:15");
    expect(screen.queryByText("(لا يوجد محتوى نصي)")).toBeNull();
  });

  it("leaves out a picture and a voice whose files are gone", async () => {
    // Empty content matters here: with the files gone too, nothing is left to show and the
    // placeholder must appear.
    await openForward(signal({ content: "", imagePath: "/tmp/gone.jpg", voicePath: "/tmp/gone.m4a" }));
    expect(screen.queryByTestId("forward-voice")).toBeNull();
    expect(screen.queryByTestId("forward-image")).toBeNull();
    expect(screen.getByText("(لا يوجد محتوى نصي)")).toBeInTheDocument();
  });
});

describe("overlay sheet", () => {
  it("runs onChanged once when the view sheet is closed by a tap outside it", async () => {
    let changed = 0;
    renderRoutes("/", {
      "/": () => (
        <SignalIconOverlay
          signals={[signal({ timestampSeconds: 100 })]}
          positionSeconds={101}
          isPlaying
          lectureId={7}
          subjectId={3}
          subjectTitle=""
          lectureIndex={0}
          streamUrl=""
          capture={async () => null}
          onChanged={() => changed++}
        />
      ),
    });
    // A bare click without pointer movement counts as a tap, and position 101 lies in the window
    // of the signal at 100, so the dot is on screen.
    fireEvent.click(screen.getByTestId("signal-dot"));
    await settle();
    expect(screen.getByRole("button", { name: "تعديل الإشارة" })).toBeInTheDocument();
    // The last backdrop in the document belongs to the topmost sheet.
    fireEvent.click([...document.querySelectorAll<HTMLElement>(".MuiBackdrop-root")].at(-1)!);
    await settle();
    expect(screen.queryByRole("button", { name: "تعديل الإشارة" })).toBeNull();
    // Nothing was edited, so the single call is the one the overlay makes after the sheet has
    // closed.
    expect(changed).toBe(1);
  });
});
