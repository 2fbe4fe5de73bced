/*
 * Checks how buildDeviceMap picks the device id and what is left of the map when a step fails.
 * Each test sets up the fake device first, and the clock where the fallback id, which contains the
 * time, is compared.
 */
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../../test/fakes";
import { buildDeviceMap } from "./deviceIdentity";

/**
 * A string sets the native id; a function replaces the native call itself, so that it can reject.
 */
function device(buildId: string | undefined, stableId: string | (() => Promise<string>)) {
  fake().device.info = { ...fake().device.info, manufacturer: "samsung", model: "SM-A525F", buildId };
  if (typeof stableId === "string") fake().device.id = stableId;
  else vi.spyOn(fake().device, "stableDeviceId").mockImplementation(stableId);
}

describe("buildDeviceMap", () => {
  it.each([
    ["a native id with blanks around it is trimmed", "  native-7  ", "native-7"],
    ["a native id of blanks falls back to the build id, untrimmed", "   ", " TP1A.220624 "],
    ["no native id falls back to the build id", "", " TP1A.220624 "],
  ])("%s", async (_case, stableId, expectedId) => {
    device(" TP1A.220624 ", stableId);
    const map = await buildDeviceMap({ withLegacyId: true });
    expect(map).toEqual({
      device_id: expectedId,
      legacy_device_id: " TP1A.220624 ",
      device_name: "samsung SM-A525F",
      platform: "Android",
    });
    // `toEqual` ignores key order and undefined entries, so the exact keys and their order are
    // checked separately.
    expect(Object.keys(map)).toEqual(["device_id", "legacy_device_id", "device_name", "platform"]);
  });

  // Nothing throws here, so the empty build id replaces the "unknown_" value that was set at the
  // start.
  it("gives the empty id, not the fallback, when neither the native side nor the build has one", async () => {
    device("", "");
    expect((await buildDeviceMap({ withLegacyId: true })).device_id).toBe("");
  });

  // The build id is read before the native call rejects, so it survives. The device id and name
  // would be set only after that call, so they keep the fallbacks.
  it("keeps the build id but takes the fallback id when the native call fails", async () => {
    fake().clock.manual(1_760_000_000_123);
    device("TP1A", () => Promise.reject(new Error("not implemented")));
    expect(await buildDeviceMap({ withLegacyId: true })).toEqual({
      device_id: "unknown_1760000000123",
      legacy_device_id: "TP1A",
      device_name: "Unknown Device",
      platform: "Android",
    });
  });

  // The two maps are built 5 ms apart, so their ids end in 1000 and 1005: the fallback is made
  // anew on each call. The second call stops at the mounted check, before it reads the device.
  it("takes the fallback values when the device cannot be read or the screen is gone", async () => {
    fake().clock.manual(1000);
    vi.spyOn(fake().device, "details").mockRejectedValueOnce(new Error("denied"));
    const unreadable = await buildDeviceMap({ withLegacyId: true });
    fake().clock.advance(5);
    const gone = await buildDeviceMap({ withLegacyId: true, isMounted: () => false });
    expect(unreadable).toEqual({
      device_id: "unknown_1000",
      legacy_device_id: "",
      device_name: "Unknown Device",
      platform: "Android",
    });
    expect(gone.device_id).toBe("unknown_1005");
    expect(gone.device_name).toBe("Unknown Device");
  });

  // The key list also rules out a `legacy_device_id` that is present but undefined, which
  // `toEqual` would let pass.
  it("never carries the legacy id in the registration map", async () => {
    device("TP1A", "native-7");
    const map = await buildDeviceMap({ withLegacyId: false });
    expect(map).toEqual({ device_id: "native-7", device_name: "samsung SM-A525F", platform: "Android" });
    expect(Object.keys(map)).toEqual(["device_id", "device_name", "platform"]);
  });
});
