/*
 * In-memory versions of the smaller platform services, built for tests to steer and inspect.
 * Public fields hold the answers a test wants given, arrays and counters keep what the code under
 * test asked for, and emitters let the test raise events. Methods mostly return or record at once,
 * without touching a device. The recorder is the one that depends on another fake, because
 * stopping it writes a file into the shared store.
 */
import type { AppInfo, AppVersionInfo } from "../appInfo";
import type { AudioPlayer, AudioPlayers, AudioSource } from "../audioPlayer";
import type { CropOptions, ImageCropper } from "../cropper";
import type { DeviceDetails, DeviceInfo } from "../device";
import { Emitter } from "../emitter";
import type { UrlLauncher } from "../launcher";
import { isWebLink } from "../launcher";
import type { Brightness, Lifecycle, LifecycleState } from "../lifecycle";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "../localNotifications";
import {
  type FilePicker,
  type FilePickOptions,
  type ImagePicker,
  type ImagePickOptions,
  type LostImageData,
  noLostImage,
  type PickedFile,
} from "../pickers";
import type { PushMessage, PushMessaging, PushPermission } from "../push";
import type { AudioRecorder, RecordingOptions } from "../recorder";
import type { Orientation, SystemBarStyle, SystemUi } from "../systemUi";
import type { FakeFileStore } from "./fakeFiles";

export class FakeDeviceInfo implements DeviceInfo {
  info: DeviceDetails = {
    platform: "android",
    manufacturer: "Google",
    model: "Pixel 7",
    osVersion: "14",
    sdkInt: 34,
    isPhysicalDevice: true,
  };
  id = "fake-stable-device-id";
  async details(): Promise<DeviceDetails> {
    // A copy, so a caller that changes the result does not change `info` for later calls.
    return { ...this.info };
  }
  async stableDeviceId(): Promise<string> {
    return this.id;
  }
}

export class FakeAppInfo implements AppInfo {
  info: AppVersionInfo = { version: "1.0.0", buildNumber: "1" };
  async versionInfo(): Promise<AppVersionInfo> {
    return { ...this.info };
  }
}

/**
 * Holds the current state and brightness beside the emitters that announce them. Tests should go
 * through `setState` and `setBrightness`, because assigning the fields directly changes what is
 * read but tells no listener.
 */
export class FakeLifecycle implements Lifecycle {
  current: LifecycleState = "resumed";
  currentBrightness: Brightness = "light";
  readonly stateChanges = new Emitter<LifecycleState>();
  readonly backPresses = new Emitter<void>();
  readonly brightnessChanges = new Emitter<Brightness>();

  state(): LifecycleState {
    return this.current;
  }
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.stateChanges.on(listener);
  }
  onBack(listener: () => void): () => void {
    return this.backPresses.on(listener);
  }
  brightness(): Brightness {
    return this.currentBrightness;
  }
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    return this.brightnessChanges.on(listener);
  }
  setState(state: LifecycleState): void {
    // Stored before emitting, so a listener that calls `state()` sees the new value. Setting the
    // same state again still emits.
    this.current = state;
    this.stateChanges.emit(state);
  }
  setBrightness(brightness: Brightness): void {
    this.currentBrightness = brightness;
    this.brightnessChanges.emit(brightness);
  }
  pressBack(): void {
    this.backPresses.emit();
  }
}

export class FakeSystemUi implements SystemUi {
  orientation: Orientation = "any";
  /**
   * Keeps the whole sequence of styles, unlike orientation and full screen, where only the latest
   * value remains.
   */
  barStyles: SystemBarStyle[] = [];
  fullScreen = false;
  async lockOrientation(orientation: Orientation): Promise<void> {
    this.orientation = orientation;
  }
  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    this.barStyles.push(style);
  }
  async setFullScreen(fullScreen: boolean): Promise<void> {
    this.fullScreen = fullScreen;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return isWebLink(url);
  }
  async open(url: string): Promise<boolean> {
    // A refused address returns false and is not added, so `opened` lists only links that passed
    // the same check as `canOpen`.
    if (!isWebLink(url)) return false;
    this.opened.push(url);
    return true;
  }
}

/**
 * The permission, token and availability are independent settings: denying permission does not
 * clear the token, and making push unavailable does not stop the emitters. A test sets each one
 * its scenario needs, then emits messages on the public emitters.
 */
export class FakePushMessaging implements PushMessaging {
  available = true;
  permission: PushPermission = "granted";
  token: string | null = "fake-push-token";
  permissionRequests = 0;
  /**
   * Counts every `getToken` call, including those that return null.
   */
  tokenRequests = 0;
  readonly tokenRefresh = new Emitter<string>();
  readonly foreground = new Emitter<PushMessage>();
  readonly opened = new Emitter<PushMessage>();
  readonly background = new Emitter<PushMessage>();

  isAvailable(): boolean {
    return this.available;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenRefresh.on(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.on(listener);
  }
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.on(listener);
  }
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.background.on(listener);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /**
   * Notifications stay here after `cancelAll` and `clearDelivered`, which only count their calls,
   * so this is a history and not what is currently on display.
   */
  readonly shown: LocalNotification[] = [];
  cancelAllCalls = 0;
  clearDeliveredCalls = 0;
  readonly taps = new Emitter<Record<string, string>>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.cancelAllCalls++;
  }
  async clearDelivered(): Promise<void> {
    this.clearDeliveredCalls++;
  }
  onTap(listener: (payload: Record<string, string>) => void): () => void {
    return this.taps.on(listener);
  }
}

/**
 * Models a recording by its path alone: non-null means recording. `start` does not check
 * `permission`, and a second `start` simply replaces the path and options.
 */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  recordingPath: string | null = null;
  lastOptions: RecordingOptions | null = null;
  constructor(private readonly files: FakeFileStore) {}
  async hasPermission(): Promise<boolean> {
    return this.permission;
  }
  async start(path: string, options: RecordingOptions): Promise<void> {
    this.recordingPath = path;
    this.lastOptions = options;
  }
  async stop(): Promise<string | null> {
    const path = this.recordingPath;
    // Cleared before the write is awaited, so `isRecording` is already false while the file is
    // being stored.
    this.recordingPath = null;
    // The file appears only on stop, with three placeholder bytes. `cancel` writes nothing, and
    // stopping when idle writes nothing and returns null.
    if (path) await this.files.write(path, new Uint8Array([1, 2, 3]));
    return path;
  }
  async cancel(): Promise<void> {
    this.recordingPath = null;
  }
  isRecording(): boolean {
    return this.recordingPath !== null;
  }
  mimeType(): string {
    return "audio/mp4";
  }
}

export class FakeImagePicker implements ImagePicker {
  /**
   * Stays set after a pick, so repeated picks return the same file until the test changes it; null
   * stands for a pick that gave no file.
   */
  next: PickedFile | null = null;
  readonly requests: ImagePickOptions[] = [];
  /** Handed over by the next `retrieveLostImage`, then gone. */
  lost: LostImageData = noLostImage;
  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    return this.next;
  }
  async retrieveLostImage(): Promise<LostImageData> {
    const lost = this.lost;
    // Reset as it is handed over, so a second call gets `noLostImage`.
    this.lost = noLostImage;
    return lost;
  }
}

export class FakeImageCropper implements ImageCropper {
  /** The cropped path to give; an Error rejects the crop. */
  next: string | null | Error = null;
  readonly requests: Array<{ path: string; options: CropOptions }> = [];
  async crop(path: string, options: CropOptions): Promise<string | null> {
    this.requests.push({ path, options });
    // The request was recorded above, so a rejected crop still shows up in `requests`.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  /** The cropped picture to give; an Error rejects the crop. */
  nextPicture: Uint8Array | null | Error = null;
  readonly pictureRequests: Uint8Array[] = [];
  async cropPicture(png: Uint8Array): Promise<Uint8Array | null> {
    this.pictureRequests.push(png);
    if (this.nextPicture instanceof Error) throw this.nextPicture;
    return this.nextPicture;
  }
}

export class FakeFilePicker implements FilePicker {
  next: PickedFile[] = [];
  readonly requests: FilePickOptions[] = [];
  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    this.requests.push(options);
    // Returns the array itself, not a copy, so a caller that changes it also changes the next
    // pick.
    return this.next;
  }
}

/** A player the test drives: it records what it was asked and emits what the test tells it to. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: AudioSource[] = [];
  pauses = 0;
  disposed = false;
  private readonly playing = new Emitter<boolean>();
  private readonly position = new Emitter<number>();
  private readonly duration = new Emitter<number>();
  private readonly complete = new Emitter<void>();

  async play(source: AudioSource): Promise<void> {
    this.played.push(source);
    // Reports playing at once, but position, duration and completion come only when the test emits
    // them.
    this.playing.emit(true);
  }
  async pause(): Promise<void> {
    this.pauses += 1;
    this.playing.emit(false);
  }
  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    return this.playing.on(listener);
  }
  onPosition(listener: (seconds: number) => void): () => void {
    return this.position.on(listener);
  }
  onDuration(listener: (seconds: number) => void): () => void {
    return this.duration.on(listener);
  }
  onComplete(listener: () => void): () => void {
    // The wrapper is a new function each time, so one listener registered twice is called twice.
    // The other events store the listener itself, where a repeat adds nothing and either returned
    // function removes it.
    return this.complete.on(() => listener());
  }
  emitPosition(seconds: number): void {
    this.position.emit(seconds);
  }
  emitDuration(seconds: number): void {
    this.duration.emit(seconds);
  }
  emitComplete(): void {
    // Playing turns false first, so completion listeners run when the player has already been
    // reported as stopped.
    this.playing.emit(false);
    this.complete.emit();
  }
  dispose(): void {
    // Only sets the flag. Listeners stay registered and still hear later emits, which lets a test
    // check that the owner unsubscribed.
    this.disposed = true;
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  readonly created: FakeAudioPlayer[] = [];
  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    // Kept in creation order, so a test can reach the player that the code under test made for
    // itself.
    this.created.push(player);
    return player;
  }
}
