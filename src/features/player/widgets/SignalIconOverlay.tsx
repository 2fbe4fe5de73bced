/*
 * Draws pinned signals as dots over the video and lets the student tap one to open it or drag it
 * elsewhere. Places are stored as fractions of the area and turned into pixels with its measured
 * size, so a dot keeps its relative position when the player is resized. A drag updates a local
 * map on each move and goes to the signal service when the pointer is released. A tap opens the
 * view sheet, and the parent is told to refresh once that sheet has closed.
 */
import { Box } from "@mui/material";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { cssArgb } from "../../../core/theme/colorMath";
import type { SignalModel } from "../models/signalModels";
import { SignalService } from "../services/signalService";
import { showSignalViewSheet } from "./SignalViewSheet";
import { signalLooks } from "./signalLook";

export interface SignalIconOverlayProps {
  signals: SignalModel[];
  positionSeconds: number;
  isPlaying: boolean;
  lectureId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  streamUrl: string;
  capture: () => Promise<Uint8Array | null>;
  onChanged: () => void;
}

const dotSize = 36;
const half = dotSize / 2;
const showForSeconds = 3;

/** The pinned signals whose three-second window holds the position, only while playing. */
export function visibleSignals(
  signals: SignalModel[],
  positionSeconds: number,
  isPlaying: boolean,
): SignalModel[] {
  if (!isPlaying) return [];
  return signals.filter(
    (s) =>
      s.hasPlayerIcon &&
      s.timestampSeconds <= positionSeconds &&
      positionSeconds < s.timestampSeconds + showForSeconds,
  );
}

/** A dot's centre on an area of the given size, kept 18 from every edge. */
export function dotCentre(fx: number, fy: number, width: number, height: number) {
  // The upper bound is never allowed below the lower one. Before the first measurement the width
  // is 0 and width − half is −18, yet the centre still comes out as 18.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return { cx: clamp(fx * width, half, width - half), cy: clamp(fy * height, half, height - half) };
}

/** Where a drag moves a dot, as fractions kept within 0.02 .. 0.98. */
export function draggedPlace(cx: number, cy: number, dx: number, dy: number, width: number, height: number) {
  const clamp = (v: number) => Math.min(0.98, Math.max(0.02, v));
  return { x: clamp((cx + dx) / width), y: clamp((cy + dy) / height) };
}

/** The student's pinned signals over the video: a dot for three seconds from each one's second. */
export function SignalIconOverlay(props: SignalIconOverlayProps) {
  const area = useRef<HTMLDivElement | null>(null);
  // Current places by signal id. They live in a ref, so a change to them does not render by
  // itself; the counter below forces that.
  const places = useRef(new Map<string, { x: number; y: number }>());
  const [, rerender] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // A place is taken from the signal just the first time its id is seen. Later lists may still
  // hold the old coordinates and must not undo a drag.
  for (const signal of props.signals) {
    if (signal.hasPlayerIcon && !places.current.has(signal.id)) {
      places.current.set(signal.id, { x: signal.iconX, y: signal.iconY });
    }
  }

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measures at once, so the dots get a real size even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shown = visibleSignals(props.signals, props.positionSeconds, props.isPlaying);

  const openView = async (signal: SignalModel) => {
    await showSignalViewSheet({
      signal,
      lectureId: props.lectureId,
      subjectId: props.subjectId,
      subjectTitle: props.subjectTitle,
      lectureIndex: props.lectureIndex,
      streamUrl: props.streamUrl,
      capture: props.capture,
      onChanged: props.onChanged,
      canPlaceIcon: true,
    });
    // Runs after the sheet has closed in whatever way, a tap outside it included.
    props.onChanged();
  };

  // The layer itself ignores pointer events so the video controls beneath stay usable, and each
  // dot turns them back on for itself.
  return (
    <div
      ref={area}
      data-testid="signal-icon-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden", zIndex: 3 }}
    >
      {shown.map((signal) => {
        const place = places.current.get(signal.id) ?? { x: signal.iconX, y: signal.iconY };
        const { cx, cy } = dotCentre(place.x, place.y, size.width, size.height);
        return (
          <SignalDot
            key={signal.id}
            signal={signal}
            left={cx - half}
            top={cy - half}
            onDrag={(dx, dy) => {
              // Moves from the drawn centre, not the stored fraction. A dot stored at x = 0 is
              // drawn at 18, so on 640 px a drag of 46 puts it at 64 / 640 = 0.1.
              places.current.set(signal.id, draggedPlace(cx, cy, dx, dy, size.width, size.height));
              rerender((n) => n + 1);
            }}
            onDragEnd={() => {
              // Saving waits for the release, which makes one update per drag instead of one per
              // move.
              const moved = places.current.get(signal.id);
              if (moved) void SignalService.updateIconPosition(props.lectureId, signal.id, moved.x, moved.y);
            }}
            onTap={() => void openView(signal)}
          />
        );
      })}
    </div>
  );
}

function SignalDot(props: {
  signal: SignalModel;
  left: number;
  top: number;
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: () => void;
  onTap: () => void;
}) {
  const look = signalLooks[props.signal.type];
  // The pointer's latest position during a press; null means no press is active.
  const last = useRef<{ x: number; y: number } | null>(null);
  // Tells a drag from a tap. It has to outlast the release, because the browser fires click after
  // pointerup.
  const moved = useRef(false);
  return (
    <Box
      role="button"
      aria-label={props.signal.title}
      data-testid="signal-dot"
      onPointerDown={(event: ReactPointerEvent) => {
        event.stopPropagation();
        // Capture keeps the moves coming when the pointer runs off the small dot. The optional
        // call covers environments without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = { x: event.clientX, y: event.clientY };
        moved.current = false;
      }}
      onPointerMove={(event: ReactPointerEvent) => {
        // Ignores moves that merely hover over the dot without a press.
        if (!last.current) return;
        const dx = event.clientX - last.current.x;
        const dy = event.clientY - last.current.y;
        if (dx === 0 && dy === 0) return;
        moved.current = true;
        // Each step is measured from the previous event, so this must advance or earlier movement
        // would be added again.
        last.current = { x: event.clientX, y: event.clientY };
        props.onDrag(dx, dy);
      }}
      onPointerUp={() => {
        last.current = null;
        if (moved.current) props.onDragEnd();
      }}
      onClick={(event) => {
        event.stopPropagation();
        // The click that ends a drag must not open the sheet. Clearing the flag afterwards lets a
        // later click without a press, such as one fired by a script, count as a tap.
        if (!moved.current) props.onTap();
        moved.current = false;
      }}
      sx={{
        position: "absolute",
        insetInlineStart: props.left,
        top: props.top,
        width: dotSize,
        height: dotSize,
        borderRadius: "50%",
        backgroundColor: cssArgb(look.color),
        border: "2px solid white",
        color: "white",
        display: "grid",
        placeItems: "center",
        pointerEvents: "auto",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      {look.icon(18)}
    </Box>
  );
}
