/*
 * Tests the planner screen through a real Navigator, with fakes for the clock, storage and
 * network. The first group covers route arguments, filtering of stored weeks, the moments when
 * calendar marks are reloaded and the first render from lists fetched ahead. The second covers
 * pinning a tab or one of its items to the home page by long press. Tests switch the fake clock to
 * manual first and store their data before opening the screen, since the screen takes its lists
 * when it mounts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { clearRepliesAhead } from "../../../core/services/replyAhead";
import { fake } from "../../../test/fakes";
import { HomeAppShortcutStorage } from "../../home";
import { DaySchedule, ExamGroup, WeekSchedule } from "../models/scheduleModels";
import { askSchedulesAhead } from "../services/scheduleAhead";
import { ScheduleStorage } from "../services/scheduleStorage";
import { MyScheduleScreen } from "./MyScheduleScreen";

const savedZone = process.env.TZ;
// A fixed zone makes the local dates built below, such as the midnight one, mean the same on every
// machine.
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterEach(() => {
  vi.restoreAllMocks();
});
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset has to be deleted instead.
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * With no transition, a page is not held back by an animation that the manual clock would never
 * finish.
 */
const instant = { kind: "none", durationMs: 0 } as const;

/**
 * Renders the screen and returns once its loading is over: pending promises run first, then the
 * tab strip is awaited, then one animation frame passes. A test can check the content right after
 * it.
 */
async function openSchedule(args?: unknown) {
  const table: RouteTable = () => ({ build: () => <MyScheduleScreen />, transition: instant });
  render(<Navigator routeTable={table} initialRoute="/my-schedule" initialArguments={args} />);
  await act(async () => {
    // Each turn lets one more step of a promise chain run; ten leave room for several awaits in a
    // row.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  await screen.findByRole("tab", { name: "التقويم" });
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** The week blocks of the daily tab, without the past-days card. */
const weekBlocks = () =>
  screen
    .getAllByRole("region")
    .map((r) => r.getAttribute("aria-label"))
    .filter((name) => name !== "الجداول السابقة");

const selectedTab = () =>
  screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;

async function storeWeeks(weeks: WeekSchedule[]) {
  await ScheduleStorage.saveWeekSchedules(weeks);
}

/**
 * Holds a tab for 500 ms of fake time, releases it, then lets the storage promises that follow
 * settle. It needs the manual clock, which each calling test turns on first.
 */
async function longPress(title: string) {
  const tab = screen.getByRole("tab", { name: title });
  fireEvent.pointerDown(tab, { button: 0 });
  await act(async () => {
    fake().clock.advance(500);
  });
  fireEvent.pointerUp(tab);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("schedule screen", () => {
  it("opens on the tab its arguments name, and ignores the map when the tab is not a number", async () => {
    fake().clock.manual();
    // The tab is the text "3", not the number 3, so readArguments returns null and the screen
    // stays on its starting tab 0.
    await openSchedule({ initialTab: "3", examGroupId: "g" });
    expect(selectedTab()).toBe("التقويم");
  });

  // "secondary" is the id of an existing week, so it alone is shown. "nope" matches none, and the
  // screen falls back to both weeks instead of an empty page.
  it.each([
    ["secondary", ["الجدول الثانوي"]],
    ["nope", ["الجدول الأساسي", "الجدول الثانوي"]],
  ])("shows only the focused week %j when it exists", async (weekId, shown) => {
    fake().clock.manual();
    await openSchedule({ initialTab: 1, weekScheduleId: weekId });
    expect(selectedTab()).toBe("الجدول اليومي");
    expect(weekBlocks()).toEqual(shown);
  });

  it("leaves out institute weeks and groups stored by an older build", async () => {
    fake().clock.manual();
    await storeWeeks([new WeekSchedule("remote_x", "قديم", []), new WeekSchedule("mine", "جدولي الخاص", [])]);
    await openSchedule({ initialTab: 1 });
    expect(weekBlocks()).toEqual(["جدولي الخاص"]);
  });

  it("reloads the marks on entering the daily tab only", async () => {
    fake().clock.manual();
    await openSchedule();
    // Spied on only after opening, so loads made while the screen starts are not counted.
    const loads = vi.spyOn(ScheduleStorage, "loadCalendarMarks");
    fireEvent.click(screen.getByRole("tab", { name: "الجداول الامتحانية" }));
    fireEvent.click(screen.getByRole("tab", { name: "مواعد الامتحانات" }));
    fireEvent.click(screen.getByRole("tab", { name: "الجداول الامتحانية" }));
    // The route so far was tab 2, 3 and 2 again, none of which is the daily tab.
    expect(loads).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("tab", { name: "الجدول اليومي" }));
    // The second click finds the daily tab already current, so the count stays at one.
    fireEvent.click(screen.getByRole("tab", { name: "الجدول اليومي" }));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("reloads the marks at 00:00:01 each night, across a year's end", async () => {
    // Months count from 0, so 11 is December: the clock starts two seconds before the new year.
    fake().clock.manual(new Date(2026, 11, 31, 23, 59, 58).getTime());
    // Away from the calendar tab, whose own timer reloads the marks too.
    await openSchedule({ initialTab: 2 });
    const loads = vi.spyOn(ScheduleStorage, "loadCalendarMarks");
    // 23:59:58 plus 2,999 ms is 00:00:00.999, one millisecond short of the reload; the next step
    // of 1 ms reaches it.
    act(() => fake().clock.advance(2_999));
    expect(loads).not.toHaveBeenCalled();
    act(() => fake().clock.advance(1));
    expect(loads).toHaveBeenCalledTimes(1);
    // One millisecond less than a full day after the first reload, which shows that the timer was
    // set again for the following night and not for a shorter interval.
    act(() => fake().clock.advance(24 * 3_600_000 - 1));
    expect(loads).toHaveBeenCalledTimes(1);
    act(() => fake().clock.advance(1));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("shows the lists that came before the page in its first render, asking the institute once", async () => {
    fake().clock.manual();
    fake().secureStore.values.set("token", "tok");
    fake().http.respond(
      jsonReply({
        success: true,
        schedules: [
          { id: 5, schedule_type: "exam_schedule", title: "امتحان المعهد", content: { entries: [] } },
        ],
      }),
    );
    await storeWeeks([new WeekSchedule("mine", "جدولي الخاص", [])]);
    await ScheduleStorage.saveExamGroups([new ExamGroup("g1", "امتحاناتي", [])]);
    // Asked before anything is rendered, and the turns below let the answer arrive, so the screen
    // finds it ready when it mounts.
    askSchedulesAhead();
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Rendered by hand because openSchedule waits for loading to end, which would hide a spinner
    // in the first render.
    const table: RouteTable = () => ({ build: () => <MyScheduleScreen />, transition: instant });
    render(<Navigator routeTable={table} initialRoute="/my-schedule" initialArguments={{ initialTab: 2 }} />);
    // Checked before any promise may run, so this is the state of the very first render.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(screen.getByText("امتحاناتي")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "الجدول اليومي" }));
    expect(weekBlocks()).toEqual(["جدولي الخاص"]);
    // The pattern strips each address up to its last slash. One name in the list proves that the
    // screen used the early answer and did not ask again.
    expect(fake().http.requests.map((r) => r.url.replace(/^.*\//, ""))).toEqual(["get_schedules.php"]);
    clearRepliesAhead();
  });

  it("shows the coming-soon page on the last two tabs", async () => {
    fake().clock.manual();
    // With six titles, 5 is the highest index that readArguments accepts.
    await openSchedule({ initialTab: 5 });
    expect(screen.getByText("ستضاف قريباً")).toBeInTheDocument();
    expect(screen.getByText("هذه الميزة قيد التطوير")).toBeInTheDocument();
  });
});

describe("pinning schedule views to home", () => {
  // Reads the stored list itself, which is null until something has been saved.
  const pinned = () => fake().preferences.getStringList("home_app_shortcuts_v1");

  it("pins a tab once and refuses it the second time", async () => {
    fake().clock.manual();
    await openSchedule();
    await longPress("التقويم");
    expect(pinned()).toEqual(["/schedule-shortcut/tab/0"]);
    expect(await screen.findByText("تمت إضافة الاختصار إلى الصفحة الرئيسية")).toBeInTheDocument();
    await longPress("التقويم");
    // The message replaces the one on screen once that has left.
    act(() => fake().clock.advance(250));
    expect(await screen.findByText("هذا الاختصار موجود مسبقاً")).toBeInTheDocument();
    // Still one entry: the second press found the same id and left before saving.
    expect(pinned()).toEqual(["/schedule-shortcut/tab/0"]);
    expect(selectedTab()).toBe("التقويم");
  });

  it("asks which week to pin from the daily tab, and pins the chosen one", async () => {
    fake().clock.manual();
    await openSchedule();
    await longPress("الجدول اليومي");
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("ماذا تريد إضافته إلى الصفحة الرئيسية؟")).toBeInTheDocument();
    const rows = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The whole tab comes first, then the weeks in their own order. That there are two weeks is
    // why the sheet appears at all.
    expect(rows).toEqual(["الجدول اليومي", "الجدول الأساسي", "الجدول الثانوي"]);
    fireEvent.click(within(sheet).getByRole("button", { name: "الجدول الثانوي" }));
    await screen.findByText("تمت إضافة الاختصار إلى الصفحة الرئيسية");
    // The id carries the tab index 1, the week's id and its percent-encoded title.
    expect(pinned()).toEqual([
      "/schedule-shortcut/item/1/secondary/%D8%A7%D9%84%D8%AC%D8%AF%D9%88%D9%84%20%D8%A7%D9%84%D8%AB%D8%A7%D9%86%D9%88%D9%8A",
    ]);
    // The value the home feature keeps in memory must agree with the stored list.
    expect(HomeAppShortcutStorage.shortcutIds.value).toEqual(pinned());
  });

  // The sheet needs at least two groups; with one, the whole tab is pinned without asking.
  it("pins an exam tab at once with a single group", async () => {
    fake().clock.manual();
    await ScheduleStorage.saveExamGroups([new ExamGroup("g1", "الشهري", [])]);
    await openSchedule();
    await longPress("مواعد الامتحانات");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pinned()).toEqual(["/schedule-shortcut/tab/3"]);
  });

  it("pins nothing when the sheet is dismissed", async () => {
    fake().clock.manual();
    // Two groups, so that the sheet opens and there is something to dismiss.
    await ScheduleStorage.saveExamGroups([new ExamGroup("a", "أ/ب", []), new ExamGroup("b", "ج", [])]);
    await openSchedule();
    await longPress("الجداول الامتحانية");
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Null and not an empty list: dismissing ends the flow before the list is written.
    expect(pinned()).toBeNull();
    expect(screen.queryByText("تمت إضافة الاختصار إلى الصفحة الرئيسية")).toBeNull();
  });

  it("refuses a week without a name, which home could never show", async () => {
    fake().clock.manual();
    await storeWeeks([
      new WeekSchedule("w1", "   ", [new DaySchedule("2026/7/5", "الأحد", [])]),
      new WeekSchedule("w2", "الثاني", []),
    ]);
    await openSchedule();
    await longPress("الجدول اليومي");
    const sheet = await screen.findByRole("dialog");
    // Row 0 is the whole tab, so row 1 is the first week. It is picked by position because its
    // title is only spaces.
    fireEvent.click(within(sheet).getAllByRole("button")[1]!);
    expect(await screen.findByText("أعد تسمية الجدول قبل إضافته إلى الصفحة الرئيسية")).toBeInTheDocument();
    expect(pinned()).toBeNull();
  });
});
