import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { nextTask } from "../nextTask";
import { useAppThemeExt } from "./appThemeExt";
import { cssArgb, withAlpha } from "./colorMath";
import { crescentArcs, patternAlphas, patternCells, smallStarPoints } from "./patternGeometry";

export interface AppPatternBackgroundProps {
  children?: ReactNode;
  /** 0 to 100: 0 spaces the motifs widest. */
  density: number;
  /** 0 to 7: the motif sequence. */
  variant: number;
  style?: CSSProperties;
}

/** The tiled motif pattern in faint tints of the theme, under its child. */
export function AppPatternBackground({ children, density, variant, style }: AppPatternBackgroundProps) {
  const ext = useAppThemeExt();
  const tints = patternAlphas(ext.isDark);
  const painter: DoodlePainter = {
    background: ext.canvasColor,
    strokeA: withAlpha(ext.primary, tints.strokeA),
    strokeB: withAlpha(ext.secondary, tints.strokeB),
    fillC: withAlpha(ext.primary, tints.fillC),
    density,
    variant,
  };
  return (
    <div style={{ position: "relative", ...style }}>
      <DoodlePatternCanvas painter={painter} />
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}

/** What a paint depends on; a repaint happens only when one of these changes. */
interface DoodlePainter {
  background: number;
  strokeA: number;
  strokeB: number;
  fillC: number;
  density: number;
  variant: number;
}

interface CanvasSize {
  width: number;
  height: number;
}

function useElementSize(ref: RefObject<HTMLElement | null>): CanvasSize {
  const [size, setSize] = useState<CanvasSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * On a layer of its own: a page drawn or changed over it then leaves the compositor's copy of its large
 * bitmap alone, where a shared layer takes the whole bitmap again at each change.
 */
const canvasStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  display: "block",
  willChange: "transform",
};

function DoodlePatternCanvas({ painter }: { painter: DoodlePainter }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(canvasRef);
  const { background, strokeA, strokeB, fillC, density, variant } = painter;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    const surface = stillSurface(canvas, width, height);
    const ctx = surface?.context ?? canvasContext(canvas, width, height);
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const steps = patternSteps(ctx, size, { background, strokeA, strokeB, fillC, density, variant });
    if (!surface) {
      // A canvas on screen shows what is drawn as it is drawn: all of it at once.
      while (steps.next().done !== true);
      return;
    }
    // Off screen, the bitmap on show stays until the new one is whole: drawn in slices between tasks.
    let stopped = false;
    void (async () => {
      for (;;) {
        const sliceEnd = performance.now() + sliceMs;
        let done = false;
        while (!done && performance.now() < sliceEnd) done = steps.next().done === true;
        if (done) break;
        await nextTask();
        if (stopped) return;
      }
      surface.show();
    })();
    return () => {
      stopped = true;
    };
  }, [size, background, strokeA, strokeB, fillC, density, variant]);

  return (
    <canvas
      ref={canvasRef}
      data-pattern-variant={variant}
      data-pattern-density={density}
      style={canvasStyle}
    />
  );
}

/** Canvases that took a 2D context: they can show no bitmap after that. */
const drawnIn2d = new WeakSet<HTMLCanvasElement>();

/**
 * The pattern painted off screen and handed to the shown canvas as a still bitmap, where the browser
 * can: a 2D canvas on screen is copied for the compositor on every frame that commits, a bitmap once.
 * Null without off-screen canvases, or once the canvas holds a 2D context.
 */
function stillSurface(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): { context: CanvasRenderingContext2D; show(): void } | null {
  if (typeof OffscreenCanvas !== "function" || drawnIn2d.has(canvas)) return null;
  const offscreen = new OffscreenCanvas(width, height);
  const context = offscreen.getContext("2d") as unknown as CanvasRenderingContext2D | null;
  const shown = context ? canvas.getContext("bitmaprenderer") : null;
  if (!shown || !context) return null;
  return {
    context,
    show() {
      canvas.width = width;
      canvas.height = height;
      shown.transferFromImageBitmap(offscreen.transferToImageBitmap());
    },
  };
}

function canvasContext(canvas: HTMLCanvasElement, width: number, height: number) {
  canvas.width = width;
  canvas.height = height;
  drawnIn2d.add(canvas);
  return canvas.getContext("2d");
}

/** How long a slice of the pattern's drawing runs before the page's other tasks may go. */
const sliceMs = 6;

/** Draws the pattern, the canvas colour first, then one cell per step. */
function* patternSteps(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  painter: DoodlePainter,
): Generator<void> {
  ctx.fillStyle = cssArgb(painter.background);
  ctx.fillRect(0, 0, size.width, size.height);
  const paints: Paints = {
    a: { stroke: cssArgb(painter.strokeA), width: 1.25 },
    b: { stroke: cssArgb(painter.strokeB), width: 1.15 },
    c: cssArgb(painter.fillC),
  };
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  for (const cell of patternCells(size.width, size.height, painter.density, painter.variant)) {
    yield;
    ctx.save();
    ctx.translate(cell.x, cell.y);
    drawTile(ctx, cell.motif, paints);
    ctx.restore();
  }
}

interface StrokePaint {
  stroke: string;
  width: number;
}

interface Paints {
  a: StrokePaint;
  b: StrokePaint;
  c: string;
}

function stroke(ctx: CanvasRenderingContext2D, paint: StrokePaint): void {
  ctx.strokeStyle = paint.stroke;
  ctx.lineWidth = paint.width;
  ctx.stroke();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

function segments(ctx: CanvasRenderingContext2D, lines: readonly (readonly number[])[]): void {
  for (const [x1, y1, x2, y2] of lines) {
    ctx.moveTo(x1!, y1!);
    ctx.lineTo(x2!, y2!);
  }
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly (readonly number[])[]): void {
  points.forEach(([x, y], index) => {
    if (index === 0) ctx.moveTo(x!, y!);
    else ctx.lineTo(x!, y!);
  });
  ctx.closePath();
}

const motifs: readonly ((ctx: CanvasRenderingContext2D, paints: Paints) => void)[] = [
  function drawSparkle(ctx, paints) {
    ctx.beginPath();
    segments(ctx, [
      [0, -6, 0, 6],
      [-6, 0, 6, 0],
      [-3.3, -3.3, 3.3, 3.3],
      [3.3, -3.3, -3.3, 3.3],
    ]);
    stroke(ctx, paints.b);
  },
  function drawCrescent(ctx, paints) {
    ctx.beginPath();
    for (const arc of crescentArcs())
      ctx.arc(arc.cx, arc.cy, arc.r, arc.start, arc.end, arc.counterClockwise);
    ctx.closePath();
    stroke(ctx, paints.a);
  },
  function drawHeart(ctx, paints) {
    ctx.beginPath();
    ctx.moveTo(0, 10);
    ctx.bezierCurveTo(-15.5, -0.5, -8.5, -12.2, 0, -4.2);
    ctx.bezierCurveTo(8.5, -12.2, 15.5, -0.5, 0, 10);
    stroke(ctx, paints.a);
  },
  function drawRingedPlanet(ctx, paints) {
    ctx.beginPath();
    circle(ctx, 0, 0, 8.68);
    stroke(ctx, paints.b);
    ctx.save();
    ctx.rotate(-0.25);
    ctx.beginPath();
    ctx.ellipse(0, 0, 17.5, 5.25, 0, 0, Math.PI * 2);
    stroke(ctx, paints.b);
    ctx.restore();
  },
  function drawSun(ctx, paints) {
    ctx.beginPath();
    circle(ctx, 0, 0, 6.6);
    ctx.fillStyle = paints.c;
    ctx.fill();
    stroke(ctx, paints.a);
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const angle = (k * Math.PI) / 4;
      ctx.moveTo(9.84 * Math.cos(angle), 9.84 * Math.sin(angle));
      ctx.lineTo(13.8 * Math.cos(angle), 13.8 * Math.sin(angle));
    }
    stroke(ctx, paints.a);
  },
  function drawPaperPlane(ctx, paints) {
    ctx.beginPath();
    polygon(ctx, [
      [-14, -2.8],
      [14, -9.8],
      [1.4, 14],
      [-1.4, 1.4],
    ]);
    segments(ctx, [
      [-14, -2.8, 1.4, 1.4],
      [1.4, 1.4, 14, -9.8],
    ]);
    stroke(ctx, paints.a);
  },
  function drawFlower(ctx, paints) {
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const angle = (k * Math.PI) / 3;
      circle(ctx, 6.6 * Math.cos(angle), 6.6 * Math.sin(angle), 4.62);
    }
    circle(ctx, 0, 0, 3.08);
    stroke(ctx, paints.a);
  },
  function drawDiamond(ctx, paints) {
    ctx.beginPath();
    polygon(ctx, [
      [0, -11],
      [7.92, 0],
      [0, 11],
      [-7.92, 0],
    ]);
    segments(ctx, [[-7.92, 0, 7.92, 0]]);
    stroke(ctx, paints.b);
  },
  function drawSmallStar(ctx, paints) {
    ctx.beginPath();
    polygon(
      ctx,
      smallStarPoints().map((p) => [p.x, p.y]),
    );
    stroke(ctx, paints.b);
  },
  function drawSmallCircle(ctx, paints) {
    ctx.beginPath();
    circle(ctx, 0, 0, 4);
    stroke(ctx, paints.a);
  },
  function drawBolt(ctx, paints) {
    ctx.beginPath();
    polygon(ctx, [
      [1.8, -9],
      [-5.85, 0.9],
      [-0.45, 0],
      [-3.15, 9],
      [6.75, -2.25],
      [0.9, -1.08],
    ]);
    stroke(ctx, paints.a);
  },
];

function drawTile(ctx: CanvasRenderingContext2D, motif: number, paints: Paints): void {
  motifs[motif]?.(ctx, paints);
}
