import type { RegistrationDeviceMap } from "./deviceIdentity";

/** The registration map: text entries in the order they were added, carried between the steps in memory. */
export type RegistrationMap = Record<string, string>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A copy of a route argument that is a map; null for anything else. Values keep their text form. */
export function readRegistrationMap(argument: unknown): RegistrationMap | null {
  if (!isPlainMap(argument)) return null;
  const copy: RegistrationMap = {};
  for (const [key, value] of Object.entries(argument)) {
    if (typeof value === "string") copy[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") copy[key] = String(value);
  }
  return copy;
}

export function entryOf(map: RegistrationMap, key: string): string {
  return map[key] ?? "";
}

/** Step 3's body: the map, then the shift, then the device entries. */
export function submissionBody(
  map: RegistrationMap,
  studyShift: string,
  device: RegistrationDeviceMap,
): RegistrationMap {
  return {
    ...map,
    study_shift: studyShift,
    device_id: device.device_id,
    device_name: device.device_name,
    platform: device.platform,
  };
}

/** The one-time-code screen's body: the map with its device entries replaced in place, else added at the end. */
export function otpRegistrationBody(map: RegistrationMap, device: RegistrationDeviceMap): RegistrationMap {
  return { ...map, device_id: device.device_id, device_name: device.device_name, platform: device.platform };
}

/** Up to six characters as they are; longer phones show their first four and last three around "***". */
export function maskPhone(phone: string): string {
  if (phone.length <= 6) return phone;
  return `${phone.slice(0, 4)}***${phone.slice(-3)}`;
}
