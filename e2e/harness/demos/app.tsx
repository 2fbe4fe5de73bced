import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { startApp } from "../../../src/app/startApp";
import { rootNavigator } from "../../../src/core/navigation";
import { AppSettings } from "../../../src/core/services/appSettings";

declare global {
  interface Window {
    appHarness?: { settings: AppSettings; navigator: typeof rootNavigator };
  }
}

/** The whole app, with its settings and navigator reachable from the test. */
export async function mount(root: HTMLElement): Promise<void> {
  await startApp(root);
  window.appHarness = { settings: AppSettings.instance, navigator: rootNavigator };
}
