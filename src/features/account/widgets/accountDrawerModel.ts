import { isMissing, jsonTextForm } from "../../../core/json/jsonReading";
import type { JsonMap } from "../../../core/services/authStorage";

/** A stored or received value in its text form (twelve written 12.0 reads "12.0"); "" for a missing one. */
export function textValue(value: unknown): string {
  return isMissing(value) ? "" : jsonTextForm(value);
}

/** A decimal whole number of at least 1; anything else reads 1. */
export function parseDeviceLimit(value: unknown): number {
  const text = textValue(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 1;
  const limit = Number.parseInt(text, 10);
  return limit > 0 ? limit : 1;
}

/** The boolean true, or a value whose text is "1". */
export function isVerifiedValue(value: unknown): boolean {
  return value === true || (typeof value !== "boolean" && textValue(value) === "1");
}

/** A named category decides; an unnamed one makes a student with a university a university student. */
export function isUniversityStudent(category: string, university: string): boolean {
  const named = category.trim().toLowerCase();
  if (named === "جامعية" || named === "university") return true;
  if (named === "مدرسية" || named === "school") return false;
  return university !== "";
}

export interface StudyTexts {
  studyCategory: string;
  university: string;
  schoolLevel: string;
  schoolBranch: string;
  schoolGrade: string;
  studyShift: string;
}

export const emptyStudyTexts: StudyTexts = {
  studyCategory: "",
  university: "",
  schoolLevel: "",
  schoolBranch: "",
  schoolGrade: "",
  studyShift: "",
};

export function studyTextsOf(profile: JsonMap): StudyTexts {
  return {
    studyCategory: textValue(profile.study_category),
    university: textValue(profile.university),
    schoolLevel: textValue(profile.school_level),
    schoolBranch: textValue(profile.school_branch),
    schoolGrade: textValue(profile.school_grade),
    studyShift: textValue(profile.study_shift),
  };
}

/** The university; for a school student the active label, else the grade, else the level. */
export function studyDisplay(study: StudyTexts, activeLabel: string): string {
  if (isUniversityStudent(study.studyCategory, study.university)) return study.university;
  if (activeLabel !== "") return activeLabel;
  if (study.schoolGrade !== "") return study.schoolGrade;
  return study.schoolLevel;
}

export function hasPendingStudyChange(request: JsonMap | null): boolean {
  return textValue(request?.status) === "pending";
}

export function devicePill(loading: boolean, devices: number, limit: number): string {
  return loading ? `.../${limit}` : `${devices}/${limit}`;
}

export function coursePill(course: number): string {
  return course !== 0 ? `كورس ${course}` : "غير محدد";
}
