/*
 * Runs the wallpaper and pattern screens in a small right-to-left app with the real settings,
 * theme and background. The start-up initialises the platform, the settings and the wallpapers in
 * turn, then renders. The app component subscribes to the settings, so a change made on one of the
 * screens flows back through them and restyles the frame around it.
 */
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { Box, Button, CssBaseline, ThemeProvider } from "@mui/material";
import { StrictMode, useMemo } from "react";
import { createRoot } from "react-dom/client";
import { Navigator, type RouteTable, useNavigator } from "../../../src/core/navigation";
import { useObservable } from "../../../src/core/observable";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AppSettings } from "../../../src/core/services/appSettings";
import { AppWallpaperBackground } from "../../../src/core/theme/AppWallpaperBackground";
import { AppTheme } from "../../../src/core/theme/appTheme";
import { AppThemePreset } from "../../../src/core/theme/appThemePreset";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import { WallpaperManager } from "../../../src/core/theme/wallpaperManager";
import { PatternVariantsScreen } from "../../../src/features/appearance/screens/PatternVariantsScreen";
import { WallpapersScreen } from "../../../src/features/appearance/screens/WallpapersScreen";

function DemoHome() {
  const navigator = useNavigator();
  return (
    <Box sx={{ padding: "24px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box component="h1" sx={{ margin: 0, fontSize: 22 }}>
        صفحة تجريبية
      </Box>
      <Button variant="contained" onClick={() => void navigator.pushNamed("/wallpapers")}>
        الخلفيات
      </Button>
      <Button variant="contained" onClick={() => void navigator.pushNamed("/pattern-variants")}>
        تغيير الأنماط
      </Button>
    </Box>
  );
}

/**
 * Any name but the two appearance screens builds the home page, including the initial "/". The
 * transition lasts 0 ms, so a test needn't wait for a page to slide in.
 */
const routes: RouteTable = (name) => ({
  build: () =>
    name === "/wallpapers" ? (
      <WallpapersScreen />
    ) : name === "/pattern-variants" ? (
      <PatternVariantsScreen />
    ) : (
      <DemoHome />
    ),
  transition: { kind: "none", durationMs: 0 },
});

/** A page over the wallpaper background, themed from the settings as the running app is. */
function DemoApp() {
  // Each value below is its own subscription: a change to any of them renders this component
  // again.
  const settings = AppSettings.instance;
  const presetId = useObservable(settings.themePreset);
  const mode = useObservable(settings.themeMode);
  const darkness = useObservable(settings.darkModeDarkness);
  const density = useObservable(settings.themePatternDensity);
  const enabled = useObservable(settings.themePatternEnabled);
  const variant = useObservable(settings.themePatternVariant);
  // Rebuilt when the preset, mode or darkness changes. The pattern values are left out of the
  // dependencies because they go to the background and not into the theme. Any mode other than
  // "dark" gives the light theme.
  const theme = useMemo(
    () =>
      AppTheme.forPreset(AppThemePreset.fromId(presetId), mode === "dark" ? "dark" : "light", {
        darkness,
        direction: "rtl",
      }),
    [presetId, mode, darkness],
  );
  // The right-to-left style cache is outermost so that the baseline styles go through it as well
  // as the screens' own.
  return (
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box data-testid="app-frame" sx={{ position: "fixed", inset: 0 }}>
          <AppWallpaperBackground patternDensity={density} patternEnabled={enabled} patternVariant={variant}>
            <Navigator routeTable={routes} initialRoute="/" />
          </AppWallpaperBackground>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  // Each step is awaited before the first render, so DemoApp starts from loaded settings and
  // wallpapers.
  await installDefaultPlatform();
  await AppSettings.instance.init();
  await WallpaperManager.instance.init();
  // In development StrictMode renders components twice and repeats their mount effects, so the
  // screens' effects must stand being run, cleaned up and run again.
  createRoot(root).render(
    <StrictMode>
      <DemoApp />
    </StrictMode>,
  );
}
