import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { AppInfo, AppVersionInfo } from "../appInfo";
import type { DeviceDetails, DeviceInfo } from "../device";

/** Android build details and the platform's stable device id. */
export class CapacitorDeviceInfo implements DeviceInfo {
  private id: Promise<string> | null = null;

  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: !info.isVirtual,
    };
  }

  stableDeviceId(): Promise<string> {
    if (!this.id) {
      this.id = Device.getId().then(({ identifier }) => identifier);
      this.id.catch(() => {
        this.id = null;
      });
    }
    return this.id;
  }
}

/** The installed package's version name and version code. */
export const capacitorAppInfo: AppInfo = {
  async versionInfo(): Promise<AppVersionInfo> {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  },
};
