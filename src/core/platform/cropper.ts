/** Crops an image file by hand. The same cropper serves the browser and the Android shell. */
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
