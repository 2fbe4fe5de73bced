import { mediaElementAudioPlayers } from "../audioPlayer";
import { CachedSecureStore } from "../cachedSecureStore";
import { systemClock } from "../clock";
import { LazyImageCropper } from "../cropper/lazyImageCropper";
import type { FileStore } from "../files";
import type { Platform } from "../index";
import type { FilePicker, FilePickOptions, ImagePicker, ImagePickOptions, LostImageData } from "../pickers";
import { noLostImage } from "../pickers";
import { cryptoUuid } from "../uuid";
import { CachedPreferences, localStoragePreferences } from "./cachedPreferences";
import { FetchHttpClient } from "./fetchHttp";
import { OpfsFileStore } from "./opfsFiles";
import { WebDeviceInfo, webAppInfo } from "./webDevice";
import { WebUrlLauncher } from "./webLauncher";
import { WebLifecycle } from "./webLifecycle";
import { WebLocalNotifications } from "./webLocalNotifications";
import { webPushMessaging } from "./webPush";
import { WebAudioRecorder } from "./webRecorder";
import { indexedDbSecureDb, WebSecureStore } from "./webSecureStore";
import { WebSystemUi } from "./webSystemUi";

/**
 * The pickers arrive with the first pick rather than with the first page: the tap's activation, which
 * the file chooser needs, outlasts the fetch.
 */
const pickersModule = () => import("./webPickers");

class LazyFilePicker implements FilePicker {
  constructor(private readonly files: FileStore) {}

  async pickFiles(options: FilePickOptions) {
    const { WebFilePicker } = await pickersModule();
    return new WebFilePicker(this.files).pickFiles(options);
  }
}

class LazyImagePicker implements ImagePicker {
  constructor(private readonly files: FileStore) {}

  async pickImage(options: ImagePickOptions) {
    const { WebImagePicker } = await pickersModule();
    return new WebImagePicker(this.files).pickImage(options);
  }

  /** A browser page never outlives its picker. */
  async retrieveLostImage(): Promise<LostImageData> {
    return noLostImage;
  }
}

/** The platform on browser APIs. Preferences still need `load()`. */
export function createWebPlatform(): Platform {
  const files = new OpfsFileStore();
  return {
    http: new FetchHttpClient(files),
    preferences: new CachedPreferences(localStoragePreferences()),
    secureStore: new CachedSecureStore(new WebSecureStore(indexedDbSecureDb())),
    files,
    device: new WebDeviceInfo(),
    appInfo: webAppInfo,
    lifecycle: new WebLifecycle(),
    systemUi: new WebSystemUi(),
    launcher: new WebUrlLauncher(),
    push: webPushMessaging,
    localNotifications: new WebLocalNotifications(),
    recorder: new WebAudioRecorder(files),
    audio: mediaElementAudioPlayers(files),
    imagePicker: new LazyImagePicker(files),
    imageCropper: new LazyImageCropper(files),
    filePicker: new LazyFilePicker(files),
    clock: systemClock,
    uuid: cryptoUuid,
  };
}
