/*
 * Contrasts the two ways of reading study-material records. Materials and subject summaries
 * convert or default odd members, while solution files reject any member of the wrong JSON type,
 * and one rejected file fails its whole list.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { JsonReadError } from "../../../core/json/jsonReading";
import { MaterialItem, SolutionFileModel, SubjectMaterialSummary } from "./materialModels";

const parse = parseBackendJson;

describe("MaterialItem and SubjectMaterialSummary", () => {
  // Fractions are cut (12.9 gives 12), number text is converted, unreadable or absent numbers give
  // 0, and a number in a text member becomes its text.
  it.each([
    ['{"id": 12.9, "file_size_kb": "340"}', { id: 12, title: "", fileUrl: "", fileSizeKb: 340 }],
    ['{"id": "abc"}', { id: 0, title: "", fileUrl: "", fileSizeKb: 0 }],
    ["{}", { id: 0, title: "", fileUrl: "", fileSizeKb: 0 }],
    [
      '{"id": "5", "title": 2024, "file_url": "/m.pdf"}',
      { id: 5, title: "2024", fileUrl: "/m.pdf", fileSizeKb: 0 },
    ],
  ])("material %s", (text, expected) => {
    // Spreading copies the model's own fields into a plain object, so exactly these four members
    // are compared.
    expect({ ...MaterialItem.fromJson(parse(text)) }).toEqual(expected);
  });

  it("reads a summary with text numbers", () => {
    const summary = SubjectMaterialSummary.fromJson(
      parse('{"subject_id": "3", "subject_title": "الكيمياء", "material_count": 4.0}'),
    );
    expect({ ...summary }).toEqual({ subjectId: 3, subjectTitle: "الكيمياء", materialCount: 4 });
  });
});

describe("SolutionFileModel", () => {
  const valid = { id: 5, title: "الحلول", file_url: "/s.pdf", page_count: 12, is_unlocked: true };

  it("reads a well-formed file", () => {
    expect({ ...SolutionFileModel.fromJson(parse(JSON.stringify(valid))) }).toEqual({
      id: 5,
      title: "الحلول",
      fileUrl: "/s.pdf",
      pageCount: 12,
      isUnlocked: true,
    });
  });

  // `JSON.stringify` drops members set to `undefined`, so those cases send JSON in which the
  // member is truly absent.
  it.each([
    ["id sent as text", { ...valid, id: "5" }],
    ["no is_unlocked", { ...valid, is_unlocked: undefined }],
    ["is_unlocked as 1", { ...valid, is_unlocked: 1 }],
    ["no title", { ...valid, title: undefined }],
    ["page_count as text", { ...valid, page_count: "12" }],
  ])("fails with %s, and so does the list", (_, json) => {
    expect(() => SolutionFileModel.fromJson(parse(JSON.stringify(json)))).toThrow(JsonReadError);
    // The valid record comes first, which shows that it is not returned on its own when a later
    // one fails.
    expect(() => SolutionFileModel.listFromJson(parse(JSON.stringify([valid, json])))).toThrow(JsonReadError);
  });

  it("refuses a page count written with a fraction", () => {
    // The fraction is put in by editing the text, since `JSON.stringify` would write 12.0 as 12.
    // The first "12" in that text is the page count.
    expect(() => SolutionFileModel.fromJson(parse(JSON.stringify(valid).replace("12", "12.0")))).toThrow(
      JsonReadError,
    );
  });
});
