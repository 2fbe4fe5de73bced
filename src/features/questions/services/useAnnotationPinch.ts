import { type Dispatch, type MutableRefObject, type PointerEvent, type SetStateAction, useRef } from "react";
import type { AnnotationElement, Point } from "../widgets/annotationElements";

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** What a finger on the canvas is doing; a pinch ends a stroke that had begun. */
export interface AnnotationDrag {
  drawing: AnnotationElement | null;
  live: Point[];
  mode: "none" | "move" | "pan" | "resize";
  last: Point;
  resizeFrom: Point;
  resizeSize: number;
  lastTap: number;
  /** Where a drawing tool's pointer went down; the drag starts once it moves. */
  pressed: Point | null;
  moved: boolean;
}

/** Keeps the zoomed view within 120 px of the area's edges. */
export function boundedZoom(z: Zoom, areaWidth: number, areaHeight: number): Zoom {
  const maxX = ((z.scale - 1) * areaWidth) / 2 + 120;
  const maxY = ((z.scale - 1) * areaHeight) / 2 + 120;
  return {
    scale: z.scale,
    x: Math.min(maxX, Math.max(-maxX, z.x)),
    y: Math.min(maxY, Math.max(-maxY, z.y)),
  };
}

/** Two fingers pinch the view between 1 and 5; a second finger also ends a stroke that had begun. */
export function useAnnotationPinch({
  zoom,
  setZoom,
  drag,
  areaWidth,
  areaHeight,
}: {
  zoom: Zoom;
  setZoom: Dispatch<SetStateAction<Zoom>>;
  drag: MutableRefObject<AnnotationDrag>;
  areaWidth: number;
  areaHeight: number;
}) {
  const pinch = useRef<{ pointers: Map<number, Point>; startDistance: number; startScale: number }>({
    pointers: new Map(),
    startDistance: 0,
    startScale: 1,
  });
  const bounded = (z: Zoom): Zoom => boundedZoom(z, areaWidth, areaHeight);

  const distance = () => {
    const [a, b] = [...pinch.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPinchDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size === 2) {
      drag.current.drawing = null;
      drag.current.live = [];
      drag.current.mode = "none";
      state.startDistance = distance();
      state.startScale = zoom.scale;
      event.stopPropagation();
    }
  };

  const onPinchMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    if (!state.pointers.has(event.pointerId)) return;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size < 2 || state.startDistance === 0) return;
    event.stopPropagation();
    const scale = Math.min(5, Math.max(1, (state.startScale * distance()) / state.startDistance));
    setZoom((z) => bounded({ ...z, scale }));
  };

  const onPinchUp = (event: PointerEvent<HTMLDivElement>) => {
    pinch.current.pointers.delete(event.pointerId);
    if (pinch.current.pointers.size < 2) pinch.current.startDistance = 0;
  };
  return { onPinchDown, onPinchMove, onPinchUp };
}
