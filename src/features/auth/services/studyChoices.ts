/*
 * Holds the study step's answers as one flat object and keeps them consistent as the student
 * changes them. `choose` and `chooseCategory` return a copy in which the answers that depended on
 * the changed one are null again. `missingStudyChoice` walks that object in a fixed order and
 * reports the first gap, and once it finds none `studyKeys` turns the object into key and text
 * pairs. The functions keep no state of their own, so the caller has to hold on to each returned
 * object.
 */
import {
  availableGrades,
  otherChoice,
  preparatoryLevel,
  type StudyCategory,
  schoolCategory,
  undergraduateStudy,
  universityCategory,
  vocationalBranch,
} from "./studyCatalogue";

/** The choices of the study step; each holds a catalogue value or null. */
export interface StudyChoices {
  category: StudyCategory | null;
  schoolLevel: string | null;
  branch: string | null;
  grade: string | null;
  vocationalBranch: string | null;
  vocationalDepartment: string | null;
  university: string | null;
  studyType: string | null;
  college: string | null;
  department: string | null;
  stage: string | null;
  course: string | null;
  section: string | null;
}

/**
 * The category is left out because its type is narrower than string and its clearing depends on
 * the value picked; it goes through `chooseCategory`.
 */
export type ChoiceField = Exclude<keyof StudyChoices, "category">;

export const noStudyChoices: StudyChoices = {
  category: null,
  schoolLevel: null,
  branch: null,
  grade: null,
  vocationalBranch: null,
  vocationalDepartment: null,
  university: null,
  studyType: null,
  college: null,
  department: null,
  stage: null,
  course: null,
  section: null,
};

// What a choice empties below it; the university and the school level survive a switch of category.
const clearedBy: Readonly<Record<ChoiceField, readonly ChoiceField[]>> = {
  schoolLevel: ["branch", "grade", "vocationalBranch", "vocationalDepartment"],
  branch: ["grade", "vocationalBranch", "vocationalDepartment"],
  grade: [],
  vocationalBranch: ["vocationalDepartment"],
  vocationalDepartment: [],
  university: [],
  studyType: ["college", "department", "stage", "course", "section"],
  college: ["department"],
  department: [],
  stage: [],
  course: [],
  section: [],
};

const universityDetails: readonly ChoiceField[] = [
  "studyType",
  "college",
  "department",
  "stage",
  "course",
  "section",
];
const schoolDetails: readonly ChoiceField[] = ["branch", "grade", "vocationalBranch", "vocationalDepartment"];

/**
 * The spread copies the object before any field is emptied, so the caller's object and the shared
 * `noStudyChoices` stay as they were.
 */
function without(choices: StudyChoices, fields: readonly ChoiceField[]): StudyChoices {
  const next = { ...choices };
  for (const field of fields) next[field] = null;
  return next;
}

/** A tap on a category card, also on the one already selected. */
export function chooseCategory(choices: StudyChoices, category: StudyCategory): StudyChoices {
  // Picking one category empties the details of the other, so a second tap on the selected card
  // keeps that category's own choices. After school, university and school again, the school level
  // is still set but the branch and grade must be chosen anew.
  const cleared = without(choices, category === schoolCategory ? universityDetails : schoolDetails);
  return { ...cleared, category };
}

export function choose(choices: StudyChoices, field: ChoiceField, value: string): StudyChoices {
  // The new value is written after the clearing. Picking the same value again still clears: the
  // same branch chosen twice empties the grade. A new college empties the department but leaves
  // stage, course and section.
  return { ...without(choices, clearedBy[field]), [field]: value };
}

/** The text of the first missing choice, or null when the step may go on. */
export function missingStudyChoice(c: StudyChoices): string | null {
  if (c.category === null) return "الرجاء اختيار نوع الدراسة";
  if (c.category === schoolCategory) {
    if (c.schoolLevel === null) return "الرجاء اختيار المرحلة الدراسية";
    if (c.schoolLevel === preparatoryLevel && c.branch === null) return "الرجاء اختيار الفرع";
    // The level is known to be set here thanks to the check above. A null from `availableGrades`
    // means no grade is asked for at this level and branch.
    if (availableGrades(c.schoolLevel, c.branch) !== null && c.grade === null) return "الرجاء اختيار الصف";
    if (c.branch === vocationalBranch && c.vocationalBranch === null)
      return "الرجاء اختيار فرع الدراسة المهنية";
    if (c.branch === vocationalBranch && c.vocationalDepartment === null)
      return "الرجاء اختيار قسم الدراسة المهنية";
    return null;
  }
  if (c.university === null) return "الرجاء اختيار الجامعة";
  if (c.studyType === null) return "الرجاء اختيار نوع الدراسة الجامعية";
  // Any other study type is complete with just the university and the type; the five checks below
  // apply to undergraduates.
  if (c.studyType !== undergraduateStudy) return null;
  if (c.college === null) return "الرجاء اختيار الكلية";
  if (c.department === null) return "الرجاء اختيار القسم";
  if (c.stage === null) return "الرجاء اختيار المرحلة";
  if (c.course === null) return "الرجاء اختيار الكورس";
  if (c.section === null) return "الرجاء اختيار الشعبة";
  return null;
}

/** The help card stands under the undergraduate choices when none of the three lists held the student's. */
export function showsSupportCard(c: StudyChoices): boolean {
  // Neither category nor study type needs a check: switching to school or picking another study
  // type empties college and department, which makes this false.
  return c.university === otherChoice && c.college === otherChoice && c.department === otherChoice;
}

/** The twelve study keys in the order of the category; call only once `missingStudyChoice` gives null. */
export function studyKeys(c: StudyChoices): Array<[string, string]> {
  // The pairs hold text, so an unanswered choice, such as the college of a study type that asks
  // for none, goes out as "".
  const v = (value: string | null) => value ?? "";
  if (c.category === universityCategory) {
    return [
      ["study_category", universityCategory],
      ["university", v(c.university)],
      ["study_type", v(c.studyType)],
      ["college", v(c.college)],
      ["department", v(c.department)],
      ["stage", v(c.stage)],
      ["course", v(c.course)],
      ["section", v(c.section)],
      ["school_level", ""],
      ["school_branch", ""],
      ["school_grade", ""],
      ["professional_branch", ""],
    ];
  }
  // A null category would also end up here, hence the precondition. For a school student
  // "department" carries the vocational department and "study_type" repeats the category.
  return [
    ["study_category", schoolCategory],
    ["school_level", v(c.schoolLevel)],
    ["school_branch", v(c.branch)],
    ["school_grade", v(c.grade)],
    ["professional_branch", v(c.vocationalBranch)],
    ["university", ""],
    ["college", ""],
    ["department", v(c.vocationalDepartment)],
    ["stage", ""],
    ["course", ""],
    ["section", ""],
    ["study_type", schoolCategory],
  ];
}
