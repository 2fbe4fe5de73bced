/** Image decoding and encoding for pictures drawn on in the app. */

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

/** Picture bytes re-encoded as a JPEG; transparent parts become white, as JPEG has no alpha. */
export async function reencodeAsJpeg(bytes: Uint8Array, quality = 0.92): Promise<Uint8Array> {
  const image = await decodeImage(bytes);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas for JPEG encoding");
    context.fillStyle = "white";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
    if (!blob) throw new Error("JPEG encoding gave nothing");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    image.close();
  }
}
