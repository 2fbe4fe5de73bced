import { App, type RestoredListenerEvent } from "@capacitor/app";
import { Camera, CameraResultType, CameraSource, type Photo } from "@capacitor/camera";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FilePicker as Plugin, type PickedFile as PluginFile } from "@capawesome/capacitor-file-picker";
import { type FileStore, joinPath } from "../files";
import {
  type FilePicker,
  type FilePickOptions,
  type ImagePicker,
  type ImagePickOptions,
  type LostImageData,
  noLostImage,
  type PickedFile,
} from "../pickers";
import { allowedPicks, pickFolder, safeFileName } from "../web/webPickers";

/** Both plugins reject a dismissed picker with a message saying so. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel|no image picked/i.test(error.message);
}

/** Camera or gallery through the camera plugin, which scales and compresses natively. */
export class CapacitorImagePicker implements ImagePicker {
  /** A camera result the shell restored after Android ended the app during the pick. */
  private restored: Photo | null = null;

  constructor(private readonly files: FileStore) {
    void App.addListener("appRestoredResult", (event: RestoredListenerEvent) => {
      if (event.pluginId !== "Camera" || event.methodName !== "getPhoto" || !event.success) return;
      const photo = event.data as Photo | undefined;
      if (photo?.webPath) this.restored = photo;
    });
  }

  async retrieveLostImage(): Promise<LostImageData> {
    const photo = this.restored;
    this.restored = null;
    if (!photo) return noLostImage;
    const file = await this.keep(photo);
    return file ? { isEmpty: false, file, files: [file] } : noLostImage;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return this.keep(photo);
  }

  private async keep(photo: Photo): Promise<PickedFile | null> {
    if (!photo.webPath) return null;
    const data = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    const name = `image.${photo.format || "jpg"}`;
    const path = joinPath(this.files.directoryPath("temporary"), pickFolder(), name);
    await this.files.write(path, data);
    return {
      path,
      name,
      size: data.byteLength,
      mimeType: `image/${photo.format === "jpg" ? "jpeg" : photo.format}`,
    };
  }
}

/** The file-picker plugin; the chosen files are copied natively into the cache directory. */
export class CapacitorFilePicker implements FilePicker {
  constructor(private readonly files: FileStore) {}

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    let chosen: PluginFile[];
    try {
      chosen = (await Plugin.pickFiles({ limit: options.multiple ? 0 : 1, readData: false })).files;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    const picked: PickedFile[] = [];
    // Android applies no type filter to a multiple choice, so the extensions are checked here.
    for (const file of allowedPicks(chosen, options)) {
      if (!file.path) continue;
      const folder = pickFolder();
      const name = safeFileName(file.name);
      await Filesystem.mkdir({ directory: Directory.Cache, path: folder, recursive: true });
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: joinPath(folder, name) });
      await Plugin.copyFile({ from: file.path, to: uri });
      picked.push({
        path: joinPath(this.files.directoryPath("temporary"), folder, name),
        name,
        size: file.size,
        mimeType: file.mimeType || "application/octet-stream",
      });
    }
    return picked;
  }
}
