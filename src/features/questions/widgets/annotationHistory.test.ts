/*
 * Runs historyReducer through short chains of events and checks the elements and the redo stack
 * after them, then checks the limits of nextZoom and resizedFont. The state is passed on by hand
 * from one call to the next, starting at emptyHistory, so no component is needed.
 */
import { describe, expect, it } from "vitest";
import { AnnotationElement, Tool } from "./annotationElements";
import { emptyHistory, historyReducer, nextZoom, resizedFont } from "./annotationHistory";

/**
 * The x value is what tells two elements apart in toEqual, which compares by content.
 */
const element = (x: number) => new AnnotationElement(Tool.line, 0, 3, { x, y: 0 }, { x, y: 5 });

describe("annotation history", () => {
  it("undoes and redoes added elements in order", () => {
    const a = element(1);
    const b = element(2);
    let state = historyReducer(historyReducer(emptyHistory, { type: "add", element: a }), {
      type: "add",
      element: b,
    });
    state = historyReducer(state, { type: "undo" });
    expect(state.elements).toEqual([a]);
    state = historyReducer(state, { type: "redo" });
    expect(state.elements).toEqual([a, b]);
  });

  it("after a delete, undo takes off the last remaining element", () => {
    const a = element(1);
    const b = element(2);
    let state = historyReducer(historyReducer(emptyHistory, { type: "add", element: a }), {
      type: "add",
      element: b,
    });
    state = historyReducer(historyReducer(state, { type: "select", index: 1 }), { type: "deleteSelected" });
    state = historyReducer(state, { type: "undo" });
    expect(state.elements).toEqual([]);
    // The deleted element is not on the redo stack: deleting emptied it, and the undo then put the
    // remaining element there.
    expect(state.redo).toEqual([a]);
  });

  it("a new element or a change empties the redo stack", () => {
    let state = historyReducer(historyReducer(emptyHistory, { type: "add", element: element(1) }), {
      type: "undo",
    });
    // The result is not stored, so the add below starts from the same state, with one undone
    // element still to be cleared.
    expect(historyReducer(state, { type: "changed" }).redo).toEqual([]);
    state = historyReducer(state, { type: "add", element: element(3) });
    expect(state.redo).toEqual([]);
  });
});

describe("zoom and text size", () => {
  it("zooms in by 1.25 up to 5 and never below 1", () => {
    const steps = [1];
    // Ends because the upper limit gives exactly 5: the step after about 4.77 would be 5.96 and is
    // cut.
    while (steps.at(-1) !== 5) steps.push(nextZoom(steps.at(-1) ?? 1, 1.25));
    expect(steps.slice(0, 4)).toEqual([1, 1.25, 1.5625, 1.953125]);
    expect(nextZoom(5, 1.25)).toBe(5);
    expect(nextZoom(1, 0.8)).toBe(1);
  });

  it("grows a text by 30 for 100 px to the right, within 8 to 80", () => {
    // 22 + 100 × 0.3 = 52. The next two would come to 322 and -278 and are held at 80 and 8.
    expect(resizedFont(22, 100)).toBe(52);
    expect(resizedFont(22, 1000)).toBe(80);
    expect(resizedFont(22, -1000)).toBe(8);
  });
});
