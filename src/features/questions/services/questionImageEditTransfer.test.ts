import { describe, expect, it } from "vitest";
import { pdfQuestionImagePixelRatio, QuestionImageEditTransfer } from "./questionImageEditTransfer";

describe("QuestionImageEditTransfer", () => {
  it("holds one picture under one key and hands out copies", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    QuestionImageEditTransfer.publish(bytes, "video|42|3|125|U");
    bytes[0] = 9;
    const read = QuestionImageEditTransfer.read("video|42|3|125|U");
    expect(read).toEqual(new Uint8Array([1, 2, 3]));
    if (read) read[1] = 9;
    expect(QuestionImageEditTransfer.read("video|42|3|125|U")).toEqual(new Uint8Array([1, 2, 3]));
    expect(QuestionImageEditTransfer.read("pdf|1|0|u|t")).toBeNull();
    QuestionImageEditTransfer.publish(new Uint8Array([4]), "pdf|1|0|u|t");
    expect(QuestionImageEditTransfer.read("video|42|3|125|U")).toBeNull();
  });

  it("bumps the revision on every publish and on a clear of its own key only", () => {
    QuestionImageEditTransfer.publish(new Uint8Array([1]), "a");
    const start = QuestionImageEditTransfer.revision.value;
    QuestionImageEditTransfer.clear("b");
    expect(QuestionImageEditTransfer.revision.value).toBe(start);
    QuestionImageEditTransfer.clear("a");
    expect(QuestionImageEditTransfer.revision.value).toBe(start + 1);
    expect(QuestionImageEditTransfer.read("a")).toBeNull();
  });
});

describe("pdfQuestionImagePixelRatio", () => {
  it.each([
    [360, 4],
    [480, 3],
    [576, 2.5],
    [1200, 2.5],
  ])("a %i px wide screen gives %f", (width, ratio) => {
    expect(pdfQuestionImagePixelRatio(width)).toBe(ratio);
  });
});
