import { useMemo, useRef } from "react";
import { type AppL10n, useAppL10n } from "../l10n/appL10n";
import { literalTableArrived } from "../l10n/literalTableLoader";
import { useObservable } from "../observable";
import { type AppThemeExt, useAppThemeExt } from "../theme/appThemeExt";

/**
 * The theme's colours for a list's rows: the same object for as long as they stay the same, so a list
 * reads them once and hands them to its memoised rows, which then pass its re-renders by.
 */
export function useRowColors(): AppThemeExt {
  const ext = useAppThemeExt();
  const kept = useRef(ext);
  const was = kept.current;
  if (was !== ext && (Object.keys(ext) as (keyof AppThemeExt)[]).some((key) => was[key] !== ext[key])) {
    kept.current = ext;
  }
  return kept.current;
}

/**
 * The texts' lookup for a list's rows, read once by the list: the same object until the language
 * changes or the table of literal texts arrives, so memoised rows pass the list's re-renders by.
 */
export function useRowL10n(): AppL10n {
  const l10n = useAppL10n();
  const arrived = useObservable(literalTableArrived);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a lookup changes only with these two
  return useMemo(() => l10n, [l10n.isEnglish, arrived]);
}
