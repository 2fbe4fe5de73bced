import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Navigator, type RouteBuild, type RouteTable } from "../../src/core/navigation";
import { installDefaultPlatform } from "../../src/core/platform/select";
import { AppSettings } from "../../src/core/services/appSettings";
import { AuthStorage } from "../../src/core/services/authStorage";
import { AppTheme } from "../../src/core/theme/appTheme";
import { AppThemePreset } from "../../src/core/theme/appThemePreset";
import { emotionCacheFor, prepareRightToLeftFlip } from "../../src/core/theme/rtlCache";

export type ScreenBuilders = Record<string, (args: unknown) => ReactNode>;

/** Routes taken from elsewhere (the app's own table); null leaves the name to the stubs. */
export type ExtraRoutes = (name: string, args: unknown) => RouteBuild | null;

/** Named screens, then the extra routes; every other name is a stub page that shows the name. */
function stubbedRouteTable(screens: ScreenBuilders, extra?: ExtraRoutes): RouteTable {
  return (name, args) =>
    (screens[name] ? null : extra?.(name, args)) ?? {
      build: () =>
        screens[name]?.(args) ?? (
          <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
            <h1>{name}</h1>
          </main>
        ),
      transition: { kind: "none", durationMs: 0 },
    };
}

/** Signs a harness student in, with the session the lecture pages read. */
export function signInStudent(studentId: string): Promise<void> {
  return AuthStorage.saveSession({
    studentId,
    fullName: "طالب",
    phone: "07701234567",
    email: "",
    token: "t",
  });
}

/**
 * Mounts the screens on the browser platform in the light theme; ?route= picks the first page and
 * ?lang=en shows them in English, left to right.
 */
export async function mountScreens(
  root: HTMLElement,
  screens: ScreenBuilders,
  defaultRoute: string,
  extra?: ExtraRoutes,
  /** Runs on the installed platform before the first page renders (to sign a student in, say). */
  before?: () => Promise<void>,
): Promise<void> {
  await installDefaultPlatform();
  await AppSettings.instance.init();
  await before?.();
  const query = new URLSearchParams(location.search);
  const english = query.get("lang") === "en";
  if (english) await AppSettings.instance.setLocale("en");
  const direction = english ? "ltr" : "rtl";
  document.documentElement.dir = direction;
  document.documentElement.lang = english ? "en" : "ar";
  const initialRoute = query.get("route") ?? defaultRoute;
  // The app's splash readies the flip before any screen after it; these screens come without the splash.
  if (!english) prepareRightToLeftFlip();
  const theme = AppTheme.forPreset(AppThemePreset.fromId(AppSettings.instance.themePreset.value), "light", {
    direction,
  });
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator routeTable={stubbedRouteTable(screens, extra)} initialRoute={initialRoute} />
      </ThemeProvider>
    </CacheProvider>,
  );
}
