/*
 * Drives the player's menu by clicks inside a small app with a home route and a player route. Each
 * test opens the menu over the player, taps tiles, lets navigation settle, then checks the stack
 * of routes, the argument of the opened page and whether onClose ran. Since onClose is a mock, the
 * menu stays on screen after it is called.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { SubjectModel } from "../../learning";
import { PlayerMenuOverlay } from "./PlayerMenuOverlay";

/**
 * Id 12 and the title are fixed because the materials test expects both in the route argument;
 * only the course varies.
 */
function subjectOfCourse(courseId: number) {
  return SubjectModel.fromJson({ id: 12, course_id: courseId, title: "الفيزياء" });
}

/**
 * Pushes the player over home, so every stack starts as "/", "/player", and returns the mock for
 * the test to inspect.
 */
async function openMenu(subject: SubjectModel | null, onClose = vi.fn()) {
  renderRoutes("/", {
    "/": () => <main>home</main>,
    "/player": () => <PlayerMenuOverlay subject={subject} onClose={onClose} />,
  });
  await act(async () => {
    void nav().pushNamed("/player");
  });
  return onClose;
}

const lastArgument = () => JSON.parse(screen.getByLabelText("route argument").textContent ?? "null");

describe("PlayerMenuOverlay", () => {
  it.each([
    [2, "الكورس الثاني"],
    [1, "الكورس الأول"],
    [7, "الكورس الأول"],
  ])("opens the materials of a subject of course %d under %s", async (courseId, title) => {
    // Course 7 stands for any id other than 2 and is expected under the first course's title.
    const onClose = await openMenu(subjectOfCourse(courseId));
    fireEvent.click(screen.getByRole("menuitem", { name: "الملازم" }));
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/", "/player", "/subject-materials"]);
    expect(lastArgument()).toEqual({
      course_id: courseId,
      course_title: title,
      subject_id: 12,
      subject_title: "الفيزياء",
    });
  });

  it.each([
    ["امتحانات المعهد", "/subject-exams"],
    ["واجبات المعهد", "/subject-homework"],
    [/^حل أسئلة\sالمادة$/, "/subject-question-solutions"],
    [/^حل واجبات\sالمادة$/, "/subject-homework-solutions"],
  ])("opens the subject's own page for %s behind the gate", async (name, route) => {
    const onClose = await openMenu(subjectOfCourse(1));
    fireEvent.click(screen.getByRole("menuitem", { name }));
    // Waits for dynamically imported code to load before the stack is read.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/", "/player", route]);
    // The player must still be in the document, hidden under the new page.
    expect(document.querySelector('[data-route="/player"]')).toHaveAttribute("aria-hidden", "true");
  });

  it("leaves the tiles marked coming soon without action and the menu open", async () => {
    const onClose = await openMenu(null);
    // The label holds a line break, which \s matches whether it reads as a newline or a space.
    fireEvent.click(screen.getByRole("menuitem", { name: /^المحاضرات\sالمباشرة$/ }));
    fireEvent.click(screen.getByRole("menuitem", { name: "الملخصات" }));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/", "/player"]);
    expect(screen.getAllByText("قريباً")).toHaveLength(3);
  });

  it("closes on a tap on the dim layer and opens the saved items from either kind of player", async () => {
    const onClose = await openMenu(null);
    fireEvent.click(screen.getByTestId("player-menu-barrier"));
    // Checked before the next tap, since the tile calls onClose a second time.
    expect(onClose).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("menuitem", { name: /^العلامات و\sالإشارات$/ }));
    await settle();
    expect(stackNames().at(-1)).toBe("/markers-signals");
  });
});
