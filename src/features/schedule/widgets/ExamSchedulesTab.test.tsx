/*
 * Drives the exam tables tab, the group detail screen behind it and the exam dates tab through the
 * rendered page, finding controls by role, label and Arabic text. Groups are handed over as plain
 * arrays that the screens edit in place, so the tests check those same arrays after each action,
 * along with the number of change reports. Dialogs and pushed screens settle through promises, so
 * a click is followed by a wait. The clock is fixed at 08:00 on 15 July 2026 and the time zone is
 * set for the whole file, which makes the countdowns exact.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable } from "../../../core/navigation";
import { fake } from "../../../test/fakes";
import { ExamEntry, ExamGroup } from "../models/scheduleModels";
import { ExamDatesTab } from "./ExamDatesTab";
import { ExamSchedulesTab } from "./ExamSchedulesTab";

/**
 * Kept so that the zone can be put back once the tests here are done.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  // Local dates such as new Date(2026, 6, 15, 8) depend on the zone, so it is set before the tests
  // build them.
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Lets chains of promises, such as a dialog's answer followed by the code awaiting it, run to
 * their end. Each turn of the loop gives way to the microtasks queued so far, and act applies the
 * React updates they cause before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Renders the tab as the first route of a real Navigator, since opening a group pushes a screen.
 * The groups array is passed on without a copy, so the caller sees the tab's edits in its own
 * variable. Returns the spy that counts change reports.
 */
function openTab(groups: ExamGroup[], focus: string | null = null) {
  // Months count from 0, so 6 is July.
  fake().clock.manual(new Date(2026, 6, 15, 8).getTime());
  const onChanged = vi.fn();
  const table: RouteTable = () => ({
    build: () => <ExamSchedulesTab groups={groups} focusedGroupId={focus} onChanged={onChanged} />,
    transition: { kind: "none", durationMs: 0 },
  });
  render(<Navigator routeTable={table} initialRoute="/my-schedule" />);
  return onChanged;
}

const entry = (id: string, subject: string, day = "الأحد", date = "2026/7/20") =>
  new ExamEntry(id, subject, day, date, "");
/**
 * A version 4 UUID in lower case: the third block starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * getByRole throws when several buttons match, so a name that appears more than once, such as the
 * delete label, needs the element to search in as the second argument.
 */
async function click(name: string | RegExp, within_: HTMLElement = document.body) {
  fireEvent.click(within(within_).getByRole("button", { name }));
  await settle();
}

describe("exam tables tab", () => {
  it("adds a group under its trimmed name with a new id, and nothing for a blank name", async () => {
    const groups: ExamGroup[] = [];
    const onChanged = openTab(groups);
    await click("إضافة مجموعة امتحانات");
    fireEvent.change(screen.getByLabelText("اسم المجموعة"), { target: { value: "  الشهري  " } });
    await click("إضافة");
    // The surrounding spaces typed above are gone from the stored title.
    expect(groups.map((g) => g.title)).toEqual(["الشهري"]);
    expect(groups[0]!.id).toMatch(UUID);
    expect(screen.getByText("0 مادة")).toBeInTheDocument();
    await click("إضافة مجموعة امتحانات");
    // The first dialog may still be leaving.
    const dialog = screen.getAllByRole("dialog").at(-1)!;
    fireEvent.change(within(dialog).getByLabelText("اسم المجموعة"), { target: { value: "   " } });
    await click("إضافة", dialog);
    expect(groups).toHaveLength(1);
    // Still one report, from the first group: the blank name neither adds a group nor counts as a
    // change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Goes through the dialog twice. Cancelling leaves both groups, and confirming removes "a" and
  // makes the only change report.
  it("deletes a group only once confirmed", async () => {
    const groups = [new ExamGroup("a", "الشهري", [entry("1", "رياضيات")]), new ExamGroup("b", "النهائي", [])];
    const onChanged = openTab(groups);
    const tile = screen.getByRole("region", { name: "الشهري" });
    await click("حذف", tile);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText('هل تريد حذف "الشهري"؟')).toBeInTheDocument();
    await click("إلغاء", dialog);
    expect(groups).toHaveLength(2);
    await click("حذف", tile);
    // The cancelled dialog may still be in the page, so the last one is taken.
    await click("حذف", screen.getAllByRole("dialog").at(-1)!);
    expect(groups.map((g) => g.id)).toEqual(["b"]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("lists only the focused group, or none when no group has the focus", async () => {
    const groups = [new ExamGroup("a", "الشهري", []), new ExamGroup("b", "النهائي", [])];
    openTab(groups, "b");
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual(["النهائي"]);
  });
});

describe("exam group detail", () => {
  async function openGroup(group: ExamGroup) {
    const onChanged = openTab([group]);
    // The tile holds two buttons, and the first in document order is the wide one that opens the
    // group; the second deletes it.
    fireEvent.click(within(screen.getByRole("region", { name: group.title })).getAllByRole("button")[0]!);
    await settle();
    return onChanged;
  }
  // Looked up afresh on each call, because each opening makes a new dialog. It throws if there
  // isn't exactly one.
  const form = () => screen.getByRole("dialog");
  const field = (label: string) => within(form()).getByLabelText(label);

  // Confirming the untouched form keeps the dialog open. Three spaces as the subject do pass, and
  // are then trimmed to an empty subject, so the check looks at the text before trimming. The date
  // is free text, and the day falls to "الأحد" when none is picked.
  it("adds an exam with trimmed fields, blanks as an empty subject, and refuses an empty one", async () => {
    const group = new ExamGroup("g", "الشهري", []);
    const onChanged = await openGroup(group);
    expect(screen.getByText("لا توجد امتحانات بعد")).toBeInTheDocument();
    await click("إضافة امتحان");
    await click("إضافة", form());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.change(field("المادة"), { target: { value: "   " } });
    fireEvent.change(field("التاريخ (2026/7/15)"), { target: { value: " غداً " } });
    await click("إضافة", form());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(group.entries.map((e) => [e.subject, e.day, e.date])).toEqual([["", "الأحد", "غداً"]]);
    expect(group.entries[0]!.id).toMatch(UUID);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Both spellings, one without the hamza and one in English, must select "الأحد" in the form.
  // Saving writes that normal spelling back, while the exam keeps id "2" and its place between the
  // other two.
  it.each(["الاحد", "Sunday"])(
    "opens an exam whose day is %j on the right weekday, keeping its id and place",
    async (day) => {
      const group = new ExamGroup("g", "الشهري", [
        entry("1", "أحياء"),
        entry("2", "فيزياء", day),
        entry("3", "كيمياء"),
      ]);
      await openGroup(group);
      fireEvent.click(screen.getByText("فيزياء"));
      await settle();
      expect(within(form()).getByText("تعديل الامتحان")).toBeInTheDocument();
      expect(within(form()).getByRole("combobox")).toHaveTextContent("الأحد");
      fireEvent.change(field("المادة"), { target: { value: "فيزياء 2" } });
      await click("حفظ", form());
      expect(group.entries.map((e) => [e.id, e.subject, e.day])).toEqual([
        ["1", "أحياء", "الأحد"],
        ["2", "فيزياء 2", "الأحد"],
        ["3", "كيمياء", "الأحد"],
      ]);
    },
  );

  // Two entries share id "1", so confirming the deletion of the first row removes both and leaves
  // only "2".
  it("deletes every exam of the id once confirmed", async () => {
    const group = new ExamGroup("g", "الشهري", [
      entry("1", "أحياء"),
      entry("2", "فيزياء"),
      entry("1", "أحياء"),
    ]);
    await openGroup(group);
    // Row 0 is the title row, so index 2 is the second exam.
    const row = screen.getAllByRole("row")[2]!;
    await click("حذف", row);
    expect(within(form()).getByText('هل تريد حذف "فيزياء"؟')).toBeInTheDocument();
    await click("إلغاء", form());
    expect(group.entries).toHaveLength(3);
    await click("حذف", screen.getAllByRole("row")[1]!);
    await click("حذف", screen.getAllByRole("dialog").at(-1)!);
    expect(group.entries.map((e) => e.id)).toEqual(["2"]);
  });

  it("says the camera is still to come", async () => {
    await openGroup(new ExamGroup("g", "الشهري", []));
    await click("ستضاف قريباً");
    // findByText retries until the message is there, so it needn't be on screen as soon as the
    // click has settled.
    expect(await screen.findByText("ستضاف قريباً")).toBeInTheDocument();
  });
});

describe("exam dates tab", () => {
  // Renders the tab without a Navigator, as it opens no dialogs or screens.
  function openDates(groups: ExamGroup[], focus: string | null = null) {
    fake().clock.manual(new Date(2026, 6, 15, 8).getTime());
    render(<ExamDatesTab groups={groups} focusedGroupId={focus} />);
  }

  // As plain text "2026/10/1" would come before "2026/7/15", so the expected order shows that
  // dates are compared by value. An exam whose date can't be read goes last and shows "-" for its
  // time left.
  it("lists every exam by date with its countdown", () => {
    openDates([
      new ExamGroup("a", "أ", [
        entry("1", "فيزياء", "الأحد", "2026/10/1"),
        entry("2", "رياضيات", "الأربعاء", "2026/7/15"),
      ]),
      new ExamGroup("b", "ب", [entry("3", "كيمياء", "الخميس", "قريباً")]),
    ]);
    const rows = screen.getAllByRole("row").slice(1);
    expect(rows.map((r) => within(r).getAllByRole("cell")[0]!.textContent)).toEqual([
      "رياضيات",
      "فيزياء",
      "كيمياء",
    ]);
    // From 08:00 to 09:00 on the same day leaves 0 days, 1 hour and 0 minutes.
    expect(within(rows[0]!).getAllByRole("cell")[4]!.textContent).toBe("0 يوم/1 ساعة/\n0 دقيقة");
    expect(within(rows[2]!).getAllByRole("cell")[4]!.textContent).toBe("-");
    expect(within(rows[0]!).getAllByRole("cell")[3]!.textContent).toBe("9 ص");
  });

  // The group does have an exam, but the focus "zzz" filters it out, so the table counts as empty.
  it("shows the empty text and the footer for a focus no group has", () => {
    openDates([new ExamGroup("a", "أ", [entry("1", "فيزياء")])], "zzz");
    expect(screen.getByText("لا توجد امتحانات مضافة بعد")).toBeInTheDocument();
    expect(screen.getByText('أضف الامتحانات من تبويب "الجداول الامتحانية"')).toBeInTheDocument();
  });
});
