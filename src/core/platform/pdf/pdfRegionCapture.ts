/*
 * Paints a region of the live page onto a canvas and encodes it as PNG. The controller holds the
 * element and waits if asked; the painter then walks the element's descendants in document order,
 * so later nodes cover earlier ones. Positions are viewport boxes less the region's corner, and
 * opacity is multiplied on the way down. Elements registered with a capture source are drawn by
 * that source instead of being walked, so a source has to be set before the capture reaches its
 * element.
 */
import { platform } from "..";
import { delay } from "../clock";
import { encodeCanvasPng } from "../imageCodec";
import { applyTextStyle, regionCanvas } from "../regionCapture";

/** A picture of an element drawn afresh at a pixel ratio; `release` gives its pixels back once drawn. */
export interface CapturePicture {
  image: CanvasImageSource;
  /**
   * Called right after the image is drawn, so the image must stay usable until then.
   */
  release?: () => void;
}

/** Draws an element (a PDF page) anew at the capture's pixel ratio instead of copying its pixels. */
export type CaptureSource = (pixelRatio: number) => Promise<CapturePicture | null>;

/**
 * Weak keys: an entry does not keep an element alive once it has left the page.
 */
const sources = new WeakMap<Element, CaptureSource>();

export function setCaptureSource(element: Element, source: CaptureSource | null): void {
  if (source) sources.set(element, source);
  else sources.delete(element);
}

/** The capture of a screen region as PNG bytes; null when the region is not on screen. */
export interface RegionCapture {
  capture(options: { pixelRatio: number; delayMs: number }): Promise<Uint8Array | null>;
}

/** Captures the element given to `ref`: the reader hands it its document area. */
export class RegionCaptureController implements RegionCapture {
  private element: HTMLElement | null = null;

  /**
   * An arrow property, so `this` stays bound when the function is handed over on its own as a ref
   * callback.
   */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  async capture({ pixelRatio, delayMs }: { pixelRatio: number; delayMs: number }) {
    // The element is read after the wait, so the capture shows whichever one is attached by then,
    // and gives null if it has gone.
    if (delayMs > 0) await delay(platform.clock, delayMs);
    return captureRegionPng(this.element, pixelRatio);
  }
}

/**
 * The region as the student sees it, composed on a canvas: pages with a capture source drawn afresh at
 * the ratio, other canvases copied (a multiplying one multiplies), icons, box fills, borders and texts
 * in their computed styles. Whatever lies outside the region is left out.
 */
export async function captureRegionPng(
  region: HTMLElement | null,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const target = regionCanvas(region, pixelRatio);
  if (!target || !region) return null;
  const { canvas, context, area } = target;
  context.fillStyle = backgroundBehind(region);
  context.fillRect(0, 0, area.width, area.height);
  try {
    await paintChildren(context, region, area, pixelRatio, 1);
    // Awaited here rather than returned as a promise: the `finally` below empties the canvas,
    // which must not happen before encoding ends.
    return await encodeCanvasPng(canvas);
  } finally {
    // A canvas of size 0 gives up its pixel memory at once, also when painting or encoding threw.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The colour the region shows where nothing inside it paints: its own, else its nearest ancestor's. */
function backgroundBehind(region: HTMLElement): string {
  // Starts at the region and climbs until a colour is not fully transparent; white stands in when
  // no ancestor has one.
  for (let el: Element | null = region; el; el = el.parentElement) {
    const color = getComputedStyle(el).backgroundColor;
    if (!isTransparent(color)) return color;
  }
  return "white";
}

function isTransparent(color: string): boolean {
  // Matches an alpha of exactly 0: `rgba(0, 0, 0, 0)` is transparent, `rgba(0, 0, 0, 0.5)` is not.
  return color === "" || color === "transparent" || /rgba\(.*,\s*0\)$/.test(color);
}

/**
 * Strict comparisons, so boxes that merely touch along an edge do not count.
 */
function intersects(box: DOMRect, area: DOMRect): boolean {
  return box.right > area.left && box.left < area.right && box.bottom > area.top && box.top < area.bottom;
}

async function paintChildren(
  context: CanvasRenderingContext2D,
  element: Element,
  area: DOMRect,
  ratio: number,
  opacity: number,
): Promise<void> {
  // Each child is awaited before the next, since icons and sources finish at their own pace and
  // would otherwise land out of order.
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) paintText(context, child as Text, element, area, opacity);
    else if (child instanceof Element) await paintElement(context, child, area, ratio, opacity);
  }
}

async function paintElement(
  context: CanvasRenderingContext2D,
  element: Element,
  area: DOMRect,
  ratio: number,
  parentOpacity: number,
): Promise<void> {
  if (element instanceof HTMLStyleElement || element instanceof HTMLScriptElement) return;
  const style = getComputedStyle(element);
  if (style.display === "none" || style.visibility === "hidden") return;
  // The computed opacity is the element's own, so the ancestors' is multiplied in: 0.5 inside 0.5
  // paints at 0.25.
  const opacity = parentOpacity * (Number.parseFloat(style.opacity) || 0);
  if (opacity <= 0) return;
  const box = element.getBoundingClientRect();
  const x = box.left - area.left;
  const y = box.top - area.top;
  const source = sources.get(element);
  // Looked up before the canvas case, so an element with a source is not copied as well. The
  // source is not asked for a picture outside the region, and a null picture leaves the element
  // and its children unpainted.
  if (source) {
    if (!intersects(box, area)) return;
    const picture = await source(ratio);
    if (!picture) return;
    context.save();
    context.globalAlpha = opacity;
    context.drawImage(picture.image, x, y, box.width, box.height);
    context.restore();
    picture.release?.();
    return;
  }
  if (element instanceof HTMLCanvasElement) {
    // `drawImage` throws for a canvas with a side of 0.
    if (element.width === 0 || element.height === 0 || !intersects(box, area)) return;
    context.save();
    context.globalAlpha = opacity;
    // Multiplies with what is already on the target, so it relies on the content beneath having
    // been painted earlier.
    if (style.mixBlendMode === "multiply") context.globalCompositeOperation = "multiply";
    context.drawImage(element, x, y, box.width, box.height);
    context.restore();
    return;
  }
  if (element instanceof SVGSVGElement) {
    if (intersects(box, area)) await paintSvg(context, element, style, x, y, box, opacity);
    return;
  }
  // No overlap test here: children can stick out of their parent's box and still be inside the
  // region. The save is paired with the restore after the children, so a clip ends with this
  // element.
  context.save();
  paintBox(context, style, x, y, box, opacity);
  // Set after the element's own box is painted, so it cuts only the children.
  if (style.overflow !== "visible") {
    context.beginPath();
    context.rect(x, y, box.width, box.height);
    context.clip();
  }
  await paintChildren(context, element, area, ratio, opacity);
  context.restore();
}

function cornerRadius(value: string, box: DOMRect): number {
  const n = Number.parseFloat(value);
  if (!Number.isFinite(n)) return 0;
  // A percentage is taken of the shorter side: 50% of a 40 × 20 box is 10.
  return value.endsWith("%") ? (n / 100) * Math.min(box.width, box.height) : n;
}

function paintBox(
  context: CanvasRenderingContext2D,
  style: CSSStyleDeclaration,
  x: number,
  y: number,
  box: DOMRect,
  opacity: number,
): void {
  const fill = style.backgroundColor;
  const borderWidth = Number.parseFloat(style.borderTopWidth) || 0;
  const border = style.borderTopStyle !== "none" && borderWidth > 0 ? style.borderTopColor : "";
  if (isTransparent(fill) && (border === "" || isTransparent(border))) return;
  // Capped at half of each side, so a pill's 999px on a 40 × 20 box becomes 10.
  const radius = Math.min(cornerRadius(style.borderTopLeftRadius, box), box.width / 2, box.height / 2);
  context.globalAlpha = opacity;
  context.beginPath();
  context.roundRect(x, y, box.width, box.height, radius);
  if (!isTransparent(fill)) {
    context.fillStyle = fill;
    context.fill();
  }
  if (border !== "" && !isTransparent(border)) {
    context.beginPath();
    // A stroke is centred on its path. Moving the path in by half the width keeps the border
    // inside the box: 2 wide, it runs 1 in from the edge and covers 0 to 2.
    const half = borderWidth / 2;
    context.roundRect(
      x + half,
      y + half,
      box.width - borderWidth,
      box.height - borderWidth,
      Math.max(0, radius - half),
    );
    context.lineWidth = borderWidth;
    context.strokeStyle = border;
    context.stroke();
  }
  context.globalAlpha = 1;
}

/** An icon: the element serialised with its colour, so `currentColor` fills come out right. */
async function paintSvg(
  context: CanvasRenderingContext2D,
  svg: SVGSVGElement,
  style: CSSStyleDeclaration,
  x: number,
  y: number,
  box: DOMRect,
  opacity: number,
): Promise<void> {
  // A copy, so the attributes set below do not touch the icon on the page.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute("xmlns", "http://www.w3.org/2000/svg");
  copy.setAttribute("width", String(box.width));
  copy.setAttribute("height", String(box.height));
  // The serialised icon is loaded as an image of its own and inherits nothing from the page, so
  // its colour and fill are written onto it.
  copy.setAttribute("color", style.color);
  copy.setAttribute("fill", style.fill === "" ? "currentColor" : style.fill);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  try {
    // The image must be decoded before it can be drawn. One that fails is left out and the rest of
    // the capture goes on.
    await image.decode();
  } catch {
    return;
  }
  context.save();
  context.globalAlpha = opacity;
  context.drawImage(image, x, y, box.width, box.height);
  context.restore();
}

function paintText(
  context: CanvasRenderingContext2D,
  node: Text,
  parent: Element,
  area: DOMRect,
  opacity: number,
): void {
  const text = node.data.trim();
  if (text === "") return;
  // A text node has no box of its own; a range around it gives one.
  const range = parent.ownerDocument.createRange();
  range.selectNodeContents(node);
  const box = range.getBoundingClientRect();
  range.detach();
  if (box.width <= 0 || !intersects(box, area)) return;
  const style = getComputedStyle(parent);
  context.save();
  context.globalAlpha = opacity;
  applyTextStyle(context, style);
  context.direction = style.direction === "rtl" ? "rtl" : "ltr";
  // The x passed below is the left edge of the box for either direction, so the alignment must not
  // follow the direction.
  context.textAlign = "left";
  const size = Number.parseFloat(style.fontSize) || 12;
  // Centres the font size in the box: 14 in a height of 20 moves the text down by 3. A box lower
  // than the font size gets no shift.
  context.fillText(text, box.left - area.left, box.top - area.top + Math.max(0, (box.height - size) / 2));
  context.restore();
}
