/*
 * Renders the menu for subjects parsed from JSON and checks which tiles appear and in what order,
 * what a tap on a live and on a coming-soon tile does, and which title each course id gets.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderRoutes } from "../../../test/authTestSupport";
import { SubjectModel } from "../models/subjectModel";
import { courseTitleOf, SubjectMenuScreen } from "./SubjectMenuScreen";

/**
 * The order matters: cases cut this list by position, so slice(1) drops the lectures tile and
 * slice(0, 1) keeps it alone.
 */
const all = [
  "المحاضرات\nالاساسية",
  "المحاضرات\nالمباشرة",
  "الملازم",
  "امتحانات المعهد",
  "واجبات المعهد",
  "حل أسئلة المادة",
  "حل واجبات المادة",
  "الملخصات",
  "المرشحات",
  "العلامات و\nالاشارات",
];

/**
 * Fields in json override the defaults, as they are spread last. The query variant returns an
 * empty list instead of throwing, which the case with no tiles needs.
 */
function tilesOf(json: Record<string, unknown>): string[] {
  const subject = SubjectModel.fromJson({ id: 3, course_id: 1, title: "الكيمياء", ...json });
  renderRoutes("/", { "/": () => <SubjectMenuScreen subject={subject} /> });
  return screen.queryAllByRole("listitem").map((tile) => tile.textContent ?? "");
}

describe("SubjectMenuScreen", () => {
  it.each([
    ["no content_access", {}, all],
    ["lectures off", { content_access: { lectures: 0 } }, all.slice(1)],
    [
      "exams and roraro off",
      { content_access: { exams: false, roraro: "0" } },
      all.filter((l) => l !== "الملازم" && l !== "امتحانات المعهد"),
    ],
    ["preview only", { preview_only: 1 }, all.slice(0, 1)],
    ["preview only with lectures off", { preview_only: true, content_access: { lectures: "false" } }, []],
  ])("with %s shows its tiles in order", (_name, json, expected) => {
    // A tile's text includes its badge, so the badge is cut out before comparing labels.
    const shown = tilesOf(json);
    expect(shown.map((t) => t.replace("قريباً", ""))).toEqual(expected);
  });

  it("tile 1 opens the subject page, a coming-soon tile does nothing", async () => {
    tilesOf({});
    // The label holds a line break, hence \s* between its words.
    await userEvent.click(screen.getByText(/المحاضرات\s*المباشرة/));
    expect(screen.queryByRole("heading", { name: "/subject-detail" })).toBeNull();
    await userEvent.click(screen.getByText(/المحاضرات\s*الاساسية/));
    expect(await screen.findByRole("heading", { name: "/subject-detail" })).toBeInTheDocument();
  });

  it.each([
    [2, "الكورس الثاني"],
    [1, "الكورس الأول"],
    [0, "الكورس الأول"],
  ])("course %i lists booklets under %s", (courseId, title) => {
    // Id 0 gets the same title as course 1.
    expect(courseTitleOf(courseId)).toBe(title);
  });
});
