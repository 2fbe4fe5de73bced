/*
 * Fixes, rule by rule, which JSON forms each tested `JsonReader` method accepts, replaces by a
 * default or refuses. The cases go through `parseBackendJson` first, so 17 and 17.0 reach the
 * reader as different values, and several tables turn on just that. `read` puts one lexeme under
 * the key "v" and turns a `JsonReadError` into `FAILS`, so refusals sit in the same tables as
 * results. The date tests also depend on a set time zone and a pinned clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fake } from "../../test/fakes";
import { parseBackendJson } from "./jsonCodec";
import { JsonReadError, JsonReader, jsonTextForm, readRecordList } from "./jsonReading";

const FAILS = "<fails>";

/** Reads member "v" written as the given JSON lexeme; undefined leaves the key out. */
function read<T>(lexeme: string | undefined, rule: (r: JsonReader) => T): T | typeof FAILS {
  // A left-out key and a written null are different inputs: undefined gives {}, while "null" gives
  // {"v": null}.
  const reader = JsonReader.of(parseBackendJson(lexeme === undefined ? "{}" : `{"v": ${lexeme}}`), "Test");
  try {
    return rule(reader);
  } catch (error) {
    // Only the reader's own refusal counts; another error, such as a TypeError, is passed on and
    // fails the test.
    if (error instanceof JsonReadError) return FAILS;
    throw error;
  }
}

describe("text form", () => {
  it.each([
    ['"x"', "x"],
    ["2024", "2024"],
    ["-3", "-3"],
    ["12.0", "12.0"],
    ["1e2", "100.0"],
    ["0.5", "0.5"],
    ["true", "true"],
    ["false", "false"],
    ["null", "null"],
  ])("of %s is %j", (lexeme, text) => {
    // The value is taken from a list, with no reader involved. 1e2 comes out as 100.0: its kind is
    // kept, its spelling is not.
    expect(jsonTextForm((parseBackendJson(`[${lexeme}]`) as unknown[])[0])).toBe(text);
  });
});

describe("integer rules", () => {
  // Integer text may carry a sign and outer spaces. 17.0 is refused although its value is whole,
  // and a text of too many digits is refused, not rounded.
  it.each([
    ['"17"', 17],
    ["17", 17],
    ['" -5 "', -5],
    ['"+3"', 3],
    ["17.0", FAILS],
    ["17.5", FAILS],
    ['"abc"', FAILS],
    ['"10:00"', FAILS],
    ['""', FAILS],
    ["true", FAILS],
    ['"99999999999999999999"', FAILS],
    ["null", FAILS],
    [undefined, FAILS],
  ])("strict integer of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.strictInt("v"))).toBe(expected);
  });

  // The default stands in for a missing or null member only; empty text is present and still
  // fails.
  it.each([
    [undefined, 60],
    ["null", 60],
    ['"45"', 45],
    ["45.5", FAILS],
    ['""', FAILS],
  ])("strict integer with missing = 60 of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.strictInt("v", 60))).toBe(expected);
  });

  // Here the fallback covers unreadable values as well, and 12.0 gives 30, not 12.
  it.each([
    ['"45"', 45],
    ["45", 45],
    ["12.0", 30],
    ['"x"', 30],
    [undefined, 30],
  ])("integer, else 30 of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.intOr("v", 30))).toBe(expected);
  });

  it.each([
    [undefined, null],
    ['"abc"', null],
    ["12.0", null],
    ['"12"', 12],
    ["12", 12],
  ])("optional integer of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.optionalInt("v"))).toBe(expected);
  });

  // Numbers are cut toward zero (-12.9 gives -12, where rounding down would give -13). Text has to
  // be an integer, so "12.5" gives 0 and not 12.
  it.each([
    ["12.9", 12],
    ["-12.9", -12],
    ["12.0", 12],
    ['"340"', 340],
    ['"12.5"', 0],
    ['"abc"', 0],
    ["true", 0],
    [undefined, 0],
  ])("number or integer text of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.numberOrIntText("v"))).toBe(expected);
  });

  it.each([
    ["5", 5],
    ['"5"', FAILS],
    ["5.0", FAILS],
    [undefined, FAILS],
  ])("JSON integer of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.jsonInt("v"))).toBe(expected);
  });

  it("JSON integer with a default gives it only when missing", () => {
    expect(read(undefined, (r) => r.jsonInt("v", 0))).toBe(0);
    expect(read('"0"', (r) => r.jsonInt("v", 0))).toBe(FAILS);
  });

  it.each([
    ['"12"', 12],
    ["12", 12],
    ["12.0", FAILS],
    ['"x"', FAILS],
    ["true", FAILS],
    [undefined, FAILS],
  ])("JSON integer or integer text of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.jsonIntOrIntText("v"))).toBe(expected);
  });
});

describe("real rules", () => {
  // 1.0 must come back as a plain 1: `toBe` would not accept a `JsonDouble`.
  it.each([
    ["1", 1],
    ["0.25", 0.25],
    ["1.0", 1],
    [undefined, 0.5],
    ['"0.25"', FAILS],
  ])("JSON number with missing = 0.5 of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.jsonNumber("v", 0.5))).toBe(expected);
  });

  it.each([
    ['"0.25"', 0.25],
    ["0.25", 0.25],
    ['"-1e2"', -100],
    ["1.0", 1],
    ['"left"', 0.5],
    [undefined, 0.5],
  ])("real, else 0.5 of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.realOr("v", 0.5))).toBe(expected);
  });
});

// The four rules differ in which spellings of one they take, and give false, without failing, for
// the rest. 1.0 parts them: the first two give false, the last two true. Letter case counts, so
// "TRUE" is false everywhere.
describe("flag rules", () => {
  // columns: 1 or "true" | true or "1" | true or 1 | true, 1 or "1"
  it.each([
    ["true", true, true, true, true],
    ["false", false, false, false, false],
    ["1", true, true, true, true],
    ["1.0", false, false, true, true],
    ['"1"', true, true, false, true],
    ['"true"', true, false, false, false],
    ['"TRUE"', false, false, false, false],
    ['"yes"', false, false, false, false],
    ["0", false, false, false, false],
    ["2", false, false, false, false],
    ["null", false, false, false, false],
    [undefined, false, false, false, false],
  ])("%s reads %s, %s, %s, %s", (lexeme, oneOrTrueText, trueOrOneText, trueOrOne, trueOrAnyOne) => {
    expect(read(lexeme, (r) => r.flagOneOrTrueText("v"))).toBe(oneOrTrueText);
    expect(read(lexeme, (r) => r.flagTrueOrOneText("v"))).toBe(trueOrOneText);
    expect(read(lexeme, (r) => r.flagTrueOrOne("v"))).toBe(trueOrOne);
    expect(read(lexeme, (r) => r.flagTrueOrAnyOne("v"))).toBe(trueOrAnyOne);
  });

  it.each([
    ["true", undefined, true],
    ["false", undefined, false],
    ['"true"', undefined, FAILS],
    ["1", undefined, FAILS],
    [undefined, undefined, FAILS],
    [undefined, false, false],
    ["1", false, FAILS],
  ])("JSON boolean of %s (missing = %s) gives %s", (lexeme, missing, expected) => {
    expect(read(lexeme, (r) => r.jsonBool("v", missing))).toBe(expected);
  });
});

describe("text rules", () => {
  it.each([
    ['"x"', "x"],
    [undefined, "D"],
    ["null", "D"],
    ["5", FAILS],
    ["[]", FAILS],
  ])("text, missing = D of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.text("v", "D"))).toBe(expected);
  });

  it.each([
    ["2024", "2024"],
    ["12.0", "12.0"],
    ["true", "true"],
    [undefined, "D"],
  ])("text form, missing = D of %s gives %s", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.textForm("v", "D"))).toBe(expected);
  });

  // 5 and empty text separate the three: the non-empty rule gives null for both, the other two
  // keep "" and refuse 5.
  it.each([
    ['"a"', "a", "a", "a"],
    ['""', null, "", ""],
    ["5", null, FAILS, FAILS],
    [undefined, null, null, FAILS],
  ])(
    "%s as non-empty, optional and required text gives %s, %s, %s",
    (lexeme, nonEmpty, optional, required) => {
      expect(read(lexeme, (r) => r.nonEmptyText("v"))).toBe(nonEmpty);
      expect(read(lexeme, (r) => r.optionalText("v"))).toBe(optional);
      expect(read(lexeme, (r) => r.requiredText("v"))).toBe(required);
    },
  );

  // A parsed object inherits `toString` and `constructor`, so a plain lookup would find functions
  // there; the defaults show that only own members are read.
  it("ignores inherited properties of the object", () => {
    expect(read(undefined, (r) => r.text("toString", "D"))).toBe("D");
    expect(read(undefined, (r) => r.strictInt("constructor", 0))).toBe(0);
  });
});

describe("date-time rules", () => {
  // A zone east of UTC (without summer time), so reading local time as UTC, or the reverse, shows.
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Baghdad";
  });
  afterAll(() => {
    // Assigning undefined to a `process.env` member would store the text "undefined", so an unset
    // zone is deleted instead.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  const now = Date.UTC(2026, 0, 15, 6, 0, 0);
  // Expected values are computed inside the tests, once the zone is set.
  type Expected = () => number | null | typeof FAILS;
  // Takes the month from 1, unlike `Date`. The result is a function because the rows of `it.each`
  // are built while tests are collected, before `beforeAll` has set the zone.
  const local =
    (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Expected =>
    () =>
      new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const instant =
    (millis: number): Expected =>
    () =>
      millis;
  const none: Expected = () => null;
  const fails: Expected = () => FAILS;
  // Compares by milliseconds, since `toBe` on two `Date` objects would compare identity; null and
  // `FAILS` pass through.
  const time = (lexeme: string | undefined, rule: (r: JsonReader) => Date | null) => {
    const value = read(lexeme, rule);
    return value instanceof Date ? value.getTime() : value;
  };

  it("runs in a zone three hours east of UTC", () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-180);
  });

  // An offset is subtracted: 14:30:15+03:00 is 11:30:15 UTC, and -0130 gives 16:00:15. The
  // fraction .25 means 250 milliseconds. Text that is no date gives now, but the number 20240305
  // fails, as only text is read here.
  it.each([
    ['"2024-03-05 14:30:15"', local(2024, 3, 5, 14, 30, 15)],
    ['"2024-03-05T14:30"', local(2024, 3, 5, 14, 30)],
    ['"2024-03-05T14"', local(2024, 3, 5, 14)],
    ['"20240305"', local(2024, 3, 5)],
    ['"2024-03-05"', local(2024, 3, 5)],
    ['"2024-03-05 14:30:15.25"', local(2024, 3, 5, 14, 30, 15, 250)],
    ['"2024-03-05T14:30:15Z"', instant(Date.UTC(2024, 2, 5, 14, 30, 15))],
    ['"2024-03-05T14:30:15+03:00"', instant(Date.UTC(2024, 2, 5, 11, 30, 15))],
    ['"2024-03-05T14:30:15-0130"', instant(Date.UTC(2024, 2, 5, 16, 0, 15))],
    ['"2024-03-05 14:30:15+03"', instant(Date.UTC(2024, 2, 5, 11, 30, 15))],
    ['"05/03/2024"', instant(now)],
    ['""', instant(now)],
    [undefined, instant(now)],
    ["20240305", fails],
  ])("date-time, else now of %s", (lexeme, expected) => {
    fake().clock.manual(now);
    expect(time(lexeme, (r) => r.dateTime("v"))).toBe(expected());
  });

  it("reads the backend's form as local time, three hours before the same text in UTC", () => {
    const text = '"2024-03-05 14:30:15"';
    // Written as a literal UTC time, so the check does not lean on the `local` helper.
    expect(time(text, (r) => r.dateTime("v"))).toBe(Date.UTC(2024, 2, 5, 11, 30, 15));
  });

  it("date-time of the text form never fails", () => {
    fake().clock.manual(now);
    expect(time("true", (r) => r.dateTimeOfTextForm("v"))).toBe(now);
    expect(time("20240305", (r) => r.dateTimeOfTextForm("v"))).toBe(local(2024, 3, 5)());
    expect(time('"2024-03-05 14:30:15"', (r) => r.dateTimeOfTextForm("v"))).toBe(
      local(2024, 3, 5, 14, 30, 15)(),
    );
  });

  // Unreadable text gives null, but a value that is not text still fails.
  it.each([
    [undefined, none],
    ['"no date"', none],
    ['"2024-03-05 14:30:15"', local(2024, 3, 5, 14, 30, 15)],
    ["5", fails],
  ])("optional date-time of %s", (lexeme, expected) => {
    expect(time(lexeme, (r) => r.optionalDateTime("v"))).toBe(expected());
  });
});

describe("list rules", () => {
  const ids = (r: JsonReader) => r.list("v", (json) => JsonReader.of(json, "Item").strictInt("id"));

  // One bad record fails the whole list; no shortened list is returned.
  it.each([
    [undefined, []],
    ["null", []],
    ['[{"id": 1}, {"id": "2"}]', [1, 2]],
    ['"none"', FAILS],
    ["[1]", FAILS],
    ['[{"id": 1}, {"id": 2.0}]', FAILS],
  ])("list of records of %s gives %j", (lexeme, expected) => {
    expect(read(lexeme, ids)).toEqual(expected);
  });

  it.each([
    ['[3, "x", true, 12.0, null]', ["3", "x", "true", "12.0", "null"]],
    [undefined, []],
    ['"a"', FAILS],
  ])("list of texts of %s gives %j", (lexeme, expected) => {
    expect(read(lexeme, (r) => r.textList("v"))).toEqual(expected);
  });

  it("names the failing record and member", () => {
    const list = parseBackendJson('[{"id": 1}, {"id": 17.0}]');
    // The index counts from 0, so the second record is `lectures[1]`, and the message keeps 17.0
    // as written.
    expect(() =>
      readRecordList(list, (json) => JsonReader.of(json, "LectureModel").strictInt("id"), "lectures"),
    ).toThrow('lectures[1]: LectureModel: "id" must be an integer, got 17.0');
  });
});
