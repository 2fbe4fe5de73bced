/*
 * Compares the colours read from the generated table with the ones material-color-utilities
 * computes live. fromLibrary does the live computation and can be handed to appThemeDataFor as its
 * scheme source. One test compares finished themes, another the raw roles of each seed in both
 * modes, and the last asks for a seed outside the table.
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { appThemeDataFor, type SchemeSource } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { tonalSpotScheme } from "./tonalSpot";
import { blockedThemeSeed, type TonalSpotRoles, tonalSpotRoleNames, tonalSpotSeeds } from "./tonalSpotSeeds";

/** The library itself, as the app would call it without the generated table. */
const fromLibrary: SchemeSource = (seed, dark) => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  // The shift makes each colour unsigned: -1 and 0xffffffff hold the same 32 bits, but toEqual
  // tells them apart.
  return Object.fromEntries(tonalSpotRoleNames.map((role) => [role, scheme[role] >>> 0])) as TonalSpotRoles;
};

// Every darkness the setting can hold (it is a real number from 0 to 100), and the clamped ends beyond.
const darknesses = [...Array.from({ length: 101 }, (_, i) => i), 0.5, 12.5, 33.3, 99.9, -5, 140];

describe("the generated colour schemes", () => {
  it.each(
    AppThemePreset.presets.flatMap((preset) =>
      (["light", "dark"] as const).map((b) => [preset.id, b] as const),
    ),
  )("give the library's theme colours for %s in %s mode at every darkness", (id, brightness) => {
    const preset = AppThemePreset.fromId(id);
    for (const darkness of darknesses) {
      expect(appThemeDataFor(preset, brightness, darkness)).toEqual(
        appThemeDataFor(preset, brightness, darkness, fromLibrary),
      );
    }
  });

  it.each([false, true])("hold every role of the library for every seed (dark: %s)", (dark) => {
    for (const seed of tonalSpotSeeds()) expect(tonalSpotScheme(seed, dark)).toEqual(fromLibrary(seed, dark));
    // Without this seed in the list, the loop above would pass without checking the blocked theme.
    expect(tonalSpotSeeds()).toContain(blockedThemeSeed);
  });

  it("refuse a seed that is not generated rather than invent colours", () => {
    expect(() => tonalSpotScheme(0xff123456, false)).toThrow(/123456/);
  });
});
