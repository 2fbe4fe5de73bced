import { mediaElementAudioPlayers } from "../audioPlayer";
import { CachedSecureStore } from "../cachedSecureStore";
import { systemClock } from "../clock";
import { LazyImageCropper } from "../cropper/lazyImageCropper";
import type { Platform } from "../index";
import { cryptoUuid } from "../uuid";
import { CachedPreferences, localStoragePreferences } from "./cachedPreferences";
import { FetchHttpClient } from "./fetchHttp";
import { OpfsFileStore } from "./opfsFiles";
import { WebDeviceInfo, webAppInfo } from "./webDevice";
import { WebUrlLauncher } from "./webLauncher";
import { WebLifecycle } from "./webLifecycle";
import { WebLocalNotifications } from "./webLocalNotifications";
import { WebFilePicker, WebImagePicker } from "./webPickers";
import { webPushMessaging } from "./webPush";
import { WebAudioRecorder } from "./webRecorder";
import { indexedDbSecureDb, WebSecureStore } from "./webSecureStore";
import { WebSystemUi } from "./webSystemUi";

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
    imagePicker: new WebImagePicker(files),
    imageCropper: new LazyImageCropper(files),
    filePicker: new WebFilePicker(files),
    clock: systemClock,
    uuid: cryptoUuid,
  };
}
