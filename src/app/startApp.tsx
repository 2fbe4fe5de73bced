import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppL10n } from "../core/l10n/appL10n";
import { loadLiteralTable } from "../core/l10n/literalTableLoader";
import { platform } from "../core/platform";
import { AppSettings } from "../core/services/appSettings";
import { WallpaperManager } from "../core/theme/wallpaperManager";
import { OrviaApp } from "./OrviaApp";
import { prepareStart } from "./startPlatform";
import type { FirstVersionCheck } from "./versionCheck";

/**
 * Start-up, once the platform and the settings are in (`prepareStart`, done here when the caller has
 * not): the root is mounted with the version check that is under way. The wallpaper listing goes on while the splash waits and holds
 * nothing up: the background shows the chosen wallpaper once it is known.
 */
export async function startApp(container: HTMLElement, prepared?: FirstVersionCheck): Promise<Root> {
  const firstCheck = prepared ?? (await prepareStart());
  // English needs the literal table from the first page on; it comes while the rest starts.
  if (new AppL10n(AppSettings.instance.locale.value).isEnglish)
    void loadLiteralTable().catch(() => undefined);
  await platform.systemUi.lockOrientation("portrait");
  const root = createRoot(container);
  // Built in slices between frames: the launch screen stays on screen, and no task holds the page long.
  startTransition(() =>
    root.render(
      <StrictMode>
        <OrviaApp firstCheck={firstCheck} />
      </StrictMode>,
    ),
  );
  void WallpaperManager.instance.init();
  return root;
}
