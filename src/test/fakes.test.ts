import { describe, expect, it } from "vitest";
import { platform } from "../core/platform";
import { fake } from "./fakes";

describe("fake platform", () => {
  it("is installed fresh for each test", async () => {
    await platform.preferences.setString("k", "v");
    expect(fake().preferences.getString("k")).toBe("v");
  });
  it("does not leak values between tests", () => {
    expect(platform.preferences.getString("k")).toBeNull();
  });
});
