/*
 * Runs the schedule storage against fake preferences, secure store, clock and HTTP, from reading
 * and saving lists to merging the institute's schedules. Many tests look at the raw stored text as
 * well as the returned records, since a load may also rewrite the store or must leave it alone.
 * The time zone is fixed for the whole run because expiry depends on the local day. The merge
 * tests need no reply: they build fetched weeks by hand and check the lists changed in place.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import {
  CalendarDayMark,
  DaySchedule,
  ExamEntry,
  ExamGroup,
  ScheduleLesson,
  WeekSchedule,
} from "../models/scheduleModels";
import { type AdminSchedules, ScheduleStorage } from "./scheduleStorage";

/**
 * Read while the module loads, before the hook below overwrites it.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  // Baghdad is three hours ahead of UTC, so for part of each day the local date differs from the
  // UTC date. The expiry tests rely on that gap.
  process.env.TZ = "Asia/Baghdad";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * A function and not a constant, so that each use asks for the fake in force at that moment.
 */
const prefs = () => fake().preferences;
const lesson = (id: string, subject = "s") => new ScheduleLesson(id, "", subject, "", "8:00", "9:00", "");
const day = (date: string, dayName: string, lessons: ScheduleLesson[] = []) =>
  new DaySchedule(date, dayName, lessons);
/**
 * Reduces a week to pairs of date and lesson ids, which lets one comparison cover the order of
 * days and of lessons too.
 */
const ids = (week: WeekSchedule) => week.days.map((d) => [d.date, d.lessons.map((l) => l.id)]);

describe("stored weeks and exam groups", () => {
  it("gives a fresh device the two default weeks and writes nothing", async () => {
    const weeks = await ScheduleStorage.loadWeekSchedules();
    expect(weeks.map((w) => [w.id, w.title, w.days.length])).toEqual([
      ["primary", "الجدول الأساسي", 0],
      ["secondary", "الجدول الثانوي", 0],
    ]);
    expect(await ScheduleStorage.loadExamGroups()).toEqual([]);
    // No keys at all shows that the default weeks were only returned and not stored by the load.
    expect(prefs().keys()).toEqual([]);
  });

  // The rows fail at different stages: a field missing from a day, one missing from a nested
  // lesson, text that doesn't parse, and valid JSON that isn't a list. One bad record is enough to
  // give up the whole list for that load.
  it.each([
    ["a day without dayName", '[{"id":"w","title":"t","days":[{"date":"","lessons":[]}]}]'],
    [
      "a lesson without timeTo",
      '[{"id":"w","title":"t","days":[{"date":"","dayName":"x","lessons":[{"id":"1","lessonLabel":"","subject":"","timeFrom":""}]}]}]',
    ],
    ["text that is no JSON", "{nope"],
    ["an object", '{"id":"w"}'],
  ])("falls back to the default weeks on %s and keeps the text", async (_label, text) => {
    await prefs().setString("week_schedules_v2", text);
    expect((await ScheduleStorage.loadWeekSchedules()).map((w) => w.id)).toEqual(["primary", "secondary"]);
    // The unreadable text has to survive the load, which returns the defaults without saving them
    // over it.
    expect(prefs().getString("week_schedules_v2")).toBe(text);
  });

  it("stores exactly the records' JSON form", async () => {
    const week = new WeekSchedule("w1", "أسبوعي", [day("2026/7/5", "الأحد", [lesson("a")])]);
    await ScheduleStorage.saveWeekSchedules([week]);
    // The raw text pins the stored format, and the load after it shows that the same text reads
    // back to an equal record.
    expect(prefs().getString("week_schedules_v2")).toBe(JSON.stringify([week.toJson()]));
    expect((await ScheduleStorage.loadWeekSchedules())[0]!.toJson()).toEqual(week.toJson());
  });

  it("drops retired exam groups and rewrites the list without them", async () => {
    const keep = new ExamGroup("g1", "الفصل", [new ExamEntry("e", "فيزياء", "الأحد", "2026/7/5", "")]);
    // Saving filters nothing, so the ordinary save can put the retired id "midyear" in place for
    // the load to remove.
    await ScheduleStorage.saveExamGroups([new ExamGroup("midyear", "نصف السنة", []), keep]);
    const groups = await ScheduleStorage.loadExamGroups();
    expect(groups.map((g) => g.id)).toEqual(["g1"]);
    // Read straight from the store, to show that the load wrote the shorter list back and didn't
    // just hide the retired group.
    expect(prefs().getString("exam_groups_v2")).toBe(JSON.stringify([keep.toJson()]));
  });
});

describe("calendar marks expire after their day", () => {
  // 00:30 on 15 July in Baghdad, while UTC is still on 14 July.
  const halfPastMidnight = Date.UTC(2026, 6, 14, 21, 30);
  const entry = (date: string, note = "") => ({ date, marks: ["done"], note });
  // Writes the text directly. `saveCalendarMarks` would drop the past days before the load under
  // test ever saw them.
  const store = (value: unknown) => prefs().setString("calendar_day_marks_v1", JSON.stringify(value));

  it("drops yesterday at load and writes the rest back in order", async () => {
    fake().clock.manual(halfPastMidnight);
    await store({
      "2026/7/14": entry("2026/7/14"),
      "2026/7/15": entry("2026/7/15"),
      "2026/7/16": entry("2026/7/16"),
    });
    const marks = await ScheduleStorage.loadCalendarMarks();
    // By the UTC date 14 July would still be today and its mark would stay; by the local date it
    // is yesterday and goes.
    expect([...marks.keys()]).toEqual(["2026/7/15", "2026/7/16"]);
    expect(Object.keys(JSON.parse(prefs().getString("calendar_day_marks_v1")!))).toEqual([
      "2026/7/15",
      "2026/7/16",
    ]);
  });

  it("writes nothing when nothing expired, and keeps keys as they are", async () => {
    fake().clock.manual(halfPastMidnight);
    // Neither key is in plain form. The first has a leading zero, and the second is no date at
    // all, so its record's 16 July decides. Both are kept, and both keys must come back unchanged.
    const text = JSON.stringify({ "2026/07/15": entry("2026/7/15"), note: entry("2026/7/16") });
    await prefs().setString("calendar_day_marks_v1", text);
    const writes: string[] = [];
    // Writes are counted because comparing the text would miss a rewrite with identical content.
    // The wrapper goes in after the seed text is stored, so that write isn't counted, and the bind
    // keeps the original method's `this`.
    const setString = prefs().setString.bind(prefs());
    prefs().setString = async (key, value) => {
      writes.push(key);
      await setString(key, value);
    };
    expect([...(await ScheduleStorage.loadCalendarMarks()).keys()]).toEqual(["2026/07/15", "note"]);
    expect(writes).toEqual([]);
  });

  it("returns nothing for an entry without marks and leaves the text", async () => {
    fake().clock.manual(halfPastMidnight);
    // The second entry has no `marks` field. It spoils the whole load, so even the valid mark of
    // 15 July isn't returned, while the text stays for a later load.
    await store({ "2026/7/15": entry("2026/7/15"), "2026/7/16": { date: "2026/7/16", note: "x" } });
    const text = prefs().getString("calendar_day_marks_v1");
    expect((await ScheduleStorage.loadCalendarMarks()).size).toBe(0);
    expect(prefs().getString("calendar_day_marks_v1")).toBe(text);
  });

  it("saves without past days and leaves the caller's map alone", async () => {
    fake().clock.manual(halfPastMidnight);
    const marks = new Map([
      ["2026/7/14", new CalendarDayMark("2026/7/14", ["done"], "")],
      ["2026/7/15", new CalendarDayMark("2026/7/15", ["examFinal"], "مراجعة")],
    ]);
    await ScheduleStorage.saveCalendarMarks(marks);
    // Still two entries: the past day is left out of a new map, not deleted from the one passed
    // in.
    expect(marks.size).toBe(2);
    expect(JSON.parse(prefs().getString("calendar_day_marks_v1")!)).toEqual({
      "2026/7/15": { date: "2026/7/15", marks: ["examFinal"], note: "مراجعة" },
    });
  });
});

describe("institute schedules", () => {
  // The token and course 2 stored here are what the request body is expected to carry.
  const signIn = async () => {
    await fake().secureStore.write("token", "tok");
    await prefs().setInt("selected_course", 2);
  };
  // Shapes a schedule as the reply sends it, with the type beside the id and the days nested under
  // `content`.
  const weekly = (id: unknown, type: string, title: unknown, days: unknown[]) => ({
    id,
    schedule_type: type,
    title,
    content: { days },
  });
  // Every lesson is sent with the id "sent", so the distinct ids expected later can come only from
  // the conversion.
  const dayJson = (date: string, dayName: string, subjects: string[]) => ({
    date,
    dayName,
    lessons: subjects.map((subject) => ({
      id: "sent",
      lessonLabel: "",
      subject,
      timeFrom: "8",
      timeTo: "9",
    })),
  });

  it("asks nothing without a session", async () => {
    expect(await ScheduleStorage.loadAdminSchedules()).toEqual({ weekly: [], exams: [] });
    // Without a token no query is formed, so the empty lists come without a request.
    expect(fake().http.requests).toEqual([]);
  });

  it("converts schedules with their ids, skipping malformed and unknown ones alone", async () => {
    await signIn();
    // Four schedules, two of which survive. Number 13 holds a lesson without its fields and fails
    // to read, and 14 has a type that is not handled. Number 15 carries its title inside
    // `content`, which is used because the outer one is absent.
    fake().http.respond(
      jsonReply({
        success: true,
        schedules: [
          weekly(12, "weekly", "الجدول الاساسي", [dayJson("2026/7/5", "الأحد", ["a", "b", "c", "d"])]),
          {
            id: 13,
            schedule_type: "weekly",
            content: { days: [{ date: "", dayName: "x", lessons: [{ id: 1 }] }] },
          },
          { id: 14, schedule_type: "poster", content: {} },
          {
            id: 15,
            schedule_type: "exam_dates",
            content: { title: "النهائي", entries: [{ subject: "s", day: "d", date: "2026/7/9" }] },
          },
        ],
      }),
    );
    const fetched = await ScheduleStorage.loadAdminSchedules();
    expect(JSON.parse(fake().http.requests[0]!.body!)).toEqual({ token: "tok", course_id: 2 });
    expect(fetched.weekly.map((w) => [w.id, w.title])).toEqual([["remote_weekly_12", "الجدول الاساسي"]]);
    // The last two numbers are positions counted from zero: day 0, lesson 3, which is the fourth
    // subject "d".
    expect(fetched.weekly[0]!.days[0]!.lessons[3]!.id).toBe("admin_remote_lesson_remote_weekly_12_0_3");
    expect(fetched.exams.map((g) => [g.id, g.title, g.entries[0]!.id])).toEqual([
      ["remote_exam_dates_15", "النهائي", "admin_remote_exam_remote_exam_dates_15_0"],
    ]);
  });

  // The second row matters for its type: `success` must be the boolean true, and the text "true"
  // counts as a refusal. No row may make the load reject.
  it.each([
    ["a refusal", jsonReply({ success: false, message: "x" })],
    ["success as text", jsonReply({ success: "true", schedules: [] })],
    ["a broken body", jsonReply("<html>", 500)],
    ["no connection", new Error("offline")],
  ])("gives empty lists on %s", async (_label, reply) => {
    await signIn();
    fake().http.respond(reply);
    expect(await ScheduleStorage.loadAdminSchedules()).toEqual({ weekly: [], exams: [] });
  });

  // Builds new weeks on each call, because merging changes them in place and a shared array would
  // carry lessons from one row into the next.
  const defaults = () => [
    new WeekSchedule("primary", "الجدول الأساسي", []),
    new WeekSchedule("secondary", "الجدول الثانوي", []),
  ];
  const fetchedWeek = (id: string, title: string) =>
    new WeekSchedule(id, title, [day("2026/7/5", "الأحد", [lesson(`admin_remote_lesson_${id}_0_0`)])]);

  // The rows follow the order in which a target is sought. A basic id wins over any title, equal
  // titles come next, then a word in the title, with "ثانوي" tested before "اساسي", and last the
  // only week there is. With two weeks and no match the target is null and the lessons go nowhere.
  it.each([
    ["basic with an unknown title", fetchedWeek("remote_basic_1", "جدول الدورة"), defaults(), "primary"],
    ["a bare alef title", fetchedWeek("remote_weekly_1", "الجدول الاساسي"), defaults(), "primary"],
    ["an underscored title", fetchedWeek("remote_weekly_1", "الجدول_الأساسي"), defaults(), "primary"],
    [
      "a title holding both words",
      fetchedWeek("remote_weekly_1", "ثانوي بعد اساسي"),
      defaults(),
      "secondary",
    ],
    ["an unmatched title with two weeks", fetchedWeek("remote_weekly_1", "المسائي"), defaults(), null],
    [
      "an unmatched title with one week",
      fetchedWeek("remote_weekly_1", "المسائي"),
      [defaults()[1]!],
      "secondary",
    ],
  ])("merges %s into %s", (_label, week, weeks, target) => {
    ScheduleStorage.mergeAdminSchedulesInto(weeks, [], { weekly: [week] });
    // All weeks start without days, so the one that has some after the merge is the target that
    // was chosen.
    const filled = weeks.filter((w) => w.days.length > 0).map((w) => w.id);
    expect(filled).toEqual(target ? [target] : []);
  });

  // "2026/07/05" and "2026/7/5" come to the same key, so that lesson joins the own one. The
  // undated Saturday is matched by trimmed name, and the first of the two twins takes it. 30
  // February matches nothing and is appended, although no calendar has that day.
  it("finds days by date key or by trimmed name, and appends the rest", () => {
    const weeks = [
      new WeekSchedule("primary", "الجدول الأساسي", [
        day("2026/7/5", "الأحد", [lesson("own")]),
        day("", "السبت", []),
        day("", "السبت", []),
      ]),
    ];
    const fetched: AdminSchedules = {
      weekly: [
        new WeekSchedule("remote_weekly_12", "الجدول الأساسي", [
          day("2026/07/05", "الأحد", [lesson("admin_remote_lesson_remote_weekly_12_0_0")]),
          day("", " السبت", [lesson("admin_remote_lesson_remote_weekly_12_1_0")]),
          day("2026/2/30", "الاثنين", [lesson("admin_remote_lesson_remote_weekly_12_2_0")]),
        ]),
      ],
      exams: [],
    };
    ScheduleStorage.mergeAdminSchedulesInto(weeks, [], fetched);
    expect(ids(weeks[0]!)).toEqual([
      ["2026/7/5", ["own", "admin_remote_lesson_remote_weekly_12_0_0"]],
      ["", ["admin_remote_lesson_remote_weekly_12_1_0"]],
      ["", []],
      ["2026/2/30", ["admin_remote_lesson_remote_weekly_12_2_0"]],
    ]);
  });

  it("leaves each institute lesson once after two loads, and strips them when nothing came", () => {
    const weeks = defaults();
    const remote = () => ({ weekly: [fetchedWeek("remote_weekly_12", "الجدول الأساسي")] });
    ScheduleStorage.mergeAdminSchedulesInto(weeks, [], remote());
    // Added behind the institute's lesson on purpose: the second merge strips that lesson and
    // appends it again, so "mine" ends up first.
    weeks[0]!.days[0]!.lessons.push(lesson("mine"));
    ScheduleStorage.mergeAdminSchedulesInto(weeks, [], remote());
    expect(ids(weeks[0]!)).toEqual([["2026/7/5", ["mine", "admin_remote_lesson_remote_weekly_12_0_0"]]]);
    // An empty result still strips the institute's lessons. The day that the first merge appended
    // stays, now holding just the student's lesson.
    ScheduleStorage.mergeAdminSchedulesInto(weeks, [], {});
    expect(ids(weeks[0]!)).toEqual([["2026/7/5", ["mine"]]]);
  });

  it("adds exams to the same-titled or the only group, else drops them", () => {
    const exam = (n: number) =>
      new ExamEntry(`admin_remote_exam_remote_exam_schedule_1_${n}`, "s", "d", "", "");
    // The same object serves all three merges, which works because entries are added to the target
    // without being removed from the source.
    const fetched = { exams: [new ExamGroup("remote_exam_schedule_1", "النهائي", [exam(0), exam(1)])] };
    // A single group takes the exams even though its title differs.
    const only = [new ExamGroup("g", "امتحاناتي", [])];
    ScheduleStorage.mergeAdminSchedulesInto([], only, fetched);
    expect(only[0]!.entries).toHaveLength(2);
    // The blank in "ال نهائي" disappears when titles are normalised, so the second group matches
    // "النهائي" and the first gets nothing.
    const two = [new ExamGroup("a", "الشهري", []), new ExamGroup("b", "ال نهائي", [])];
    ScheduleStorage.mergeAdminSchedulesInto([], two, fetched);
    expect(two.map((g) => g.entries.length)).toEqual([0, 2]);
    // With no group to receive them the exams are dropped, and no group is created for them.
    const none: ExamGroup[] = [];
    ScheduleStorage.mergeAdminSchedulesInto([], none, fetched);
    expect(none).toEqual([]);
  });
});
