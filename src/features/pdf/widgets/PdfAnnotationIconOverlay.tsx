/*
 * Lays draggable dots for one page's signals and markers over a positioned parent. Each render
 * filters both lists into items and reconciles them with a ref map of positions, which drawing,
 * dragging and storing all read. AnnotationDot turns pointer events into either a tap or pixel
 * steps; the overlay converts those steps to fractions of its measured size, and the end of a drag
 * sends the result to SignalService. The container ignores the pointer while the dots accept it,
 * so touches between dots reach what lies below.
 */
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { showModalBottomSheet } from "../../../core/navigation";
import { primeFileExistence } from "../../../core/platform/fileExistence";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import type { MarkerModel, SignalModel } from "../../player";
import { SignalService } from "../../player";
import { PdfAnnotationDetailsSheet } from "./PdfAnnotationDetailsSheet";
import { markerColorFromHex, markerIcon, signalKind } from "./pdfAnnotationKinds";

export interface PdfAnnotationIconOverlayProps {
  signals: readonly SignalModel[];
  markers: readonly MarkerModel[];
  /**
   * Matched against timestampSeconds, which holds the page number for these items.
   */
  page: number;
  storageId: number;
  onChanged: () => void;
}

type Fraction = { x: number; y: number };

/** A dot's position is a fraction of the overlay kept within 4 % of its edges. */
export function normalizedFraction(value: number): number {
  // 1.2 becomes 0.96 and -0.3 becomes 0.04; values between the limits pass unchanged.
  return Math.min(0.96, Math.max(0.04, value));
}

/**
 * Pixels from the press point; a gesture that never gets this far counts as a tap.
 */
const dragSlop = 4;

/**
 * One dot to draw. Either signal or marker is set, and that decides which service call stores its
 * position.
 */
interface Item {
  key: string;
  fraction: Fraction;
  color: number;
  icon: ReactNode;
  signal?: SignalModel;
  marker?: MarkerModel;
}

/**
 * Round dots of the current page's signals and markers over the reader's body. A drag moves a dot and
 * stores where it ended; a tap opens its details. Dragged positions are kept here while the item stays
 * on the shown page, since the reader's lists are not reloaded after a drag.
 */
export function PdfAnnotationIconOverlay({
  signals,
  markers,
  page,
  storageId,
  onChanged,
}: PdfAnnotationIconOverlayProps) {
  // A ref, because it is written during render and on every drag step; a write alone redraws
  // nothing, so dragging also calls rebuild.
  const positions = useRef(new Map<string, Fraction>());
  // Held in state so the measuring effect runs again when the container appears: with no items
  // nothing is mounted, and the first item may come later.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const pageSignals = signals.filter((s) => s.timestampSeconds === page);
  const pageMarkers = markers.filter((m) => m.timestampSeconds === page);
  const items: Item[] = [
    ...pageSignals.map((s) => {
      const kind = signalKind(s.type, 20);
      // The prefix keeps a signal and a marker with the same id apart, both in the position map
      // and as React keys.
      return {
        key: `signal:${s.id}`,
        fraction: { x: s.iconX, y: s.iconY },
        color: kind.color,
        icon: kind.icon,
        signal: s,
      };
    }),
    ...pageMarkers.map((m) => ({
      key: `marker:${m.id}`,
      fraction: { x: m.iconX, y: m.iconY },
      color: markerColorFromHex(m.colorHex),
      icon: markerIcon(20),
      marker: m,
    })),
  ];

  // Positions of the shown items are noted once; others (other pages, deleted items) are forgotten.
  const noted = new Set(items.map((i) => i.key));
  // An entry already present wins over the item's own coordinates, so a render in the middle of a
  // drag does not throw the dot back.
  for (const item of items)
    if (!positions.current.has(item.key)) positions.current.set(item.key, item.fraction);
  for (const key of [...positions.current.keys()]) if (!noted.has(key)) positions.current.delete(key);

  useEffect(() => {
    const el = host;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the size stays as first measured.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [host]);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (items.length === 0) return null;

  const openDetails = async (item: Item) => {
    // Awaited before the sheet opens; for a marker both paths are undefined.
    await primeFileExistence([item.signal?.imagePath, item.signal?.voicePath]);
    await showModalBottomSheet<void>(
      (close) => (
        <PdfAnnotationDetailsSheet
          signal={item.signal ?? null}
          marker={item.marker ?? null}
          storageId={storageId}
          onChanged={onChanged}
          close={() => close()}
        />
      ),
      { scrollControlled: true },
    );
  };

  // Reads the map instead of the item, whose fraction still holds the coordinates from the lists.
  const storePosition = (item: Item) => {
    const f = positions.current.get(item.key);
    if (!f) return;
    const done = item.signal
      ? SignalService.updateIconPosition(storageId, item.signal.id, f.x, f.y, "pdf")
      : item.marker
        ? SignalService.updateMarkerIconPosition(storageId, item.marker.id, f.x, f.y)
        : Promise.resolve();
    // A failed save is only logged, and the dot stays where it was dropped.
    done.catch((error: unknown) => console.debug(`Icon position error: ${String(error)}`));
  };

  const { width: w, height: h } = size;
  return (
    <Box
      ref={setHost}
      sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      data-testid="pdf-icon-overlay"
    >
      {w > 0 &&
        h > 0 &&
        items.map((item) => {
          const f = positions.current.get(item.key) ?? item.fraction;
          // Keeps the whole 40 px dot inside the overlay for display only, leaving the fraction
          // alone. At a width of 400, a fraction of 0 gives a centre of 20 and a left edge of 0.
          const x = Math.min(Math.max(f.x * w, 20), w - 20);
          const y = Math.min(Math.max(f.y * h, 20), h - 20);
          return (
            <AnnotationDot
              key={item.key}
              label={item.signal?.title ?? item.marker?.title ?? ""}
              color={item.color}
              icon={item.icon}
              left={x - 20}
              top={y - 20}
              onTap={() => void openDetails(item)}
              onDrag={(dx, dy) => {
                // Taken from the map because f belongs to the last render, and several moves may
                // arrive before the next one. Travel beyond a limit is not remembered: at width
                // 400, 0.95 plus 40 px stops at 0.96, and 40 px back gives 0.86.
                const base = positions.current.get(item.key) ?? f;
                positions.current.set(item.key, {
                  x: normalizedFraction(base.x + dx / w),
                  y: normalizedFraction(base.y + dy / h),
                });
                rebuild();
              }}
              onDragEnd={() => storePosition(item)}
            />
          );
        })}
    </Box>
  );
}

/**
 * Tells a tap from a drag for a single pointer. It reports movement as steps since the previous
 * report and leaves the position to its parent.
 */
function AnnotationDot({
  label,
  color,
  icon,
  left,
  top,
  onTap,
  onDrag,
  onDragEnd,
}: {
  label: string;
  color: number;
  icon: ReactNode;
  left: number;
  top: number;
  onTap: () => void;
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: () => void;
}) {
  // Null between gestures, so moves without a press, such as a hovering mouse, are ignored.
  const gesture = useRef<{ id: number; start: Fraction; last: Fraction; dragging: boolean } | null>(null);
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      data-testid="pdf-annotation-dot"
      onPointerDown={(e: React.PointerEvent) => {
        // Capture keeps the moves coming when the pointer leaves the small dot; the optional call
        // allows for environments without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = { x: e.clientX, y: e.clientY };
        gesture.current = { id: e.pointerId, start: p, last: p, dragging: false };
      }}
      onPointerMove={(e: React.PointerEvent) => {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        const p = { x: e.clientX, y: e.clientY };
        if (!g.dragging && Math.hypot(p.x - g.start.x, p.y - g.start.y) < dragSlop) return;
        // The first step counts from the press point, so the slop distance is not lost: after an
        // ignored 3 px move, one reaching 5 px reports all 5.
        const from = g.dragging ? g.last : g.start;
        g.dragging = true;
        g.last = p;
        onDrag(p.x - from.x, p.y - from.y);
      }}
      onPointerUp={(e: React.PointerEvent) => {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        gesture.current = null;
        // The dragging flag stays set once the slop is passed, so a drag that returns to its start
        // still stores and opens nothing.
        if (g.dragging) onDragEnd();
        else onTap();
      }}
      onPointerCancel={() => {
        // A cancelled drag keeps and stores the position reached; a cancelled press does not count
        // as a tap.
        if (gesture.current?.dragging) onDragEnd();
        gesture.current = null;
      }}
      sx={{
        position: "absolute",
        left,
        top,
        width: 40,
        height: 40,
        p: 0,
        borderRadius: "50%",
        border: "2px solid #fff",
        background: cssArgb(withOpacity(color, 0.94 * (((color >>> 24) & 0xff) / 255))),
        boxShadow: `0 0 8px 1px ${cssArgb(withOpacity(color, 0.5))}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        pointerEvents: "auto",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      {icon}
    </Box>
  );
}
