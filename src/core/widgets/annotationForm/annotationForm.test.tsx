import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { platform } from "../../platform";
import type { VoiceTake } from "../voiceRecording";
import type { ChoiceSize } from "./AnnotationChoices";
import { AnnotationSaveButton } from "./AnnotationFields";
import { PicturePreview } from "./AnnotationPicture";
import { type AnnotationPlace, atMinute, atPage, PlaceChip, placeText } from "./AnnotationPlace";
import { VoiceArea } from "./AnnotationVoice";
import { SavedItemList, type SavedItemListProps } from "./SavedItemList";

const items = [
  { id: "b", title: "الثاني", timestampSeconds: 90 },
  { id: "a", title: "الأول", timestampSeconds: 5 },
];

describe.each<[AnnotationPlace, string]>([
  [atMinute(75), "1:15"],
  [atMinute(3725), "62:05"],
  [atPage(3), "صفحة 3"],
])("placeText(%o)", (place, text) => {
  it(`reads ${text}`, () => expect(placeText(place)).toBe(text));
});

describe("PlaceChip", () => {
  it.each<[string, AnnotationPlace, string | undefined, string]>([
    ["a moment after its word", atMinute(75), undefined, "الدقيقة: 1:15"],
    ["a page", atPage(4), undefined, "صفحة 4"],
    ["a page and its detail", atPage(4), "الرياضيات", "صفحة 4 • الرياضيات"],
  ])("shows %s", (_case, place, detail, text) => {
    const { container } = render(<PlaceChip place={place} detail={detail} />);
    expect(container.textContent).toBe(text);
  });
});

describe("SavedItemList", () => {
  const list = (props: Partial<SavedItemListProps<(typeof items)[number]>>) =>
    render(
      // The panel the list stands in scrolls.
      <div style={{ overflowY: "auto", height: 400 }}>
        <SavedItemList
          size="compact"
          kind="signal"
          items={items}
          emptyIcon={null}
          emptyText="لا توجد إشارات بعد"
          lead={() => null}
          place={(item) => atPage(item.timestampSeconds)}
          onDelete={() => {}}
          {...props}
        />
      </div>,
    );

  it.each<ChoiceSize>(["roomy", "compact"])("%s: an empty list says so", (size) => {
    list({ size, items: [] });
    expect(within(screen.getByTestId("signal-list")).getByText("لا توجد إشارات بعد")).toBeInTheDocument();
  });

  it.each<[boolean, string[]]>([
    [true, ["الأول", "الثاني"]],
    [false, ["الثاني", "الأول"]],
  ])(
    "roomy table in moment order (ascending %s): a tap seeks, the bin deletes without seeking",
    async (ascending, order) => {
      const onSeek = vi.fn();
      const onDelete = vi.fn();
      list({
        size: "roomy",
        kind: "marker",
        place: (item) => atMinute(item.timestampSeconds),
        table: { kindHeader: "اللون", titleHeader: "العنوان", ascending, onSeek, onEdit: () => {} },
        onDelete,
      });
      // The table's rows are built once it has found where it scrolls.
      const rows = await screen.findAllByTestId("marker-row");
      expect(rows.map((row) => within(row).getByText(/الأول|الثاني/).textContent)).toEqual(order);
      expect(within(rows[0]!).getByText("1")).toBeInTheDocument();
      fireEvent.click(rows[0]!);
      expect(onSeek).toHaveBeenCalledWith(expect.objectContaining({ title: order[0] }));
      fireEvent.click(within(rows[1]!).getByRole("button", { name: "حذف" }));
      expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ title: order[1] }));
      expect(onSeek).toHaveBeenCalledTimes(1);
    },
  );

  it("compact cards keep the stored order, show each page and name the bin by the title", () => {
    const onDelete = vi.fn();
    list({ outline: () => "red", onDelete });
    expect(screen.getAllByTestId("pdf-panel-entry").map((row) => row.textContent)).toEqual([
      "الثانيصفحة 90",
      "الأولصفحة 5",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "حذف الأول" }));
    expect(onDelete).toHaveBeenCalledWith(items[1]);
  });
});

describe.each<[ChoiceSize, string, string]>([
  ["roomy", "تسجيل ملاحظة صوتية", "recording-time"],
  ["compact", "تسجيل صوتي", "signal-recording-time"],
])("VoiceArea %s", (size, recordLabel, timeTestId) => {
  const area = (take: VoiceTake) => {
    const calls = { record: vi.fn(), stop: vi.fn(), cancel: vi.fn(), clear: vi.fn() };
    render(
      <VoiceArea
        size={size}
        take={take}
        timeTestId={timeTestId}
        onRecord={calls.record}
        onStop={calls.stop}
        onCancel={calls.cancel}
        onClear={calls.clear}
      />,
    );
    return calls;
  };

  it("offers to record while idle", () => {
    const calls = area({ phase: "idle" });
    fireEvent.click(screen.getByRole("button", { name: recordLabel }));
    expect(calls.record).toHaveBeenCalledTimes(1);
  });

  it("shows the running time with its cancel and stop", () => {
    const calls = area({ phase: "recording", startedAt: 0, seconds: 7 });
    expect(screen.getByTestId(timeTestId)).toHaveTextContent("00:07");
    fireEvent.click(screen.getByRole("button", { name: "إلغاء التسجيل" }));
    fireEvent.click(screen.getByRole("button", { name: "إيقاف" }));
    expect([calls.cancel.mock.calls.length, calls.stop.mock.calls.length]).toEqual([1, 1]);
  });

  it("holds the new voice with its length and drops it", () => {
    const calls = area({ phase: "recorded", path: "/temporary/v.m4a", seconds: 75 });
    expect(screen.getByText("تسجيل صوتي • 01:15")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "حذف التسجيل الصوتي" }));
    expect(calls.clear).toHaveBeenCalledTimes(1);
  });
});

describe.each<[ChoiceSize, string]>([
  ["roomy", "حفظ"],
  ["compact", "حفظ الإشارة"],
])("AnnotationSaveButton %s", (size, label) => {
  it("saves on a tap and is disabled while saving", () => {
    const onSave = vi.fn();
    const { rerender } = render(
      <AnnotationSaveButton size={size} label={label} icon={null} saving={false} onSave={onSave} />,
    );
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onSave).toHaveBeenCalledTimes(1);
    rerender(<AnnotationSaveButton size={size} label={label} icon={null} saving onSave={onSave} />);
    expect(screen.getByRole("button", { name: label })).toBeDisabled();
  });
});

describe("AnnotationSaveButton's cancel", () => {
  it("stands beside the roomy save only when given", () => {
    const onCancel = vi.fn();
    const { rerender } = render(
      <AnnotationSaveButton size="roomy" label="تعديل" icon={null} saving={false} onSave={() => {}} />,
    );
    expect(screen.queryByRole("button", { name: "إلغاء" })).toBeNull();
    rerender(
      <AnnotationSaveButton
        size="roomy"
        label="تعديل"
        icon={null}
        saving={false}
        onSave={() => {}}
        onCancel={onCancel}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("PicturePreview", () => {
  it.each<ChoiceSize>(["roomy", "compact"])("%s: the cross takes the picture off", async (size) => {
    const onRemove = vi.fn();
    const { container } = render(<PicturePreview size={size} path="/documents/p.jpg" onRemove={onRemove} />);
    await waitFor(() =>
      expect(container.querySelector("img")?.getAttribute("src")).toBe("fake-file:/documents/p.jpg"),
    );
    fireEvent.click(screen.getByRole("button", { name: "حذف الصورة" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it("roomy: a tap on the picture opens it for editing", () => {
    const onEdit = vi.fn();
    render(<PicturePreview size="roomy" path="/documents/p.jpg" onRemove={() => {}} onEdit={onEdit} />);
    fireEvent.click(screen.getByRole("button", { name: "تعديل الصورة" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it("compact: a file the store cannot show becomes a broken picture", async () => {
    vi.spyOn(platform.files, "urlFor").mockRejectedValue(new Error("gone"));
    const { container } = render(
      <PicturePreview size="compact" path="/documents/gone.jpg" onRemove={() => {}} />,
    );
    await waitFor(() => expect(screen.getByTestId("BrokenImageIcon")).toBeInTheDocument());
    expect(container.querySelector("img")).toBeNull();
  });
});
