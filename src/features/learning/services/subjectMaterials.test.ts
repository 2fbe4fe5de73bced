/*
 * Checks the chip labels of material files and the reading of a subject's materials from JSON,
 * including entries of the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { materialRows, resolveLabel, SubjectMaterials } from "./subjectMaterials";

/**
 * The assertion holds only for keys present in materialRows.
 */
const row = (key: string) => materialRows.find((r) => r.key === key)!;

describe("material chip labels", () => {
  // Positions past the fixed labels use the row's prefix or the bare number: index 2 of
  // questions_homework gives the prefix with 3, index 3 of annotations just "4".
  it.each([
    ["questions_homework", 4, ["الاسئلة", "الواجبات", "الأسئلة 3", "الأسئلة 4"]],
    [
      "annotations",
      5,
      ["إشارات\nالمحاضرة\nالاولى", "إشارات\nالمحاضرة\nالثانية", "إشارات\nجميع\nالمحاضرات", "4", "5"],
    ],
    ["summaries", 2, ["1", "2"]],
    ["filters", 3, ["مرشحات\nنصف المادة", "مرشحات كل\nالمادة", "3"]],
  ])("row %s of %i files", (key, count, labels) => {
    expect(Array.from({ length: count }, (_, i) => resolveLabel(row(key), i))).toEqual(labels);
  });
});

describe("SubjectMaterials.fromJson", () => {
  it("reads each row's objects and treats anything else as empty", () => {
    const m = SubjectMaterials.fromJson({
      subject_material: [{ id: 1, title: "أ", file_url: "a.pdf" }, 7, "x"],
      questions_homework: { id: 2 },
      summaries: null,
    });
    expect(m.rows.subject_material.map((i) => i.id)).toEqual([1]);
    // Counts follow the order of materialRowKeys; the single object under questions_homework is
    // not a list, so it counts 0.
    expect(Object.values(m.rows).map((r) => r.length)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(Object.values(SubjectMaterials.fromJson([]).rows).flat()).toEqual([]);
  });
});
