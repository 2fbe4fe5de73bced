/*
 * Assembles a complete platform out of the in-memory fakes. Each call builds new instances, so
 * stored values, recorded calls and listeners do not leak between tests that create their own
 * platform.
 */
import type { Platform } from "../index";
import { FakeClock } from "./fakeClock";
import { FakeFileStore } from "./fakeFiles";
import { FakeHttpClient } from "./fakeHttp";
import {
  FakeAppInfo,
  FakeAudioRecorder,
  FakeDeviceInfo,
  FakeFilePicker,
  FakeImageCropper,
  FakeImagePicker,
  FakeLifecycle,
  FakeLocalNotifications,
  FakePushMessaging,
  FakeSystemUi,
  FakeUrlLauncher,
} from "./fakeMisc";
import { MemoryPreferences, MemorySecureStore } from "./fakeStores";

/**
 * Narrows the members to their fake classes, so tests reach controls such as `clock.advance` or
 * `http.respond` without casts, while the object still fits wherever a `Platform` is expected.
 */
export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  files: FakeFileStore;
  device: FakeDeviceInfo;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  launcher: FakeUrlLauncher;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  recorder: FakeAudioRecorder;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  filePicker: FakeFilePicker;
  clock: FakeClock;
}

export function createFakePlatform(): FakePlatform {
  // One store is shared by the HTTP client, the recorder and `files`, so a recording written on
  // stop can be read back for a multipart upload.
  const files = new FakeFileStore();
  return {
    http: new FakeHttpClient(files),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files,
    device: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    systemUi: new FakeSystemUi(),
    launcher: new FakeUrlLauncher(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    recorder: new FakeAudioRecorder(files),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    filePicker: new FakeFilePicker(),
    clock: new FakeClock(),
  };
}
