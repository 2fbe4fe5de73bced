/*
 * Keeps one installed set of platform implementations in module state and exports a proxy that
 * looks members up in it. Importing `platform` early is fine, but `installPlatform` has to run
 * before the first property is read, or that read throws.
 */
import type { AppInfo } from "./appInfo";
import { type Clock, systemClock } from "./clock";
import type { ImageCropper } from "./cropper";
import type { DeviceInfo } from "./device";
import type { FileStore } from "./files";
import type { HttpClient } from "./http";
import type { UrlLauncher } from "./launcher";
import type { Lifecycle } from "./lifecycle";
import type { LocalNotifications } from "./localNotifications";
import type { FilePicker, ImagePicker } from "./pickers";
import type { Preferences } from "./preferences";
import type { PushMessaging } from "./push";
import type { AudioRecorder } from "./recorder";
import type { SecureStore } from "./secureStore";
import type { SystemUi } from "./systemUi";

/** Every platform interface the app uses. Chosen once at start; tests install fakes. */
export interface Platform {
  http: HttpClient;
  preferences: Preferences;
  secureStore: SecureStore;
  files: FileStore;
  device: DeviceInfo;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  systemUi: SystemUi;
  launcher: UrlLauncher;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  recorder: AudioRecorder;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  filePicker: FilePicker;
  clock: Clock;
}

let installed: Platform | null = null;

/**
 * A second call replaces the whole set. Later reads through `platform` see the new one, while a
 * member someone already took out, such as a stored `platform.http`, stays the old one.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

function current(): Platform {
  if (!installed) throw new Error("Platform not installed");
  return installed;
}

/** Reads through to the installed implementation at each access. */
export const platform: Platform = new Proxy({} as Platform, {
  // Only reads are forwarded: `in` and `Object.keys` see the empty target.
  get: (_target, key: keyof Platform) => current()[key],
});

export { systemClock };
