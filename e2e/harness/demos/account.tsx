/*
 * Runs the app's own routes inside a bare Navigator, with /home replaced by a page whose buttons
 * open the two drawers and a locked route. Mounting goes in a fixed order: the platform, the
 * settings, the window object for the test, the first route's module, then the render. The window
 * object and the screens share the one platform store and the one AppSettings instance, so a test
 * can inspect or remove what a screen saved.
 */
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { appRouteTable } from "../../../src/app/routeTable";
import { Navigator, type RouteTable, rootNavigator } from "../../../src/core/navigation";
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AppSettings } from "../../../src/core/services/appSettings";
import { AppTheme } from "../../../src/core/theme/appTheme";
import { AppThemePreset } from "../../../src/core/theme/appThemePreset";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import { openAccountDrawer } from "../../../src/features/account/widgets/AccountDrawer";
import { openNavDrawer } from "../../../src/features/account/widgets/NavDrawer";

declare global {
  interface Window {
    accountHarness?: {
      readSecure: (key: string) => Promise<string | null>;
      secureEntries: () => Promise<number>;
      deleteSecure: (key: string) => Promise<void>;
      setLocale: (locale: string) => Promise<void>;
    };
  }
}

/** Stands for the home screen's two bars: one button per drawer. */
function HomeBars() {
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <h1>/home</h1>
      <button type="button" onClick={() => void openAccountDrawer(() => {})}>
        open account drawer
      </button>
      <button type="button" onClick={() => void openNavDrawer("الواجهة الرئيسية")}>
        open navigation drawer
      </button>
      <button type="button" onClick={() => void rootNavigator.current?.pushNamed("/teacher-rating")}>
        open locked screen
      </button>
    </main>
  );
}

/**
 * Only the exact name "/home" is replaced, and it appears without animation; other names go to the
 * app's table with their arguments untouched.
 */
const table: RouteTable = (name, args) =>
  name === "/home"
    ? { build: () => <HomeBars />, transition: { kind: "none", durationMs: 0 } }
    : appRouteTable(name, args);

/** The app's routes with a home page that opens the account drawers; ?route= picks the first page. */
export async function mount(root: HTMLElement): Promise<void> {
  // The platform comes first because the harness functions below reach the secure store through
  // it.
  await installDefaultPlatform();
  await AppSettings.instance.init();
  window.accountHarness = {
    readSecure: (key) => platform.secureStore.read(key),
    deleteSecure: (key) => platform.secureStore.delete(key),
    setLocale: (locale) => AppSettings.instance.setLocale(locale),
    // Hands over just the number of entries, so a test can tell that the store is empty without
    // knowing its keys.
    secureEntries: async () => Object.keys(await platform.secureStore.readAll()).length,
  };
  document.documentElement.dir = "rtl";
  // A missing ?route= gives /auth, but an empty one stays an empty name, since ?? replaces only
  // null.
  const initialRoute = new URLSearchParams(location.search).get("route") ?? "/auth";
  // The first page is built at once: its screen's module has to be here first.
  await table(initialRoute, undefined).load?.();
  // Read once, outside any component: a preset chosen later does not change this theme, and the
  // brightness stays light.
  const theme = AppTheme.forPreset(AppThemePreset.fromId(AppSettings.instance.themePreset.value), "light");
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator routeTable={table} initialRoute={initialRoute} />
      </ThemeProvider>
    </CacheProvider>,
  );
}
