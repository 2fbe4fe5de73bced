/*
 * Checks how a question message is told to be about a PDF, how a page number is read from its
 * label, and how the PDF's context is found. Each case builds a message from partial fields and
 * compares the resolver's answer. The context cases write JSON into the platform's preferences
 * first, so the real stores read it, and they cover the order of the search: the message's own
 * source, then a stored context, then a home shortcut.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../../core/platform";
import { SignalService } from "../../player";
import { type MessageFields, MessageModel } from "../models/messageModel";
import { MessageSourceResolver } from "./messageSourceResolver";

/**
 * The spread comes last, so a case's fields replace these defaults; fields named in neither place
 * are left to the model.
 */
const question = (fields: Partial<MessageFields>) =>
  new MessageModel({
    id: 1,
    senderRole: "student",
    message: "?",
    isRead: false,
    createdAt: new Date(0),
    attachmentUrl: null,
    attachmentName: null,
    attachmentType: "",
    attachmentDuration: 0,
    isQuestion: true,
    ...fields,
  });

/**
 * Takes unknown so that a case can leave out keys, such as the address. Callers await the write,
 * since the search reads the same preferences.
 */
const storeContexts = (list: unknown) =>
  platform.preferences.setString("annotation_contexts_v1", JSON.stringify(list));
const storeShortcuts = (list: unknown) =>
  platform.preferences.setString("home_pdf_shortcuts_v1", JSON.stringify(list));

describe("MessageSourceResolver.isPdfQuestion", () => {
  // The source type is trimmed, lowercased and decides first, so "video" wins over a page label.
  // With no type, the label's start decides, and then the location: "12:30" alone is no PDF, but
  // "12:30" with a location containing "booklet" is one.
  it.each([
    [{ sourceType: " PDF " }, true],
    [{ sourceType: "video", timestampLabel: "صفحة 3" }, false],
    [{ timestampLabel: "PAGE 4" }, true],
    [{ timestampLabel: "12:30" }, false],
    [{ timestampLabel: "12:30", lectureLocation: "ملازم الفصل" }, true],
    [{ timestampLabel: "12:30", lectureLocation: "My BOOKLET" }, true],
  ])("%j → %s", (fields, expected) => {
    expect(MessageSourceResolver.isPdfQuestion(question(fields))).toBe(expected);
  });
});

describe("MessageSourceResolver.pdfPage", () => {
  // Only ASCII digits at the trimmed label's end count: "1:15" gives 15 because the match starts
  // after the colon, while Arabic-Indic digits give null.
  it.each([
    ["صفحة 7 ", 7],
    ["صفحة ١٢", null],
    ["page seven", null],
    ["1:15", 15],
  ])("%s → %s", (label, page) => {
    expect(MessageSourceResolver.pdfPage(question({ timestampLabel: label }))).toBe(page);
  });
});

describe("MessageSourceResolver.findPdfContext", () => {
  it("resolves its own source without reading storage, even with lecture id 0", async () => {
    // This text is not JSON. The PDF branch returns before the stored contexts are asked for, so
    // it has no effect on the result.
    await platform.preferences.setString("annotation_contexts_v1", "not read");
    const context = await MessageSourceResolver.findPdfContext(
      question({
        sourceType: " PDF ",
        sourceUrl: " https://h/a.pdf ",
        lectureId: 0,
        lectureLocation: "ملزمة",
      }),
    );
    expect(context).toMatchObject({ storageId: 0, url: "https://h/a.pdf", title: "ملزمة", lectureId: 0 });
  });

  it("returns none without an id and without an address", async () => {
    expect(await MessageSourceResolver.findPdfContext(question({ lectureId: null }))).toBeNull();
  });

  it("takes a stored pdf context with an address and never a video one", async () => {
    await storeContexts([
      { source: "video", storage_id: 9, url: "https://h/v.m3u8" },
      { source: "pdf", storage_id: 9, url: "https://h/p.pdf", title: "ملزمة", subject_id: 3 },
    ]);
    expect(await MessageSourceResolver.findPdfContext(question({ lectureId: 9 }))).toMatchObject({
      url: "https://h/p.pdf",
      subjectId: 3,
    });
    await storeContexts([{ source: "video", storage_id: 9, url: "https://h/v.m3u8" }]);
    expect(await MessageSourceResolver.findPdfContext(question({ lectureId: 9 }))).toBeNull();
  });

  it("lends a stored context without address its ids and titles for the shortcut whose untrimmed address hashes to the id", async () => {
    // A shortcut carries no storage id, so the id is derived from the same address the second
    // shortcut holds.
    const id = SignalService.pdfStorageId("abc");
    await storeContexts([
      {
        source: "pdf",
        storage_id: id,
        lecture_id: 4,
        subject_id: 2,
        lecture_index: 5,
        title: "",
        subject_title: "فيزياء",
      },
    ]);
    await storeShortcuts([
      { material_id: 1, title: "trimmed", file_url: " abc", subject_id: 8, subject_title: "x" },
      { material_id: 2, title: "ملزمة", file_url: "abc", subject_id: 8, subject_title: "كيمياء" },
    ]);
    expect(await MessageSourceResolver.findPdfContext(question({ lectureId: id }))).toEqual({
      source: "pdf",
      storageId: id,
      lectureId: 4,
      subjectId: 2,
      lectureIndex: 5,
      title: "ملزمة",
      subjectTitle: "فيزياء",
      url: "abc",
    });
  });

  it("builds from a shortcut alone with the message's lecture index", async () => {
    const id = SignalService.pdfStorageId("abc");
    await storeShortcuts([
      { material_id: 2, title: "ملزمة", file_url: "abc", subject_id: 8, subject_title: "كيمياء" },
    ]);
    // Lecture id 0 and subject id 8 show that no stored context took part; one would have lent its
    // own values.
    expect(
      await MessageSourceResolver.findPdfContext(question({ lectureId: id, lectureIndex: 3 })),
    ).toMatchObject({
      lectureId: 0,
      subjectId: 8,
      lectureIndex: 3,
      title: "ملزمة",
    });
  });
});
