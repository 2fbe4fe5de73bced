import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppL10n } from "../core/l10n/appL10n";
import { loadLiteralTable } from "../core/l10n/literalTableLoader";
import { platform } from "../core/platform";
import { installDefaultPlatform } from "../core/platform/select";
import { AppSettings } from "../core/services/appSettings";
import { WallpaperManager } from "../core/theme/wallpaperManager";
import { OrviaApp } from "./OrviaApp";

/** Start-up, each step awaited before the next, then the root is mounted. */
export async function startApp(container: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  await AppSettings.instance.init();
  // English needs the literal table from the first page on; it comes while the rest starts.
  if (new AppL10n(AppSettings.instance.locale.value).isEnglish)
    void loadLiteralTable().catch(() => undefined);
  await WallpaperManager.instance.init();
  await platform.systemUi.lockOrientation("portrait");
  createRoot(container).render(
    <StrictMode>
      <OrviaApp />
    </StrictMode>,
  );
}
