/*
 * Checks how a safety reply is read when its fields arrive in uneven shapes: numbers as text, a
 * data field that is not an object, strays in a list, a reason under either of two names. The
 * number cases go through the app's own JSON parser first, so they test the value that parser
 * yields and not a plain JavaScript literal.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { lenientWholeNumber, objectsOf, reasonOf, standingOf, warningOfType } from "./accountStanding";

describe("account standing reply", () => {
  it.each([
    ["90", 90],
    ["90.9", 90],
    ['"90"', 90],
    ['"9a"', undefined],
    ["true", undefined],
    ["null", undefined],
    ["-3", -3],
  ])("suspension seconds %s read %j", (json, seconds) => {
    expect(lenientWholeNumber(parseBackendJson(json))).toBe(seconds);
    expect(lenientWholeNumber(undefined)).toBeUndefined();
  });

  it("reads the standing from an object data, else from the top level", () => {
    expect(standingOf({ success: true, data: { status: "banned" } })).toEqual({ status: "banned" });
    // An array, a string and a missing data are not objects, so the status comes from the reply
    // itself.
    for (const data of [[1], "x", undefined]) {
      expect(standingOf({ success: true, data, status: "suspended" }).status).toBe("suspended");
    }
  });

  it("keeps the objects of the warnings, the first of a type, and the reason's fallbacks", () => {
    const warnings = objectsOf([
      3,
      { action_type: "banned", reason_text: "أول" },
      { action_type: "banned", reason: "ثان" },
    ]);
    expect(warnings).toHaveLength(2);
    expect(reasonOf(warningOfType(warnings, "banned"), "d")).toBe("أول");
    expect(reasonOf(warningOfType(warnings, "suspended"), "لم يتم تحديد سبب التوقيف.")).toBe(
      "لم يتم تحديد سبب التوقيف.",
    );
    // With both names present, reason wins over reason_text.
    expect(reasonOf({ reason: "r", reason_text: "t" }, "d")).toBe("r");
    expect(objectsOf("x")).toEqual([]);
  });
});
