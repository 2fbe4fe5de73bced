/*
 * Drives the PDF panel as a user would, against fake HTTP, files, recorder, image picker, audio
 * and lifecycle, and checks what it sends, stores and shows. Each case seeds the fakes, renders
 * the panel in one fixed mode, waits for its first load, and then clicks or types. The mode
 * callback is only a recording mock, so a click never switches the form; a case that needs another
 * mode cleans up and renders again. Stored signals and markers outlive such a render, while typed
 * text does not. The clock is faked, so recordings and captures move on only when a case advances
 * it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { advance, signIn } from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { SignalService, SignalType } from "../../player";
import { QuestionImageEditTransfer } from "../../questions";
import * as editor from "../../questions/widgets/questionImageEditorPage";
import {
  PdfFloatingPanel,
  type PdfFloatingPanelMode,
  type PdfFloatingPanelProps,
  panelCardMaxHeight,
} from "./PdfFloatingPanel";
import { copyExtension, hexColor, pdfQuestionMessage, pdfQuestionTransferKey } from "./pdfPanelModel";

/**
 * Months count from zero here, and the time is local, so the instant depends on the machine's time
 * zone while the wall-clock reading does not.
 */
const now = new Date(2026, 0, 15, 12, 0, 0).getTime();
/**
 * The capture mock hands out this same array, which lets the upload case compare the uploaded
 * bytes with it.
 */
const page = new Uint8Array([137, 80, 78, 71, 1]);
/**
 * Spread into the panel's props and also used to build the transfer key, so both describe one
 * document. The zero lecture index matters: the send case expects such an index to be left out of
 * the request.
 */
const doc = { annotationId: 7, lectureIndex: 0, url: "https://h/b.pdf", title: "ملزمة" };
/**
 * Must equal the key the panel derives from its own props. A case that overrides the title, URL or
 * lecture index would no longer share this slot.
 */
const key = pdfQuestionTransferKey(doc);

/** A viewer that follows what the panel asks of it, as the reader's would. */
function fakeViewer() {
  // Commands change the local state and then report it back, so the controller's zoom and offset
  // reflect each request. The move log keeps the order of the commands, which the final state
  // alone could not show.
  const controller = new PdfViewerController();
  const state = { zoom: 1, offset: { x: 0, y: 0 }, page: 1, pageCount: 4 };
  const moves: string[] = [];
  // The offset is copied, so a report already handed over does not change when a case later edits
  // the state.
  const report = () => controller.report({ ...state, offset: { ...state.offset } });
  controller.attach({
    setZoomLevel: (z) => {
      moves.push(`zoom ${z}`);
      state.zoom = z;
      report();
    },
    jumpToPage: (n) => {
      moves.push(`page ${n}`);
      // Pages are laid out 600 units apart from zero: page 1 starts at 0 and page 2 at 600.
      state.offset = { x: 0, y: (n - 1) * 600 };
      report();
    },
    jumpTo: (o) => {
      moves.push(`to ${o.x},${o.y}`);
      state.offset = { ...o };
      report();
    },
  });
  return { controller, state, moves, report };
}

/**
 * Renders the panel with defaults and returns the mocks to assert on. Seeding and fake set-up that
 * the panel reads at start must be done before this call, and a settle after it lets the first
 * load finish.
 */
function panel(mode: PdfFloatingPanelMode, overrides: Partial<PdfFloatingPanelProps> = {}) {
  const calls = { expand: vi.fn(), collapse: vi.fn(), mode: vi.fn(), changed: vi.fn() };
  const capture = vi.fn(async () => page);
  // The overrides are spread last, so they win over the defaults. The object is built once, so the
  // props stay the same through the whole render.
  const props: PdfFloatingPanelProps = {
    ...doc,
    subjectId: 3,
    subjectTitle: "رياضيات",
    pdfController: fakeViewer().controller,
    screenshotController: { capture },
    currentPage: 2,
    mode,
    compact: true,
    onAnnotationsChanged: calls.changed,
    onExpand: calls.expand,
    onCollapse: calls.collapse,
    onModeChanged: calls.mode,
    ...overrides,
  };
  renderRoutes("/", { "/": () => <PdfFloatingPanel {...props} /> });
  return { calls, capture };
}

const requestsTo = (endpoint: string) => fake().http.requests.filter((r) => r.url.endsWith(endpoint));
/**
 * Reads the first send only. With no send yet, the fallback text parses to null instead of
 * throwing.
 */
const sentBody = () => JSON.parse(requestsTo("send_message.php")[0]?.body ?? "null");
/**
 * Takes the text from the message element's props in the snack bar state, not from the rendered
 * page. It gives null when no bar is showing, which is how a case proves that nothing was
 * announced.
 */
const snackText = () => {
  const s = snackBars.state.value;
  return s.kind === "showing" ? (s.bar.message as { props: { text: string } }).props.text : null;
};
const snackDuration = () => {
  const s = snackBars.state.value;
  return s.kind === "showing" ? s.bar.durationMs : null;
};
/**
 * The async act flushes the promise work a handler starts before the next assertion. The label
 * must match exactly one button, since the query throws on none or several.
 */
const click = (label: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Stores items for document 7, the same id the panel reads. The seconds field carries a page
 * number for PDF items, so signals land on pages 1, 2, 3 and so on, while the markers all share
 * page 3.
 */
async function seed(signals: number, markers: number) {
  for (let i = 0; i < signals; i++) {
    await SignalService.addSignal({
      content: "",
      imagePath: null,
      lectureId: 7,
      source: "pdf",
      timestampSeconds: i + 1,
      title: `s${i}`,
      type: SignalType.fikra,
      voiceDuration: 0,
      voicePath: null,
    });
  }
  for (let i = 0; i < markers; i++) {
    await SignalService.addMarker({
      colorHex: "#4CAF50",
      lectureId: 7,
      source: "pdf",
      timestampSeconds: 3,
      title: `m${i}`,
    });
  }
}

beforeEach(async () => {
  // Fake timers go in before sign-in and rendering, so whatever those steps schedule is already
  // under the test's control.
  vi.useFakeTimers({ now });
  await signIn();
  // Uploads succeed with a URL and any other request succeeds with a message id. A case that needs
  // a failure calls respond again with its own answers.
  fake().http.respond((request) =>
    request.url.endsWith("upload_message_file.php")
      ? jsonReply({ success: true, url: "/u/a.png" })
      : jsonReply({ success: true, message_id: 9 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The slot lives outside the component and survives unmounting, so an edit left in it would
  // appear as a picture in a later case.
  QuestionImageEditTransfer.clear(key);
});

describe("panel model", () => {
  // The dot in the folder name b.c must not count as an extension, so IMG falls back to .jpg. A
  // real extension keeps its case, as .PNG shows.
  it.each([
    ["a/b.c/IMG", ".jpg", ".jpg"],
    ["a/photo.PNG", ".jpg", ".PNG"],
    ["a/b.c/rec", ".m4a", ".m4a"],
    ["/temporary/pdf_voice_1.m4a", ".m4a", ".m4a"],
  ])("the copy of %s ends in %s's fallback or its own extension", (path, fallback, extension) => {
    expect(copyExtension(path, fallback)).toBe(extension);
  });

  it("names the message, the hand-over key and the marker colours", () => {
    // The subject line and the blank line stay even when the question is empty, so such a message
    // ends in two line breaks. A colour that is not in hex form becomes a fixed amber instead of
    // failing.
    expect(pdfQuestionMessage(2, "X", "Q")).toBe("📄 سؤال من الملزمة — صفحة 2\nالمادة: X\n\nQ");
    expect(pdfQuestionMessage(2, "X", "")).toMatch(/\n\n$/);
    expect(key).toBe("pdf|7|0|https://h/b.pdf|ملزمة");
    expect(hexColor("#E4D802")).toBe(0xffe4d802);
    expect(hexColor("blue")).toBe(0xffffc107);
  });

  // Traced through the formula: 800 high with inset 24 leaves 680, cut to 55% or 440. A keyboard
  // of 300 leaves 380, which is under that cap. For 300 high, 204 remains but the cap gives 165,
  // below the 180 floor.
  it.each([
    [800, 0, 24, 440],
    [800, 300, 24, 380],
    [300, 0, 0, 165],
  ])("card height limit on H %s, K %s, T %s is %s", (h, k, t, limit) => {
    expect(panelCardMaxHeight(h, k, t)).toBeCloseTo(limit);
  });
});

describe("PdfFloatingPanel frame", () => {
  it("registers the document, counts 3 signals and 2 markers on the button, the pill and the tabs", async () => {
    // Three signals and two markers make the 5 on both collapsed forms, while the open tabs show 3
    // and 2 apart.
    await seed(3, 2);
    const { calls } = panel("collapsed");
    await settle();
    expect(screen.getByLabelText("5")).toBeInTheDocument();
    // One load means one notification, even though strict mode mounts effects twice; a second call
    // here would mean the start-up work ran again.
    expect(calls.changed).toHaveBeenCalledTimes(1);
    expect((await SignalService.getContexts()).map((c) => [c.source, c.storageId, c.subjectTitle])).toEqual([
      ["pdf", 7, "رياضيات"],
    ]);
    await click("أدوات PDF");
    expect(calls.expand).toHaveBeenCalledTimes(1);
    cleanup();
    panel("collapsed", { compact: false });
    await settle();
    expect(screen.getByTestId("pdf-panel-pill")).toHaveTextContent("5");
    cleanup();
    panel("signalList");
    await settle();
    // The number is looked up in the tab's parent element, so the check does not require it to be
    // part of the tab itself.
    expect(screen.getByRole("tab", { name: "قائمة الإشارات" }).parentElement).toHaveTextContent("3");
    expect(screen.getByRole("tab", { name: "العلامات" }).parentElement).toHaveTextContent("2");
  });

  // Covers the pill. The assistant's button must leave the mode alone, whereas the signal shortcut
  // right after it reports its form.
  it("shows no badge without items; the AI entries only say they are coming", async () => {
    const { calls } = panel("collapsed", { compact: false });
    await settle();
    expect(screen.queryByLabelText("0")).not.toBeInTheDocument();
    await click("AI");
    expect(calls.mode).not.toHaveBeenCalled();
    expect([snackText(), snackDuration()]).toEqual(["قريباً 🤖", 2000]);
    await click("إشارة");
    expect(calls.mode).toHaveBeenLastCalledWith("signalForm");
  });

  it("the tab row's AI box changes nothing; the header arrow folds straight to collapsed", async () => {
    const { calls } = panel("askTeacher");
    await settle();
    await click("AI");
    expect(calls.mode).not.toHaveBeenCalled();
    expect([snackText(), snackDuration()]).toEqual(["قريباً 🤖", 2000]);
    // The arrow in the open card reports the collapsed mode through the mode callback; the
    // separate collapse callback belongs to the pill.
    await click("إغلاق اللوحة");
    expect(calls.mode).toHaveBeenLastCalledWith("collapsed");
  });
});

describe("asking the teacher", () => {
  const send = () => click("إرسال السؤال");

  it("sends the page question with its source fields; success clears it and stays", async () => {
    // A title of blanks only falls back to the generic PDF location, and an empty subject still
    // leaves its label in the message.
    const { calls } = panel("askTeacher", { subjectTitle: "", title: "  " });
    await settle();
    typeInto("اكتب سؤالك هنا...", " Q ");
    await send();
    const body = sentBody();
    expect(body).toMatchObject({
      message: "📄 سؤال من الملزمة — صفحة 2\nالمادة: \n\nQ",
      is_question: true,
      timestamp_label: "صفحة 2",
      lecture_id: 7,
      subject_title: "",
      lecture_location: "ملف PDF",
      source_type: "pdf",
      source_url: "https://h/b.pdf",
      attachment_url: "",
      attachment_duration: 0,
    });
    // The document's lecture index is 0 here, and the field is sent only from 1 upwards.
    expect(body).not.toHaveProperty("lecture_index");
    expect(requestsTo("upload_message_file.php")).toHaveLength(0);
    expect(screen.getByLabelText("اكتب سؤالك هنا...")).toHaveValue("");
    expect([snackText(), snackDuration(), shownSnackBarColor()]).toEqual([
      "تم إرسال السؤال للأستاذ 📩",
      4000,
      0xff4caf50,
    ]);
    // The first call comes from the initial load and the second from the successful send.
    expect(calls.changed).toHaveBeenCalledTimes(2);
    expect(calls.mode).not.toHaveBeenCalled();
  });

  // The first click must add no request at all, so the body read later belongs to the second
  // click. The title is trimmed before it becomes the location.
  it("sends nothing without text, picture or voice; keeps lecture index from 1 and leaves an empty URL out", async () => {
    panel("askTeacher", { lectureIndex: 4, url: "", title: " ب " });
    await settle();
    await send();
    expect(fake().http.requests).toHaveLength(0);
    typeInto("اكتب سؤالك هنا...", "x");
    await send();
    expect(sentBody()).toMatchObject({ lecture_index: 4, lecture_location: "ب" });
    expect(sentBody()).not.toHaveProperty("source_url");
  });

  // Columns are the upload reply, the send reply, the text shown and the number of sends expected.
  // A failed upload stops before sending, hence 0. In the third row the upload passes, so one send
  // goes out and its refusal, having no message, shows the general error text.
  it.each([
    ["a refused upload", { success: false }, null, "فشل رفع المرفق", 0],
    ["an upload refused with a message", { success: false, message: "كبير" }, null, "كبير", 0],
    ["a refused send", { success: true }, { success: false }, "حدث خطأ", 1],
    ["a transport error", new Error("offline"), null, "تعذّر الاتصال بالخادم", 0],
  ])("%s keeps everything and shows its text", async (_, upload, reply, text, sends) => {
    fake().http.respond((request) => {
      if (request.url.endsWith("upload_message_file.php"))
        return upload instanceof Error ? upload : jsonReply(upload);
      return jsonReply(reply ?? { success: true });
    });
    panel("askTeacher");
    await settle();
    typeInto("اكتب سؤالك هنا...", "سؤال");
    await click("لقطة من PDF");
    // Gives the capture flow enough fake time to finish; the picture check on the next line
    // confirms that it did.
    await advance(1000);
    expect(screen.getByTestId("question-picture")).toBeInTheDocument();
    await send();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(requestsTo("send_message.php")).toHaveLength(sends);
    expect(screen.getByLabelText("اكتب سؤالك هنا...")).toHaveValue("سؤال");
    expect(screen.getByTestId("question-picture")).toBeInTheDocument();
  });

  // A picture is attached first and a voice note second, so both exist when the question is sent.
  // Only the voice is described in the request, yet success clears the picture too.
  it("voice wins over the picture; the picture button hides while a note is recorded or attached", async () => {
    panel("askTeacher");
    await settle();
    await click("لقطة من PDF");
    await advance(1000);
    await click("تسجيل صوتي");
    expect(screen.queryByRole("button", { name: "لقطة من PDF" })).not.toBeInTheDocument();
    // Three seconds of fake time become 00:03 on screen and a duration of 3 in the request.
    await advance(3000);
    expect(screen.getByTestId("question-recording-time")).toHaveTextContent("00:03");
    await click("إيقاف");
    expect(screen.getByText("تسجيل صوتي • 00:03")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "لقطة من PDF" })).not.toBeInTheDocument();
    await send();
    const [upload] = requestsTo("upload_message_file.php");
    // The file is the last part of the multipart body. Its generated name has to come back
    // unchanged as the attachment name.
    expect(upload?.parts?.at(-1)?.filename).toMatch(/^pdf_question_voice_\d+\.m4a$/);
    expect(sentBody()).toMatchObject({
      attachment_type: "voice",
      attachment_duration: 3,
      attachment_name: upload?.parts?.at(-1)?.filename,
    });
    // An attachment is enough to send, so the message may end with an empty question.
    expect(sentBody().message).toMatch(/\n\n$/);
    expect(screen.queryByTestId("question-picture")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "لقطة من PDF" })).toBeInTheDocument();
  });

  it("a picture alone uploads as pdf_question_screenshot.png", async () => {
    panel("askTeacher");
    await settle();
    await click("لقطة من PDF");
    await advance(1000);
    await send();
    const [upload] = requestsTo("upload_message_file.php");
    expect(upload?.parts?.at(-1)).toMatchObject({ filename: "pdf_question_screenshot.png", data: page });
    expect(sentBody()).toMatchObject({
      attachment_type: "image",
      attachment_name: "pdf_question_screenshot.png",
    });
  });

  it("takes the page at zoom 1 from its top at the question ratio and puts zoom and scroll back", async () => {
    const viewer = fakeViewer();
    // The state is set directly and then reported, which gives the controller zoom 2 and a
    // scrolled position without adding to the move log.
    viewer.state.zoom = 2;
    viewer.state.offset = { x: 40, y: 900 };
    viewer.report();
    vi.stubGlobal("innerWidth", 360);
    const { capture } = panel("askTeacher", { pdfController: viewer.controller });
    await settle();
    // An older edit is placed in the slot after the panel has started. The new capture must drop
    // it, or a later panel would bring back a picture of the wrong page.
    QuestionImageEditTransfer.publish(new Uint8Array([1]), key);
    await click("لقطة من PDF");
    await advance(1000);
    expect(capture).toHaveBeenCalledWith({ pixelRatio: 4, delayMs: 250 });
    // The order is the point: reset the zoom, jump to the panel's current page, capture, then
    // restore zoom and offset. The jump moves the scroll to 600, so without the last step the
    // reader would not be back at 900.
    expect(viewer.moves).toEqual(["zoom 1", "page 2", "zoom 2", "to 40,900"]);
    expect([viewer.controller.zoomLevel, viewer.controller.scrollOffset]).toEqual([2, { x: 40, y: 900 }]);
    expect(QuestionImageEditTransfer.read(key)).toBeNull();
    expect(
      [...fake().files.files.keys()].filter((p) => /^\/temporary\/pdf_question_\d+\.png$/.test(p)),
    ).toHaveLength(1);
    // Stubbed globals are separate from mocks, so the shared clean-up of mocks does not undo this
    // one.
    vi.unstubAllGlobals();
  });

  // The question form announces a refused microphone, whereas the signal form stays silent in the
  // same situation.
  it("shows the microphone refusal on red for 4 s", async () => {
    fake().recorder.permission = false;
    panel("askTeacher");
    await settle();
    await click("تسجيل صوتي");
    expect([snackText(), snackDuration(), shownSnackBarColor()]).toEqual([
      "يرجى السماح بالوصول للميكروفون",
      4000,
      0xffd32f2f,
    ]);
  });

  it("a typed question is gone in a new state; an edit returning after the state went is published and shown by the next one", async () => {
    let finish: (bytes: Uint8Array | null) => void = () => {};
    // The editor stays open until the case calls finish, which makes it possible to unmount the
    // panel while an edit is still pending.
    vi.spyOn(editor, "pushQuestionImageEditor").mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    panel("askTeacher");
    await settle();
    typeInto("اكتب سؤالك هنا...", "سؤال");
    await click("لقطة من PDF");
    await advance(1000);
    await click("تعديل الصورة");
    cleanup();
    // The edit resolves with no panel mounted, so its bytes can reach the next panel only through
    // the slot. That panel shows the picture but starts with an empty question.
    await act(async () => finish(new Uint8Array([5, 6, 7])));
    expect(QuestionImageEditTransfer.read(key)).toEqual(new Uint8Array([5, 6, 7]));
    panel("askTeacher");
    await settle();
    expect(screen.getByLabelText("اكتب سؤالك هنا...")).toHaveValue("");
    expect(screen.getByTestId("question-picture")).toBeInTheDocument();
    // Removing the picture also empties the slot; otherwise the same edit would return with the
    // next panel.
    await click("حذف الصورة");
    expect(QuestionImageEditTransfer.read(key)).toBeNull();
  });
});

describe("signals and markers", () => {
  // The first save has a kind but no title and must store nothing. The second trims the title and
  // stores page 3 in the seconds field.
  it("saves a title-only signal on the current page with the icon shown and keeps the kind", async () => {
    const { calls } = panel("signalForm", { currentPage: 3 });
    await settle();
    await click("تنبيه");
    await click("حفظ الإشارة");
    expect(await SignalService.getSignals(7, "pdf")).toHaveLength(0);
    typeInto("عنوان الإشارة", "  مهم  ");
    await click("حفظ الإشارة");
    const [signal] = await SignalService.getSignals(7, "pdf");
    expect(signal).toMatchObject({
      title: "مهم",
      content: "",
      imagePath: null,
      voicePath: null,
      voiceDuration: 0,
      timestampSeconds: 3,
      type: SignalType.tanbeeh,
      hasPlayerIcon: true,
    });
    expect([snackText(), snackDuration()]).toEqual(["تم حفظ الإشارة ✓", 2000]);
    expect(screen.getByLabelText("عنوان الإشارة")).toHaveValue("");
    // Saving clears the title but leaves the chosen kind pressed, so several signals of one kind
    // can be added in a row.
    expect(screen.getByRole("button", { name: "تنبيه" })).toHaveAttribute("aria-pressed", "true");
    // One call for the initial load and one for the reload after saving; the rejected blank save
    // adds none.
    expect(calls.changed).toHaveBeenCalledTimes(2);
  });

  it("keeps copies of the picture and a 7 s voice note in the attachments folder", async () => {
    // The file has no extension and its folder contains a dot, so the stored copy has to take the
    // .jpg fallback.
    await fake().files.write("/temporary/cache.v2/IMG", new Uint8Array([9]));
    fake().imagePicker.next = {
      path: "/temporary/cache.v2/IMG",
      name: "IMG",
      size: 1,
      mimeType: "image/jpeg",
    };
    panel("signalForm");
    await settle();
    await click("صورة");
    expect(fake().imagePicker.requests).toEqual([
      { source: "gallery", quality: 85, maxWidth: 2048, maxHeight: 2048 },
    ]);
    await click("تسجيل صوتي");
    await advance(7000);
    await click("إيقاف");
    expect(screen.getByTestId("pdf-voice-preview")).toHaveTextContent("تسجيل صوتي • 00:07");
    typeInto("عنوان الإشارة", "شكل");
    await click("حفظ الإشارة");
    const [signal] = await SignalService.getSignals(7, "pdf");
    // The stored paths point into the documents folder, not at the temporary files that the picker
    // and the recorder produced.
    expect(signal?.imagePath).toMatch(/^\/documents\/pdf_signal_attachments\/pdf_signal_image_\d+\.jpg$/);
    expect(signal?.voicePath).toMatch(/^\/documents\/pdf_signal_attachments\/pdf_signal_voice_\d+\.m4a$/);
    expect(signal?.voiceDuration).toBe(7);
    expect(screen.getByRole("button", { name: "تسجيل صوتي" })).toBeInTheDocument();
  });

  it("the voice preview plays the kept copy, follows the player and releases it when removed", async () => {
    panel("signalForm");
    await settle();
    await click("تسجيل صوتي");
    await advance(2000);
    await click("إيقاف");
    // StrictMode's first mount of the preview releases its player at once: one stays for the preview.
    const [player, ...others] = fake().audio.created.filter((created) => !created.disposed);
    expect(others).toEqual([]);
    await click("تشغيل");
    expect(player?.played).toEqual([{ path: expect.stringMatching(/pdf_signal_voice_\d+\.m4a$/) }]);
    expect(screen.getByRole("button", { name: "إيقاف مؤقت" })).toBeInTheDocument();
    await act(async () => {
      // A reported duration of 0 must not replace the recorded length, so the label still reads
      // 00:02. Completion turns the button back to play.
      player?.emitDuration(0);
      player?.emitComplete();
    });
    expect(screen.getByTestId("pdf-voice-preview")).toHaveTextContent("تسجيل صوتي • 00:02");
    expect(screen.getByRole("button", { name: "تشغيل" })).toBeInTheDocument();
    await click("حذف التسجيل الصوتي");
    expect(player?.disposed).toBe(true);
    // Removing the note releases the player but leaves the copied file in storage.
    expect([...fake().files.files.keys()].some((p) => /pdf_signal_voice_\d+\.m4a$/.test(p))).toBe(true);
  });

  // The copy is made when the picture is picked, not when the signal is saved, so it is still
  // there after removal while the saved signal has no image path.
  it("a picture removed before saving keeps its copy and is not saved; refused microphone does nothing", async () => {
    await fake().files.write("/temporary/p.png", new Uint8Array([9]));
    fake().imagePicker.next = { path: "/temporary/p.png", name: "p.png", size: 1, mimeType: "image/png" };
    fake().recorder.permission = false;
    panel("signalForm");
    await settle();
    await click("كاميرا");
    await click("حذف الصورة");
    await click("تسجيل صوتي");
    expect(snackText()).toBeNull();
    typeInto("عنوان الإشارة", "ب");
    await click("حفظ الإشارة");
    expect((await SignalService.getSignals(7, "pdf"))[0]?.imagePath).toBeNull();
    expect([...fake().files.files.keys()].some((p) => /pdf_signal_image_\d+\.png$/.test(p))).toBe(true);
  });

  // Both result shapes are covered: first a list with no single file, then a single file with an
  // empty list. The first is found when the panel starts, the second when the app reports that it
  // has resumed.
  it("attaches a picture the system lost during a pick, at start and on resume", async () => {
    await fake().files.write("/temporary/lost.jpg", new Uint8Array([1]));
    const lost = { path: "/temporary/lost.jpg", name: "lost.jpg", size: 1, mimeType: "image/jpeg" };
    fake().imagePicker.lost = { isEmpty: false, file: null, files: [lost] };
    panel("signalForm");
    await settle();
    expect(screen.getByTestId("signal-picture")).toBeInTheDocument();
    await click("حذف الصورة");
    fake().imagePicker.lost = { isEmpty: false, file: lost, files: [] };
    await act(async () => fake().lifecycle.stateChanges.emit("resumed"));
    await settle();
    expect(screen.getByTestId("signal-picture")).toBeInTheDocument();
  });

  // The seeded signal on page 1 is there for the end of the case: deleting the marker must leave
  // it in place.
  it("saves a marker in the first colour with its icon; blank titles save nothing; the bin deletes at once", async () => {
    await seed(1, 0);
    const { calls } = panel("markerForm", { currentPage: 4 });
    await settle();
    await click("حفظ العلامة");
    expect(await SignalService.getMarkers(7, "pdf")).toHaveLength(0);
    typeInto("عنوان العلامة", "قانون");
    await click("حفظ العلامة");
    expect(await SignalService.getMarkers(7, "pdf")).toMatchObject([
      { title: "قانون", colorHex: "#E4D802", hasIcon: true, timestampSeconds: 4 },
    ]);
    expect(snackText()).toBe("تم حفظ العلامة ✓");
    cleanup();
    panel("markerList");
    await settle();
    expect(screen.getByText("صفحة 4")).toBeInTheDocument();
    calls.changed.mockClear();
    // A single click removes the marker from storage and the reloaded list shows its empty text,
    // with no confirmation between.
    await click("حذف قانون");
    expect(await SignalService.getMarkers(7, "pdf")).toHaveLength(0);
    expect(screen.getByText("لا توجد علامات بعد")).toBeInTheDocument();
    cleanup();
    panel("signalList");
    await settle();
    expect(screen.getByText("صفحة 1")).toBeInTheDocument();
  });
});
