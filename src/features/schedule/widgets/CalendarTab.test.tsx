/*
 * Drives the whole calendar tab through a real `Navigator`, with the clock, preferences, secure
 * store and HTTP replaced by fakes. `openCalendar` sets the fakes before it renders, because the
 * tab reads today's date and loads its marks as it mounts. The tests then tap by accessible name,
 * let pending promises run, and check the screen, the stored JSON and the requests sent.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Navigator, type RouteTable } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import { localDate } from "../models/localDate";
import { CalendarTab, type CalendarTabState } from "./CalendarTab";

/**
 * Days and midnight are counted in local time, so the zone is fixed for these tests and put back
 * afterwards.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Assigning undefined would store the text "undefined" in the environment, so an unset zone has
  // to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Lets promise chains of loading, saving and sending run inside `act`, so that their state updates
 * are drawn before the next check.
 */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a chain run. The fake clock does not move here, so timers
    // stay put.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** 10:00 on Wednesday 15 July 2026 in Baghdad. */
const wednesday = () => new Date(2026, 6, 15, 10).getTime();

/**
 * Starts the tab at a chosen moment. An empty `studentId` writes nothing to the secure store,
 * which stands for a student who is not known.
 */
async function openCalendar(startAt = wednesday(), studentId = "1001") {
  fake().clock.manual(startAt);
  if (studentId) await fake().secureStore.write("student_id", studentId);
  fake().http.respond(jsonReply({ success: true, message: "ok" }));
  const handle = createRef<CalendarTabState>();
  const table: RouteTable = () => ({
    build: () => <CalendarTab handle={handle} />,
    transition: { kind: "none", durationMs: 0 },
  });
  render(<Navigator routeTable={table} initialRoute="/my-schedule" />);
  await settle();
  return handle;
}

/**
 * A cell's name is its date key, without leading zeros, as in "2026/7/18".
 */
const cell = (key: string) => screen.getByRole("button", { name: key });
/**
 * Reads what was really saved, not what is shown; nothing saved counts as an empty object.
 */
const stored = () => JSON.parse(fake().preferences.getString("calendar_day_marks_v1") ?? "{}");
const posts = () => fake().http.requests.filter((r) => r.url.endsWith("save_calendar_notification.php"));

async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
}

describe("calendar tab", () => {
  // Goes through adding, removing and switching on one day, counting requests along the way.
  it("marks a coming day, tells the backend of each new kind and never of statuses", async () => {
    await openCalendar();
    await tap("2026/7/18");
    expect(screen.getByText("تحديد نوع اليوم: السبت 18/7/2026")).toBeInTheDocument();
    await tap("فاينل 🔴");
    expect(stored()).toEqual({ "2026/7/18": { date: "2026/7/18", marks: ["examFinal"], note: "" } });
    expect(posts().map((r) => r.body)).toEqual([
      '{"student_id":1001,"date":"2026/7/18","event_type":"examFinal","note":""}',
    ]);
    // The second tap takes the mark off. With no mark and no note left, the day's whole entry
    // goes.
    await tap("فاينل 🔴");
    expect(stored()).toEqual({});
    // The two statuses exclude each other: "done" replaces "failed" instead of joining it.
    await tap("لم يتم ❌");
    await tap("تم الإنجاز ✅");
    expect(stored()["2026/7/18"].marks).toEqual(["done"]);
    await tap("تم الإنجاز ✅");
    expect(stored()).toEqual({});
    // Still the one request for `examFinal`: neither its removal nor the statuses sent anything.
    expect(posts()).toHaveLength(1);
  });

  // The first kind goes out with an empty note, as none is typed yet. Typing sends nothing by
  // itself; the second kind then carries the text.
  it("sends a later note only with a later kind", async () => {
    await openCalendar();
    await tap("2026/7/20");
    await tap("حدث مهم ⭐");
    fireEvent.change(screen.getByLabelText("ملاحظة لهذا اليوم"), { target: { value: "رحلة" } });
    await settle();
    await tap("مهمة أستاذ 🟣");
    expect(posts().map((r) => JSON.parse(r.body!).note)).toEqual(["", "رحلة"]);
  });

  it("stores marks without telling anyone when no student id is kept", async () => {
    await openCalendar(wednesday(), "");
    await tap("2026/7/18");
    await tap("امتحان كور 🟢");
    expect(stored()["2026/7/18"].marks).toEqual(["examRegular"]);
    expect(posts()).toEqual([]);
  });

  it("keeps a note's entry, empties the field for blanks and shows another day's note", async () => {
    await openCalendar();
    await tap("2026/7/18");
    const field = () => screen.getByLabelText("ملاحظة لهذا اليوم") as HTMLInputElement;
    fireEvent.change(field(), { target: { value: "مراجعة" } });
    await settle();
    await tap("حدث مهم ⭐");
    await tap("حدث مهم ⭐");
    // The note alone keeps the entry alive after its last mark is gone.
    expect(stored()["2026/7/18"]).toEqual({ date: "2026/7/18", marks: [], note: "مراجعة" });
    // A note of blanks counts as no note, so the entry goes and the field is emptied rather than
    // left with spaces.
    fireEvent.change(field(), { target: { value: "   " } });
    await settle();
    expect(stored()).toEqual({});
    expect(field().value).toBe("");
    fireEvent.change(field(), { target: { value: "أولى" } });
    await tap("2026/7/19");
    expect(field().value).toBe("");
    await tap("2026/7/18");
    expect(field().value).toBe("أولى");
    // The note has four letters, so the cursor stands at its end when the day is opened again.
    expect([field().selectionStart, field().selectionEnd]).toEqual([4, 4]);
  });

  it("keeps the cursor where the student types", async () => {
    await openCalendar();
    await tap("2026/7/18");
    const field = screen.getByLabelText("ملاحظة لهذا اليوم") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "ab" } });
    await settle();
    field.setSelectionRange(1, 1);
    // Typing X between a and b leaves the cursor at 2; a field that rewrote its value on each
    // change would throw it to the end, at 3.
    fireEvent.change(field, { target: { value: "aXb", selectionStart: 2, selectionEnd: 2 } });
    await settle();
    expect(field.value).toBe("aXb");
    expect(field.selectionStart).toBe(2);
  });

  it("drops today's marks at 00:00:01, turns the cell past and arms again", async () => {
    // Starts two seconds before midnight. One second on, the marks must still be there; two more
    // reach 00:00:01, when the refresh runs.
    await openCalendar(new Date(2026, 6, 15, 23, 59, 58).getTime());
    await tap("2026/7/15");
    await tap("فاينل 🔴");
    act(() => fake().clock.advance(1_000));
    await settle();
    expect(stored()["2026/7/15"]).toBeDefined();
    act(() => fake().clock.advance(2_000));
    await settle();
    // The reload drops the passed day from storage as well as from the screen.
    expect(stored()).toEqual({});
    const past = cell("2026/7/15");
    expect(past).toBeDisabled();
    expect(past).toHaveAttribute("data-past", "true");
    expect(past.querySelector("[data-mark]")).toBeNull();
    // The day card stays, but takes nothing now.
    await tap("فاينل 🔴");
    expect(stored()).toEqual({});
    expect(screen.getByLabelText("ملاحظة لهذا اليوم")).toBeDisabled();
    await tap("2026/7/16");
    await tap("فاينل 🔴");
    // A full day later it is 00:00:01 again. The marks of the 16th go only if the first refresh
    // set a new timer.
    act(() => fake().clock.advance(24 * 3_600_000));
    await settle();
    expect(stored()).toEqual({});
  });

  it("ignores showDate for a past day and opens a coming one in its month", async () => {
    const handle = await openCalendar();
    // The 14th is yesterday, so nothing gets selected and the day card stays away.
    act(() => handle.current!.showDate(localDate(2026, 7, 14)));
    await settle();
    expect(screen.queryByText(/تحديد نوع اليوم/)).toBeNull();
    act(() => handle.current!.showDate(localDate(2026, 9, 2)));
    await settle();
    expect(screen.getByText("سبتمبر 2026")).toBeInTheDocument();
    expect(cell("2026/9/2")).toHaveAttribute("aria-pressed", "true");
  });

  it("lists notes latest first and opens the one tapped", async () => {
    // The notes are stored before the tab opens, since it loads them on mounting. One entry has a
    // mark and the other none: having a note is what lists a day.
    fake().clock.manual(wednesday());
    await fake().preferences.setString(
      "calendar_day_marks_v1",
      JSON.stringify({
        "2026/7/20": { date: "2026/7/20", marks: [], note: "أولى" },
        "2026/8/3": { date: "2026/8/3", marks: ["done"], note: "ثانية" },
      }),
    );
    await openCalendar();
    await tap("الملاحظات");
    const sheet = screen.getByRole("dialog");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["03/08/2026ثانية", "20/07/2026أولى"]);
    fireEvent.click(within(sheet).getByText("ثانية"));
    await settle();
    expect(screen.getByText("أغسطس 2026")).toBeInTheDocument();
    expect(screen.getByText("تحديد نوع اليوم: الاثنين 3/8/2026")).toBeInTheDocument();
  });

  it("says so when no note is kept", async () => {
    await openCalendar();
    await tap("الملاحظات");
    expect(within(screen.getByRole("dialog")).getByText("لا توجد ملاحظات محفوظة")).toBeInTheDocument();
  });
});

describe("month card", () => {
  it("goes back no further than the current month", async () => {
    await openCalendar();
    expect(screen.getByText("يوليو 2026")).toBeInTheDocument();
    // The back arrow is found by the month before the shown one, so its name moves on to July once
    // August is shown.
    const back = screen.getByRole("button", { name: "يونيو 2026" });
    expect(back).toBeDisabled();
    await tap("أغسطس 2026");
    expect(screen.getByRole("button", { name: "يوليو 2026" })).toBeEnabled();
  });

  // Columns are year, month, blanks and days, with weeks starting on Saturday. 1 August 2026 is a
  // Saturday, so no blanks; 1 May 2026 is a Friday, so six. 2028 is a leap year, while 2100 is
  // not, being divisible by 100 but not by 400.
  it.each([
    ["August 2026", 2026, 8, 0, 31],
    ["May 2026", 2026, 5, 6, 31],
    ["February 2028", 2028, 2, 3, 29],
    ["February 2100", 2100, 2, 2, 28],
  ])("lays out %s", async (_label, year, month, blanks, days) => {
    await openCalendar(new Date(year, month - 1, 1, 9).getTime());
    const grid = screen.getByRole("grid");
    expect(grid.querySelectorAll("[data-blank]")).toHaveLength(blanks);
    expect(within(grid).getAllByRole("button")).toHaveLength(days);
  });

  // `getMonth` gives 0 for January, the value that a missed step to months from 1 would get wrong.
  it("titles January in Arabic with its year", async () => {
    await openCalendar(new Date(2026, 0, 3, 9).getTime());
    expect(screen.getByText("يناير 2026")).toBeInTheDocument();
  });
});
