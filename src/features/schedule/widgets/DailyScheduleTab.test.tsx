/*
 * Renders the timetable tab, its week grid and the pinned grid page inside a real navigator, works
 * them through clicks and typed text, then checks both the screen and the model objects, which the
 * widgets change in place. A manual clock fixes the current day and must be set before rendering,
 * since the current day is read during render. The grid tests start from the tab and go through
 * its button, while the shortcut tests render the page alone and feed it through storage. Dates
 * are local, so the time zone is set for the whole run and put back at the end.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable } from "../../../core/navigation";
import { fake } from "../../../test/fakes";
import {
  CalendarDayMark,
  type CalendarMarks,
  DaySchedule,
  ScheduleLesson,
  WeekSchedule,
} from "../models/scheduleModels";
import { WeekDaysGridShortcutScreen } from "../screens/WeekDaysGridScreen";
import { ScheduleStorage } from "../services/scheduleStorage";
import { DailyScheduleTab } from "./DailyScheduleTab";

/**
 * Read before beforeAll overwrites it, so that afterAll has the original value to put back.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Lets chained promises, such as a dialog result followed by a state update, finish inside act. It
 * moves no timers; work waiting on the clock needs an explicit advance.
 */
const settle = () =>
  act(async () => {
    // Each turn runs the microtasks already queued, so ten turns cover a chain of several awaits.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Fixes the subject, teacher and hours so that tests vary just the id, the label and the notes,
 * from which the exam and homework badges follow.
 */
const lesson = (id: string, label: string, notes = "") =>
  new ScheduleLesson(id, label, "رياضيات", "أ. كريم", "8:00", "9:00", notes);

/**
 * The default moment is 00:30 on 15 July 2026, as month index 6 is July. In Baghdad, three hours
 * ahead of UTC, that is still 21:30 on 14 July in UTC, so a day worked out in UTC would come out
 * one too early.
 */
function openTab(
  weeks: WeekSchedule[],
  marks: CalendarMarks = new Map(),
  at = new Date(2026, 6, 15, 0, 30).getTime(),
) {
  fake().clock.manual(at);
  const onChanged = vi.fn();
  const onOpenDate = vi.fn();
  // The table ignores the route name and gives the tab for whatever is asked; a transition of zero
  // length leaves no animation to wait for.
  const table: RouteTable = () => ({
    build: () => (
      <DailyScheduleTab weeks={weeks} marks={marks} onOpenDate={onOpenDate} onChanged={onChanged} />
    ),
    transition: { kind: "none", durationMs: 0 },
  });
  render(<Navigator routeTable={table} initialRoute="/my-schedule" />);
  return { onChanged, onOpenDate };
}

/**
 * Takes the last dialog in document order and looks it up afresh on each call. With no dialog
 * open, getAllByRole throws, so a missing dialog fails at once.
 */
const lastDialog = () => screen.getAllByRole("dialog").at(-1)!;
/**
 * The scope matters when two buttons share a name: getByRole throws on more than one match, and
 * "حذف" stands both in a lesson row and in the dialog that confirms it.
 */
async function press(name: string, scope: HTMLElement = document.body) {
  fireEvent.click(within(scope).getByRole("button", { name }));
  await settle();
}

describe("daily timetable tab", () => {
  it("adds a day after refusing a past and a malformed date, the error clearing on an edit", async () => {
    const week = new WeekSchedule("primary", "الجدول الأساسي", []);
    const { onChanged } = openTab([week]);
    await press("إضافة يوم جديد");
    // A function and not a stored element, so each use finds the field as currently rendered.
    const field = () => within(lastDialog()).getByLabelText("التاريخ (مثال: 2026/7/15)");
    // One day before the clock's 15 July, the nearest date that must be refused.
    fireEvent.change(field(), { target: { value: "2026/7/14" } });
    await press("إضافة", lastDialog());
    expect(within(lastDialog()).getByText("لا يمكن إضافة يوم سابق")).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: "2026/7/1x" } });
    // Checked before the button is pressed again, which shows that typing alone removes the
    // message.
    expect(within(lastDialog()).queryByText("لا يمكن إضافة يوم سابق")).toBeNull();
    await press("إضافة", lastDialog());
    expect(within(lastDialog()).getByText("أدخل تاريخاً صحيحاً بصيغة YYYY/M/D")).toBeInTheDocument();
    // The current day itself is accepted. The outer spaces go, but the padded month stays as
    // typed, and the weekday is the picker's starting value, not one worked out from the date.
    fireEvent.change(field(), { target: { value: " 2026/07/15 " } });
    await press("إضافة", lastDialog());
    expect(week.days.map((d) => [d.date, d.dayName])).toEqual([["2026/07/15", "السبت"]]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("gives marks and their buttons to the first block only; a mark button opens the calendar", async () => {
    // The zero in "07" is deliberate: the mark below is keyed "2026/7/16", and the two must still
    // meet in one tile.
    const first = new WeekSchedule("primary", "الأول", [new DaySchedule("2026/07/16", "الخميس", [])]);
    const second = new WeekSchedule("secondary", "الثاني", [new DaySchedule("2026/7/17", "الجمعة", [])]);
    const marks = new Map([
      ["2026/7/16", new CalendarDayMark("2026/7/16", ["examFinal"], "")],
      ["2026/7/17", new CalendarDayMark("2026/7/17", ["done"], "")],
      ["2026/7/20", new CalendarDayMark("2026/7/20", ["importantEvent"], "")],
    ]);
    const { onOpenDate } = openTab([first, second], marks);
    const firstBlock = screen.getByRole("region", { name: "الأول" });
    // Three tiles and not four: the stored 16th absorbs its mark, while the 17th and 20th exist
    // here through their marks alone.
    expect([...firstBlock.querySelectorAll("[data-day]")].map((e) => e.getAttribute("data-day"))).toEqual([
      "2026/07/16",
      "2026/7/17",
      "2026/7/20",
    ]);
    // This block does hold the 17th, which has a mark in the map, yet no mark button may appear.
    const secondBlock = screen.getByRole("region", { name: "الثاني" });
    expect(secondBlock.querySelectorAll("[data-mark]")).toHaveLength(0);
    // The first block offers the button whatever its length; the second has one day, and needs
    // more than three.
    expect(within(firstBlock).getByRole("button", { name: "عرض المزيد" })).toBeInTheDocument();
    expect(within(secondBlock).queryByRole("button", { name: "عرض المزيد" })).toBeNull();
    fireEvent.click(within(firstBlock).getByRole("button", { name: "فاينل" }));
    expect(onOpenDate).toHaveBeenCalledWith(new Date(2026, 6, 16));
    // The day's own page must not have opened too, so a tap on a mark has to stay apart from a tap
    // on the tile.
    expect(screen.queryByText("يوم الخميس 2026/07/16")).toBeNull();
    // Days shown because of marks are not written into the timetable: three tiles, still one
    // stored day.
    expect(first.days).toHaveLength(1);
  });

  it("keeps a day made from a mark out of the timetable until a lesson is added to it", async () => {
    const week = new WeekSchedule("primary", "الأول", []);
    const marks = new Map([["2026/7/20", new CalendarDayMark("2026/7/20", ["importantEvent"], "")]]);
    const { onChanged } = openTab([week], marks);
    // The week is empty, so this weekday name can come just from the marked date; 20 July 2026 is
    // a Monday.
    fireEvent.click(screen.getByText("الاثنين"));
    await settle();
    expect(screen.getByText("يوم الاثنين 2026/7/20")).toBeInTheDocument();
    // Opening the day is not enough to store it.
    expect(week.days).toHaveLength(0);
    await press("إضافة درس");
    const form = lastDialog();
    // A label of blanks is accepted and ends up as an empty string, as the stored lesson shows
    // below.
    fireEvent.change(within(form).getByLabelText("الدرس / المحاضرة"), { target: { value: "   " } });
    fireEvent.change(within(form).getByLabelText("المادة"), { target: { value: "فيزياء" } });
    // The note contains the word for exam, and that is what flags the row checked at the end.
    fireEvent.change(within(form).getByLabelText("الملاحظات"), { target: { value: "قبل امتحان الفصل" } });
    await press("إضافة", form);
    expect(week.days.map((d) => [d.date, d.lessons.map((l) => [l.lessonLabel, l.subject])])).toEqual([
      ["2026/7/20", [["", "فيزياء"]]],
    ]);
    // Adding the day and its first lesson is reported as one change.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("row")[1]).toHaveAttribute("data-exam", "true");
  });

  it("edits in place, and deletes every lesson of an id once confirmed", async () => {
    // Two lessons share the id "1", one on each side of "2", so the test can tell removal by id
    // from removal of a single row.
    const day = new DaySchedule("2026/7/16", "الخميس", [
      lesson("1", "الدرس الأول"),
      lesson("2", "الدرس الثاني"),
      lesson("1", "الدرس الأول"),
    ]);
    openTab([new WeekSchedule("primary", "الأول", [day])]);
    fireEvent.click(screen.getByText("الخميس"));
    await settle();
    fireEvent.click(screen.getAllByText("الدرس الثاني")[0]!);
    await settle();
    fireEvent.change(within(lastDialog()).getByLabelText("المادة"), { target: { value: "كيمياء" } });
    await press("حفظ", lastDialog());
    // The edited lesson keeps its id and its middle place, and its neighbours are untouched.
    expect(day.lessons.map((l) => [l.id, l.subject])).toEqual([
      ["1", "رياضيات"],
      ["2", "كيمياء"],
      ["1", "رياضيات"],
    ]);
    // Scoped to the first lesson's row, as each row has a button of this name.
    await press("حذف", screen.getAllByRole("row")[1]!);
    expect(within(lastDialog()).getByText('هل تريد حذف "الدرس الأول"؟')).toBeInTheDocument();
    await press("حذف", lastDialog());
    expect(day.lessons.map((l) => l.id)).toEqual(["2"]);
  });

  it("saves a change made to a past day", async () => {
    const past = new DaySchedule("2026/7/1", "الأربعاء", [lesson("1", "الدرس الأول")]);
    const { onChanged } = openTab([new WeekSchedule("primary", "الأول", [past])]);
    // 1 July lies before the clock's 15 July, so the day is looked for in the card of past days
    // and not in its timetable's block.
    const card = screen.getByRole("region", { name: "الجداول السابقة" });
    fireEvent.click(within(card).getByText("الأربعاء"));
    await settle();
    await press("حذف", screen.getAllByRole("row")[1]!);
    await press("حذف", lastDialog());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("renames a timetable, blanks giving an empty title", async () => {
    const week = new WeekSchedule("primary", "الأول", []);
    const { onChanged } = openTab([week]);
    await press("تعديل");
    fireEvent.change(within(lastDialog()).getByLabelText("الاسم"), { target: { value: "   " } });
    await press("حفظ", lastDialog());
    // An empty title is a real answer here, distinct from cancelling, which would leave the old
    // title and report nothing.
    expect(week.title).toBe("");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe("week grid", () => {
  // Sets the clock to Saturday 4 July 2026, so the fixed week runs from the 4th to the 10th. For a
  // later block, another timetable goes in front to push the tested one to index 1.
  async function openGrid(week: WeekSchedule, marks: CalendarMarks, isFirst = true) {
    const weeks = isFirst ? [week] : [new WeekSchedule("other", "آخر", []), week];
    const tab = openTab(weeks, marks, new Date(2026, 6, 4, 10).getTime());
    // A block without a title is no named region.
    const block = document.querySelectorAll<HTMLElement>("section")[isFirst ? 0 : 1]!;
    // Needs the button to be there: a block that is not first must be given more than three days.
    fireEvent.click(within(block).getByRole("button", { name: "عرض المزيد" }));
    await settle();
    return tab;
  }

  it("puts a day's kinds first, then the exam and homework badges, on the points in order", async () => {
    const day = new DaySchedule("2026/7/5", "الأحد", [
      lesson("1", "أ", "امتحان قصير"),
      lesson("2", "ب", "واجب الفصل"),
    ]);
    const week = new WeekSchedule("primary", "الأول", [day]);
    // The two kinds are listed in the order in which their badges are expected.
    const marks = new Map([
      ["2026/7/5", new CalendarDayMark("2026/7/5", ["importantEvent", "examMonthly"], "")],
    ]);
    await openGrid(week, marks);
    const card = screen.getByRole("region", { name: "2026/7/5" });
    const badges = [...card.querySelectorAll("[data-point]")].map((p) => [
      p.getAttribute("data-point"),
      p.querySelector("[data-badge]")!.getAttribute("aria-label"),
    ]);
    // Points 0 and 1 carry the mark's kinds, 2 the exam found in the first lesson's notes, and 3
    // the homework found in the second's.
    expect(badges).toEqual([
      ["0", "حدث مهم"],
      ["1", "امتحان مد"],
      ["2", "امتحان"],
      ["3", "ملاحظات"],
    ]);
    expect(within(card).getByText("حدث مهم", { selector: "[data-leading] *" })).toBeInTheDocument();
    expect(screen.getByText("التاريخ من 2026/7/4 الى 2026/7/10")).toBeInTheDocument();
  });

  it("leads a note-only day with its lock", async () => {
    const week = new WeekSchedule("primary", "الأول", []);
    // The list of kinds is empty and just the note has text, so the leading part cannot take its
    // label from a kind.
    await openGrid(week, new Map([["2026/7/6", new CalendarDayMark("2026/7/6", [], "موعد")]]));
    const card = screen.getByRole("region", { name: "2026/7/6" });
    expect(card.querySelector("[data-leading]")?.textContent).toBe("ملاحظة / حدث");
  });

  // The stored entry ends in 1 for the first block, whose grid runs Saturday to Friday, and in 0
  // for a later one.
  it.each([
    [true, "/1"],
    [false, "/0"],
  ])("pins the grid once (first block %s ends %s)", async (isFirst, end) => {
    // Four days, because a block that is not first shows the button to the grid from the fourth
    // day on.
    const week = new WeekSchedule("primary", "الأول", [
      new DaySchedule("2026/7/5", "الأحد", []),
      new DaySchedule("2026/7/6", "الاثنين", []),
      new DaySchedule("2026/7/7", "الثلاثاء", []),
      new DaySchedule("2026/7/8", "الأربعاء", []),
    ]);
    await openGrid(week, new Map(), isFirst);
    await press("إضافة اختصار");
    expect(await screen.findByText("تمت إضافة الجدول إلى اختصارات الصفحة الرئيسية")).toBeInTheDocument();
    await press("إضافة اختصار");
    // The manual clock has to be moved by hand; act applies the updates this sets off before the
    // second message is looked for.
    act(() => fake().clock.advance(250));
    expect(await screen.findByText("هذا الجدول موجود مسبقاً في اختصارات الصفحة الرئيسية")).toBeInTheDocument();
    const pinned = fake().preferences.getStringList("home_app_shortcuts_v1")!;
    // Two presses leave a single entry, so the second one was recognised as a repeat.
    expect(pinned).toHaveLength(1);
    expect(pinned[0]!.endsWith(end)).toBe(true);
  });

  it("refuses to pin a timetable without a name", async () => {
    const week = new WeekSchedule("primary", "", []);
    await openGrid(week, new Map());
    await press("إضافة اختصار");
    expect(await screen.findByText("أعد تسمية الجدول قبل إضافته إلى الصفحة الرئيسية")).toBeInTheDocument();
    // Null and not an empty list: the refusal happens before anything is written.
    expect(fake().preferences.getStringList("home_app_shortcuts_v1")).toBeNull();
  });
});

describe("week grid shortcut", () => {
  // The page gets an id in place of a timetable object and finds its data in storage, so a test
  // must save its timetables before calling this.
  function openShortcut(scheduleId: string, fixed = true) {
    fake().clock.manual(new Date(2026, 6, 4, 10).getTime());
    const table: RouteTable = () => ({
      build: () => <WeekDaysGridShortcutScreen scheduleId={scheduleId} fixedSaturdayToFriday={fixed} />,
      transition: { kind: "none", durationMs: 0 },
    });
    render(<Navigator routeTable={table} initialRoute="/week-schedule-grid" />);
  }

  it("says a timetable no longer stored is gone", async () => {
    openShortcut("nope");
    // findByText waits, as the message can appear only after the stored timetables have been read.
    expect(await screen.findByText("لم يعد هذا الجدول متاحاً")).toBeInTheDocument();
    // A page of its own, without the grid's bar.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("stores a lesson added there, and its mark badges do not react", async () => {
    fake().clock.manual(new Date(2026, 6, 4, 10).getTime());
    await ScheduleStorage.saveWeekSchedules([
      new WeekSchedule("primary", "الأول", []),
      new WeekSchedule("secondary", "الثاني", []),
    ]);
    await ScheduleStorage.saveCalendarMarks(
      new Map([["2026/7/5", new CalendarDayMark("2026/7/5", ["done"], "")]]),
    );
    openShortcut("primary");
    const card = await screen.findByRole("region", { name: "2026/7/5" });
    // The page is given no calendar callback, so the badge has nowhere to lead and is disabled.
    expect(within(card).getByRole("button", { name: "تم الإنجاز" })).toBeDisabled();
    fireEvent.click(within(card).getByText("الأحد"));
    await settle();
    await press("إضافة درس");
    fireEvent.change(within(lastDialog()).getByLabelText("الدرس / المحاضرة"), {
      target: { value: "الأولى" },
    });
    fireEvent.change(within(lastDialog()).getByLabelText("المادة"), { target: { value: "عربي" } });
    await press("إضافة", lastDialog());
    await settle();
    // Reads storage again instead of looking at the objects made above, which proves the lesson
    // was saved; the second timetable must survive that save.
    const stored = await ScheduleStorage.loadWeekSchedules();
    expect(stored.map((w) => [w.id, w.days.map((d) => [d.date, d.lessons.length])])).toEqual([
      ["primary", [["2026/7/5", 1]]],
      ["secondary", []],
    ]);
  });
});
