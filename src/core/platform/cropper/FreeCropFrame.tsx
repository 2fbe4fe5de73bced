/*
 * Shows a picture with a crop frame whose corners and inside can be dragged, and reports the crop
 * in picture pixels. The frame is stored as fractions of the picture, so resizing the container
 * changes only how it is drawn and not what is cropped. Pressing records the grip and the starting
 * rectangle, moving computes a new rectangle from them, and each change of the rectangle is
 * reported to the parent. The arithmetic sits in two pure functions that work without the
 * component.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import type { Area } from "react-easy-crop";

/** A crop rectangle as fractions of the picture: left, top, width and height, each 0..1. */
export interface CropFractions {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The corner names are also parsed: dragCrop and the handle styles test them with startsWith and
 * endsWith, so the vertical part must come first and the horizontal part last.
 */
type Grip = "move" | "top-left" | "top-right" | "bottom-left" | "bottom-right";

/**
 * Smallest width and height as a share of each side: on an 800 by 600 picture that is 40 by 30
 * pixels.
 */
const minFraction = 0.05;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rectangle after dragging `grip` by (dx, dy) picture fractions; it stays inside the picture. */
export function dragCrop(start: CropFractions, grip: Grip, dx: number, dy: number): CropFractions {
  if (grip === "move") {
    // Moving keeps the size, so left may go no further than 1 - w. A frame of width 1 has the
    // range 0 to 0 and cannot move.
    return { ...start, x: clamp(start.x + dx, 0, 1 - start.w), y: clamp(start.y + dy, 0, 1 - start.h) };
  }
  // Resizing works on edges, so the two that are not gripped stay where they are.
  let left = start.x;
  let top = start.y;
  let right = start.x + start.w;
  let bottom = start.y + start.h;
  // The limit before the opposite edge keeps the frame from turning inside out: with right at 1,
  // dragging left by 2 stops at 0.95 and leaves a width of 0.05.
  if (grip.endsWith("left")) left = clamp(left + dx, 0, right - minFraction);
  else right = clamp(right + dx, left + minFraction, 1);
  if (grip.startsWith("top")) top = clamp(top + dy, 0, bottom - minFraction);
  else bottom = clamp(bottom + dy, top + minFraction, 1);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** The rectangle in the picture's pixels. */
export function cropArea(crop: CropFractions, width: number, height: number): Area {
  // Sides are at least one pixel, since 0.05 of a 6 pixel side is 0.3 and would round to zero.
  return {
    x: Math.round(crop.x * width),
    y: Math.round(crop.y * height),
    width: Math.max(1, Math.round(crop.w * width)),
    height: Math.max(1, Math.round(crop.h * height)),
  };
}

interface FreeCropFrameProps {
  imageUrl: string;
  /** The picture's own size in pixels. */
  width: number;
  height: number;
  onAreaChange: (area: Area) => void;
}

/**
 * A crop frame whose ratio is not locked: it starts over the whole picture (the picture's own ratio), its
 * corners resize it and its inside moves it. Laid out left to right: its edges are the picture's.
 */
export function FreeCropFrame({ imageUrl, width, height, onAreaChange }: FreeCropFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [crop, setCrop] = useState<CropFractions>({ x: 0, y: 0, w: 1, h: 1 });
  // A ref, because the grip and starting point are needed by the handlers but never drawn. Null
  // means no drag is in progress.
  const drag = useRef<{ grip: Grip; px: number; py: number; start: CropFractions } | null>(null);
  // Keeps the newest callback without making it a dependency of the reporting effect, so a parent
  // that passes a new function on each render does not cause extra reports.
  const report = useRef(onAreaChange);
  report.current = onAreaChange;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    // Follows later changes of the container, such as a rotation, after the first measurement
    // above.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Also runs on mount, so the parent has the whole picture as its area before any drag.
    report.current(cropArea(crop, width, height));
  }, [crop, width, height]);

  // Fits the picture inside the box: 800 by 600 in a 400 by 600 box gives min(0.5, 1) = 0.5, shown
  // as 400 by 300 with 150 pixels above and below. It is 0 until the box is measured, and the
  // frame stays hidden then.
  const scale = width > 0 && height > 0 ? Math.min(size.w / width, size.h / height) : 0;
  const shownW = width * scale;
  const shownH = height * scale;
  const offsetX = (size.w - shownW) / 2;
  const offsetY = (size.h - shownH) / 2;

  const grab = (grip: Grip) => (event: ReactPointerEvent<HTMLElement>) => {
    // The corners lie inside the frame, whose own handler would otherwise run next and turn the
    // resize into a move.
    event.stopPropagation();
    // Capture keeps the events coming to this element when the pointer slips off it during a fast
    // drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { grip, px: event.clientX, py: event.clientY, start: crop };
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || shownW <= 0 || shownH <= 0) return;
    // Computed from the rectangle at the start of the drag and the total travel; 100 pixels on a
    // picture shown 400 wide is 0.25. Overshoot past a limit therefore does not add up, and a
    // corner's event that bubbles to the frame and runs this twice gives the same result.
    setCrop(dragCrop(d.start, d.grip, (event.clientX - d.px) / shownW, (event.clientY - d.py) / shownH));
  };
  const release = () => {
    drag.current = null;
  };

  const handle = (grip: Exclude<Grip, "move">) => (
    <div
      key={grip}
      data-testid={`crop-${grip}`}
      onPointerDown={grab(grip)}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      style={{
        position: "absolute",
        width: 28,
        height: 28,
        ...(grip.startsWith("top") ? { top: -14 } : { bottom: -14 }),
        ...(grip.endsWith("left") ? { left: -14 } : { right: -14 }),
        touchAction: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: 14, height: 14, background: "#fff", borderRadius: 2 }} />
    </div>
  );

  return (
    <div
      ref={box}
      dir="ltr"
      data-testid="free-crop"
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <img
        src={imageUrl}
        alt=""
        draggable={false}
        style={{ position: "absolute", left: offsetX, top: offsetY, width: shownW, height: shownH }}
      />
      {scale > 0 && (
        <div
          data-testid="crop-frame"
          onPointerDown={grab("move")}
          onPointerMove={move}
          onPointerUp={release}
          onPointerCancel={release}
          style={{
            position: "absolute",
            left: offsetX + crop.x * shownW,
            top: offsetY + crop.y * shownH,
            width: crop.w * shownW,
            height: crop.h * shownH,
            border: "2px solid #fff",
            boxSizing: "border-box",
            boxShadow: "0 0 0 9999px rgba(0, 0, 0, 0.5)",
            cursor: "move",
            touchAction: "none",
          }}
        >
          {(["top-left", "top-right", "bottom-left", "bottom-right"] as const).map(handle)}
        </div>
      )}
    </div>
  );
}
