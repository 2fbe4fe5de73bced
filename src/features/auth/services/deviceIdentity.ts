import { platform } from "../../../core/platform";

/** What registration tells the backend about the phone it comes from. */
export interface RegistrationDeviceMap {
  device_id: string;
  device_name: string;
  platform: string;
}

/** What sign-in tells the backend; the legacy id lets a phone bound by an older build keep its place. */
export interface SignInDeviceMap {
  device_id: string;
  legacy_device_id: string;
  device_name: string;
  platform: string;
}

export interface DeviceMapOptions {
  /** The calling screen's mounted check; a screen already gone gets the fallback values. */
  isMounted?: () => boolean;
}

/**
 * Builds the device map afresh. Never fails: whatever goes wrong, the values reached so far stand
 * and the name becomes "Unknown Device", so sign-in and registration are never held up by it.
 */
export async function buildDeviceMap(
  options: DeviceMapOptions & { withLegacyId: true },
): Promise<SignInDeviceMap>;
export async function buildDeviceMap(
  options: DeviceMapOptions & { withLegacyId: false },
): Promise<RegistrationDeviceMap>;
export async function buildDeviceMap({
  withLegacyId,
  isMounted = () => true,
}: DeviceMapOptions & { withLegacyId: boolean }): Promise<SignInDeviceMap | RegistrationDeviceMap> {
  let deviceId = `unknown_${Math.trunc(platform.clock.now())}`;
  let legacyId = "";
  let deviceName: string;
  try {
    if (!isMounted()) throw new Error("The screen has left.");
    const details = await platform.device.details();
    legacyId = details.buildId ?? "";
    const stable: unknown = await platform.device.stableDeviceId();
    deviceId = typeof stable === "string" && stable.trim() !== "" ? stable.trim() : legacyId;
    deviceName = `${details.manufacturer} ${details.model}`;
  } catch {
    deviceName = "Unknown Device";
  }
  if (withLegacyId) {
    return { device_id: deviceId, legacy_device_id: legacyId, device_name: deviceName, platform: "Android" };
  }
  return { device_id: deviceId, device_name: deviceName, platform: "Android" };
}
