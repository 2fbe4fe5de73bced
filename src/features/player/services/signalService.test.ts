/*
 * Runs SignalService against the fake platform's preferences and compares what it returns with the
 * exact text it stores. Signals and markers are kept per id and per source, video or pdf, under
 * separate keys, and contexts share one key. Tests often write or delete stored text behind the
 * service's back, which shows whether an answer came from memory or from the store. Item lists
 * refuse unreadable text and keep it, while contexts are read leniently and may be replaced.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthStorage } from "../../../core/services/authStorage";
import { fake, resetFakePlatform } from "../../../test/fakes";
import { SignalType } from "../models/signalModels";
import { SignalService } from "./signalService";

/**
 * Looked up at each call, because a test may put a new store in place with `resetFakePlatform`.
 */
const prefs = () => fake().preferences;
const stored = (key: string) => prefs().getString(key);

/**
 * Everything but id, title and source is fixed, so the stored text can be compared in full; the
 * source decides which key the signal lands under.
 */
function newSignal(lectureId: number, title: string, source = "video") {
  return SignalService.addSignal({
    content: "",
    imagePath: null,
    lectureId,
    source,
    timestampSeconds: 12,
    title,
    type: SignalType.fikra,
    voiceDuration: 0,
    voicePath: null,
  });
}

describe("SignalService lists", () => {
  it("stores a new signal in the record's key order with fractional icon places", async () => {
    await newSignal(5, "T");
    // Compared as text, not parsed, so a change in key order or number format fails here.
    expect(stored("signals_v2_5")).toBe(
      '[{"id":"00000000-0000-4000-8000-000000000001","lecture_id":5,"timestamp_seconds":12,"title":"T",' +
        '"content":"","type":"fikra","image_path":null,"voice_path":null,"voice_duration":0,' +
        '"has_player_icon":false,"icon_x":0.5,"icon_y":0.3}]',
    );
    const [signal] = await SignalService.getSignals(5);
    await SignalService.updateSignal(5, signal.copyWith({ iconX: 1, iconY: 0 }), "video");
    // Icon places keep a decimal even when whole: 1 is stored as 1.0, where plain JSON.stringify
    // would write 1. The timestamp 12 above stays without one.
    expect(stored("signals_v2_5")).toContain('"icon_x":1.0,"icon_y":0.0');
  });

  it("keeps the pdf and video lists of one id apart", async () => {
    await newSignal(9, "pdf page", "pdf");
    await SignalService.addMarker({
      colorHex: "#E4D802",
      hasIcon: true,
      lectureId: 9,
      source: "pdf",
      timestampSeconds: 3,
      title: "m",
    });
    expect(stored("signals_pdf_v1_9")).toContain("pdf page");
    expect(stored("markers_pdf_v1_9")).toContain('"has_icon":true');
    // Without a source the video list is read. It is empty although the pdf list of id 9 has a
    // signal, and reading it creates no key.
    expect(await SignalService.getSignals(9)).toEqual([]);
    expect(stored("signals_v2_9")).toBeNull();
  });

  it("leaves [] after the last delete, and the key stays", async () => {
    const signal = await newSignal(3, "only");
    await SignalService.deleteSignal(3, signal.id, "video");
    // An emptied list still counts as stored: a key holding [] is enough for `getContexts` to find
    // a lecture, as the tests below show.
    expect(stored("signals_v2_3")).toBe("[]");
  });

  it("keeps both of two changes started back to back before the first read completed", async () => {
    prefs().values.set("markers_4", "[]");
    const first = SignalService.addMarker({
      colorHex: "#4CAF50",
      lectureId: 4,
      source: "video",
      timestampSeconds: 1,
      title: "a",
    });
    // Started without awaiting the first. If both read the empty list and then each wrote its own
    // result, only one marker would survive.
    const second = SignalService.addMarker({
      colorHex: "#4CAF50",
      lectureId: 4,
      source: "video",
      timestampSeconds: 2,
      title: "b",
    });
    await Promise.all([first, second]);
    expect((await SignalService.getMarkers(4)).map((m) => m.title)).toEqual(["a", "b"]);
    // The stored text is checked as well as the returned list, since one could hold both markers
    // while the other lost one.
    expect(JSON.parse(stored("markers_4") ?? "").map((m: { title: string }) => m.title)).toEqual(["a", "b"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not an array", '{"id":"x"}'],
    ["an element without its title", '[{"id":"x","lecture_id":1,"timestamp_seconds":1,"type":"fikra"}]'],
    [
      "a lecture id written as text",
      '[{"id":"x","lecture_id":"1","timestamp_seconds":1,"title":"t","type":"fikra"}]',
    ],
  ])("fails reads and changes of a list that is %s, and never overwrites it", async (_what, text) => {
    prefs().values.set("signals_v2_8", text);
    await expect(SignalService.getSignals(8)).rejects.toThrow();
    await expect(newSignal(8, "new")).rejects.toThrow();
    await expect(SignalService.deleteSignal(8, "x", "video")).rejects.toThrow();
    // Read once more after the failed changes: none of them may leave a list in memory that hides
    // the unreadable text.
    await expect(SignalService.getSignals(8)).rejects.toThrow();
    expect(stored("signals_v2_8")).toBe(text);
  });

  it("reads missing optional keys with their defaults", async () => {
    // The unknown type "other" falls back to moulahaza instead of failing the list, unlike the
    // missing title in the test above.
    prefs().values.set(
      "signals_v2_2",
      '[{"id":"s","lecture_id":2,"timestamp_seconds":4,"title":"t","type":"other"}]',
    );
    prefs().values.set("markers_2", '[{"id":"m","lecture_id":2,"timestamp_seconds":4,"title":"t"}]');
    const [signal] = await SignalService.getSignals(2);
    const [marker] = await SignalService.getMarkers(2);
    expect([signal.type, signal.content, signal.iconX, signal.iconY]).toEqual([
      SignalType.moulahaza,
      "",
      0.5,
      0.3,
    ]);
    expect(marker.colorHex).toBe("#4CAF50");
  });

  it("moves an icon only of a known id; an update of an unknown id rewrites the list unchanged", async () => {
    const signal = await newSignal(6, "pin");
    const before = stored("signals_v2_6");
    // Deleting the key behind the service makes any later write visible. The signal itself is
    // still known from memory.
    prefs().values.delete("signals_v2_6");
    await SignalService.updateIconPosition(6, "nobody", 0.1, 0.2);
    expect(stored("signals_v2_6")).toBeNull();
    // A copy without changes brings the key back with the same text, so the whole list is written
    // from memory.
    await SignalService.updateSignal(6, signal.copyWith({}), "video");
    expect(stored("signals_v2_6")).toBe(before);
    await SignalService.updateIconPosition(6, signal.id, 0.25, 0.75);
    const [moved] = await SignalService.getSignals(6);
    // Moving the icon leaves `hasPlayerIcon` as it was; position and visibility are separate.
    expect([moved.iconX, moved.iconY, moved.hasPlayerIcon]).toEqual([0.25, 0.75, false]);
  });

  it("hands out copies: changing a returned list leaves the store's list alone", async () => {
    await newSignal(7, "a");
    const list = await SignalService.getSignals(7);
    list.pop();
    expect(await SignalService.getSignals(7)).toHaveLength(1);
  });
});

describe("SignalService caches and sign-out", () => {
  it("shows the next account none of the previous student's items after the store is cleared", async () => {
    await newSignal(11, "first student's");
    expect(await SignalService.getSignals(11)).toHaveLength(1);
    await AuthStorage.clearSession();
    expect(await SignalService.getSignals(11)).toEqual([]);
    await newSignal(11, "second student's");
    // A list left in memory would do more than show: it would be written back together with the
    // second student's signal.
    expect(JSON.parse(stored("signals_v2_11") ?? "").map((s: { title: string }) => s.title)).toEqual([
      "second student's",
    ]);
  });

  it("starts with empty caches on a new store", async () => {
    await newSignal(12, "old store");
    // No sign-out happens here, only a change of store, so the caches must not outlive the store
    // they were filled from.
    resetFakePlatform();
    expect(await SignalService.getSignals(12)).toEqual([]);
  });
});

describe("SignalService contexts", () => {
  const register = (storageId: number, title: string, source = "video") =>
    SignalService.registerContext({
      source,
      storageId,
      title,
      url: "u",
      subjectId: 1,
      subjectTitle: "s",
      lectureIndex: 2,
      lectureId: source === "video" ? storageId : 0,
    });

  it("finds a lecture from its old marker key alone, with empty texts", async () => {
    prefs().values.set("markers_7", "[]");
    prefs().values.set("markers_pdf_v1_3", "[]");
    prefs().values.set("signals_pdf_v1_4", "[]");
    // Only `markers_7` yields a context: the pdf keys give none, and the trailing x keeps this one
    // from being read as an id.
    prefs().values.set("markers_007x", "[]");
    const contexts = await SignalService.getContexts();
    expect(contexts.map((c) => [c.key, c.lectureId, c.title, c.subjectTitle, c.url])).toEqual([
      ["video:7", 7, "", "", ""],
    ]);
  });

  it("gives one found context for a lecture's two lists", async () => {
    prefs().values.set("signals_v2_5", "[]");
    prefs().values.set("markers_5", "[]");
    expect((await SignalService.getContexts()).map((c) => c.key)).toEqual(["video:5"]);
  });

  it("lists a registered context in its stored place, replaced in place on a second registration", async () => {
    await register(1, "one");
    await register(7, "seven");
    prefs().values.set("markers_7", "[]");
    // Lecture 9 has a list but was never registered, so it follows the registered ones with an
    // empty title. Lecture 7 has both and appears once, with its title.
    prefs().values.set("markers_9", "[]");
    await register(1, "one again");
    const contexts = await SignalService.getContexts();
    expect(contexts.map((c) => `${c.key} ${c.title}`)).toEqual([
      "video:1 one again",
      "video:7 seven",
      "video:9 ",
    ]);
    // Lecture 9 is absent: a context found from a key is returned but not stored.
    expect(stored("annotation_contexts_v1")).toBe(
      '[{"source":"video","storage_id":1,"lecture_id":1,"subject_id":1,"lecture_index":2,"title":"one again",' +
        '"subject_title":"s","url":"u"},{"source":"video","storage_id":7,"lecture_id":7,"subject_id":1,' +
        '"lecture_index":2,"title":"seven","subject_title":"s","url":"u"}]',
    );
  });

  it("writes nothing for storage id 0", async () => {
    await register(0, "none");
    expect(stored("annotation_contexts_v1")).toBeNull();
  });

  it("reads stored contexts leniently and replaces unreadable ones on the next registration", async () => {
    // Each field falls back by itself: the text "12" becomes 12, the number 5 becomes "5", "x"
    // becomes 0 and the missing source becomes video. The index written as 3.0 reads as 0,
    // although JSON.parse would make it 3, so the written form of a number matters.
    prefs().values.set(
      "annotation_contexts_v1",
      '[{"storage_id":"12","lecture_index":3.0,"title":5,"subject_id":"x"},7]',
    );
    const [context] = await SignalService.getContexts();
    expect([
      context.source,
      context.storageId,
      context.lectureIndex,
      context.title,
      context.subjectId,
    ]).toEqual(["video", 12, 0, "5", 0]);
    prefs().values.set("annotation_contexts_v1", "not json");
    expect(await SignalService.getContexts()).toEqual([]);
    // Unlike an item list, unreadable contexts do not block a change; the registration replaces
    // them.
    await register(4, "four", "pdf");
    expect((await SignalService.getContexts()).map((c) => c.key)).toEqual(["pdf:4"]);
  });

  it("groups only contexts that hold an item, in context order", async () => {
    await register(1, "empty lecture");
    await register(2, "lecture");
    await register(3, "document", "pdf");
    // The pdf signal is added before the video marker, yet its group comes second: registration
    // order decides, not the order of items.
    await newSignal(3, "page note", "pdf");
    await SignalService.addMarker({
      colorHex: "#4CAF50",
      lectureId: 2,
      source: "video",
      timestampSeconds: 9,
      title: "m",
    });
    const groups = await SignalService.getAllSavedAnnotations();
    expect(groups.map((g) => [g.context.key, g.signals.length, g.markers.length])).toEqual([
      ["video:2", 0, 1],
      ["pdf:3", 1, 0],
    ]);
  });

  it("pauses before the contexts and each list still to be read, and not before one already read", async () => {
    await register(1, "read before");
    await register(2, "not read");
    prefs().values.set("signals_v2_1", "[]");
    prefs().values.set("markers_2", '[{"id":"m","lecture_id":2,"timestamp_seconds":4,"title":"t"}]');
    // Puts this one list in memory, so the log below has neither a pause nor a read for
    // `signals_v2_1`.
    await SignalService.getSignals(1);
    const reads: string[] = [];
    // Bound before the spy replaces the method; calling `prefs().getString` inside the mock would
    // call the mock itself.
    const read = prefs().getString.bind(prefs());
    vi.spyOn(prefs(), "getString").mockImplementation((key) => {
      reads.push(key);
      return read(key);
    });
    const groups = await SignalService.getAllSavedAnnotations(async () => {
      reads.push("pause");
    });
    // `markers_1` was never stored but still costs a pause and a read, because its absence is
    // known only after looking.
    expect(reads).toEqual([
      "pause",
      "annotation_contexts_v1",
      "pause",
      "markers_1",
      "pause",
      "signals_v2_2",
      "pause",
      "markers_2",
    ]);
    expect(groups.map((g) => [g.context.key, g.markers.length])).toEqual([["video:2", 1]]);
  });
});

describe("SignalService.pdfStorageId", () => {
  // Exact ids are pinned because an id ends the storage key, as in `signals_pdf_v1_9`; a hash that
  // came out differently would look for saved lists under other keys.
  it.each([
    ["abc", 440920331],
    ["", 2166136261],
  ])("hashes %j to %d", (key, id) => {
    expect(SignalService.pdfStorageId(key)).toBe(id);
  });

  it("counts the two surrogate units of a character outside the basic plane", () => {
    expect(SignalService.pdfStorageId("😀")).toBe(SignalService.pdfStorageId("\uD83D\uDE00"));
    // The first unit alone must give another id, which shows that the second takes part in the
    // hash.
    expect(SignalService.pdfStorageId("😀")).not.toBe(SignalService.pdfStorageId("\uD83D"));
  });

  it("never gives 0 and stays within 31 bits for real addresses", () => {
    for (let i = 0; i < 2000; i++) {
      const id = SignalService.pdfStorageId(`https://example.test/files/${i}.pdf`);
      // An id of 0 would keep a document out of the contexts, since `registerContext` writes
      // nothing for storage id 0.
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
  });
});
