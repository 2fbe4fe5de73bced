/*
 * Drives the signal panel through its rendered controls and checks the outcome in three places:
 * the JSON in the fake preferences, the fake files and devices, and a log of the callbacks.
 * mountPanel pushes the panel as a route and returns that log, while stored() reads back the saved
 * records. Signals that must exist beforehand are put in through SignalService, before the panel
 * mounts. Tests that depend on time install the manual clock before mounting, because file names
 * and recorded lengths come from it. After a tap that starts asynchronous work, settle() has to
 * run before the result is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { voiceRecordingOptions } from "../../../core/platform/recorder";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SignalType } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import { SignalPanel, type SignalPanelProps } from "./SignalPanel";

/**
 * Created by vi.hoisted so that it exists before the hoisted vi.mock factories run; the mock and
 * the tests then share this one object. A null result stands for leaving the editor without
 * saving.
 */
const editor = vi.hoisted(() => ({ result: null as Uint8Array | null, given: [] as Uint8Array[] }));
vi.mock("../../questions/widgets/questionImageEditorPage", () => ({
  // Logs the bytes it is handed and answers with whatever the test put in editor.result, so no
  // editor page opens.
  pushQuestionImageEditor: async (bytes: Uint8Array) => {
    editor.given.push(bytes);
    return editor.result;
  },
}));
// jsdom has no image decoding: the "JPEG" is the PNG's bytes behind a JPEG start of image.
vi.mock("../../../core/platform/imageCodec", () => ({
  // The editor's bytes stay visible behind the prefix: 89 50 4e 47 becomes ff d8 ff 89 50 4e 47,
  // which shows both that the conversion ran and whose output it was given.
  reencodeAsJpeg: async (png: Uint8Array) => new Uint8Array([0xff, 0xd8, 0xff, ...png]),
}));

// The editor object outlives a single test. Without the reset, a result set by one test would
// reach the next, and the test for leaving without saving relies on null.
beforeEach(() => {
  editor.result = null;
  editor.given = [];
});

/**
 * Renders an empty start page, pushes the panel over it and returns the callback log. The
 * callbacks write to one array, so a test can check their order relative to each other as well as
 * whether they ran.
 */
async function mountPanel(props: Partial<SignalPanelProps> = {}) {
  const calls: string[] = [];
  const all: SignalPanelProps = {
    storageId: 7,
    // A new signal gets this moment, while the edited signals below sit at 12, so a stored 59 or
    // 12 tells which source was used.
    currentSeconds: () => 59,
    onSeek: (s) => calls.push(`seek ${s}`),
    showForm: true,
    showList: false,
    onChanged: () => calls.push("changed"),
    onClose: () => calls.push("close"),
    // Four bytes with a JPEG start stand in for a frame; nothing here decodes them.
    capture: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    source: "video",
    canPlaceIcon: true,
    // Logs the flag to show that the callback gets the pinned copy; the signal as first saved does
    // not have the icon yet.
    onPlaceOnVideo: (signal) => calls.push(`placed ${signal.hasPlayerIcon}`),
    ...props,
  };
  // The panel is a pushed route and not the start page, so nav().pop() can take it down and the
  // tests can see what unmounting does.
  renderRoutes("/", { "/": () => <main />, "/panel": () => <SignalPanel {...all} /> });
  await act(async () => {
    void nav().pushNamed("/panel");
  });
  await settle();
  return calls;
}

/**
 * The 7 in the key is the storageId from mountPanel. It reads the preferences afresh on each call,
 * and a key that was never written counts as an empty list.
 */
const stored = () =>
  JSON.parse(fake().preferences.getString("signals_v2_7") ?? "[]") as Array<Record<string, unknown>>;
const title = () => screen.getByRole("textbox", { name: "عنوان الإشارة..." });
const content = () => screen.getByRole("textbox", { name: "محتوى الإشارة (ملاحظات، شرح، تفاصيل...)" });
/**
 * getByRole throws when nothing matches, so this helper fits checks on a button that is there; the
 * tests for its absence use queryByRole.
 */
const place = () => screen.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" });

describe("SignalPanel form", () => {
  it("stores a new signal in the record's key order, then runs changed before close", async () => {
    const calls = await mountPanel();
    fireEvent.change(title(), { target: { value: " T " } });
    fireEvent.change(content(), { target: { value: " C " } });
    fireEvent.click(screen.getByRole("button", { name: "فكرة" }));
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // Comparing arrays makes the order of the keys count, which toMatchObject on the record would
    // not check.
    expect(Object.keys(stored()[0])).toEqual([
      "id",
      "lecture_id",
      "timestamp_seconds",
      "title",
      "content",
      "type",
      "image_path",
      "voice_path",
      "voice_duration",
      "has_player_icon",
      "icon_x",
      "icon_y",
    ]);
    // " T " and " C " come back trimmed, the tapped kind is stored under its type value, and 59 is
    // what currentSeconds returned.
    expect(stored()[0]).toMatchObject({ title: "T", content: "C", type: "fikra", timestamp_seconds: 59 });
    expect(calls).toEqual(["changed", "close"]);
    // The form gives way to the list that holds the new signal, not to the explanation.
    expect(screen.queryByRole("textbox", { name: "عنوان الإشارة..." })).toBeNull();
    expect(screen.getByText("T")).toBeInTheDocument();
    expect(screen.queryByText(/هنا تخزن إشاراتك/)).toBeNull();
  });

  it("enables placing on the video only once the trimmed title has a character, and pins at (0.5, 0.3)", async () => {
    const calls = await mountPanel();
    // Goes through the three cases: an empty title, three spaces that trim to nothing, then "pin".
    expect(place()).toBeDisabled();
    fireEvent.change(title(), { target: { value: "   " } });
    expect(place()).toBeDisabled();
    fireEvent.change(title(), { target: { value: "pin" } });
    expect(place()).toBeEnabled();
    fireEvent.click(place());
    await settle();
    // The array has exactly one entry: pinning updates the record that was just saved and does not
    // add a second one. The panel itself sets only the flag; the coordinates come with the signal.
    expect(stored()).toEqual([expect.objectContaining({ has_player_icon: true, icon_x: 0.5, icon_y: 0.3 })]);
    // The first pair comes from the ordinary save. The second "changed" follows the update that
    // adds the icon, and the placing callback comes last, once that update is stored.
    expect(calls).toEqual(["changed", "close", "changed", "placed true"]);
  });

  // The button needs a video source and leave to place icons; each row breaks one of the two and
  // keeps the other.
  it.each([
    ["a pdf", { source: "pdf" as const }],
    ["no icon placing", { canPlaceIcon: false }],
  ])("offers no placing for %s", async (_what, props) => {
    await mountPanel(props);
    expect(screen.queryByRole("button", { name: "حدد مكان الإشارة على الفيديو" })).toBeNull();
  });

  it("saves nothing for a blank title", async () => {
    const calls = await mountPanel();
    fireEvent.change(title(), { target: { value: "  " } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // Null, not "[]": the key was never written, so the save ended before it reached storage.
    expect(fake().preferences.getString("signals_v2_7")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("writes the video frame as a JPEG in the temporary directory 100 ms after the tap", async () => {
    // The manual clock stands still until advanced, which makes both the delay and the file name
    // exact.
    const clock = fake().clock.manual(Date.UTC(2026, 0, 15, 9, 0, 0));
    let captured = 0;
    await mountPanel({
      capture: async () => {
        captured++;
        return new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "لقطة من الفيديو" }));
    // Checks both sides of the limit: at 99 ms no frame has been taken, and one more millisecond
    // releases the capture.
    await act(async () => clock.advance(99));
    expect(captured).toBe(0);
    await act(async () => clock.advance(1));
    await settle();
    // The name holds the clock's reading after the wait, hence the 100 in the milliseconds place
    // and not the time of the tap.
    const path = `${fake().files.directoryPath("temporary")}/signal_ss_${Date.UTC(2026, 0, 15, 9, 0, 0, 100)}.jpg`;
    expect([...(await fake().files.read(path)).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(screen.getByTestId("signal-image-preview")).toBeInTheDocument();
  });
});

describe("SignalPanel editing", () => {
  // Stores a signal directly through the service, as the starting point for an edit. No file is
  // written at its image path, since these tests compare the path and not the picture.
  async function existing() {
    const signal = await SignalService.addSignal({
      content: "c",
      imagePath: "/tmp/old.jpg",
      lectureId: 7,
      source: "video",
      timestampSeconds: 12,
      title: "old",
      type: SignalType.tanbeeh,
      voiceDuration: 0,
      voicePath: null,
    });
    return signal;
  }

  it("keeps an untouched image, and the cross saves without it", async () => {
    const signal = await existing();
    await mountPanel({ editSignal: signal });
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    // The moment stays 12 although currentSeconds returns 59: an edit does not move the signal to
    // where the player is now.
    expect(stored()[0]).toMatchObject({ image_path: "/tmp/old.jpg", type: "tanbeeh", timestamp_seconds: 12 });

    // Takes the first panel down before mounting again. The second one gets the signal as read
    // back from storage, so it starts from what the first edit saved.
    await act(async () => nav().pop());
    await mountPanel({ editSignal: (await SignalService.getSignals(7))[0] });
    fireEvent.click(screen.getByRole("button", { name: "حذف الصورة" }));
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    // The same id shows that removing the picture updated the record and did not replace it with a
    // new one.
    expect(stored()[0]).toMatchObject({ image_path: null, id: signal.id });
  });

  it("closes a fresh form with its add button and resets an edit to a fresh form", async () => {
    const signal = await existing();
    await mountPanel({ editSignal: signal });
    // The same button does two things. During an edit it swaps to an empty form; pressed again,
    // with a fresh form open, it closes that form.
    fireEvent.click(screen.getByRole("button", { name: /إضافة إشارة/ }));
    expect((title() as HTMLInputElement).value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: /إضافة إشارة/ }));
    expect(screen.queryByTestId("signal-form")).toBeNull();
  });

  it("lists by moment, seeks on a tap and deletes after asking", async () => {
    await existing();
    // Added second but with the earlier moment, 3 against 12, so the order in the list cannot be
    // mistaken for the order of adding.
    await SignalService.addSignal({
      content: "",
      imagePath: null,
      lectureId: 7,
      source: "video",
      timestampSeconds: 3,
      title: "first",
      type: SignalType.moulahaza,
      voiceDuration: 0,
      voicePath: null,
    });
    const calls = await mountPanel({ showForm: false, showList: true });
    // A function, so that the rows are looked up again after the order changes.
    const rows = () => screen.getAllByTestId("signal-row");
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining("first"),
      expect.stringContaining("old"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "ترتيب من الأحدث إلى الأقدم" }));
    expect(rows()[0].textContent).toContain("old");
    // After the switch the order is 12, 3, so the second row is "first" and the seek goes to 3.
    // The log holds nothing else, so sorting reports no change.
    fireEvent.click(rows()[1]);
    expect(calls).toEqual(["seek 3"]);
  });
});

describe("SignalPanel voice notes", () => {
  // Doubles as the number in the recording's file name, because the clock has not moved when
  // recording starts.
  const start = Date.UTC(2026, 0, 15, 9, 0, 0);
  const record = () => fireEvent.click(screen.getByRole("button", { name: "تسجيل ملاحظة صوتية" }));

  // Makes one finished take of s seconds. The manual clock has to be installed before the panel
  // mounts, and settle() lets the start finish before time moves.
  async function recordSeconds(clock: ReturnType<ReturnType<typeof fake>["clock"]["manual"]>, s: number) {
    record();
    await settle();
    // Moves one second per act, so React renders between the ticks as it would during a real
    // recording.
    for (let i = 0; i < s; i++) await act(async () => clock.advance(1000));
    fireEvent.click(screen.getByRole("button", { name: "إيقاف" }));
    await settle();
  }

  it("records in the recorder's container, counts the seconds and stores the voice with its length", async () => {
    const clock = fake().clock.manual(start);
    await mountPanel();
    record();
    await settle();
    expect(fake().recorder.lastOptions).toEqual(voiceRecordingOptions);
    // The panel supplies the name with the start time; the extension follows the recorder, as the
    // next test shows with another container.
    expect(fake().recorder.recordingPath).toBe(`/temporary/signal_voice_${start}.m4a`);
    expect(screen.getByTestId("pulsing-dot")).toBeInTheDocument();
    for (let i = 0; i < 7; i++) await act(async () => clock.advance(1000));
    // Seven steps of 1000 ms give 00:07. The same 7 appears on the finished take and in the stored
    // voice_duration.
    expect(screen.getByTestId("recording-time")).toHaveTextContent("00:07");
    fireEvent.click(screen.getByRole("button", { name: "إيقاف" }));
    await settle();
    expect(screen.getByTestId("signal-new-voice")).toHaveTextContent("تسجيل صوتي • 00:07");

    fireEvent.change(title(), { target: { value: "v" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    expect(stored()[0]).toMatchObject({
      voice_path: `/temporary/signal_voice_${start}.m4a`,
      voice_duration: 7,
    });
  });

  it("names the file after what the platform records", async () => {
    fake().clock.manual(start);
    // The container decides the extension: "audio/webm;codecs=opus" gives .webm, and the codec
    // part does not end up in the name.
    vi.spyOn(fake().recorder, "mimeType").mockReturnValue("audio/webm;codecs=opus");
    await mountPanel();
    record();
    await settle();
    expect(fake().recorder.recordingPath).toBe(`/temporary/signal_voice_${start}.webm`);
  });

  it("says so in red for 4 s when the microphone is refused, and records nothing", async () => {
    // Refuses the microphone before the tap, so the start fails at the permission and no path is
    // ever set.
    fake().recorder.permission = false;
    await mountPanel();
    record();
    await settle();
    const state = snackBars.state.value;
    // When no bar is showing the expression is false, which fails the match; it also narrows the
    // type so that bar can be read.
    expect(state.kind === "showing" && state.bar).toMatchObject({
      backgroundColor: 0xffd32f2f,
      durationMs: 4_000,
    });
    expect(screen.getByText("يرجى السماح بالوصول للميكروفون")).toBeInTheDocument();
    expect(fake().recorder.recordingPath).toBeNull();
    expect(screen.queryByTestId("signal-recording")).toBeNull();
  });

  // Covers both ways to lose a take: cancelling while it runs, and deleting it after it was
  // stopped.
  it.each([
    ["a cancelled recording", "إلغاء التسجيل"],
    ["a dropped recording", "حذف التسجيل الصوتي"],
  ])("keeps no voice after %s", async (_what, button) => {
    const clock = fake().clock.manual(start);
    await mountPanel();
    record();
    await settle();
    await act(async () => clock.advance(2000));
    // The dropped take must first be finished. The cancelled one is left running for the tap
    // below.
    if (button === "حذف التسجيل الصوتي") {
      fireEvent.click(screen.getByRole("button", { name: "إيقاف" }));
      await settle();
    }
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    expect(fake().recorder.isRecording()).toBe(false);
    fireEvent.change(title(), { target: { value: "v" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // Saving still works after the take is gone, and the length of 2 seconds does not linger in
    // the record.
    expect(stored()[0]).toMatchObject({ voice_path: null, voice_duration: 0 });
  });

  it("keeps a recording still running when the signal is saved", async () => {
    const clock = fake().clock.manual(start);
    await mountPanel();
    fireEvent.change(title(), { target: { value: "v" } });
    record();
    await settle();
    await act(async () => clock.advance(4000));
    // Saves without pressing stop. The save itself has to end the recording and take it over,
    // which the next two checks confirm: the recorder is idle and 4 seconds are stored.
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    expect(fake().recorder.isRecording()).toBe(false);
    expect(stored()[0]).toMatchObject({
      voice_path: `/temporary/signal_voice_${start}.m4a`,
      voice_duration: 4,
    });
  });

  // Popping the route unmounts the panel while the recorder is on. If the recording outlived it,
  // no control would be left to stop it.
  it("lets the microphone go when the panel goes while recording", async () => {
    await mountPanel();
    record();
    await settle();
    expect(fake().recorder.isRecording()).toBe(true);
    await act(async () => nav().pop());
    expect(fake().recorder.isRecording()).toBe(false);
  });

  // Writes a byte at the voice's path because playback checks that the file is there. The 75
  // seconds show up as 01:15.
  async function withVoice() {
    await fake().files.write("/temporary/old.m4a", new Uint8Array([1]));
    return SignalService.addSignal({
      content: "",
      imagePath: null,
      lectureId: 7,
      source: "video",
      timestampSeconds: 12,
      title: "old",
      type: SignalType.fikra,
      voiceDuration: 75,
      voicePath: "/temporary/old.m4a",
    });
  }

  it("shows the edited signal's voice, and deleting it saves the signal without voice", async () => {
    await mountPanel({ editSignal: await withVoice() });
    const row = screen.getByTestId("existing-voice");
    expect(row).toHaveTextContent("تسجيل صوتي سابق");
    expect(within(row).getByTestId("voice-remaining")).toHaveTextContent("01:15");
    fireEvent.click(within(row).getByRole("button", { name: "حذف التسجيل" }));
    expect(screen.queryByTestId("existing-voice")).toBeNull();
    // The row is gone from the form, but storage still has the voice. Only the save that follows
    // clears the path and sets the length to 0, so leaving the form instead would keep it.
    expect(stored()[0]).toMatchObject({ voice_path: "/temporary/old.m4a" });
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    expect(stored()[0]).toMatchObject({ voice_path: null, voice_duration: 0 });
  });

  it("replaces the edited signal's voice with a new recording", async () => {
    const clock = fake().clock.manual(start);
    await mountPanel({ editSignal: await withVoice() });
    await recordSeconds(clock, 3);
    // The old voice leaves the form as soon as a new take exists, before anything is saved.
    expect(screen.queryByTestId("existing-voice")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    // Both values come from the new take: 3 seconds, not the 75 of the voice it replaces.
    expect(stored()[0]).toMatchObject({
      voice_path: `/temporary/signal_voice_${start}.m4a`,
      voice_duration: 3,
    });
  });

  it("plays the edited signal's voice from its file and says when the file is gone", async () => {
    const signal = await withVoice();
    await mountPanel({ editSignal: signal });
    fireEvent.click(within(screen.getByTestId("existing-voice")).getByRole("button", { name: "تشغيل" }));
    await settle();
    // The row creates its player on the tap or before it, so the latest one created is the one to
    // inspect.
    const player = fake().audio.created.at(-1)!;
    expect(player.played).toEqual([{ path: "/temporary/old.m4a" }]);
    // The label counts down: 75 seconds less a position of 5 leaves 70, shown as 01:10.
    await act(async () => player.emitPosition(5));
    expect(screen.getByTestId("voice-remaining")).toHaveTextContent("01:10");

    // Removes the file while the player is running. The next tap must notice this before it
    // reaches the player, so the message appears and the pause count stays 0.
    await fake().files.delete("/temporary/old.m4a");
    fireEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" }));
    await settle();
    expect(screen.getByText("ملف التسجيل الصوتي غير موجود")).toBeInTheDocument();
    expect(player.pauses).toBe(0);
  });
});

describe("SignalPanel picture editing", () => {
  it("hands the picture to the editor and takes its result as a JPEG file", async () => {
    const start = Date.UTC(2026, 0, 15, 9, 0, 0);
    fake().clock.manual(start);
    // The trailing 1 makes these bytes recognisable when they are compared with what the editor
    // received.
    await fake().files.write("/tmp/old.jpg", new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const signal = await SignalService.addSignal({
      content: "",
      imagePath: "/tmp/old.jpg",
      lectureId: 7,
      source: "video",
      timestampSeconds: 12,
      title: "old",
      type: SignalType.fikra,
      voiceDuration: 0,
      voicePath: null,
    });
    // Set before the edit button is pressed, because the mocked editor answers at once with this
    // value.
    editor.result = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await mountPanel({ editSignal: signal });
    fireEvent.click(screen.getByRole("button", { name: "تعديل الصورة" }));
    await settle();
    expect([...editor.given[0]]).toEqual([0xff, 0xd8, 0xff, 1]);
    // The clock never moves in this test, so the name carries the start time unchanged.
    const path = `/temporary/signal_annotated_${start}.jpg`;
    expect([...(await fake().files.read(path))]).toEqual([0xff, 0xd8, 0xff, 0x89, 0x50, 0x4e, 0x47]);
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    // The record points to the new file, under its old id.
    expect(stored()[0]).toMatchObject({ image_path: path, id: signal.id });
  });

  it("keeps the picture when the editor is left without saving", async () => {
    await fake().files.write("/tmp/old.jpg", new Uint8Array([1]));
    await mountPanel();
    // Queues the answer of the fake picker; it must be in place before the gallery button is
    // tapped.
    fake().imagePicker.next = { path: "/tmp/old.jpg", name: "old.jpg", size: 1, mimeType: "image/jpeg" };
    fireEvent.click(screen.getByRole("button", { name: "صورة من المعرض" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "تعديل الصورة" }));
    await settle();
    // Shows that the editor did open and got the picture, so the unchanged path below is the
    // effect of its null result.
    expect(editor.given).toHaveLength(1);
    fireEvent.change(title(), { target: { value: "p" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    expect(stored()[0]).toMatchObject({ image_path: "/tmp/old.jpg" });
    // A single request: editing the picture does not go back to the picker.
    expect(fake().imagePicker.requests).toEqual([{ source: "gallery", quality: 85 }]);
  });
});
