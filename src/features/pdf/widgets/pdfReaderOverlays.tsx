import { Box, Button, InputBase } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { platform } from "../../../core/platform";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { cssArgb } from "../../../core/theme/colorMath";
import {
  floatingPanelPlacement,
  identityBadgePosition,
  textBoxPosition,
} from "../screens/pdfViewerScreenParts";
import type { PdfAnnotationViewportTransform, Point } from "../services/pdfAnnotationViewportTransform";
import { PdfFloatingPanelMode } from "./PdfFloatingPanel";

const motionCycleMs = 14_000;
/** Points of the badge's path per cycle: 10 a second, each step well under a pixel off the curve. */
const motionSteps = 140;

/** The drifting id badge: a new place along its 14 s path on every frame, another path point per page. */
export function PdfIdentityOverlay({ studentId, page }: { studentId: string; page: number }) {
  const box = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  // The body's size as last seen by the observer: reading it on a page change would lay the page out.
  const size = useRef<{ width: number; height: number } | null>(null);
  const resized = useRef(() => {});
  useEffect(() => {
    const host = box.current;
    if (!host || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      size.current = { width: host.clientWidth, height: host.clientHeight };
      resized.current();
    });
    observer.observe(host);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const start = platform.clock.now();
    const host = box.current;
    const el = badge.current;
    if (!host || !el) return;
    const sizeNow = () => size.current ?? { width: host.clientWidth, height: host.clientHeight };
    if (typeof el.animate === "function") {
      // The path is handed to the compositor as one cycle of closely spaced points, so the badge moves
      // on every frame without work on this thread; another size of the body lays the path out anew.
      let animation: Animation | null = null;
      let laidOut = { width: -1, height: -1 };
      const animate = () => {
        const { width, height } = sizeNow();
        if (width === laidOut.width && height === laidOut.height) return;
        laidOut = { width, height };
        const keyframes = Array.from({ length: motionSteps + 1 }, (_, i) => {
          const { left, top } = identityBadgePosition(width, height, page, i / motionSteps);
          return { transform: `translate(${left}px, ${top}px)` };
        });
        animation?.cancel();
        animation = el.animate(keyframes, { duration: motionCycleMs, iterations: Number.POSITIVE_INFINITY });
        animation.currentTime = (platform.clock.now() - start) % motionCycleMs;
      };
      animate();
      resized.current = animate;
      return () => {
        resized.current = () => {};
        animation?.cancel();
      };
    }
    let frame = 0;
    const tick = () => {
      const progress = ((platform.clock.now() - start) % motionCycleMs) / motionCycleMs;
      const { width, height } = sizeNow();
      const { left, top } = identityBadgePosition(width, height, page, progress);
      el.style.transform = `translate(${left}px, ${top}px)`;
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [page]);
  return (
    <Box
      ref={box}
      sx={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
      aria-hidden
    >
      <Box
        ref={badge}
        sx={{
          position: "absolute",
          left: 0,
          top: 0,
          px: "8px",
          py: "4px",
          fontSize: 10,
          fontWeight: 700,
          color: "#000",
          background: "rgba(0,0,0,0.06)",
          border: "1px solid rgba(0,0,0,0.16)",
          borderRadius: "3px",
          opacity: 0.22,
          direction: "ltr",
          // Moved on every frame: on a layer of its own the move needs no repaint.
          willChange: "transform",
        }}
      >
        {studentId}
      </Box>
    </Box>
  );
}

export function TextInputOverlay({
  controller,
  transform,
  position,
  penColor,
  primary,
  onCancel,
  onAdd,
}: {
  controller: PdfViewerController;
  transform: () => PdfAnnotationViewportTransform;
  position: Point;
  penColor: number;
  primary: number;
  onCancel: () => void;
  onAdd: (text: string) => void;
}) {
  const [, follow] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState("");
  const l10n = useAppL10n();
  useEffect(() => controller.addListener(follow), [controller]);
  const { left, top } = textBoxPosition(transform().toViewport(position), {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return (
    <Box
      sx={{
        position: "fixed",
        left,
        top,
        width: 210,
        zIndex: 10,
        background: "#fff",
        borderRadius: "12px",
        border: `1.5px solid ${cssArgb(primary)}`,
        boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
        p: 1,
      }}
    >
      <InputBase
        autoFocus
        fullWidth
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={l10n.translate("اكتب النص هنا...")}
        inputProps={{ "aria-label": l10n.translate("اكتب النص هنا...") }}
        sx={{ fontSize: 14, color: cssArgb(penColor) }}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button size="small" onClick={onCancel}>
          <AppText text="إلغاء" />
        </Button>
        <Button size="small" variant="contained" onClick={() => onAdd(text)}>
          <AppText text="إضافة" />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Places the panel and makes it draggable: a collapsed panel is its own handle, an open card is dragged
 * by the 40-unit strip over its header. The two forms sit in different elements, so switching between
 * them starts the panel afresh while open modes (and the button and pill) keep one panel.
 */
export function FloatingPanelWrapper({
  mode,
  offset,
  keyboard,
  onDrag,
  children,
}: {
  mode: PdfFloatingPanelMode;
  offset: { x: number; y: number };
  keyboard: number;
  onDrag: (dx: number, dy: number) => void;
  children: ReactNode;
}) {
  const last = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const { left, top } = floatingPanelPlacement(
    offset,
    { width: window.innerWidth, height: window.innerHeight },
    0,
    keyboard,
  );
  const handlers = {
    onPointerDown: (e: React.PointerEvent) => {
      last.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const g = last.current;
      if (!g || g.id !== e.pointerId || e.buttons === 0) return;
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (!g.moved && Math.hypot(dx, dy) < 4) return;
      if (!g.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
      g.moved = true;
      g.x = e.clientX;
      g.y = e.clientY;
      onDrag(dx, dy);
    },
    onPointerUp: () => {
      last.current = null;
    },
  };
  const collapsed = mode === PdfFloatingPanelMode.collapsed;
  return collapsed ? (
    <Box
      key="collapsed"
      data-testid="pdf-floating-panel"
      sx={{ position: "fixed", left, top, zIndex: 5, touchAction: "none" }}
      {...handlers}
    >
      {children}
    </Box>
  ) : (
    <Box
      key="open"
      data-testid="pdf-floating-panel"
      sx={{ position: "fixed", left, top, zIndex: 5 }}
      {...handlers}
      onPointerDown={(e: React.PointerEvent) => {
        // Only the strip over the header drags; taps there still reach the header's buttons.
        if (e.clientY - e.currentTarget.getBoundingClientRect().top <= 40) handlers.onPointerDown(e);
      }}
    >
      {children}
    </Box>
  );
}
