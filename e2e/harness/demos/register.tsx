import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { Button, CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Navigator, type RouteTable, useNavigator } from "../../../src/core/navigation";
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AppSettings } from "../../../src/core/services/appSettings";
import { AppTheme } from "../../../src/core/theme/appTheme";
import { AppThemePreset } from "../../../src/core/theme/appThemePreset";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import { AuthScreen, WelcomeScreen } from "../../../src/features/auth";
import {
  OtpScreen,
  RegisterStep1Screen,
  RegisterStep2Screen,
  RegisterStep3Screen,
} from "../../../src/features/auth/registration";

declare global {
  interface Window {
    registerHarness?: { readSecure: (key: string) => Promise<string | null> };
  }
}

/** The map the one-time-code screen is opened with; it never leaves memory. */
const otpDemoRegistration = {
  full_name: "ليلى سامي جواد",
  phone: "07750001122",
  email: "layla@orvia.test",
  password: "Layla@2024",
  telegram_id: "@layla",
  gender: "أنثى",
  governorate: "بابل",
  birth_date: "2004-06-09",
};

function OtpOpener() {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <Button
        variant="contained"
        onClick={() => void navigator.pushNamed("/register/otp", otpDemoRegistration)}
      >
        open one-time code
      </Button>
    </main>
  );
}

const screens: Record<string, () => ReactNode> = {
  "/auth": () => <AuthScreen />,
  "/register/step1": () => <RegisterStep1Screen />,
  "/register/step2": () => <RegisterStep2Screen />,
  "/register/step3": () => <RegisterStep3Screen />,
  "/register/otp": () => <OtpScreen />,
  "/welcome": () => <WelcomeScreen />,
  "/otp-opener": () => <OtpOpener />,
};

// Every other route ("/course-selection", ...) is a stub page that shows its name.
const routeTable: RouteTable = (name) => ({
  build: () =>
    screens[name]?.() ?? (
      <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
        <h1>{name}</h1>
      </main>
    ),
  transition: { kind: "none", durationMs: 0 },
});

/** The registration pages on the browser platform; ?route= opens another first page than "/auth". */
export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  await AppSettings.instance.init();
  window.registerHarness = { readSecure: (key) => platform.secureStore.read(key) };
  document.documentElement.dir = "rtl";
  const initialRoute = new URLSearchParams(location.search).get("route") ?? "/auth";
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
