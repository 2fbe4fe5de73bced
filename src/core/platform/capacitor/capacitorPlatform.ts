import { mediaElementAudioPlayers } from "../audioPlayer";
import { CachedSecureStore } from "../cachedSecureStore";
import { systemClock } from "../clock";
import { LazyImageCropper } from "../cropper/lazyImageCropper";
import type { Platform } from "../index";
import { setNativeKeyboardSource } from "../keyboard";
import { cryptoUuid } from "../uuid";
import { CachedPreferences } from "../web/cachedPreferences";
import { FetchHttpClient } from "../web/fetchHttp";
import { CapacitorDeviceInfo, capacitorAppInfo } from "./capacitorDevice";
import { CapacitorFileStore } from "./capacitorFiles";
import { capacitorKeyboardSource } from "./capacitorKeyboard";
import { CapacitorUrlLauncher } from "./capacitorLauncher";
import { CapacitorLifecycle } from "./capacitorLifecycle";
import { CapacitorLocalNotifications } from "./capacitorNotifications";
import { CapacitorFilePicker, CapacitorImagePicker } from "./capacitorPickers";
import { capacitorPreferencesStorage } from "./capacitorPreferences";
import { CapacitorPushMessaging } from "./capacitorPush";
import { CapacitorAudioRecorder } from "./capacitorRecorder";
import { CapacitorSecureStore } from "./capacitorSecureStore";
import { CapacitorSystemUi } from "./capacitorSystemUi";

/** The platform inside the Android shell. HTTP is fetch, which the native bridge routes through CapacitorHttp. */
export function createCapacitorPlatform(): Platform {
  const files = new CapacitorFileStore();
  setNativeKeyboardSource(capacitorKeyboardSource);
  return {
    http: new FetchHttpClient(files),
    preferences: new CachedPreferences(capacitorPreferencesStorage),
    secureStore: new CachedSecureStore(new CapacitorSecureStore()),
    files,
    device: new CapacitorDeviceInfo(),
    appInfo: capacitorAppInfo,
    lifecycle: new CapacitorLifecycle(),
    systemUi: new CapacitorSystemUi(),
    launcher: new CapacitorUrlLauncher(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    recorder: new CapacitorAudioRecorder(files),
    audio: mediaElementAudioPlayers(files),
    imagePicker: new CapacitorImagePicker(files),
    imageCropper: new LazyImageCropper(files),
    filePicker: new CapacitorFilePicker(files),
    clock: systemClock,
    uuid: cryptoUuid,
  };
}
