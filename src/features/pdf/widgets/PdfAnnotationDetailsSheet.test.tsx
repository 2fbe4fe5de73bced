/*
 * Drives the details sheet through a real navigator, from the button that opens it to the calls
 * that reach a spied signal service. The cases follow viewing, deleting and editing, first when
 * the store succeeds and then when it rejects. Throughout, the change callback must run once per
 * stored change and not at all otherwise. Spies and the record of existing files are set up afresh
 * for each test.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable, showModalBottomSheet } from "../../../core/navigation";
import { noteFileExistence, resetFileExistenceForTests } from "../../../core/platform/fileExistence";
import { AppTheme } from "../../../core/theme/appTheme";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { voiceNoteLabel } from "../../../core/widgets/annotationForm/AnnotationVoice";
import { MarkerModel, SignalModel, SignalType } from "../../player";
import { PdfAnnotationDetailsSheet } from "./PdfAnnotationDetailsSheet";
import { spySignalService } from "./pdfSignals.testSupport";

/**
 * The 75 s voice note should read 01:15; its path counts as present only once a test notes the
 * file.
 */
const signal = new SignalModel({
  id: "s1",
  lectureId: 5,
  timestampSeconds: 3,
  title: "عنوان",
  content: "",
  type: SignalType.fikra,
  imagePath: null,
  voicePath: "/documents/pdf_signal_attachments/v.m4a",
  voiceDuration: 75,
  hasPlayerIcon: true,
  iconX: 0.5,
  iconY: 0.3,
});
/**
 * The value 12 in timestampSeconds is what the sheet shows as page 12, because PDF items keep
 * their page in that field.
 */
const marker = new MarkerModel({
  id: "m1",
  lectureId: 5,
  timestampSeconds: 12,
  title: "علامة مهمة",
  colorHex: "#E4D802",
  hasIcon: true,
  iconX: 0.5,
  iconY: 0.3,
});

let store: ReturnType<typeof spySignalService>;
// File existence is remembered outside the component, so without the reset a voice file noted by
// one case would still be there for the next.
beforeEach(() => {
  store = spySignalService();
  resetFileExistenceForTests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet as a modal, the way a caller must: the sheet gets its own route's close, wrapped
 * so that no argument is passed on.
 */
function Opener({
  item,
  onChanged,
}: {
  item: { signal?: SignalModel; marker?: MarkerModel };
  onChanged: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() =>
        void showModalBottomSheet<void>((close) => (
          <PdfAnnotationDetailsSheet {...item} storageId={5} onChanged={onChanged} close={() => close()} />
        ))
      }
    >
      open
    </button>
  );
}

/**
 * Renders the opener under the theme and navigator, then clicks it. The sheet may not be there yet
 * on return, so callers wait with a find query first. The returned spy counts change reports.
 */
function open(item: { signal?: SignalModel; marker?: MarkerModel }, onChanged = vi.fn()) {
  const table: RouteTable = () => ({
    build: () => <Opener item={item} onChanged={onChanged} />,
    transition: { kind: "none", durationMs: 0 },
  });
  render(
    <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("classic"), "light")}>
      <Navigator routeTable={table} initialRoute="/" />
    </ThemeProvider>,
  );
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return onChanged;
}

describe("PdfAnnotationDetailsSheet", () => {
  it("shows a marker's kind, page and title; a signal's voice note only when its file exists", async () => {
    open({ marker });
    expect(await screen.findByText("علامة")).toBeInTheDocument();
    expect(screen.getByText("صفحة 12")).toBeInTheDocument();
    expect(screen.getByText("علامة مهمة")).toBeInTheDocument();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with the voice file present %s shows %s voice players", async (present, count) => {
    // Noted before opening, because the sheet asks for the file synchronously while it renders.
    if (present && signal.voicePath) noteFileExistence(signal.voicePath, true);
    open({ signal });
    await screen.findByText("فكرة");
    // Only elements without child elements are matched; otherwise each wrapper with the same text
    // content would count as another player.
    expect(
      screen.queryAllByText((_, el) => el?.childElementCount === 0 && el.textContent === "تسجيل صوتي  01:15"),
    ).toHaveLength(count);
  });

  it("keeps the item on Cancel; Delete twice removes it, reports once and closes", async () => {
    const onChanged = open({ signal });
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    fireEvent.click(await screen.findByRole("button", { name: "إلغاء" }));
    // Waiting for the question to go ensures that the next delete button found is the sheet's and
    // not the dialog's.
    await waitFor(() => expect(screen.queryByText("هل تريد حذف هذه الإشارة؟")).not.toBeInTheDocument());
    expect(store.deleteSignal).not.toHaveBeenCalled();
    expect(screen.getByText("عنوان")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    const confirm = await screen.findAllByRole("button", { name: "حذف" });
    // The sheet's button and the dialog's share one label, so the last match is taken: the dialog
    // is rendered after the sheet.
    fireEvent.click(confirm[confirm.length - 1]!);
    await waitFor(() => expect(store.deleteSignal).toHaveBeenCalledWith(5, "s1", "pdf"));
    await waitFor(() => expect(screen.queryByText("عنوان")).not.toBeInTheDocument());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("edits: a blank title saves nothing, a trimmed one is stored once however quick the taps", async () => {
    const onChanged = open({ signal });
    fireEvent.click(await screen.findByRole("button", { name: "تعديل" }));
    const title = await screen.findByLabelText("العنوان");
    fireEvent.change(title, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ التعديلات" }));
    // Three spaces trim to an empty title, so the save returns before it reaches the store.
    expect(store.updateSignal).not.toHaveBeenCalled();

    fireEvent.change(title, { target: { value: "  جديد  " } });
    fireEvent.change(screen.getByLabelText("المحتوى"), { target: { value: " نص " } });
    const save = screen.getByRole("button", { name: "حفظ التعديلات" });
    // Both clicks fall in one act, so the second can come before the button is rendered disabled;
    // the saving ref is what must stop it.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(store.updateSignal).toHaveBeenCalledTimes(1);
    // The first argument, the storage id, is skipped. The duration is checked to show that an edit
    // leaves the signal's other fields as they were.
    const [, updated, source] = store.updateSignal.mock.calls[0] ?? [];
    expect([updated?.title, updated?.content, updated?.voiceDuration, source]).toEqual([
      "جديد",
      "نص",
      75,
      "pdf",
    ]);
  });
});

describe("PdfAnnotationDetailsSheet failures", () => {
  it("a failed save leaves the edit sheet open to try again; nothing is reported until one succeeds", async () => {
    // Only the first call rejects; the second goes to the spy's usual behaviour, which lets the
    // retry below succeed.
    store.updateMarker.mockRejectedValueOnce(new Error("disk full"));
    const onChanged = open({ marker });
    fireEvent.click(await screen.findByRole("button", { name: "تعديل" }));
    fireEvent.change(await screen.findByLabelText("العنوان"), { target: { value: "جديد" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ التعديلات" }));
    await waitFor(() => expect(store.updateMarker).toHaveBeenCalledTimes(1));
    // While saving, the button shows a spinner instead of its text, so finding it by name waits
    // until the failure has been handled.
    const save = await screen.findByRole("button", { name: "حفظ التعديلات" });
    expect(save).toBeEnabled();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(save);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(store.updateMarker).toHaveBeenCalledTimes(2);
  });

  it("a failed delete keeps the sheet and reports nothing", async () => {
    store.deleteSignal.mockRejectedValueOnce(new Error("disk full"));
    const onChanged = open({ signal });
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    const confirm = await screen.findAllByRole("button", { name: "حذف" });
    fireEvent.click(confirm[confirm.length - 1]!);
    await waitFor(() => expect(store.deleteSignal).toHaveBeenCalledTimes(1));
    // The dialog closes on the answer, before the delete is tried; the sheet underneath must
    // outlive the failure.
    await waitFor(() => expect(screen.queryByText("هل تريد حذف هذه الإشارة؟")).not.toBeInTheDocument());
    expect(screen.getByText("عنوان")).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("voiceNoteLabel", () => {
  // 75 s is 1 minute and 15 seconds; 7 s shows that both parts are padded to two digits.
  it.each([
    [75, "تسجيل صوتي  01:15"],
    [7, "تسجيل صوتي  00:07"],
  ])("%s s reads %s", (seconds, label) => {
    expect(voiceNoteLabel("تسجيل صوتي", seconds)).toBe(label);
  });
});
