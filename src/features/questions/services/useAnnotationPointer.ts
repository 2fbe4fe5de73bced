/*
 * Turns pointer events on the canvas into edits of the annotation history. A press is only noted
 * or given a mode, movement acts on it, and release adds a finished stroke to the history. The
 * state of a gesture lives in a ref, so moves change it without a render and call repaint to show
 * the result. useAnnotationGestures hands that same ref to the pinch, which lets a second finger
 * drop the stroke.
 */
import { type Dispatch, type MutableRefObject, type PointerEvent, type SetStateAction, useRef } from "react";
import { platform } from "../../../core/platform";
import { AnnotationElement, type Point, Tool } from "../widgets/annotationElements";
import { type AnnotationHistory, type HistoryEvent, resizedFont } from "../widgets/annotationHistory";
import { askText } from "../widgets/annotationTextDialog";
import { type AnnotationDrag, boundedZoom, useAnnotationPinch, type Zoom } from "./useAnnotationPinch";

/**
 * The gap must be shorter than this: 299 ms makes a double tap, 300 ms does not.
 */
const doubleTapMs = 300;

/** What the editor's gestures work on. */
export interface AnnotationGestureInput {
  history: AnnotationHistory;
  dispatch: Dispatch<HistoryEvent>;
  tool: Tool;
  color: number;
  width: number;
  zoom: Zoom;
  setZoom: Dispatch<SetStateAction<Zoom>>;
  areaWidth: number;
  areaHeight: number;
  /**
   * Needed after each change made in place to the drag or to an element, since React does not see
   * those.
   */
  repaint: () => void;
  shown: MutableRefObject<boolean>;
}

const idleDrag = (): AnnotationDrag => ({
  drawing: null,
  live: [],
  mode: "none",
  last: { x: 0, y: 0 },
  resizeFrom: { x: 0, y: 0 },
  resizeSize: 22,
  lastTap: 0,
  pressed: null,
  moved: false,
});

/** A pointer's place in the area's units, whatever the canvas's shown size. */
function canvasPoint(event: PointerEvent<HTMLCanvasElement>, areaWidth: number, areaHeight: number): Point {
  // The rectangle is the canvas as shown, so zoom cancels out: with an area 400 wide shown at 800,
  // a touch 300 px from the left edge gives x = 150.
  const rect = event.currentTarget.getBoundingClientRect();
  return {
    x: ((event.clientX - rect.left) * areaWidth) / rect.width,
    y: ((event.clientY - rect.top) * areaHeight) / rect.height,
  };
}

/** The index of the topmost element whose bounds hold the point. */
function topElementAt(elements: readonly AnnotationElement[], p: Point): number | null {
  // Goes from the last element down, so where two overlap the later one wins. Right and bottom
  // edges are outside the bounds.
  for (let i = elements.length - 1; i >= 0; i -= 1) {
    const b = elements[i].bounds;
    if (p.x >= b.left && p.x < b.right && p.y >= b.top && p.y < b.bottom) return i;
  }
  return null;
}

/**
 * The canvas under one finger: a drawing tool draws from the first movement (text asks for its words);
 * the select tool picks, moves, resizes a text by its handle, edits a text on a double tap, and pans a
 * zoomed view.
 */
export function useAnnotationPointer(input: AnnotationGestureInput) {
  const { history, dispatch, tool, color, width, zoom, setZoom, areaWidth, areaHeight, repaint, shown } =
    input;
  const drag = useRef<AnnotationDrag>(idleDrag());

  const pointOf = (event: PointerEvent<HTMLCanvasElement>) => canvasPoint(event, areaWidth, areaHeight);
  const hitTest = (p: Point) => topElementAt(history.elements, p);

  const selectedElement = history.selected === null ? null : history.elements[history.selected];
  // Only a selected text has a handle: a circle of 20 units around its bottom right corner, partly
  // outside its bounds.
  const onResizeHandle = (p: Point) => {
    if (!selectedElement || selectedElement.tool !== Tool.text) return false;
    const b = selectedElement.bounds;
    return Math.hypot(p.x - b.right, p.y - b.bottom) <= 20;
  };

  // The dialog is awaited, so the editor may have closed meanwhile; then, or with no words given,
  // nothing is added. The font grows with the pen: width 3 gives 3 * 4 + 10 = 22.
  const addText = async (p: Point) => {
    const text = await askText("أدخل النص", "", "إضافة");
    if (!text || !shown.current) return;
    dispatch({
      type: "add",
      element: new AnnotationElement(Tool.text, color, width, p, p, { text, fontSize: width * 4 + 10 }),
      select: true,
    });
  };

  const editText = async (index: number) => {
    const element = history.elements[index];
    const text = await askText("تعديل النص", element.text, "حفظ");
    if (!text || !shown.current) return;
    // The new words go on a copy, and the swap goes through dispatch, so the element already in
    // the history keeps its old text.
    const copy = element.copy();
    copy.text = text;
    dispatch({ type: "replace", index, element: copy });
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Capture keeps the moves and the release coming here when the finger slides off the canvas.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const p = pointOf(event);
    const d = drag.current;
    if (tool !== Tool.select) {
      // A tap alone draws nothing: the drag begins at the first movement.
      d.pressed = p;
      return;
    }
    const now = platform.clock.now();
    const hit = hitTest(p);
    if (now - d.lastTap < doubleTapMs && hit !== null && history.elements[hit].tool === Tool.text) {
      // Forgets the tap, so a quick third one does not open the dialog again.
      d.lastTap = 0;
      void editText(hit);
      return;
    }
    d.lastTap = now;
    // Tested before the empty-space case: the handle reaches past the text's bounds, and a press
    // there would otherwise clear the selection.
    if (onResizeHandle(p) && selectedElement) {
      d.mode = "resize";
      d.resizeFrom = p;
      d.resizeSize = selectedElement.fontSize;
      return;
    }
    d.last = p;
    if (hit === null) {
      dispatch({ type: "select", index: null });
      d.mode = zoom.scale > 1 ? "pan" : "none";
      return;
    }
    dispatch({ type: "select", index: hit });
    d.mode = "move";
    d.moved = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const p = pointOf(event);
    const d = drag.current;
    if (d.pressed) {
      const from = d.pressed;
      // Cleared at once so that this block runs once per press; otherwise each further move would
      // ask for text again or restart the stroke.
      d.pressed = null;
      if (tool === Tool.text) {
        void addText(from);
        return;
      }
      dispatch({ type: "select", index: null });
      d.live = [from];
      d.drawing = new AnnotationElement(tool, color, width, from, from, {
        freePoints: tool === Tool.pen || tool === Tool.highlighter ? d.live : [],
      });
    }
    if (d.drawing) {
      d.live.push(p);
      d.drawing.end = p;
      repaint();
      return;
    }
    if (d.mode === "resize" && selectedElement) {
      // Worked out from the size and place at the press, not from the last step, so dragging back
      // to the start returns the first size.
      selectedElement.fontSize = resizedFont(d.resizeSize, p.x - d.resizeFrom.x);
      repaint();
    } else if (d.mode === "pan") {
      const dx = p.x - d.last.x;
      const dy = p.y - d.last.y;
      // The movement is in the area's units while the offset is not scaled, hence the factor: at
      // scale 2, 10 units shift the view by 20.
      setZoom((z) =>
        boundedZoom({ ...z, x: z.x + dx * z.scale, y: z.y + dy * z.scale }, areaWidth, areaHeight),
      );
    } else if (d.mode === "move" && selectedElement) {
      // A drag on an element, unlike a tap, ends what redo could bring back.
      if (!d.moved) dispatch({ type: "changed" });
      // Set after the first step, so one drag reports a single change however many moves it has.
      d.moved = true;
      selectedElement.move({ x: p.x - d.last.x, y: p.y - d.last.y });
      // The element moves by steps, so the start of the next step must advance; otherwise the
      // whole distance would be added again on each move.
      d.last = p;
      repaint();
    }
  };

  const onPointerUp = () => {
    const d = drag.current;
    d.pressed = null;
    // Empty after a plain tap or when a pinch has dropped the stroke, and then nothing is added.
    if (d.drawing) {
      const drawn = d.drawing;
      // The history gets a new element with its own copy of the points, apart from the drag's
      // working state, which is then emptied for the next stroke.
      dispatch({
        type: "add",
        element: new AnnotationElement(drawn.tool, drawn.color, drawn.width, drawn.start, drawn.end, {
          freePoints: [...d.live],
          text: drawn.text,
          fontSize: drawn.fontSize,
        }),
      });
      d.drawing = null;
      d.live = [];
    }
    d.mode = "none";
  };
  return { drag, selectedElement, onPointerDown, onPointerMove, onPointerUp };
}

/** The pointer on the canvas and the pinch around it, over one drag state. */
export function useAnnotationGestures(input: AnnotationGestureInput) {
  const pointer = useAnnotationPointer(input);
  const { zoom, setZoom, areaWidth, areaHeight } = input;
  const pinch = useAnnotationPinch({ zoom, setZoom, drag: pointer.drag, areaWidth, areaHeight });
  return { pointer, pinch };
}
