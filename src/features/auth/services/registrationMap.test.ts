/*
 * Checks the phone mask, the order of keys in the two request bodies and the reading of a route
 * argument.
 */
import { describe, expect, it } from "vitest";
import { maskPhone, otpRegistrationBody, readRegistrationMap, submissionBody } from "./registrationMap";

const device = { device_id: "dev-1", device_name: "Google Pixel 7", platform: "Android" };

describe("masked phone", () => {
  // Six characters is the last length shown whole. Of the eleven in "07701234567" the first four
  // and last three remain, and the stars number three however many are hidden.
  it.each([
    ["", ""],
    ["123456", "123456"],
    ["1234567", "1234***567"],
    ["07701234567", "0770***567"],
  ])("%j shows as %j", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe("registration bodies", () => {
  it("adds the shift and then the device entries after the map", () => {
    const body = submissionBody({ full_name: "أ ب ج", study_category: "جامعية" }, "صباحية", device);
    expect(Object.keys(body)).toEqual([
      "full_name",
      "study_category",
      "study_shift",
      "device_id",
      "device_name",
      "platform",
    ]);
  });

  it("replaces device entries the one-time-code map already holds in their places", () => {
    const body = otpRegistrationBody({ phone: "0770", device_id: "old", email: "a@b" }, device);
    // Spreading first and assigning after gives device_id its new value but leaves it second,
    // where the map had it; the JSON text shows that order.
    expect(JSON.stringify(body)).toBe(
      '{"phone":"0770","device_id":"dev-1","email":"a@b","device_name":"Google Pixel 7","platform":"Android"}',
    );
  });
});

describe("route argument", () => {
  it.each([null, undefined, "0770", ["phone"], 7])("%j is no map", (argument) => {
    expect(readRegistrationMap(argument)).toBeNull();
  });

  it("copies a map in its order, so later changes do not reach back", () => {
    const argument = { phone: "0770", email: "a@b" };
    const copy = readRegistrationMap(argument);
    // A shared object would show this change in the copy.
    argument.phone = "changed";
    expect(copy).toEqual({ phone: "0770", email: "a@b" });
    expect(Object.keys(copy ?? {})).toEqual(["phone", "email"]);
  });
});
