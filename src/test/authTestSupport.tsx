import { ThemeProvider } from "@mui/material";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { NavigatorApi, RouteTable } from "../core/navigation";
import { Navigator, rootNavigator, snackBars } from "../core/navigation";
import { AppTheme } from "../core/theme/appTheme";
import { AppThemePreset } from "../core/theme/appThemePreset";

export type Pages = Record<string, (args: unknown) => ReactNode>;

function StubPage({ name, args }: { name: string; args: unknown }) {
  return (
    <section>
      <h1>{name}</h1>
      <output aria-label="route argument">{JSON.stringify(args ?? null)}</output>
    </section>
  );
}

/** Named pages as given; any other name is a stub page that shows its route name and argument. */
export function stubTable(pages: Pages): RouteTable {
  return (name, args) => ({
    build: () => pages[name]?.(args) ?? <StubPage name={name} args={args} />,
    transition: { kind: "none", durationMs: 0 },
  });
}

export function renderRoutes(
  initialRoute: string,
  pages: Pages,
  initialArguments?: unknown,
  table: RouteTable = stubTable(pages),
) {
  const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "light");
  return render(
    <ThemeProvider theme={theme}>
      <Navigator routeTable={table} initialRoute={initialRoute} initialArguments={initialArguments} />
    </ThemeProvider>,
  );
}

export function nav(): NavigatorApi {
  if (!rootNavigator.current) throw new Error("no navigator mounted");
  return rootNavigator.current;
}

/** The route names of the pages in the document, bottom first. */
export function stackNames(): string[] {
  return [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? "");
}

/** The snack bar on screen now: its colour, or null when none shows. */
export function shownSnackBarColor(): number | null | undefined {
  const state = snackBars.state.value;
  return state.kind === "showing" ? state.bar.backgroundColor : null;
}

/** Lets pending promises and the renders they cause settle. */
export const settle = () => act(async () => {});
