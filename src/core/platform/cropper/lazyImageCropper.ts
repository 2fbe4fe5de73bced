/*
 * Routes each crop to one of two separately imported views. A stored path with its options goes to
 * the dialog, which also receives the file store; PNG bytes go to the page, which needs no store.
 * Either result is handed back unchanged, null included.
 */
import { importAnew } from "../../freshImport";
import type { CropOptions, ImageCropper } from "../cropper";
import type { FileStore } from "../files";

const cropDialog = importAnew(() => import("./CropDialog"));
const cropPage = importAnew(() => import("./CropPage"));

/** Fetches the cropping view (and its library) only when a crop is asked for. */
export class LazyImageCropper implements ImageCropper {
  constructor(private readonly files: FileStore) {}

  async crop(path: string, options: CropOptions): Promise<string | null> {
    const { cropWithDialog } = await cropDialog();
    return cropWithDialog(this.files, path, options);
  }

  async cropPicture(png: Uint8Array): Promise<Uint8Array | null> {
    const { cropWithPage } = await cropPage();
    return cropWithPage(png);
  }
}
