import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { loadLiteralTable } from "../core/l10n/literalTableLoader";
import { loadNavigatorLayers, snackBars } from "../core/navigation";
import { AppSettings } from "../core/services/appSettings";
import { PushNotificationService } from "../core/services/pushNotificationService";
import { loadWallpaperLists, WallpaperManager } from "../core/theme/wallpaperManager";
import { resetFakePlatform } from "./fakes";

// Every render and renderHook mounts inside StrictMode, as the development build does: effects must
// survive mount, clean-up and mount again.
// A wait for a state may take a while on a busy machine: it ends as soon as the state is reached.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

// The app fetches these when first needed (or while idle); tests use them from their first render.
await Promise.all([loadLiteralTable(), loadNavigatorLayers(), loadWallpaperLists()]);

beforeEach(() => {
  resetFakePlatform();
  AppSettings.resetForTests();
  snackBars.clear();
  WallpaperManager.resetForTests();
  PushNotificationService.resetForTests();
});

afterEach(() => {
  cleanup();
});
