import { useRef } from "react";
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
