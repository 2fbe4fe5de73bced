/** A canvas the size of the region at the pixel ratio, drawn in the region's units; null when unseen. */
export function regionCanvas(
  region: HTMLElement | null,
  pixelRatio: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D; area: DOMRect } | null {
  if (!region?.isConnected) return null;
  const area = region.getBoundingClientRect();
  if (area.width <= 0 || area.height <= 0) return null;
  const canvas = region.ownerDocument.createElement("canvas");
  canvas.width = Math.round(area.width * pixelRatio);
  canvas.height = Math.round(area.height * pixelRatio);
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  return { canvas, context, area };
}

/** Sets the context's font, colour and letter spacing to an element's computed text style. */
export function applyTextStyle(context: CanvasRenderingContext2D, style: CSSStyleDeclaration): void {
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = "top";
  if ("letterSpacing" in context)
    context.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
}

/**
 * Capture of a region of the page as a JPEG: the pictures of the videos inside it, then the texts
 * marked `data-capture-text` at their places and in their styles. A view must be attached; a video
 * must come from the page's origin or through CORS, or the canvas would be tainted and unreadable.
 */
export async function captureRegion(
  region: HTMLElement | null,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const target = regionCanvas(region, pixelRatio);
  if (!target || !region) return null;
  const { canvas, context, area } = target;
  context.fillStyle = "black";
  context.fillRect(0, 0, area.width, area.height);

  for (const video of region.querySelectorAll("video")) {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) continue;
    const box = video.getBoundingClientRect();
    // The element shows its picture contained: letterboxed within its box.
    const scale = Math.min(box.width / video.videoWidth, box.height / video.videoHeight);
    const width = video.videoWidth * scale;
    const height = video.videoHeight * scale;
    context.drawImage(
      video,
      box.left - area.left + (box.width - width) / 2,
      box.top - area.top + (box.height - height) / 2,
      width,
      height,
    );
  }

  for (const element of region.querySelectorAll<HTMLElement>("[data-capture-text]")) {
    const text = element.textContent ?? "";
    if (text.trim() === "") continue;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    context.save();
    context.globalAlpha = Number.parseFloat(style.opacity) || 1;
    applyTextStyle(context, style);
    context.shadowColor = "black";
    context.shadowBlur = 4;
    context.fillText(text, box.left - area.left, box.top - area.top);
    context.restore();
  }

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
