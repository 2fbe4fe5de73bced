/*
 * Checks the geometry of drawn elements, then the order and width of what gets painted. The
 * geometry cases build an AnnotationElement and compare its box or points directly. The painting
 * cases hand paintAnnotations a fake canvas context that logs its calls as strings, so the order
 * of painting can be read from positions in that log. Those cases also replace the global Path2D
 * and put it back at their end.
 */
import { describe, expect, it, vi } from "vitest";
import { AnnotationElement, paintAnnotations, Tool } from "./annotationElements";

const at = (x: number, y: number) => ({ x, y });

describe("AnnotationElement", () => {
  it("gives a one-point pen element a 24 × 24 box", () => {
    const pen = new AnnotationElement(Tool.pen, 0xffff0000, 3, at(10, 10), at(10, 10), {
      freePoints: [at(10, 10)],
    });
    // The single point at 10 is padded by 12 on both sides: 10 - 12 = -2 and 10 + 12 = 22.
    expect(pen.bounds).toEqual({ left: -2, top: -2, right: 22, bottom: 22 });
  });

  it("estimates a text's box from code units and font size", () => {
    const text = new AnnotationElement(Tool.text, 0xff000000, 3, at(5, 6), at(5, 6), {
      text: "abcd",
      fontSize: 20,
    });
    // Four code units at size 20 give a width of 52, so the right edge is 57; the height is 20 ×
    // 1.4 = 28.
    expect(text.bounds).toEqual({ left: 5, top: 6, right: 5 + 4 * 20 * 0.65, bottom: 6 + 28 });
  });

  it("moves its points and copies them apart", () => {
    const pen = new AnnotationElement(Tool.pen, 0, 3, at(0, 0), at(4, 4), {
      freePoints: [at(0, 0), at(4, 4)],
    });
    const copy = pen.copy();
    // The move comes after the copy, so a points array shared between the two would show up as
    // shifted points in the copy.
    pen.move(at(1, 2));
    expect(pen.freePoints).toEqual([at(1, 2), at(5, 6)]);
    expect(copy.freePoints).toEqual([at(0, 0), at(4, 4)]);
    expect(pen.start).toEqual(at(1, 2));
  });
});

describe("paintAnnotations", () => {
  function recordingContext() {
    const calls: string[] = [];
    const handler: ProxyHandler<Record<string, unknown>> = {
      // A property that was set before is read back as it is, which drawElement needs when it
      // reads lineWidth again. Another name becomes a function that logs its numeric arguments;
      // its result has a width so that it can also serve as measureText.
      get: (target, key: string) => {
        if (key in target) return target[key];
        return (...args: unknown[]) => {
          calls.push(`${key}(${args.filter((a) => typeof a === "number").join(",")})`);
          return { width: 10 };
        };
      },
      set: (target, key: string, value) => {
        target[key] = value;
        if (key === "strokeStyle" || key === "lineWidth") calls.push(`${key}=${value}`);
        return true;
      },
    };
    return { ctx: new Proxy({}, handler) as unknown as CanvasRenderingContext2D, calls };
  }

  it("paints the selection marks right after the selected element, under later ones", () => {
    vi.stubGlobal(
      "Path2D",
      class {
        moveTo() {}
        lineTo() {}
        closePath() {}
      },
    );
    const { ctx, calls } = recordingContext();
    const first = new AnnotationElement(Tool.rectangle, 0xffff0000, 3, at(0, 0), at(10, 10));
    const second = new AnnotationElement(Tool.line, 0xff0000ff, 3, at(0, 0), at(20, 20));
    paintAnnotations(ctx, 100, 100, {
      image: null,
      elements: [first, second],
      drawing: null,
      livePoints: [],
      selectedIndex: 0,
      rtl: false,
      primary: 0xff00ff00,
    });
    const rect = calls.indexOf("strokeRect(0,0,10,10)");
    // The rectangle's box is its span grown by 12, from -12 to 22, and the frame lies 4 further
    // out: it starts at -16 and measures 34 + 8 = 42.
    const marks = calls.indexOf("strokeRect(-16,-16,42,42)");
    const line = calls.indexOf("lineTo(20,20)");
    // indexOf gives -1 for a missing call, and without this check a missing rectangle would still
    // pass the comparison below.
    expect(rect).toBeGreaterThan(-1);
    expect(marks).toBeGreaterThan(rect);
    expect(line).toBeGreaterThan(marks);
    vi.unstubAllGlobals();
  });

  it("draws a highlighter four times as wide", () => {
    // Free-hand strokes are built as a Path2D, so the class must exist globally before painting
    // starts.
    vi.stubGlobal(
      "Path2D",
      class {
        moveTo() {}
        lineTo() {}
        closePath() {}
      },
    );
    const { ctx, calls } = recordingContext();
    const mark = new AnnotationElement(Tool.highlighter, 0xffffeb3b, 3, at(0, 0), at(9, 9), {
      freePoints: [at(0, 0), at(9, 9)],
    });
    paintAnnotations(ctx, 50, 50, {
      image: null,
      elements: [mark],
      drawing: null,
      livePoints: [],
      selectedIndex: null,
      rtl: true,
      primary: 0,
    });
    expect(calls).toContain("lineWidth=12");
    // The path argument is not a number and is left out of the log, so the call reads "fill()".
    expect(calls.some((c) => c.startsWith("fill("))).toBe(true);
    vi.unstubAllGlobals();
  });
});
