import type { CropOptions, ImageCropper } from "../cropper";
import type { FileStore } from "../files";

/** Fetches the cropping view (and its library) only when a crop is asked for. */
export class LazyImageCropper implements ImageCropper {
  constructor(private readonly files: FileStore) {}

  async crop(path: string, options: CropOptions): Promise<string | null> {
    const { cropWithDialog } = await import("./CropDialog");
    return cropWithDialog(this.files, path, options);
  }
}
