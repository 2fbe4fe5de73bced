/*
 * Runs the app's route table in a right-to-left, light-themed page steered by the query string.
 * Each route name goes through a local table that answers /rating and the stubbed names itself and
 * passes the rest to the app's table. Mounting prepares platform, settings and the first route's
 * code in that order, then renders the navigator.
 */
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { appRouteTable } from "../../../src/app/routeTable";
import { Navigator, type RouteTable } from "../../../src/core/navigation";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AppSettings } from "../../../src/core/services/appSettings";
import { AppTheme } from "../../../src/core/theme/appTheme";
import { AppThemePreset } from "../../../src/core/theme/appThemePreset";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import { RatingDialog } from "../../../src/features/learning/widgets/RatingDialog";

// The app's own route table, with the pages of other areas as stubs that show their route and argument.
const query = new URLSearchParams(location.search);
/**
 * A given ?stub= replaces the default list: with ?stub=/pdf-viewer, /video-player opens its real
 * page.
 */
const stubbed = new Set((query.get("stub") ?? "/video-player,/markers-signals,/pdf-viewer").split(","));

/**
 * Missing arguments print as null, because JSON.stringify(undefined) would give no text.
 */
function StubPage({ name, args }: { name: string; args: unknown }) {
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <h1>{name}</h1>
      <pre data-testid="route-argument">{JSON.stringify(args ?? null)}</pre>
    </main>
  );
}

function RatingOpener() {
  const [result, setResult] = useState("none");
  // The paragraph keeps "none" until a dialog's promise resolves, then shows its result as a
  // string.
  const open = (mandatory: boolean) =>
    void RatingDialog.show(Number(query.get("lecture") ?? 101), { mandatory }).then((r) =>
      setResult(String(r)),
    );
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <button type="button" onClick={() => open(false)}>
        rate
      </button>
      <button type="button" onClick={() => open(true)}>
        rate mandatory
      </button>
      <p data-testid="rating-result">{result}</p>
    </main>
  );
}

const table: RouteTable = (name, args) => {
  // Tested before the stubs, so /rating keeps its buttons even when ?stub= names it.
  if (name === "/rating")
    return { build: () => <RatingOpener />, transition: { kind: "none", durationMs: 0 } };
  if (stubbed.has(name))
    return { build: () => <StubPage name={name} args={args} />, transition: { kind: "none", durationMs: 0 } };
  return appRouteTable(name, args);
};

export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  // Awaited before themePreset is read for the theme below.
  await AppSettings.instance.init();
  document.documentElement.dir = "rtl";
  const theme = AppTheme.forPreset(AppThemePreset.fromId(AppSettings.instance.themePreset.value), "light");
  // The first page is built at once: its screen's module has to be here first.
  const initialRoute = query.get("route") ?? "/auth";
  // Stubs and /rating have no load, so the optional call skips them; a rejected load ends mount
  // before rendering.
  await table(initialRoute, undefined).load?.();
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator routeTable={table} initialRoute={initialRoute} />
      </ThemeProvider>
    </CacheProvider>,
  );
}
