/*
 * Checks the preset list, the lookup from a stored name and the colours that follow the chosen
 * preset. The last test changes the settings singleton and does not restore it, so a later test in
 * the same run of this module would start from mint.
 */
import { describe, expect, it } from "vitest";
import { AppSettings } from "../services/appSettings";
import { AppColors } from "./appColors";
import { appThemeIds } from "./appThemeId";
import { AppThemePreset } from "./appThemePreset";

describe("AppThemePreset", () => {
  it("lists the six presets in id order, every colour opaque", () => {
    expect(AppThemePreset.presets.map((p) => p.id)).toEqual([...appThemeIds]);
    for (const preset of AppThemePreset.presets) {
      const colours = Object.values(preset).filter((v): v is number => typeof v === "number");
      // The count guards the loop below it: a field that is missing or not a number would
      // otherwise drop out of the filter unnoticed.
      expect(colours).toHaveLength(15);
      for (const colour of colours) expect(colour >>> 24).toBe(0xff);
    }
  });

  it.each<[string | null | undefined, string]>([
    ["midnight", "midnight"],
    ["ocean", "ocean"],
    ["Midnight", "classic"],
    ["", "classic"],
    [" ocean", "classic"],
    ["AppThemeId.ocean", "classic"],
    [null, "classic"],
    [undefined, "classic"],
  ])("fromId(%j) gives %s", (name, id) => {
    expect(AppThemePreset.fromId(name).id).toBe(id);
  });

  it.each([
    ["ar", "المحيط"],
    ["en", "Ocean"],
    ["fr", "Ocean"],
  ])("names the ocean preset for %s as %s", (locale, name) => {
    expect(AppThemePreset.fromId("ocean").name(locale)).toBe(name);
  });
});

describe("AppColors", () => {
  it("follows the preset as soon as it is set, before the write completes", () => {
    // Holds only while nothing earlier has set another preset.
    expect(AppColors.primary).toBe(0xffe4d802);
    void AppSettings.instance.setThemePreset("mint");
    expect(AppColors.primary).toBe(0xff16a673);
  });
});
