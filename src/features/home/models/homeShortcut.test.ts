/*
 * Tests how a home shortcut is read from and written to JSON, and how its identity key is chosen.
 * Most cases go through parseBackendJson, as text, so that the number forms in the JSON take part
 * in the test.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { HomeShortcut } from "./homeShortcut";

const shortcut = (text: string) => HomeShortcut.fromJson(parseBackendJson(text));

describe("HomeShortcut", () => {
  it("writes its keys in order and reads them back unchanged", () => {
    const original = new HomeShortcut({
      materialId: 15,
      title: "ملزمة الفصل الأول",
      fileUrl: "https://h/files/m15.pdf",
      subjectId: 3,
      subjectTitle: "الفيزياء",
    });
    // The text is compared as a whole, so renaming a key or changing the order in toJson fails
    // here. Reading it back must then give an equal shortcut and the same text again.
    const text = JSON.stringify(original.toJson());
    expect(text).toBe(
      '{"material_id":15,"title":"ملزمة الفصل الأول","file_url":"https://h/files/m15.pdf","subject_id":3,"subject_title":"الفيزياء"}',
    );
    const back = HomeShortcut.fromJson(JSON.parse(text));
    expect(back).toEqual(original);
    expect(JSON.stringify(back.toJson())).toBe(text);
  });

  it("reads a text material id and the default title", () => {
    const s = shortcut('{"material_id": "15", "file_url": "/m.pdf"}');
    expect([s.identityKey, s.title, s.subjectId, s.subjectTitle]).toEqual(["material:15", "ملف PDF", 0, ""]);
  });

  it.each([
    ['{"material_id": 0, "file_url": "/files/a.pdf"}', "/files/a.pdf"],
    ['{"material_id": -3, "file_url": "/files/a.pdf"}', "/files/a.pdf"],
    ['{"material_id": 15.7}', "material:15"],
    ['{"file_url": "/x.pdf"}', "/x.pdf"],
  ])("%s has the key %j", (text, key) => {
    // A material id below 1 falls back to the file address, and 15.7 is cut to 15 before the key
    // is made.
    expect(shortcut(text).identityKey).toBe(key);
  });

  it.each(['{"title": 5}', '{"file_url": 1}', '{"subject_title": false}'])("%s fails", (text) => {
    expect(() => shortcut(text)).toThrow(JsonReadError);
  });

  // One unreadable entry rejects the list instead of being skipped, even though the entry before
  // it is good.
  it("fails the whole stored list on one bad shortcut", () => {
    expect(() => HomeShortcut.listFromJson(parseBackendJson('[{"material_id": 1}, {"title": 5}]'))).toThrow(
      JsonReadError,
    );
  });
});
