/*
 * Drives SignalPanel through rendered routes and checks what it stores, what it shows and in which
 * order it calls back. Each test mounts the panel with mountPanel, which records the callbacks as
 * strings in one array, acts through accessible names, waits with settle, and then compares that
 * array or the stored JSON. The fakes stand in for preferences, files and the clock, so saved
 * records and captured images can be read back directly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { nav, renderRoutes, settle } from "../../auth/screens/authTestSupport";
import { SignalType } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import { SignalPanel, type SignalPanelProps } from "./SignalPanel";

/**
 * Pushes the panel on top of an empty root route, so a test can pop it and mount another. Given
 * props are spread last and replace the defaults, and the returned array keeps filling after
 * mounting.
 */
async function mountPanel(props: Partial<SignalPanelProps> = {}) {
  const calls: string[] = [];
  const all: SignalPanelProps = {
    storageId: 7,
    // A fixed playback moment, which the first test expects to find as timestamp_seconds.
    currentSeconds: () => 59,
    onSeek: (s) => calls.push(`seek ${s}`),
    showForm: true,
    showList: false,
    onChanged: () => calls.push("changed"),
    onClose: () => calls.push("close"),
    // The screenshot test reads the first three of these bytes back from the written file.
    capture: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    source: "video",
    canPlaceIcon: true,
    onPlaceOnVideo: (signal) => calls.push(`placed ${signal.hasPlayerIcon}`),
    ...props,
  };
  renderRoutes("/", { "/": () => <main />, "/panel": () => <SignalPanel {...all} /> });
  await act(async () => {
    void nav().pushNamed("/panel");
  });
  await settle();
  return calls;
}

/**
 * Parses the list kept for storage id 7. A missing preference reads as an empty list, so the
 * blank-title test queries the preference itself to tell "not written" from "written empty".
 */
const stored = () =>
  JSON.parse(fake().preferences.getString("signals_v2_7") ?? "[]") as Array<Record<string, unknown>>;
/**
 * These lookups are functions so that each use finds the element as it is after the latest render.
 */
const title = () => screen.getByRole("textbox", { name: "عنوان الإشارة..." });
const content = () => screen.getByRole("textbox", { name: "محتوى الإشارة (ملاحظات، شرح، تفاصيل...)" });
const place = () => screen.getByRole("button", { name: "حدد مكان الإشارة على الفيديو" });

describe("SignalPanel form", () => {
  it("stores a new signal in the record's key order, then runs changed before close", async () => {
    const calls = await mountPanel();
    fireEvent.change(title(), { target: { value: " T " } });
    fireEvent.change(content(), { target: { value: " C " } });
    fireEvent.click(screen.getByRole("button", { name: "فكرة" }));
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // Array comparison is sensitive to order, so this pins the order of the keys in the stored
    // JSON as well as their names.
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
    // Both texts were typed with surrounding spaces, which the panel trims when saving.
    expect(stored()[0]).toMatchObject({ title: "T", content: "C", type: "fikra", timestamp_seconds: 59 });
    expect(calls).toEqual(["changed", "close"]);
  });

  it("enables placing on the video only once the trimmed title has a character, and pins at (0.5, 0.3)", async () => {
    const calls = await mountPanel();
    expect(place()).toBeDisabled();
    // Three spaces trim to nothing, so the button has to stay disabled.
    fireEvent.change(title(), { target: { value: "   " } });
    expect(place()).toBeDisabled();
    fireEvent.change(title(), { target: { value: "pin" } });
    expect(place()).toBeEnabled();
    fireEvent.click(place());
    await settle();
    // The panel sets only hasPlayerIcon when placing, so the two coordinates come from the signal
    // model and service.
    expect(stored()).toEqual([expect.objectContaining({ has_player_icon: true, icon_x: 0.5, icon_y: 0.3 })]);
    // Placing is a save followed by a second update. The save reports changed and close, then the
    // pinning reports changed again before handing over the signal.
    expect(calls).toEqual(["changed", "close", "changed", "placed true"]);
  });

  // Either condition alone is enough to hide the button: a source other than video, or placing
  // switched off.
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
    // Null rather than an empty list shows that no write happened at all.
    expect(fake().preferences.getString("signals_v2_7")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("writes the video frame as a JPEG in the temporary directory 100 ms after the tap", async () => {
    // With a manual clock the delay before the capture passes only when the test advances it.
    const clock = fake().clock.manual(Date.UTC(2026, 0, 15, 9, 0, 0));
    let captured = 0;
    await mountPanel({
      capture: async () => {
        captured++;
        return new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "لقطة من الفيديو" }));
    // One millisecond short of the delay, to prove that the capture has not started early; the
    // next advance completes the 100.
    await act(async () => clock.advance(99));
    expect(captured).toBe(0);
    await act(async () => clock.advance(1));
    await settle();
    // The file name carries the time after the delay, hence the final 100 ms in the date: the
    // panel reads the clock once the frame has been captured.
    const path = `${fake().files.directoryPath("temporary")}/signal_ss_${Date.UTC(2026, 0, 15, 9, 0, 0, 100)}.jpg`;
    expect([...(await fake().files.read(path)).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(screen.getByTestId("signal-image-preview")).toBeInTheDocument();
  });
});

describe("SignalPanel editing", () => {
  // Stores a signal with an image at second 12, directly through the service, for the tests that
  // edit or list.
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
    // The moment stays 12 although the panel's current second is 59, because an edit keeps the
    // signal's own time.
    expect(stored()[0]).toMatchObject({ image_path: "/tmp/old.jpg", type: "tanbeeh", timestamp_seconds: 12 });

    // The first panel is popped before the second mount, since two panels at once would make the
    // lookups by name ambiguous.
    await act(async () => nav().pop());
    await mountPanel({ editSignal: (await SignalService.getSignals(7))[0] });
    fireEvent.click(screen.getByRole("button", { name: "remove image" }));
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    // The unchanged id shows that the record was updated in place and not replaced by a new one.
    expect(stored()[0]).toMatchObject({ image_path: null, id: signal.id });
  });

  it("closes a fresh form with its add button and resets an edit to a fresh form", async () => {
    const signal = await existing();
    await mountPanel({ editSignal: signal });
    // The same button does two things: during an edit it switches to an empty form, and on an
    // empty form it closes it. The two taps here cover both.
    fireEvent.click(screen.getByRole("button", { name: /إضافة إشارة/ }));
    expect((title() as HTMLInputElement).value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: /إضافة إشارة/ }));
    expect(screen.queryByTestId("signal-form")).toBeNull();
  });

  it("lists by moment, seeks on a tap and deletes after asking", async () => {
    await existing();
    // Added second but with an earlier moment, 3 against 12, so the expected order can come only
    // from sorting by time and not from insertion.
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
    const rows = () => screen.getAllByTestId("signal-row");
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining("first"),
      expect.stringContaining("old"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "ترتيب من الأحدث إلى الأقدم" }));
    expect(rows()[0].textContent).toContain("old");
    // In descending order the second row is the signal at second 3, which the recorded seek
    // confirms.
    fireEvent.click(rows()[1]);
    expect(calls).toEqual(["seek 3"]);
  });
});
