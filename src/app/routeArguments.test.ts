import { describe, expect, it } from "vitest";
import {
  parseAcademicSolutionsType,
  parseExamQuizArgs,
  parsePdfViewerArgs,
  parseRecoveryPhone,
  parseTeacherChatArgs,
  parseWeekScheduleGridArgs,
  RouteArgumentError,
} from "./routeArguments";

describe("pdf viewer arguments", () => {
  const base = { url: "https://x/a.pdf", title: "ملزمة" };
  it.each([
    [{}, 0],
    [{ document_id: "12" }, 12],
    [{ document_id: 12.9 }, 12],
    [{ document_id: "abc" }, 0],
    [{ document_id: null, material_id: 7 }, 7],
    [{ material_id: "8" }, 8],
    [{ document_id: 3, material_id: 7 }, 3],
  ])("%j gives document id %i", (extra, id) => {
    expect(parsePdfViewerArgs({ ...base, ...extra }).documentId).toBe(id);
  });

  it("defaults the scope to material, and the rest to no annotation id, no subject and page 1", () => {
    expect(parsePdfViewerArgs(base)).toEqual({
      ...base,
      documentId: 0,
      documentScope: "material",
      annotationId: 0,
      subjectId: 0,
      subjectTitle: "",
      lectureIndex: 0,
      initialPage: 1,
    });
    expect(parsePdfViewerArgs({ ...base, document_scope: "solution" }).documentScope).toBe("solution");
  });

  it("passes an opener's storage id, subject, lecture index and page", () => {
    expect(
      parsePdfViewerArgs({
        ...base,
        annotation_id: 77,
        subject_id: "4",
        subject_title: "الفيزياء",
        lecture_index: 2,
        initial_page: 7,
      }),
    ).toMatchObject({
      annotationId: 77,
      subjectId: 4,
      subjectTitle: "الفيزياء",
      lectureIndex: 2,
      initialPage: 7,
    });
  });

  it.each([
    [0, 1],
    [-3, 1],
    ["x", 1],
    ["12", 12],
  ])("reads the initial page %j as %i", (page, expected) => {
    expect(parsePdfViewerArgs({ ...base, initial_page: page }).initialPage).toBe(expected);
  });

  it("refuses a missing url", () => {
    expect(() => parsePdfViewerArgs({ title: "t" })).toThrow(RouteArgumentError);
  });
});

describe("exam quiz arguments", () => {
  it.each([
    [{ examId: "5" }, 5],
    [{ examId: 5 }, 5],
    [{ examId: "x" }, 0],
    [{}, 0],
  ])("%j gives exam id %i", (args, id) => {
    expect(parseExamQuizArgs(args).examId).toBe(id);
  });

  it("opens in answering mode without isReview", () => {
    expect(parseExamQuizArgs({ examId: 1, studentId: "2", examTitle: "شهري" })).toEqual({
      examId: 1,
      studentId: 2,
      examTitle: "شهري",
      isReview: false,
    });
  });
});

describe("other routes", () => {
  it.each([
    ["0790", "0790"],
    [{ phone: "0790" }, ""],
    [undefined, ""],
  ])("account recovery with %j gives phone %j", (args, phone) => {
    expect(parseRecoveryPhone(args)).toBe(phone);
  });

  it("week grid defaults to the Saturday-to-Friday week", () => {
    expect(parseWeekScheduleGridArgs({ scheduleId: "w1" })).toEqual({
      scheduleId: "w1",
      fixedSaturdayToFriday: true,
    });
  });

  it("academic solutions reads the type leniently", () => {
    expect(parseAcademicSolutionsType(undefined)).toBe("");
    expect(parseAcademicSolutionsType({ type: "yearly" })).toBe("yearly");
  });

  it("teacher chat requires its ids", () => {
    expect(parseTeacherChatArgs({ subject_id: 3, subject_title: "رياضيات" }).prefillMessage).toBeNull();
    expect(() => parseTeacherChatArgs({ subject_id: "3", subject_title: "x" })).toThrow(RouteArgumentError);
  });
});
