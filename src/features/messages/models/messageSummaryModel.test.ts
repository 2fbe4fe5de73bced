/*
 * Checks how rows of the messages list are read: which members may be absent, which bad values are
 * tolerated and which reject the whole reply.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { type JsonObject, JsonReadError } from "../../../core/json/jsonReading";
import { MessageSummaryModel } from "./messageSummaryModel";

/**
 * `members` must start with a comma, as it follows the id inside the object.
 */
const summary = (members = "") => MessageSummaryModel.fromJson(parseBackendJson(`{"id": 3${members}}`));

describe("MessageSummaryModel", () => {
  it("reads a summary row", () => {
    const s = summary(
      ', "title": "الفيزياء", "unread_count": "3", "last_message": "مرحبا", "last_attachment_type": "Image/PNG", "last_message_time": "2026-01-15 10:00:00"',
    );
    expect({ ...s }).toEqual({
      id: 3,
      title: "الفيزياء",
      unreadCount: 3,
      lastMessage: "مرحبا",
      lastAttachmentType: "image",
      lastMessageTime: new Date(2026, 0, 15, 10, 0, 0),
    });
  });

  // Text that is no date is treated like a missing time, whereas a number in its place is an
  // error, as the last test shows.
  it.each([
    [', "last_message_time": "yesterday"', null],
    ["", null],
  ])("%j has no time", (members, time) => {
    expect(summary(members).lastMessageTime).toBe(time);
  });

  // "image/pdf" is a PDF here but an image in a chat message, because the summary tests for PDF
  // first.
  it.each([
    ["image/pdf", "pdf"],
    ["application/pdf", "pdf"],
    ["image", "image"],
    ["audio/aac", "voice"],
    [" VOICE ", "voice"],
    ["zip", "zip"],
  ])("attachment type %j is %j", (type, kind) => {
    expect(MessageSummaryModel.fromJson({ id: 1, last_attachment_type: type }).lastAttachmentType).toBe(kind);
  });

  it("reads a missing attachment type as empty and a missing count as 0", () => {
    expect([summary().lastAttachmentType, summary().unreadCount]).toEqual(["", 0]);
  });

  // The first row is valid, so the throw proves that bad rows are not skipped.
  it.each(['{"id": 3, "unread_count": "three"}', '{"id": 3, "last_message_time": 5}', '{"id": 3.0}'])(
    "%s fails, and with it the whole list",
    (second) => {
      const reply = parseBackendJson(`{"subjects": [{"id": 1}, ${second}]}`) as JsonObject;
      expect(() => MessageSummaryModel.listFromJson(reply.subjects)).toThrow(JsonReadError);
    },
  );
});
