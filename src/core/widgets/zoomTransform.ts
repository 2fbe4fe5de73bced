/** A uniform scale followed by a translation: a view point p shows the content point (p - (x, y)) / scale. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
  /** How far beyond each edge of the content it may be panned, in content pixels. */
  boundaryMargin: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps the viewport inside the content grown by the margin on every side. */
export function clampTranslation(t: ZoomTransform, viewport: Size, limits: ZoomLimits): ZoomTransform {
  const m = limits.boundaryMargin;
  return {
    scale: t.scale,
    x: clamp(t.x, viewport.width - t.scale * (viewport.width + m), t.scale * m),
    y: clamp(t.y, viewport.height - t.scale * (viewport.height + m), t.scale * m),
  };
}

export function panBy(t: ZoomTransform, dx: number, dy: number, viewport: Size, limits: ZoomLimits) {
  return clampTranslation({ scale: t.scale, x: t.x + dx, y: t.y + dy }, viewport, limits);
}

/** Scales by `factor` within the limits, keeping the content under `focal` where it is. */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  focal: Point,
  viewport: Size,
  limits: ZoomLimits,
): ZoomTransform {
  const scale = clamp(t.scale * factor, limits.minScale, limits.maxScale);
  const ratio = scale / t.scale;
  return clampTranslation(
    { scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio },
    viewport,
    limits,
  );
}

/** Back to the whole content from any zoom or pan; from the whole content, 2.5 times about the top-left corner. */
export function toggledZoom(t: ZoomTransform): ZoomTransform {
  return isIdentity(t) ? { scale: 2.5, x: 0, y: 0 } : identityTransform;
}

export function cssTransform(t: ZoomTransform): string {
  return `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`;
}
