/** Device information and a stable identifier of this device (or browser profile). */
export interface DeviceDetails {
  /** "android" | "web" */
  platform: string;
  manufacturer: string;
  model: string;
  /** Android release, e.g. "14"; the browser's version elsewhere. */
  osVersion: string;
  /** Android SDK level; 0 elsewhere. */
  sdkInt: number;
  /** Whether it is a physical device. */
  isPhysicalDevice: boolean;
  /** Android's build identifier (Build.ID), by which older builds bound devices; absent elsewhere. */
  buildId?: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  /** Stable across restarts; the same value every call. */
  stableDeviceId(): Promise<string>;
}
