import { installPlatform, type Platform } from "./index";

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs in Capacitor's native shell, decided as Capacitor decides it (a custom
 * platform's name, else the bridge the shell injects), without loading Capacitor on the web.
 */
export function inNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

/**
 * The Capacitor implementations inside the Android shell, the browser ones elsewhere, with the
 * preferences loaded. Each set is its own chunk, so a browser never loads the plugin code.
 */
export async function createPlatform(): Promise<Platform> {
  const created = inNativeShell()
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
