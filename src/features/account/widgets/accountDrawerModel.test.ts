/*
 * Checks how loosely typed profile values turn into what the drawer shows: the device limit, the
 * verified flag, the school or university decision, the study line and the two pills. Tables of
 * raw strings, numbers and undefined cover the readers that accept unknown input, and plain cases
 * cover the text builders.
 */
import { describe, expect, it } from "vitest";
import {
  coursePill,
  devicePill,
  emptyStudyTexts,
  isUniversityStudent,
  isVerifiedValue,
  parseDeviceLimit,
  studyDisplay,
} from "./accountDrawerModel";

describe("account drawer values", () => {
  it.each([
    [undefined, 1],
    ["abc", 1],
    [3.5, 1],
    ["0", 1],
    [-2, 1],
    ["3", 3],
    [3, 3],
    [" 4 ", 4],
  ])("device limit %j reads %j", (value, limit) => {
    expect(parseDeviceLimit(value)).toBe(limit);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", false],
    ["yes", false],
    [0, false],
    [undefined, false],
  ])("is_verified %j gives %j", (value, verified) => {
    // The text "true" gives false although the boolean gives true: apart from the boolean itself,
    // only a value whose text is "1" counts.
    expect(isVerifiedValue(value)).toBe(verified);
  });

  it.each([
    [" School ", "Baghdad University", false],
    ["جامعية", "", true],
    ["UNIVERSITY", "", true],
    ["مدرسية", "x", false],
    ["", "Baghdad University", true],
    ["", "", false],
  ])("category %j with university %j is a university student: %j", (category, university, expected) => {
    // The padded " School " is matched after trimming and lower-casing, and a recognised category
    // outweighs a filled university.
    expect(isUniversityStudent(category, university)).toBe(expected);
  });

  it("shows the university, else the active label, the grade, then the level", () => {
    const school = {
      ...emptyStudyTexts,
      studyCategory: "مدرسية",
      schoolLevel: "إعدادية",
      schoolGrade: "السادس",
    };
    expect(studyDisplay({ ...emptyStudyTexts, university: "U" }, "label")).toBe("U");
    expect(studyDisplay(school, "الخامس")).toBe("الخامس");
    expect(studyDisplay(school, "")).toBe("السادس");
    expect(studyDisplay({ ...school, schoolGrade: "" }, "")).toBe("إعدادية");
  });

  it("writes the pills", () => {
    expect(devicePill(true, 0, 2)).toBe(".../2");
    expect(devicePill(false, 3, 2)).toBe("3/2");
    expect(coursePill(0)).toBe("غير محدد");
    expect(coursePill(2)).toBe("كورس 2");
  });
});
