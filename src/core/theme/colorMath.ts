/** Arithmetic on 32-bit ARGB colours (alpha first), kept as unsigned numbers. */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function argbOf(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

function alphaOf(argb: number): number {
  return channel(argb, 24);
}

/** Replaces the alpha channel with `alpha` (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return argbOf(alpha, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Replaces the alpha with round(255 × opacity). */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(255 * opacity));
}

/** Linear per channel from `from` (t = 0) to `to` (t = 1), rounded to whole channel values. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (shift: number) =>
    Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return argbOf(mix(24), mix(16), mix(8), mix(0));
}

/** `source` drawn over `destination` (source-over), with straight (not premultiplied) alpha. */
export function compositeOver(source: number, destination: number): number {
  const sa = alphaOf(source) / 255;
  const da = alphaOf(destination) / 255;
  const outA = sa + da * (1 - sa);
  if (outA === 0) return 0;
  const mix = (shift: number) =>
    Math.round((channel(source, shift) * sa + channel(destination, shift) * da * (1 - sa)) / outA);
  return argbOf(Math.round(outA * 255), mix(16), mix(8), mix(0));
}

/** Relative luminance of the colour's sRGB channels (WCAG 2.0). */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Dark status-bar icons suit a bar colour whose relative luminance is above 0.45. */
export function prefersDarkIcons(argb: number): boolean {
  return relativeLuminance(argb) > 0.45;
}

/** The CSS form of an ARGB colour. */
export function cssArgb(argb: number): string {
  const a = alphaOf(argb);
  const rgb = `${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}`;
  return a === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The colour, with its hue kept, at the first tone that reaches `minimum` contrast on `surface`:
 * darkened towards black on a light surface, lightened towards white on a dark one. A colour that
 * already reaches it comes back as it is.
 */
export function readableOn(color: number, surface: number, minimum = 3): number {
  const opaque = withAlpha(color, 0xff);
  const backdrop = withAlpha(surface, 0xff);
  if (contrastRatio(opaque, backdrop) >= minimum) return color;
  const towards = relativeLuminance(backdrop) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 20; step++) {
    const toned = lerpColor(opaque, towards, step / 20);
    if (contrastRatio(toned, backdrop) >= minimum) return withAlpha(toned, alphaOf(color));
  }
  return withAlpha(towards, alphaOf(color));
}
