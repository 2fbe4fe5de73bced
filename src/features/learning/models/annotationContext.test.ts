/*
 * Pins down how a stored annotation context is read and written back. Each case goes through
 * `parseBackendJson`, since the reader judges a number by its written form.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import type { JsonObject } from "../../../core/json/jsonReading";
import { AnnotationContext } from "./annotationContext";

const read = (text: string) => AnnotationContext.fromJson(parseBackendJson(text) as JsonObject);

describe("AnnotationContext", () => {
  it("reads leniently and keys by source and storage id", () => {
    const pdf = read('{"storage_id": "77", "source": "pdf"}');
    expect(pdf.toJson()).toEqual({
      source: "pdf",
      storage_id: 77,
      lecture_id: 0,
      subject_id: 0,
      lecture_index: 0,
      title: "",
      subject_title: "",
      url: "",
    });
    expect(pdf.key).toBe("pdf:77");
    expect(read("{}").key).toBe("video:0");
  });

  // The digits as written decide: 3.0 and 12.5 are not integer text and give 0, while 12 and "12"
  // both give 12.
  it.each([
    ['{"lecture_index": 3.0}', 0],
    ['{"lecture_index": 12.5}', 0],
    ['{"lecture_index": "x"}', 0],
    ['{"lecture_index": 12}', 12],
    ['{"lecture_index": "12"}', 12],
  ])("%s reads lecture index %s", (text, index) => {
    expect(read(text).toJson().lecture_index).toBe(index);
  });

  it("writes its members in order and numbers as text for text fields", () => {
    // The input order is deliberately not the output order, so the key list below proves that
    // `toJson` sets the order itself.
    const c = read('{"title": 5, "url": "u", "source": "pdf", "storage_id": 9}');
    expect(Object.keys(c.toJson())).toEqual([
      "source",
      "storage_id",
      "lecture_id",
      "subject_id",
      "lecture_index",
      "title",
      "subject_title",
      "url",
    ]);
    expect(c.title).toBe("5");
  });
});
