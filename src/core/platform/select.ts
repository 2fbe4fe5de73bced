import { Capacitor } from "@capacitor/core";
import { installPlatform, type Platform } from "./index";

/**
 * The Capacitor implementations inside the Android shell, the browser ones elsewhere, with the
 * preferences loaded. Each set is its own chunk, so a browser never loads the plugin code.
 */
export async function createPlatform(): Promise<Platform> {
  const created = Capacitor.isNativePlatform()
    ? (await import("./capacitor/capacitorPlatform")).createCapacitorPlatform()
    : (await import("./web/webPlatform")).createWebPlatform();
  await created.preferences.load();
  return created;
}

/** Creates the platform and installs it behind `platform`; start-up awaits it before anything else. */
export async function installDefaultPlatform(): Promise<Platform> {
  const created = await createPlatform();
  installPlatform(created);
  return created;
}
