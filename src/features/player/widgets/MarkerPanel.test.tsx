/*
 * Drives the marker panel on a pushed route and checks two results: what the fake preferences hold
 * under `markers_7`, and the order in which the panel reports back. The shared mount helper
 * returns a log that the callbacks write to, while `stored` parses the preference afresh on each
 * call. Saving, deleting and the first read are asynchronous, so the tests settle before they look
 * at the outcome. Cases that need earlier markers or unreadable text put them in the preferences
 * before mounting.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SignalService } from "../services/signalService";
import { MarkerPanel, type MarkerPanelProps } from "./MarkerPanel";

/**
 * Returns the live log, not a snapshot, so callbacks fired after mounting still show up in it.
 * `props` is spread last: a test that overrides a callback cuts that callback off from the log.
 */
async function mountPanel(props: Partial<MarkerPanelProps> = {}) {
  const calls: string[] = [];
  const all: MarkerPanelProps = {
    storageId: 7,
    // 75 seconds is one minute and 15 seconds, which the form shows as "1:15".
    currentSeconds: () => 75,
    onSeek: (s) => calls.push(`seek ${s}`),
    showForm: true,
    showList: false,
    onChanged: () => calls.push("changed"),
    onClose: () => calls.push("close"),
    source: "video",
    ...props,
  };
  renderRoutes("/", { "/": () => <main />, "/panel": () => <MarkerPanel {...all} /> });
  await act(async () => {
    void nav().pushNamed("/panel");
  });
  await settle();
  return calls;
}

/**
 * A missing key counts as an empty list. Text that is not JSON makes this throw, so the tests with
 * a corrupt value don't call it.
 */
const stored = () =>
  JSON.parse(fake().preferences.getString("markers_7") ?? "[]") as Array<Record<string, unknown>>;
const titleField = () => screen.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." });

/**
 * Colour buttons are found by their hex string; without `color` the form's current choice stands.
 * This presses the save label of a new marker, whereas the form of an edited marker labels that
 * button differently.
 */
async function addMarker(title: string, color?: string) {
  fireEvent.change(titleField(), { target: { value: title } });
  if (color) fireEvent.click(screen.getByRole("button", { name: color }));
  fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
  await settle();
}

describe("MarkerPanel", () => {
  it("saves a fresh marker in the default amber at the current second, changed before close", async () => {
    const calls = await mountPanel();
    expect(screen.getByText("1:15")).toBeInTheDocument();
    await addMarker("  الملخص  ");
    // The typed title has two spaces on each side, so this also proves that the trimmed text is
    // what gets stored.
    expect(stored()).toEqual([
      expect.objectContaining({
        title: "الملخص",
        color_hex: "#E4D802",
        timestamp_seconds: 75,
        has_icon: false,
      }),
    ]);
    expect(calls).toEqual(["changed", "close"]);
    expect(screen.queryByTestId("marker-form")).toBeNull();
  });

  it("saves nothing for a blank title", async () => {
    const calls = await mountPanel();
    await addMarker("   ");
    // Null rather than "[]": a blank title returns before the service is called, so the key is
    // never written.
    expect(fake().preferences.getString("markers_7")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("recolours an edited marker and keeps its id, moment and icon", async () => {
    // Created through the service so that the marker has a real id and icon position; the 0.5 and
    // 0.3 expected below are not passed in here.
    const original = await SignalService.addMarker({
      colorHex: "#4CAF50",
      lectureId: 7,
      source: "video",
      timestampSeconds: 12,
      title: "a",
    });
    // The clock says 99 while the marker sits at 12, so an edit that wrongly took the current
    // second would be caught.
    await mountPanel({ editMarker: original, currentSeconds: () => 99 });
    fireEvent.click(screen.getByRole("button", { name: "#E91E63" }));
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    await settle();
    expect(stored()).toEqual([
      expect.objectContaining({
        id: original.id,
        color_hex: "#E91E63",
        timestamp_seconds: 12,
        icon_x: 0.5,
        icon_y: 0.3,
        title: "a",
      }),
    ]);
  });

  it("lists by moment, seeks and closes on a tap, edits on a long press, and deletes after asking", async () => {
    // The later marker is stored first, so seeing 5 before 40 proves that the list sorts by moment
    // and does not keep the stored order.
    fake().preferences.values.set(
      "markers_7",
      JSON.stringify([
        { id: "late", lecture_id: 7, timestamp_seconds: 40, title: "later" },
        { id: "early", lecture_id: 7, timestamp_seconds: 5, title: "earlier", color_hex: "#2196F3" },
      ]),
    );
    const calls = await mountPanel({ showForm: false, showList: true });
    // A function, because the list is removed and rebuilt during the test and rows held from
    // before would be stale.
    const rows = () => screen.getAllByTestId("marker-row");
    expect(rows().map((r) => within(r).getByText(/earlier|later/).textContent)).toEqual(["earlier", "later"]);
    // Stored without a colour: green.
    expect(rows()[1].dataset.color).toBe("rgb(76, 175, 80)");
    fireEvent.click(rows()[0]);
    expect(calls).toEqual(["seek 5"]);
    expect(screen.queryByTestId("marker-list")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /قائمة العلامات/ }));
    // The long press arrives as a context menu event. The second row is the marker at 40 seconds,
    // hence the title "later" in the form.
    fireEvent.contextMenu(rows()[1]);
    expect((titleField() as HTMLInputElement).value).toBe("later");
    expect(screen.queryByTestId("marker-list")).toBeNull();
    // "Add marker" while editing starts a fresh form.
    fireEvent.click(screen.getByRole("button", { name: /إضافة علامة/ }));
    expect((titleField() as HTMLInputElement).value).toBe("");
    // Now that nothing is being edited, the same button acts as a toggle and closes the form.
    fireEvent.click(screen.getByRole("button", { name: /إضافة علامة/ }));
    expect(screen.queryByTestId("marker-form")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /قائمة العلامات/ }));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "حذف" }));
    await settle();
    // Declining the question must leave both markers in place.
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    await settle();
    expect(stored()).toHaveLength(2);
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "حذف" }));
    await settle();
    // The rows behind the dialog carry the same delete label, so the search is confined to the
    // dialog.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "حذف" }));
    await settle();
    expect(stored().map((m) => m.id)).toEqual(["late"]);
    expect(calls.at(-1)).toBe("changed");
  });

  it.each([
    ["a stored list", JSON.stringify([{ id: "m", lecture_id: 7, timestamp_seconds: 5, title: "only" }]), 1],
    ["no list", null, 0],
    ["an unreadable list", "{corrupt", 0],
  ])("shows the list of %s only once it is read, and no empty list before", async (_what, text, rows) => {
    // Silences the log and records it, so that the last assertion can tell a failed read from an
    // empty one.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    if (text !== null) fake().preferences.values.set("markers_7", text);
    // Rendered by hand because `mountPanel` settles before it returns, which would hide the moment
    // before the list has been read.
    renderRoutes("/", {
      "/": () => <main />,
      "/panel": () => (
        <MarkerPanel
          storageId={7}
          currentSeconds={() => 0}
          onSeek={() => {}}
          showForm={false}
          showList
          onChanged={() => {}}
          source="video"
        />
      ),
    });
    // A synchronous `act` renders the page but leaves the read pending, so the next two checks see
    // the mode button without a list.
    act(() => {
      void nav().pushNamed("/panel");
    });
    expect(screen.getByRole("button", { name: /قائمة العلامات/ })).toBeInTheDocument();
    expect(screen.queryByTestId("marker-list")).toBeNull();
    await settle();
    expect(screen.getByTestId("marker-list")).toBeInTheDocument();
    expect(screen.queryAllByTestId("marker-row")).toHaveLength(rows);
    // A missing list and an unreadable one both end as the empty message; only the unreadable one
    // leaves a line in the log.
    expect(screen.queryByText("لا توجد علامات بعد") !== null).toBe(rows === 0);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith("MarkerPanel._load error: "))).toBe(
      text === "{corrupt",
    );
  });

  it("shows only the explanation with neither mode open", async () => {
    await mountPanel({ showForm: false, showList: false });
    expect(screen.getByText(/هنا تخزن عناوين العلامات فقط/)).toBeInTheDocument();
    expect(screen.queryByTestId("marker-form")).toBeNull();
  });

  it("keeps the form when the store refuses the marker", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    fake().preferences.values.set("markers_7", "{corrupt");
    await mountPanel();
    await addMarker("kept");
    // The title is cleared only after the service call succeeds, so a refused write leaves the
    // typed text ready for another try.
    expect((titleField() as HTMLInputElement).value).toBe("kept");
    expect(debug.mock.calls.some(([line]) => String(line).startsWith("MarkerPanel._save error: "))).toBe(
      true,
    );
  });
});
