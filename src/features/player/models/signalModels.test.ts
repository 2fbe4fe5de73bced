/*
 * Checks how signals and markers are stored as JSON and read back: exact text, defaults, refused
 * members, and copying. Most cases start from raw JSON lexemes, which are joined into a record
 * text, parsed by `parseBackendJson` and handed to `fromJson`. Another group runs the same input
 * through both `fromJson` and `read` and compares what comes out, because the quick path in
 * `fromJson` must not differ from the member-by-member reader. The two full records below are
 * shared by the tests and stay unchanged, since copies are new objects.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson, stringifyJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { MarkerModel, SignalModel, SignalType, signalTypeFromName } from "./signalModels";

/**
 * `iconY` is a whole number on purpose, so the written text shows whether a real keeps its
 * fraction (1.0). The voice duration of 7 stands beside a null voice path, a pair the model
 * accepts.
 */
const signal = new SignalModel({
  id: "0b8f6f2e-6a55-4a47-9d35-1d7f3c1c2a10",
  lectureId: 42,
  timestampSeconds: 754,
  title: "تعريف",
  content: "نص",
  type: SignalType.tanbeeh,
  imagePath: "/docs/signals/a.jpg",
  voicePath: null,
  voiceDuration: 7,
  hasPlayerIcon: true,
  iconX: 0.25,
  iconY: 1,
});

const marker = new MarkerModel({
  id: "5d6c3c7e-2f1a-4b8e-8f0a-0c6a9c1e7b21",
  lectureId: 42,
  timestampSeconds: 3,
  title: "مهم",
  colorHex: "#2196F3",
  hasIcon: true,
  iconX: 0,
  iconY: 0.3,
});

/**
 * Values are JSON source text, not JavaScript values: "5" is an integer, "5.0" a number written
 * with a fraction and '"5"' a text. A plain object could not tell 5 from 5.0.
 */
type Lexemes = Record<string, string | undefined>;
/**
 * Holds just the members a signal can't do without, so a default shows up for whatever a case
 * doesn't add.
 */
const base: Lexemes = { id: '"s1"', lecture_id: "5", timestamp_seconds: "9", title: '"t"', type: '"fikra"' };
/** JSON text of the base members with some replaced (a lexeme each) or left out (undefined). */
const storedText = (members: Lexemes) =>
  `{${Object.entries({ ...base, ...members })
    .filter(([, lexeme]) => lexeme !== undefined)
    .map(([key, lexeme]) => `"${key}": ${lexeme}`)
    .join(", ")}}`;
const storedSignal = (members: Lexemes = {}) => SignalModel.fromJson(parseBackendJson(storedText(members)));
/**
 * A marker has no kind, so `type` is dropped from the base; it comes before the spread, so a case
 * could still put one in.
 */
const storedMarker = (members: Lexemes = {}) =>
  MarkerModel.fromJson(parseBackendJson(storedText({ type: undefined, ...members })));

/** What a read gives: the model, or the error it throws. */
const outcome = (read: () => unknown) => {
  try {
    return read();
  } catch (error) {
    // Returning the error instead of rethrowing lets two reads be compared by one assertion,
    // whether they succeed or fail; for errors the message is compared too.
    return error;
  }
};

describe("SignalType", () => {
  it.each([
    ["fikra", SignalType.fikra],
    ["tanbeeh", SignalType.tanbeeh],
    ["moulahaza", SignalType.moulahaza],
    ["Fikra", SignalType.moulahaza],
    ["", SignalType.moulahaza],
    ["other", SignalType.moulahaza],
  ])("reads %j as %s", (name, type) => {
    expect(signalTypeFromName(name)).toBe(type);
  });
});

describe("SignalModel", () => {
  it("writes its keys in order and reads them back unchanged", () => {
    const text = stringifyJson(signal.toJson());
    // Comparing the whole text pins the key order and the form of the numbers, which a comparison
    // of parsed objects would miss.
    expect(text).toBe(
      '{"id":"0b8f6f2e-6a55-4a47-9d35-1d7f3c1c2a10","lecture_id":42,"timestamp_seconds":754,"title":"تعريف","content":"نص","type":"tanbeeh","image_path":"/docs/signals/a.jpg","voice_path":null,"voice_duration":7,"has_player_icon":true,"icon_x":0.25,"icon_y":1.0}',
    );
    const back = SignalModel.fromJson(parseBackendJson(text));
    expect(back).toEqual(signal);
    // Writing the reread signal gives the same text, so repeated loading and saving doesn't alter
    // a record.
    expect(stringifyJson(back.toJson())).toBe(text);
  });

  it("reads the defaults of a signal stored without its optional members", () => {
    const s = storedSignal();
    expect(s).toMatchObject({ content: "", voiceDuration: 0, hasPlayerIcon: false, iconX: 0.5, iconY: 0.3 });
    expect(s).toMatchObject({ type: SignalType.fikra, imagePath: null, voicePath: null });
  });

  it("reads a kind written with a capital as a note", () => {
    expect(storedSignal({ type: '"Fikra"' }).type).toBe(SignalType.moulahaza);
  });

  it("reads an integer icon position as a real", () => {
    expect(storedSignal({ icon_x: "1", icon_y: "0.0" }).iconX).toBe(1);
  });

  // Each case spoils one member. "5.0" for an id is refused although its value is whole, because
  // the parser keeps the fraction form apart from an integer.
  it.each<Lexemes>([
    { type: undefined },
    { lecture_id: '"5"' },
    { timestamp_seconds: '"9"' },
    { lecture_id: "5.0" },
    { id: "1" },
    { content: "3" },
    { icon_x: '"0.5"' },
    { has_player_icon: "1" },
  ])("fails with %j, and so does the stored list", (members) => {
    expect(() => storedSignal(members)).toThrow(JsonReadError);
    // The spoiled record comes second in the list, and the whole read is expected to throw rather
    // than return the records without it.
    const list = `[${JSON.stringify(signal.toJson())}, ${storedText(members)}]`;
    expect(() => SignalModel.listFromJson(parseBackendJson(list))).toThrow(JsonReadError);
  });

  // Guards the defaults and type checks that `direct` and `read` each spell out. With {} both must
  // arrive at 0.5 and 0.3 for the icon; changing a default in one of them fails here. For a
  // refused member `fromJson` falls back to `read`, so a mismatch means `direct` accepted
  // something `read` rejects.
  it.each<Lexemes>([
    {},
    {
      content: '"c"',
      image_path: '"/a.jpg"',
      voice_path: "null",
      voice_duration: "3",
      has_player_icon: "true",
      icon_x: "1.0",
      icon_y: "0",
    },
    { content: "null", image_path: "null", voice_duration: "null", has_player_icon: "null", icon_x: "null" },
    { image_path: "1" },
    { voice_path: "false" },
    { voice_duration: "2.0" },
    { voice_duration: "2.5" },
    { has_player_icon: '"true"' },
    { icon_y: "true" },
    { id: "null" },
    { title: undefined },
    { lecture_id: "null" },
  ])("reads %j as the member-by-member reader does", (members) => {
    const json = parseBackendJson(storedText(members));
    expect(outcome(() => SignalModel.fromJson(json))).toStrictEqual(outcome(() => SignalModel.read(json)));
  });

  // The inner arrays are argument lists, so the first case passes an empty array as `json`, not an
  // array holding one.
  it.each([[[]], ["s"], [5], [null]])("fails on %j as the member-by-member reader does", (json) => {
    expect(outcome(() => SignalModel.fromJson(json))).toStrictEqual(outcome(() => SignalModel.read(json)));
    expect(outcome(() => MarkerModel.fromJson(json))).toStrictEqual(outcome(() => MarkerModel.read(json)));
  });

  it("copies with the given fields and keeps its identity", () => {
    const copy = signal.copyWith({ title: "جديد", type: SignalType.fikra, voicePath: "/v.m4a", iconX: 0.9 });
    expect(copy).toEqual(
      new SignalModel({ ...signal, title: "جديد", type: SignalType.fikra, voicePath: "/v.m4a", iconX: 0.9 }),
    );
    expect(signal.title).toBe("تعريف");
  });

  it("clears the image even when a new path is given, and clears a voice without its duration", () => {
    // The shared signal has no voice, so one is set first; otherwise clearing it would prove
    // nothing.
    const withVoice = signal.copyWith({ voicePath: "/v.m4a" });
    expect(withVoice.copyWith({ clearImage: true, imagePath: "/b.jpg" }).imagePath).toBeNull();
    const cleared = withVoice.copyWith({ clearVoice: true });
    expect(cleared.voicePath).toBeNull();
    expect(cleared.voiceDuration).toBe(7);
  });

  // Minutes run past 59 without turning into hours: 4500 / 60 gives 75:00, and 754 is 12 * 60 +
  // 34.
  it.each([
    [0, "0:00"],
    [754, "12:34"],
    [4500, "75:00"],
  ])("formats %i s as %s", (seconds, text) => {
    expect(new SignalModel({ ...signal, timestampSeconds: seconds }).formattedTime).toBe(text);
  });
});

describe("MarkerModel", () => {
  it("writes its keys in order and reads them back unchanged", () => {
    const text = stringifyJson(marker.toJson());
    expect(text).toBe(
      '{"id":"5d6c3c7e-2f1a-4b8e-8f0a-0c6a9c1e7b21","lecture_id":42,"timestamp_seconds":3,"title":"مهم","color_hex":"#2196F3","has_icon":true,"icon_x":0.0,"icon_y":0.3}',
    );
    expect(MarkerModel.fromJson(parseBackendJson(text))).toEqual(marker);
  });

  it("reads the defaults of a bare stored marker", () => {
    // The spread copies the model's own fields into a plain object before matching.
    expect({ ...storedMarker() }).toMatchObject({
      colorHex: "#4CAF50",
      hasIcon: false,
      iconX: 0.5,
      iconY: 0.3,
    });
  });

  it.each<Lexemes>([
    { timestamp_seconds: '"9"' },
    { color_hex: "4" },
    { has_icon: '"true"' },
    { title: undefined },
  ])("fails with %j", (members) => {
    expect(() => storedMarker(members)).toThrow(JsonReadError);
  });

  // The marker has its own `direct` and `read` with separate defaults, so the agreement is checked
  // again here, including the fallback colour for a null `color_hex`.
  it.each<Lexemes>([
    {},
    { color_hex: '"#E91E63"', has_icon: "true", icon_x: "0.0", icon_y: "1" },
    { color_hex: "null", has_icon: "null", icon_x: "null", icon_y: "null" },
    { color_hex: "4" },
    { has_icon: "0" },
    { icon_x: '"0.5"' },
    { lecture_id: "5.0" },
    { id: "7" },
  ])("reads %j as the member-by-member reader does", (members) => {
    const json = parseBackendJson(storedText({ type: undefined, ...members }));
    expect(outcome(() => MarkerModel.fromJson(json))).toStrictEqual(outcome(() => MarkerModel.read(json)));
  });

  it("copies with the given fields and keeps its identity", () => {
    const copy = marker.copyWith({ colorHex: "#FF0000", hasIcon: false });
    expect(copy).toEqual(new MarkerModel({ ...marker, colorHex: "#FF0000", hasIcon: false }));
  });
});
