/*
 * Checks which days the daily tab and the week grid show for a given today, and how a day built
 * for the grid becomes part of its timetable. Weeks are made from short date texts, some padded,
 * undated or out of range, and passed with a set of marked dates to the selection functions. The
 * adoption tests depend on order: the grid days are computed first, then changed, then adopted
 * into the same week. The add-day check and the icon colour rule are covered at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDate } from "./localDate";
import { CalendarDayMark, DaySchedule, ScheduleLesson, WeekSchedule } from "./scheduleModels";
import {
  adoptDay,
  checkNewDayDate,
  displayDays,
  fixedWeekDays,
  iconColourOn,
  ownGridDays,
  previewTiles,
  previousDays,
  rangeLabel,
} from "./weekDays";

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Deleting is needed when no zone was set, since assigning undefined would leave the text
  // "undefined" behind.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const lesson = (id: string, notes = "") => new ScheduleLesson(id, "الأولى", "رياضيات", "", "8", "9", notes);
const day = (date: string, name = "x", lessons: ScheduleLesson[] = []) =>
  new DaySchedule(date, name, lessons);
/**
 * Every marked date gets the same kind, because the functions tested here ask only whether a mark
 * exists.
 */
const marks = (...dates: string[]) =>
  new Map(dates.map((d) => [d, new CalendarDayMark(d, ["examFinal"], "")]));
const dates = (days: readonly DaySchedule[]) => days.map((d) => d.date);

describe("days a week block shows", () => {
  const today = () => localDate(2026, 7, 15);

  it("keeps undated and coming days; the first block adds marked dates in date order", () => {
    const week = new WeekSchedule("w", "t", [
      day("2026/7/20"),
      day("2026/7/14"),
      day("بعدين"),
      day("2026/07/16"),
    ]);
    // Outside the first block the marks add nothing and the stored order stays; only the past 14
    // July is dropped.
    expect(dates(displayDays(week, marks("2026/7/16", "2026/7/17", "2026/7/13"), false, today()))).toEqual([
      "2026/7/20",
      "بعدين",
      "2026/07/16",
    ]);
    const first = displayDays(week, marks("2026/7/16", "2026/7/17", "2026/7/13"), true, today());
    // 16 July is already held under its padded spelling and 13 July is past, so only 17 July is
    // added. The undated day comes last because its text sorts after digits.
    expect(dates(first)).toEqual(["2026/07/16", "2026/7/17", "2026/7/20", "بعدين"]);
    expect(first[1]!.dayName).toBe("الجمعة");
    // Filtering, adding and sorting work on new arrays, so the timetable itself keeps its four
    // days.
    expect(week.days).toHaveLength(4);
  });

  it("shows the first three days and every later marked one, even the tenth", () => {
    // Nine stored days run from 16 to 24 July; the marked 30 July becomes the tenth, well past the
    // three that are shown regardless.
    const stored = Array.from({ length: 9 }, (_, i) => day(`2026/7/${16 + i}`));
    const week = new WeekSchedule("w", "t", stored);
    const shown = displayDays(week, marks("2026/7/30"), true, today());
    expect(shown).toHaveLength(10);
    expect(dates(previewTiles(shown, marks("2026/7/30")))).toEqual([
      "2026/7/16",
      "2026/7/17",
      "2026/7/18",
      "2026/7/30",
    ]);
  });
});

describe("the past days card", () => {
  it("lists the five latest past days by date, ties in text order", () => {
    const week = new WeekSchedule(
      "w",
      "t",
      ["2025/9/1", "2025/9/30", "2025/10/1", "2025/10/15", "2025/12/1", "2025/8/31"].map((d) => day(d)),
    );
    const other = new WeekSchedule("v", "u", [day("2025/13/1"), day("2026/7/20"), day("x/y/z")]);
    // Order follows the dates, not the texts, so 1 October comes before 30 September. The sixth
    // and oldest, 31 August, is cut.
    expect(previousDays([week], localDate(2026, 7, 15)).map((p) => p.day.date)).toEqual([
      "2025/12/1",
      "2025/10/15",
      "2025/10/1",
      "2025/9/30",
      "2025/9/1",
    ]);
    // 2025/13/1 reads as 1 January 2026 here.
    expect(previousDays([other, week], localDate(2026, 7, 15))[0]!.day.date).toBe("2025/13/1");
  });
});

describe("the week grid's days", () => {
  // Both ends of the week must step back to the same Saturday: by no days from the 4th and by six
  // from the 10th.
  it.each([
    ["a Saturday", localDate(2026, 7, 4)],
    ["a Friday", localDate(2026, 7, 10)],
  ])("on %s, the fixed week runs from Saturday 4 July", (_label, today) => {
    const days = fixedWeekDays(new WeekSchedule("w", "t", []), today).map((g) => g.day);
    expect(days.map((d) => d.dayName)).toEqual([
      "السبت",
      "الأحد",
      "الاثنين",
      "الثلاثاء",
      "الأربعاء",
      "الخميس",
      "الجمعة",
    ]);
    expect(rangeLabel(days)).toBe("التاريخ من 2026/7/4 الى 2026/7/10");
  });

  it("uses a stored day as it is, and joins several of one date", () => {
    const own = day("2026/07/04", "السبت", [lesson("a")]);
    const twins = [day("2026/7/5", "الأحد", [lesson("b")]), day("2026/07/05", "الأحد", [lesson("c")])];
    const week = new WeekSchedule("w", "t", [own, twins[0]!, day("بعدين"), twins[1]!]);
    const [saturday, sunday] = fixedWeekDays(week, localDate(2026, 7, 6));
    // A single stored day is returned as the same object, so editing it in the grid already edits
    // the timetable.
    expect(saturday!.day).toBe(own);
    expect(sunday!.day.date).toBe("2026/7/5");
    expect(sunday!.day.lessons.map((l) => l.id)).toEqual(["b", "c"]);
    // The joined day has its own lesson list, so this lesson is not in the timetable until the day
    // is adopted.
    sunday!.day.lessons.push(lesson("d"));
    adoptDay(week, sunday!);
    // The joined day takes the first twin's place at index 1 and the second twin at index 3 is
    // removed, leaving three days with each lesson once.
    expect(week.days.map((d) => [d.date, d.lessons.map((l) => l.id)])).toEqual([
      ["2026/07/04", ["a"]],
      ["2026/7/5", ["b", "c", "d"]],
      ["بعدين", []],
    ]);
    // Adopting again does nothing, because the week already contains this very object.
    adoptDay(week, sunday!);
    expect(week.days).toHaveLength(3);
  });

  it("appends a new empty day on its first change", () => {
    const week = new WeekSchedule("w", "t", []);
    const [saturday] = fixedWeekDays(week, localDate(2026, 7, 6));
    // No stored day matched, so there is no place to take over and the day goes at the end.
    adoptDay(week, saturday!);
    expect(week.days).toEqual([saturday!.day]);
  });

  it("shows own days from today with marked coming dates", () => {
    const week = new WeekSchedule("w", "t", [day("2026/7/14"), day("مساءً"), day("2026/7/18")]);
    expect(dates(ownGridDays(week, marks("2026/7/16"), localDate(2026, 7, 15)).map((g) => g.day))).toEqual([
      "2026/7/16",
      "2026/7/18",
      "مساءً",
    ]);
  });
});

describe("the add-day date", () => {
  // 00:30 local on 15 July, when UTC is still on 14 July.
  const today = () => localDate(2026, 7, 15);
  // Surrounding blanks are trimmed but leading zeros are kept. "26/7/15" is a real day in the year
  // 26, hence the past-day error, while "15/7/2026" reads as day 2026 of July in year 15 and fails
  // as no real date.
  it.each([
    ["2026/7/15", { date: "2026/7/15" }],
    [" 2026/07/15 ", { date: "2026/07/15" }],
    ["2028/2/29", { date: "2028/2/29" }],
    ["2026/7/14", { error: "لا يمكن إضافة يوم سابق" }],
    ["26/7/15", { error: "لا يمكن إضافة يوم سابق" }],
    ["2026/2/30", { error: "أدخل تاريخاً صحيحاً بصيغة YYYY/M/D" }],
    ["15/7/2026", { error: "أدخل تاريخاً صحيحاً بصيغة YYYY/M/D" }],
    ["abc", { error: "أدخل تاريخاً صحيحاً بصيغة YYYY/M/D" }],
  ])("%j gives %j", (text, result) => {
    expect(checkNewDayDate(text, today())).toEqual(result);
  });
});

describe("icons on a mark colour", () => {
  // The rows sit on both sides of the 0.7 luminance limit: the yellow is light enough for a dark
  // icon, the amber is not.
  it.each([
    [0xffffffff, "rgba(0, 0, 0, 0.87)"],
    [0xffffeb3b, "rgba(0, 0, 0, 0.87)"],
    [0xffffc107, "#FFFFFF"],
    [0xfff44336, "#FFFFFF"],
  ])("on %s are %s", (colour, icon) => {
    expect(iconColourOn(colour)).toBe(icon);
  });
});
