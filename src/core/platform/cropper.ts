/**
 * Crops an image by hand: a file in a fixed frame (the profile photo), or a picture in the editor's
 * page with its choice of ratios. The same cropper serves the browser and the Android shell.
 */
export interface CropOptions {
  /** Width over height; the frame keeps it. */
  aspectRatio: number;
  /** A round frame over the (still square) result. */
  circular: boolean;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Shown above the image, as given. */
  title: string;
  /** ARGB colour of the title bar. */
  toolbarColor: number;
}

export interface ImageCropper {
  /**
   * Resolves the path of the cropped JPEG in the temporary directory, or null when the student
   * cancels. Rejects when the image cannot be read or encoded.
   */
  crop(path: string, options: CropOptions): Promise<string | null>;
  /**
   * Opens the picture editor's crop page on a PNG, on the free frame first; resolves the cropped
   * PNG, or null when the student cancels.
   */
  cropPicture(png: Uint8Array): Promise<Uint8Array | null>;
}

/** A crop in the source image's pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A canvas of `width` by `height` holding `area` of `image`, scaled to fill it. */
export function drawCropArea(
  image: CanvasImageSource,
  area: CropArea,
  width: number,
  height: number,
): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to crop on");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return canvas;
}

/** The size of a crop of `width` by `height` once fitted within the limits; never enlarged. */
export function croppedOutputSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
