import { appFontFamily } from "../../../core/theme/appTheme";

/** The part of a 2D context that text layout needs. */
export type TextMeasuringContext = Pick<
  CanvasRenderingContext2D,
  "font" | "direction" | "measureText" | "textAlign" | "textBaseline" | "fillText" | "fillStyle"
>;

export type TextDirection = "ltr" | "rtl";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface TextLayout {
  readonly lines: readonly string[];
  /** The widest line, at most the maximum width. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly lineWidths: readonly number[];
}

const lineHeightFactor = 1.4;
const ellipsis = "…";

export function canvasFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${appFontFamily}`;
}

function widthOf(ctx: TextMeasuringContext, text: string): number {
  return ctx.measureText(text).width;
}

/** Breaks a word wider than the line into pieces that fit, one code point at least per piece. */
function breakWord(ctx: TextMeasuringContext, word: string, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of word) {
    if (piece !== "" && widthOf(ctx, piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece !== "") pieces.push(piece);
  return pieces;
}

function wrap(ctx: TextMeasuringContext, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ")) {
      const candidate = line === "" ? word : `${line} ${word}`;
      if (widthOf(ctx, candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== "") lines.push(line);
      const pieces = widthOf(ctx, word) > maxWidth ? breakWord(ctx, word, maxWidth) : [word];
      line = pieces.pop() ?? "";
      lines.push(...pieces);
    }
    lines.push(line);
  }
  return lines;
}

function ellipsize(ctx: TextMeasuringContext, text: string, maxWidth: number): string {
  const flat = text.replace(/\n/g, " ");
  if (widthOf(ctx, flat) <= maxWidth) return flat;
  const chars = [...flat];
  while (chars.length > 0 && widthOf(ctx, chars.join("") + ellipsis) > maxWidth) chars.pop();
  return chars.join("") + ellipsis;
}

/**
 * Canvas 2D draws one line at a time: this lays text out within a maximum width, wrapped at spaces, or on
 * one line cut with "…", measured in the given direction so right-to-left text shapes as it will paint.
 */
export function layoutText(
  ctx: TextMeasuringContext,
  text: string,
  style: TextStyle,
  maxWidth: number,
  direction: TextDirection,
  singleLine = false,
): TextLayout {
  ctx.font = canvasFont(style);
  ctx.direction = direction;
  const lines = singleLine ? [ellipsize(ctx, text, maxWidth)] : wrap(ctx, text, maxWidth);
  const lineWidths = lines.map((line) => Math.min(maxWidth, widthOf(ctx, line)));
  const lineHeight = style.fontSize * lineHeightFactor;
  return {
    lines,
    width: Math.max(0, ...lineWidths),
    height: lines.length * lineHeight,
    lineHeight,
    lineWidths,
  };
}

/** Paints a layout with its box's top-left corner at (left, top); lines align to the start side. */
export function paintText(
  ctx: TextMeasuringContext,
  layout: TextLayout,
  style: TextStyle,
  color: string,
  direction: TextDirection,
  left: number,
  top: number,
): void {
  ctx.font = canvasFont(style);
  ctx.direction = direction;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillStyle = color;
  layout.lines.forEach((line, i) => {
    const x = direction === "rtl" ? left + layout.width - (layout.lineWidths[i] ?? 0) : left;
    ctx.fillText(line, x, top + i * layout.lineHeight + (layout.lineHeight - style.fontSize) / 2);
  });
}
