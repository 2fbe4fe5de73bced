/*
 * Assembles the browser implementation of `Platform` from its parts. One file store is created
 * first and shared by the HTTP client, recorder, audio players, cropper and pickers. The pickers
 * and recorder are wrapped in lazy classes that import their modules on first use and then forward
 * the call. The recorder wrapper also keeps its loaded instance, because some of its methods must
 * answer synchronously.
 */
import { mediaElementAudioPlayers } from "../audioPlayer";
import { CachedSecureStore } from "../cachedSecureStore";
import { systemClock } from "../clock";
import { LazyImageCropper } from "../cropper/lazyImageCropper";
import type { FileStore } from "../files";
import type { Platform } from "../index";
import type { FilePicker, FilePickOptions, ImagePicker, ImagePickOptions, LostImageData } from "../pickers";
import { noLostImage } from "../pickers";
import type { AudioRecorder, RecordingOptions } from "../recorder";
import { cryptoUuid } from "../uuid";
import { CachedPreferences, localStoragePreferences } from "./cachedPreferences";
import { FetchHttpClient } from "./fetchHttp";
import { OpfsFileStore } from "./opfsFiles";
import { WebDeviceInfo, webAppInfo } from "./webDevice";
import { WebUrlLauncher } from "./webLauncher";
import { WebLifecycle } from "./webLifecycle";
import { WebLocalNotifications } from "./webLocalNotifications";
import { webPushMessaging } from "./webPush";
import { indexedDbSecureDb, WebSecureStore } from "./webSecureStore";
import { WebSystemUi } from "./webSystemUi";

/**
 * The pickers arrive with the first pick rather than with the first page: the tap's activation, which
 * the file chooser needs, outlasts the fetch.
 */
const pickersModule = () => import("./webPickers");

/**
 * Builds a new picker for each pick, which loses nothing because a picker holds only its file
 * store and document. The module itself is evaluated once, however often it is imported.
 */
class LazyFilePicker implements FilePicker {
  constructor(private readonly files: FileStore) {}

  async pickFiles(options: FilePickOptions) {
    const { WebFilePicker } = await pickersModule();
    return new WebFilePicker(this.files).pickFiles(options);
  }
}

class LazyImagePicker implements ImagePicker {
  constructor(private readonly files: FileStore) {}

  /**
   * A failed import rejects the pick, so callers see an error and not the null that means
   * cancelled.
   */
  async pickImage(options: ImagePickOptions) {
    const { WebImagePicker } = await pickersModule();
    return new WebImagePicker(this.files).pickImage(options);
  }

  /** A browser page never outlives its picker. */
  async retrieveLostImage(): Promise<LostImageData> {
    // Answered here directly, so asking at start-up does not load the picker module.
    return noLostImage;
  }
}

/** The recorder arrives with its first use: asking for the microphone comes before any recording. */
class LazyAudioRecorder implements AudioRecorder {
  /**
   * Set once the import has finished; `stop`, `cancel`, `isRecording` and `mimeType` read it
   * without starting a load.
   */
  private recorder: AudioRecorder | null = null;
  /**
   * The load in progress or already finished, shared by all callers of `get`.
   */
  private loading: Promise<AudioRecorder> | null = null;

  constructor(private readonly files: FileStore) {}

  private get(): Promise<AudioRecorder> {
    // Storing the promise, not just its result, means a `hasPermission` and a `start` that overlap
    // get the same recorder. With two instances, one could be recording while `stop` was sent to
    // the other.
    this.loading ??= import("./webRecorder").then(
      ({ WebAudioRecorder }) => {
        this.recorder = new WebAudioRecorder(this.files);
        return this.recorder;
      },
      (error: unknown) => {
        // Forgets the failed load so that the next call tries the import again; the rethrow still
        // reports this failure to everyone waiting on it.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async hasPermission() {
    return (await this.get()).hasPermission();
  }

  async start(path: string, options: RecordingOptions) {
    return (await this.get()).start(path, options);
  }

  async stop() {
    // With no recorder loaded the answer is null, the same as for a recorder that has nothing to
    // stop, and no import is started.
    return this.recorder ? this.recorder.stop() : null;
  }

  async cancel() {
    await this.recorder?.cancel();
  }

  isRecording() {
    return this.recorder?.isRecording() ?? false;
  }

  /** Known once the recorder has arrived, which asking for the microphone brings about. */
  mimeType() {
    // Until the recorder is loaded this is a fixed fallback, so read the type after `start` to
    // learn the real format.
    return this.recorder?.mimeType() ?? "audio/webm";
  }
}

/** The platform on browser APIs. Preferences still need `load()`. */
export function createWebPlatform(): Platform {
  // Created outside the object literal because several members below need the same instance.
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
    recorder: new LazyAudioRecorder(files),
    audio: mediaElementAudioPlayers(files),
    imagePicker: new LazyImagePicker(files),
    imageCropper: new LazyImageCropper(files),
    filePicker: new LazyFilePicker(files),
    clock: systemClock,
    uuid: cryptoUuid,
  };
}
