/*
 * Checks how a teacher's signals and markers are read from backend JSON, where some members are
 * lenient and others strict. Integers may come as text, and an unreadable icon position falls back
 * to its default, while a fractional id or a wrongly typed title fails the read. Signal cases
 * build their JSON from lexemes; the colour cases construct the marker directly, so any text
 * reaches the conversion.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { SignalType } from "./signalModels";
import { TeacherMarkerModel, TeacherSignalModel } from "./teacherAnnotationModels";

type Lexemes = Record<string, string | undefined>;
const base: Lexemes = { id: "1", lecture_id: "2", timestamp_seconds: "75", title: '"t"', type: '"fikra"' };
/** JSON text of the base members with some replaced (a lexeme each) or left out (undefined). */
const signalText = (members: Lexemes) =>
  `{${Object.entries({ ...base, ...members })
    .filter(([, lexeme]) => lexeme !== undefined)
    .map(([key, lexeme]) => `"${key}": ${lexeme}`)
    .join(", ")}}`;
const teacherSignal = (members: Lexemes = {}) =>
  TeacherSignalModel.fromJson(parseBackendJson(signalText(members)));
const markerWithColor = (colorHex: string) =>
  new TeacherMarkerModel({ id: 1, lectureId: 2, timestampSeconds: 3, title: "t", colorHex, isViewed: false });

describe("TeacherSignalModel", () => {
  it("reads a full signal", () => {
    // Mixes the accepted forms: an integer and a real as text, and 1 for a flag. `icon_y` and
    // `has_player_icon` are left out, so 0.3 and false below are defaults.
    const s = teacherSignal({
      id: '"12"',
      content: '"c"',
      image_url: '"/t.png"',
      icon_x: '"0.25"',
      is_viewed: "1",
    });
    expect({ ...s }).toEqual({
      id: 12,
      lectureId: 2,
      timestampSeconds: 75,
      title: "t",
      content: "c",
      type: SignalType.fikra,
      imageUrl: "/t.png",
      iconX: 0.25,
      iconY: 0.3,
      hasPlayerIcon: false,
      isViewed: true,
    });
    expect(s.formattedTime).toBe("1:15");
  });

  it.each([
    ["0.25", 0.25],
    ['"left"', 0.5],
    [undefined, 0.5],
  ])("icon_x %s reads %d", (lexeme, x) => {
    expect(teacherSignal({ icon_x: lexeme }).iconX).toBe(x);
  });

  // The number 1 counts as true but the text "1" doesn't, unlike ids, which are accepted as text.
  it.each([
    ["true", true],
    ["1", true],
    ['"1"', false],
  ])("is_viewed and has_player_icon of %s read %s", (lexeme, expected) => {
    const s = teacherSignal({ is_viewed: lexeme, has_player_icon: lexeme });
    expect([s.isViewed, s.hasPlayerIcon]).toEqual([expected, expected]);
  });

  it("reads a null content as empty and an unknown kind as a note", () => {
    const s = teacherSignal({ content: "null", type: '"hint"' });
    expect([s.content, s.type]).toEqual(["", SignalType.moulahaza]);
  });

  it.each<Lexemes>([
    { id: "12.0" },
    { id: '"x"' },
    { id: undefined },
    { timestamp_seconds: "75.5" },
    { content: "3" },
    { type: "null" },
    { title: "1" },
  ])("fails with %j, and with it the annotations reply", (members) => {
    expect(() => teacherSignal(members)).toThrow(JsonReadError);
    const reply = parseBackendJson(
      `{"success": true, "signals": [${signalText({})}, ${signalText(members)}], "markers": []}`,
    ) as JsonObject;
    // Just the `signals` member is handed over; one bad entry after a good one must fail the whole
    // list.
    expect(() => TeacherSignalModel.listFromJson(reply.signals)).toThrow(JsonReadError);
  });
});

describe("TeacherMarkerModel", () => {
  it("reads a marker with text ids and defaults", () => {
    const m = TeacherMarkerModel.fromJson(
      parseBackendJson('{"id": "12", "lecture_id": "2", "timestamp_seconds": 30, "title": "m"}'),
    );
    expect({ ...m }).toEqual({
      id: 12,
      lectureId: 2,
      timestampSeconds: 30,
      title: "m",
      colorHex: "#4CAF50",
      isViewed: false,
    });
  });

  // "#802196F3" becomes FF802196F3, and keeping the low 32 bits drops the added FF, leaving
  // 0x802196F3. "#abc" becomes FFabc, too short to reach the alpha byte, hence 0x000FFABC. The G
  // in "#2196G3" isn't hexadecimal, so the default green is returned.
  it.each([
    ["#2196F3", 0xff2196f3],
    ["2196F3", 0xff2196f3],
    ["#802196F3", 0x802196f3],
    ["#2196G3", 0xff4caf50],
    ["#", 0x000000ff],
    ["", 0x000000ff],
    ["#abc", 0x000ffabc],
    ["#1#2#3#4#5#6", 0xff123456],
  ])("colour of %j is %i", (hex, color) => {
    expect(markerWithColor(hex).color).toBe(color);
  });

  // The id 12.0 is refused even though the text "12" is accepted above.
  it("fails on an id written with a fraction", () => {
    expect(() =>
      TeacherMarkerModel.listFromJson(
        parseBackendJson('[{"id": 12.0, "lecture_id": 2, "timestamp_seconds": 1, "title": "m"}]'),
      ),
    ).toThrow(JsonReadError);
  });
});
