import { tonalSpotSchemes } from "./tonalSpotSchemes";
import type { TonalSpotRoles } from "./tonalSpotSeeds";

/**
 * The tonal-spot scheme of a seed, from the table generated at build time. Only the fixed seeds of
 * `tonalSpotSeeds` are in it; any other seed is a programming error.
 */
export function tonalSpotScheme(seed: number, dark: boolean): TonalSpotRoles {
  const key = (seed >>> 0).toString(16).padStart(8, "0");
  const schemes = Object.hasOwn(tonalSpotSchemes, key) ? tonalSpotSchemes[key] : undefined;
  if (!schemes) throw new Error(`No generated colour scheme for seed ${key}.`);
  return dark ? schemes.dark : schemes.light;
}
