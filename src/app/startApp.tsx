import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppL10n } from "../core/l10n/appL10n";
import { loadLiteralTable } from "../core/l10n/literalTableLoader";
import { launchTime } from "../core/launchTime";
import { platform } from "../core/platform";
import { installDefaultPlatform } from "../core/platform/select";
import { AppSettings } from "../core/services/appSettings";
import { WallpaperManager } from "../core/theme/wallpaperManager";
import { OrviaApp } from "./OrviaApp";

/**
 * Start-up: the settings, then the root is mounted. The wallpaper listing goes on while the splash
 * waits; the splash leaves only once it is done, so every page after it has the chosen wallpaper.
 */
export async function startApp(container: HTMLElement): Promise<void> {
  // The launch screen showed at the page's start, before any script ran.
  launchTime.at = performance.timeOrigin;
  await installDefaultPlatform();
  await AppSettings.instance.init();
  // English needs the literal table from the first page on; it comes while the rest starts.
  if (new AppL10n(AppSettings.instance.locale.value).isEnglish)
    void loadLiteralTable().catch(() => undefined);
  void WallpaperManager.instance.init();
  await platform.systemUi.lockOrientation("portrait");
  createRoot(container).render(
    <StrictMode>
      <OrviaApp />
    </StrictMode>,
  );
}
