/*
 * Drives the study form's choices through sequences of steps and checks what is cleared, what is
 * still missing, which keys are written and when the help card shows. Two full forms, one
 * vocational and one undergraduate, are the basis of many cases: a test adds steps to them or cuts
 * them short. The state passes from step to step as a return value, starting from noStudyChoices.
 */
import { describe, expect, it } from "vitest";
import {
  type ChoiceField,
  choose,
  chooseCategory,
  missingStudyChoice,
  noStudyChoices,
  type StudyChoices,
  showsSupportCard,
  studyKeys,
} from "./studyChoices";

/**
 * The category stands apart from the other fields because it goes through chooseCategory and takes
 * one of two values.
 */
type Step = ["category", "مدرسية" | "جامعية"] | [ChoiceField, string];

function walk(steps: Step[], from: StudyChoices = noStudyChoices): StudyChoices {
  // Applies the steps from left to right, each to the state the one before returned, so a later
  // step can clear what an earlier one set. The cast relies on a "category" step carrying one of
  // the two category texts.
  return steps.reduce<StudyChoices>(
    (choices, [field, value]) =>
      field === "category"
        ? chooseCategory(choices, value as "مدرسية" | "جامعية")
        : choose(choices, field, value),
    from,
  );
}

/**
 * The order matters twice: a choice comes after those that would clear it, and a slice from the
 * start leaves exactly the next choice missing.
 */
const vocational: Step[] = [
  ["category", "مدرسية"],
  ["schoolLevel", "الدراسة الإعدادية"],
  ["branch", "مهني"],
  ["grade", "ثاني مهني"],
  ["vocationalBranch", "الفرع التجاري"],
  ["vocationalDepartment", "قسم المحاسبة"],
];

const undergraduate: Step[] = [
  ["category", "جامعية"],
  ["university", "جامعة بغداد"],
  ["studyType", "الدراسة الأولية"],
  ["college", "هندسة"],
  ["department", "الهندسة المدنية"],
  ["stage", "المرحلة الثانية"],
  ["course", "الكورس الأول"],
  ["section", "C"],
];

describe("clearing rules", () => {
  // A new level or branch empties the choices that depend on it. The grade is chosen before the
  // vocational branch and department but clears neither, so its row expects both kept.
  // toMatchObject compares only the fields listed.
  it.each<[string, Step, Partial<StudyChoices>]>([
    [
      "school level",
      ["schoolLevel", "الدراسة الثانوية"],
      { branch: null, grade: null, vocationalBranch: null, vocationalDepartment: null },
    ],
    ["branch", ["branch", "علمي"], { grade: null, vocationalBranch: null, vocationalDepartment: null }],
    [
      "vocational branch",
      ["vocationalBranch", "فرع الزراعة"],
      { grade: "ثاني مهني", vocationalDepartment: null },
    ],
    [
      "grade",
      ["grade", "اول مهني"],
      { vocationalBranch: "الفرع التجاري", vocationalDepartment: "قسم المحاسبة" },
    ],
  ])("choosing the %s in a full vocational form", (_name, step, expected) => {
    expect(walk([...vocational, step])).toMatchObject(expected);
  });

  // The study type empties the five undergraduate fields but keeps the university. A new college
  // empties the department, whose list depends on it, while stage and section stay. For a new
  // university or stage, the fields listed must stay as they were.
  it.each<[string, Step, Partial<StudyChoices>]>([
    [
      "study type",
      ["studyType", "الدراسات العليا"],
      {
        university: "جامعة بغداد",
        college: null,
        department: null,
        stage: null,
        course: null,
        section: null,
      },
    ],
    ["college", ["college", "علوم"], { department: null, stage: "المرحلة الثانية", section: "C" }],
    ["university", ["university", "أخرى"], { college: "هندسة", department: "الهندسة المدنية" }],
    ["stage", ["stage", "المرحلة الأولى"], { course: "الكورس الأول", section: "C" }],
  ])("choosing the %s in a full undergraduate form", (_name, step, expected) => {
    expect(walk([...undergraduate, step])).toMatchObject(expected);
  });

  it("keeps the school level and empties the school details across a switch of category", () => {
    const back = walk([...vocational, ["category", "جامعية"], ["category", "مدرسية"]]);
    expect(back).toMatchObject({
      category: "مدرسية",
      schoolLevel: "الدراسة الإعدادية",
      branch: null,
      grade: null,
      vocationalBranch: null,
      vocationalDepartment: null,
    });
  });

  it("keeps the university and empties the university details when school is chosen", () => {
    expect(walk([...undergraduate, ["category", "مدرسية"]])).toMatchObject({
      university: "جامعة بغداد",
      studyType: null,
      college: null,
      department: null,
      stage: null,
      course: null,
      section: null,
    });
  });

  it("applies a tap on the selected card again, which clears only the other category's details", () => {
    // The first step of vocational has already emptied the undergraduate details, so the last step
    // repeats the chosen category; the branch and grade set in between must survive it.
    const mixed = walk([...undergraduate, ...vocational, ["category", "مدرسية"]]);
    expect(mixed).toMatchObject({
      branch: "مهني",
      grade: "ثاني مهني",
      university: "جامعة بغداد",
      college: null,
    });
  });
});

describe("missing choices", () => {
  // The first gap in form order decides the message. vocational.slice(0, 3) ends at the branch, so
  // the grade is asked for next. Secondary and primary need no branch, and a postgraduate needs
  // nothing after the study type.
  it.each<[string, Step[], string | null]>([
    ["nothing", [], "الرجاء اختيار نوع الدراسة"],
    ["school without level", [["category", "مدرسية"]], "الرجاء اختيار المرحلة الدراسية"],
    ["preparatory without branch", vocational.slice(0, 2), "الرجاء اختيار الفرع"],
    ["vocational without grade", vocational.slice(0, 3), "الرجاء اختيار الصف"],
    ["vocational without its branch", vocational.slice(0, 4), "الرجاء اختيار فرع الدراسة المهنية"],
    ["vocational without department", vocational.slice(0, 5), "الرجاء اختيار قسم الدراسة المهنية"],
    ["full vocational", vocational, null],
    [
      "secondary without grade",
      [
        ["category", "مدرسية"],
        ["schoolLevel", "الدراسة الثانوية"],
      ],
      "الرجاء اختيار الصف",
    ],
    [
      "primary with grade",
      [
        ["category", "مدرسية"],
        ["schoolLevel", "الدراسة الابتدائية"],
        ["grade", "الصف الثاني الابتدائي"],
      ],
      null,
    ],
    ["university without university", undergraduate.slice(0, 1), "الرجاء اختيار الجامعة"],
    ["without study type", undergraduate.slice(0, 2), "الرجاء اختيار نوع الدراسة الجامعية"],
    ["undergraduate without college", undergraduate.slice(0, 3), "الرجاء اختيار الكلية"],
    ["without department", undergraduate.slice(0, 4), "الرجاء اختيار القسم"],
    ["without stage", undergraduate.slice(0, 5), "الرجاء اختيار المرحلة"],
    ["without course", undergraduate.slice(0, 6), "الرجاء اختيار الكورس"],
    ["without section", undergraduate.slice(0, 7), "الرجاء اختيار الشعبة"],
    ["full undergraduate", undergraduate, null],
    ["postgraduate", [...undergraduate.slice(0, 2), ["studyType", "الدراسات العليا"]], null],
  ])("%s", (_name, steps, message) => {
    expect(missingStudyChoice(walk(steps))).toBe(message);
  });
});

describe("study keys", () => {
  it("writes a school student's keys in the school order, the vocational department as department", () => {
    // Unused keys are written as empty text rather than left out, so there are twelve pairs for
    // either category. For a school student study_type repeats the category.
    expect(studyKeys(walk(vocational))).toEqual([
      ["study_category", "مدرسية"],
      ["school_level", "الدراسة الإعدادية"],
      ["school_branch", "مهني"],
      ["school_grade", "ثاني مهني"],
      ["professional_branch", "الفرع التجاري"],
      ["university", ""],
      ["college", ""],
      ["department", "قسم المحاسبة"],
      ["stage", ""],
      ["course", ""],
      ["section", ""],
      ["study_type", "مدرسية"],
    ]);
  });

  it("leaves the school keys empty for a university student chosen after school", () => {
    // The school level survives a switch of category, as tested above, so its empty key here shows
    // that the keys follow the current category and not just what is stored.
    expect(studyKeys(walk([...vocational, ...undergraduate]))).toEqual([
      ["study_category", "جامعية"],
      ["university", "جامعة بغداد"],
      ["study_type", "الدراسة الأولية"],
      ["college", "هندسة"],
      ["department", "الهندسة المدنية"],
      ["stage", "المرحلة الثانية"],
      ["course", "الكورس الأول"],
      ["section", "C"],
      ["school_level", ""],
      ["school_branch", ""],
      ["school_grade", ""],
      ["professional_branch", ""],
    ]);
  });

  it("sends empty undergraduate keys for a postgraduate who had chosen them before", () => {
    const keys = new Map(studyKeys(walk([...undergraduate, ["studyType", "الدراسات العليا"]])));
    expect(keys.get("study_type")).toBe("الدراسات العليا");
    for (const key of ["college", "department", "stage", "course", "section"]) expect(keys.get(key)).toBe("");
  });
});

describe("help card", () => {
  // The department is "أخرى" in all three rows; the card appears only when the university and the
  // college are too.
  it.each<[string, string, string, boolean]>([
    ["جامعة بغداد", "أخرى", "أخرى", false],
    ["أخرى", "هندسة", "أخرى", false],
    ["أخرى", "أخرى", "أخرى", true],
  ])("university %s, college %s, department %s: %s", (university, college, department, shown) => {
    const choices = walk([
      ["category", "جامعية"],
      ["university", university],
      ["studyType", "الدراسة الأولية"],
      ["college", college],
      ["department", department],
    ]);
    expect(showsSupportCard(choices)).toBe(shown);
  });
});
