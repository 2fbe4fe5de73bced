/** Image decoding and PNG encoding for pictures drawn on in the app. */

/** The first frame of an image file. */
export function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** The canvas as PNG bytes. */
export async function encodeCanvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("PNG encoding gave nothing");
  return new Uint8Array(await blob.arrayBuffer());
}
