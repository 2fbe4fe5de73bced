/*
 * Feeds JSON text through the backend parser into NotificationModel and checks the fallbacks, the
 * loose readings of reference and read flag, the failure of a list with one bad record, and the
 * read copy.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { fake } from "../../../test/fakes";
import { NotificationModel } from "./notificationModel";

/**
 * The members are spliced in right after the id, so a non-empty argument must start with a comma.
 */
const notification = (members = "") => NotificationModel.fromJson(parseBackendJson(`{"id": 8${members}}`));

describe("NotificationModel", () => {
  it("reads the fallbacks of a bare notification", () => {
    const now = new Date(2026, 0, 15, 9, 0, 0).getTime();
    // A missing created_at falls back to the current time, so the clock is fixed to make the date
    // comparable.
    fake().clock.manual(now);
    expect({ ...notification() }).toEqual({
      id: 8,
      title: "",
      body: "",
      type: "general",
      referenceId: null,
      isRead: false,
      createdAt: new Date(now),
    });
  });

  it.each([
    [', "reference_id": "abc"', null],
    [', "reference_id": "44"', 44],
  ])("reference with %s is %s", (members, referenceId) => {
    expect(notification(members).referenceId).toBe(referenceId);
  });

  // The lexemes are raw JSON: the quoted word true is a text and reads false, while the bare
  // literal reads true.
  it.each([
    ['"true"', false],
    ['"1"', true],
    ["1", true],
    ["true", true],
  ])("is_read %s reads %s", (lexeme, expected) => {
    expect(notification(`, "is_read": ${lexeme}`).isRead).toBe(expected);
  });

  // In order: no id, an id written with a fraction, and a type that is not text.
  it.each(["{}", '{"id": 8.0}', '{"id": 8, "type": 3}'])("%s fails, and with it the whole page", (second) => {
    const reply = parseBackendJson(
      `{"notifications": [{"id": 1}, ${second}], "unread_count": 1}`,
    ) as JsonObject;
    expect(() => NotificationModel.listFromJson(reply.notifications)).toThrow(JsonReadError);
  });

  it("marks a copy read and keeps everything else", () => {
    const unread = notification(
      ', "title": "رد جديد", "body": "ب", "type": "new_reply", "reference_id": 5, "created_at": "2026-01-10 08:00:00"',
    );
    const read = unread.copyWith();
    expect(read).toEqual(new NotificationModel({ ...unread, isRead: true }));
    expect(unread.isRead).toBe(false);
  });
});
