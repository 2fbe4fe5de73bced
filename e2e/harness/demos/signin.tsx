import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Navigator, type RouteTable } from "../../../src/core/navigation";
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AppSettings } from "../../../src/core/services/appSettings";
import { AppTheme } from "../../../src/core/theme/appTheme";
import { AppThemePreset } from "../../../src/core/theme/appThemePreset";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import {
  AccountRecoveryScreen,
  AuthScreen,
  CourseSelectionScreen,
  ForgotPasswordScreen,
  SplashScreen,
  WelcomeScreen,
} from "../../../src/features/auth";

declare global {
  interface Window {
    signinHarness?: {
      readSecure: (key: string) => Promise<string | null>;
      readInt: (key: string) => number | null;
    };
  }
}

const screens: Record<string, (args: unknown) => ReactNode> = {
  "/": () => <SplashScreen />,
  "/auth": () => <AuthScreen />,
  "/forgot-password": () => <ForgotPasswordScreen />,
  "/account-recovery": (args) => <AccountRecoveryScreen phone={typeof args === "string" ? args : ""} />,
  "/welcome": () => <WelcomeScreen />,
  "/course-selection": () => <CourseSelectionScreen />,
};

// Every other route ("/home", "/account-banned", ...) is a stub page that shows its name.
const routeTable: RouteTable = (name, args) => ({
  build: () =>
    screens[name]?.(args) ?? (
      <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
        <h1>{name}</h1>
      </main>
    ),
  transition: { kind: "none", durationMs: 0 },
});

/** The sign-in screens on the browser platform; ?route= opens another first page. */
export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  await AppSettings.instance.init();
  window.signinHarness = {
    readSecure: (key) => platform.secureStore.read(key),
    readInt: (key) => platform.preferences.getInt(key),
  };
  document.documentElement.dir = "rtl";
  const initialRoute = new URLSearchParams(location.search).get("route") ?? "/";
  const theme = AppTheme.forPreset(AppThemePreset.fromId(AppSettings.instance.themePreset.value), "light");
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator routeTable={routeTable} initialRoute={initialRoute} />
      </ThemeProvider>
    </CacheProvider>,
  );
}
