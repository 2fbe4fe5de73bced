import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { snackBars } from "../core/navigation";
import { AppSettings } from "../core/services/appSettings";
import { PushNotificationService } from "../core/services/pushNotificationService";
import { WallpaperManager } from "../core/theme/wallpaperManager";
import { resetFakePlatform } from "./fakes";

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
