/*
 * Tests reading notes from JSON: full members, fallbacks, and the inputs that must throw. The
 * helper supplies the id, so each case names only the members it is about.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { fake } from "../../../test/fakes";
import { NoteModel } from "./noteModel";

/**
 * Extra members are pasted in after the id, so a non-empty text must begin with a comma.
 */
const note = (members = "") => NoteModel.fromJson(parseBackendJson(`{"id": 2${members}}`));

describe("NoteModel", () => {
  it("reads a note with its local update time", () => {
    const n = note(
      ', "title": "ملخص", "content": "نص", "color": "#E3F2FD", "updated_at": "2026-01-10 08:15:30"',
    );
    expect({ ...n }).toEqual({
      id: 2,
      title: "ملخص",
      content: "نص",
      color: "#E3F2FD",
      updatedAt: new Date(2026, 0, 10, 8, 15, 30),
    });
  });

  it("reads the fallbacks, with the time of reading for a text that is no date", () => {
    const now = new Date(2026, 0, 15, 9, 0, 0).getTime();
    // The clock is set by hand because an unreadable date falls back to the time of reading, which
    // could not be compared exactly otherwise.
    fake().clock.manual(now);
    expect({ ...note(', "title": null, "updated_at": "soon"') }).toEqual({
      id: 2,
      title: "",
      content: "",
      color: "#FFFDE7",
      updatedAt: new Date(now),
    });
  });

  // A member of the wrong type throws, unlike a null title, which takes its fallback.
  it.each([', "title": 5', ', "updated_at": 20260110', ', "color": 1'])("fails with %s", (members) => {
    expect(() => note(members)).toThrow(JsonReadError);
  });

  it("fails the whole list on one note without an id", () => {
    expect(() => NoteModel.listFromJson(parseBackendJson('[{"id": 1}, {"title": "x"}]'))).toThrow(
      JsonReadError,
    );
  });
});
