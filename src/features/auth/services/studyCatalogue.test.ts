/*
 * Checks the fixed lists of study choices, the lookups that pick a list from earlier choices, and
 * how the rows read in English. The lookups are expected to give null until enough has been
 * chosen. The Arabic text of a row is both its value and its lookup key, so a changed spelling in
 * the catalogue can show up here as a missing list or a missing translation.
 */
import { describe, expect, it } from "vitest";
import { AppL10n } from "../../../core/l10n/appL10n";
import {
  availableDepartments,
  availableGrades,
  availableVocationalDepartments,
  branches,
  buildSections,
  colleges,
  courses,
  engineeringDepartments,
  gradeMap,
  postgraduatePrograms,
  schoolLevels,
  scienceDepartments,
  stages,
  studyCategories,
  universities,
  universityStudyTypes,
  vocationalBranches,
  vocationalDepartmentsByBranch,
} from "./studyCatalogue";

describe("study catalogue", () => {
  // A branch matters only at the preparatory level: without one there is no list yet, while the
  // secondary level gives its three grades with or without a branch, and a branch without a level
  // gives none.
  it.each([
    ["الدراسة الإعدادية", null, null],
    ["الدراسة الإعدادية", "أدبي", ["الصف الرابع الأدبي", "الصف الخامس الأدبي", "الصف السادس الأدبي"]],
    ["الدراسة الإعدادية", "علمي", ["الصف الرابع العلمي", "الصف الخامس العلمي", "الصف السادس العلمي"]],
    ["الدراسة الإعدادية", "مهني", ["اول مهني", "ثاني مهني", "ثالث مهني"]],
    ["الدراسة الثانوية", null, ["الصف الأول متوسط", "الصف الثاني متوسط", "الصف الثالث متوسط"]],
    ["الدراسة الثانوية", "علمي", ["الصف الأول متوسط", "الصف الثاني متوسط", "الصف الثالث متوسط"]],
    [
      "الدراسة الابتدائية",
      null,
      [
        "الصف الأول الابتدائي",
        "الصف الثاني الابتدائي",
        "الصف الثالث الابتدائي",
        "الصف الرابع الابتدائي",
        "الصف الخامس الابتدائي",
        "الصف السادس الابتدائي",
      ],
    ],
    [null, null, null],
    [null, "أدبي", null],
  ])("grades for level %s and branch %s", (level, branch, grades) => {
    expect(availableGrades(level, branch)).toEqual(grades);
  });

  it.each([
    ["هندسة", engineeringDepartments],
    ["علوم", scienceDepartments],
    ["أخرى", ["أخرى"]],
    [null, null],
  ])("departments for college %s", (college, departments) => {
    expect(availableDepartments(college)).toEqual(departments);
  });

  // The count and the two end rows stand in for the full list, so a swap between middle rows would
  // pass. The agriculture branch has one department, which is therefore both first and last.
  it.each([
    ["الفرع الصناعي", 27, "قسم الكهرباء", "قسم الرسم الهندسي"],
    ["فرع الحاسوب وتقنية المعلومات", 4, "قسم تجميع وصيانة الحاسوب", "قسم الإدارة الإلكترونية"],
    ["الفرع التجاري", 2, "قسم الإدارة", "قسم المحاسبة"],
    ["فرع الفنون التطبيقية", 2, "قسم التربية الأسرية", "قسم فن الديكور"],
    ["فرع الزراعة", 1, "قسم الزراعة", "قسم الزراعة"],
    ["فرع السياحة والفندقة", 3, "قسم الإدارة السياحية", "قسم الإسكان الفندقي"],
  ])("vocational branch %s has %i departments from %s to %s", (branch, count, firstRow, lastRow) => {
    const list = availableVocationalDepartments(branch);
    expect(list).toHaveLength(count);
    expect(list?.[0]).toBe(firstRow);
    expect(list?.at(-1)).toBe(lastRow);
  });

  it("offers no vocational departments before a vocational branch is chosen", () => {
    expect(availableVocationalDepartments(null)).toBeNull();
  });

  it("keeps the vocational branches in their order", () => {
    // The names come from Object.keys of the department table, which follows insertion order for
    // such text keys, so reordering the table reorders this list.
    expect(vocationalBranches).toEqual([
      "الفرع الصناعي",
      "فرع الحاسوب وتقنية المعلومات",
      "الفرع التجاري",
      "فرع الفنون التطبيقية",
      "فرع الزراعة",
      "فرع السياحة والفندقة",
    ]);
  });

  it("builds the sections A to Z", () => {
    const sections = buildSections();
    expect(sections).toHaveLength(26);
    expect(sections.join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
  });

  describe("in English", () => {
    const english = new AppL10n("en");

    it("shows vocational rows and sections as they are", () => {
      const unchanged = [
        ...vocationalBranches,
        ...Object.values(vocationalDepartmentsByBranch).flat(),
        ...buildSections(),
      ];
      // These rows have no English form, and translate is expected to hand back its input for
      // them.
      for (const row of unchanged) expect(english.translate(row)).toBe(row);
    });

    it.each([
      ["مدرسية", "School"],
      ["الدراسة الإعدادية", "Preparatory School"],
      ["مهني", "Vocational"],
      ["اول مهني", "First Vocational"],
      ["جامعة البصرة", "University of Basra"],
      ["الهندسة الميكانيك", "Mechanical Engineering"],
      ["قسم جيولوجي (علم الأرض)", "Geology Department (Earth Science)"],
      ["المرحلة الرابعة", "Fourth Stage"],
    ])("shows %s as %s", (arabic, shown) => {
      expect(english.translate(arabic)).toBe(shown);
    });

    it("has an English form for every other row", () => {
      const rows = [
        ...studyCategories,
        ...schoolLevels,
        ...branches,
        ...universities,
        ...universityStudyTypes,
        ...postgraduatePrograms,
        ...colleges,
        ...engineeringDepartments,
        ...scienceDepartments,
        ...stages,
        ...courses,
        ...Object.values(gradeMap).flat(),
      ];
      // The second argument names the row when the check fails, since one loop covers them all. A
      // different text is enough to pass; the exact wording is fixed only for the samples above.
      for (const row of rows) expect(english.translate(row), row).not.toBe(row);
    });
  });
});
