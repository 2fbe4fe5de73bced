import type { PaintContext } from "./pdfAnnotationPainter";

export interface PaintCall {
  readonly op: string;
  readonly args: readonly unknown[];
  /** The context's drawing state when the call was made. */
  readonly state: Readonly<Record<string, unknown>>;
}

const stateKeys = [
  "font",
  "direction",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "globalCompositeOperation",
  "textAlign",
  "textBaseline",
] as const;

/** A 2D context that records every call with the state it was made in; text is 0.5 em per character. */
export function recordingContext(): PaintContext & { calls: PaintCall[]; of(op: string): PaintCall[] } {
  const calls: PaintCall[] = [];
  const state: Record<string, unknown> = {
    font: "10px sans-serif",
    direction: "ltr",
    fillStyle: "#000",
    strokeStyle: "#000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    globalCompositeOperation: "source-over",
    textAlign: "start",
    textBaseline: "alphabetic",
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // The spread copies the state; without it, every entry would share one object and show the
      // last styles set.
      calls.push({ op, args, state: { ...state } });
    };
  const ctx: Record<string, unknown> = {
    calls,
    of: (op: string) => calls.filter((c) => c.op === op),
    measureText: (text: string) => {
      // With font "12px x", "abcd" measures 4 * 12 * 0.5 = 24; a font without a px size counts as
      // 10.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
      return { width: [...text].length * size * 0.5 } as TextMetrics;
    },
  };
  for (const op of [
    "save",
    "restore",
    "beginPath",
    "rect",
    "clip",
    "translate",
    "scale",
    "moveTo",
    "lineTo",
    "closePath",
    "stroke",
    "fill",
    "fillRect",
    "arc",
    "ellipse",
    "roundRect",
    "fillText",
  ]) {
    ctx[op] = record(op);
  }
  for (const key of stateKeys) {
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (v: unknown) => {
        state[key] = v;
      },
    });
  }
  return ctx as unknown as PaintContext & { calls: PaintCall[]; of(op: string): PaintCall[] };
}
