import type { ReactNode } from "react";
import type { RouteBuild, RouteTable } from "../core/navigation/types";
import { settleWithin, systemClock } from "../core/platform/clock";
// The first screen comes by its own module: the feature's index would pull every other one in.
import { SplashScreen } from "../features/auth/screens/SplashScreen";
import { AppTransitions } from "./appTransitions";
import { askAccessAtTap, gateModule, once, type RouteEntry, ready, type TapAccess } from "./routeLoading";

const { fadeIn } = AppTransitions;

/** The first page's route; every other one is in the route entries, which come after it. */
const splash = ready(() => <SplashScreen />, "no", fadeIn);

const entriesModule = once(() => import("./routeEntries"));

function gated(entry: RouteEntry, args: unknown, tap?: TapAccess): ReactNode {
  const screen = entry.build(args, tap);
  if (entry.gate !== "yes") return screen;
  const gate = gateModule.value();
  if (gate === undefined) throw new Error("Gated screen opened before the gate arrived.");
  // Asked at the tap, or else as the page is built: under way while the page mounts and paints.
  return (
    <gate.VerificationGate access={tap?.access ?? gate.askVerificationAccess()} known={tap?.known}>
      {screen}
    </gate.VerificationGate>
  );
}

/**
 * How long a tap's page waits for its access answer before it is built: an answer that comes in time
 * opens the page on its outcome, with no render to hold up the tap's requests; a slower one is awaited
 * by the page's gate.
 */
export const accessWaitMs = 300;

type IdleScheduler = (callback: () => void) => void;

function browserIdle(): IdleScheduler | null {
  if (typeof requestIdleCallback !== "function") return null;
  return (callback) => requestIdleCallback(callback, { timeout: 5000 });
}

const prefetchModule = once(() => import("./routePrefetch"));

/** Runs `run` with the prefetch module and the route entries, once both are here; idle time is spent on them. */
function withPrefetch(
  run: (
    prefetch: typeof import("./routePrefetch"),
    loaderOf: (name: string) => (() => Promise<void>) | undefined,
  ) => void,
): void {
  void Promise.all([prefetchModule.get(), entriesModule.get()]).then(
    ([prefetch, entries]) => run(prefetch, (name) => entries.byName.get(name)?.load),
    () => undefined,
  );
}

/** Fetches the modules of `names` one per idle period (see routePrefetch). */
export function prefetchRoutes(names: readonly string[], idle: IdleScheduler | null = browserIdle()): void {
  if (idle !== null) withPrefetch((m, loaderOf) => m.prefetchRoutes(names, loaderOf, idle));
}

function prefetchAfter(name: string): void {
  const idle = browserIdle();
  if (idle !== null) withPrefetch((m, loaderOf) => m.prefetchAfter(name, loaderOf, idle));
}

function routeOf(name: string, entry: RouteEntry | undefined, args: unknown): RouteBuild {
  if (!entry) return { build: () => <SplashScreen />, transition: fadeIn };
  const load = entry.load;
  if (!load) {
    return {
      build: () => {
        prefetchAfter(name);
        return gated(entry, args);
      },
      transition: entry.transition,
    };
  }
  let tap: TapAccess | undefined;
  return {
    // The tap: the screen's code, its access check and its requests all start now. The page is built
    // once the code is here and the access answer has come (or its wait is over).
    load: () => {
      if (entry.gate !== "no" && entry.accessAtTap !== false) tap ??= { access: askAccessAtTap() };
      entry.begin?.(args);
      const asked = tap;
      if (!asked) return load();
      return Promise.all([load(), settleWithin(systemClock, asked.access, accessWaitMs)]).then(
        ([, answer]) => {
          asked.known = answer;
        },
      );
    },
    build: () => {
      prefetchAfter(name);
      return gated(entry, args, tap);
    },
    transition: entry.transition,
  };
}

/** The route generator of the running application: never fails to give a page. */
export const appRouteTable: RouteTable = (name, args): RouteBuild => {
  if (name === "/") return routeOf(name, splash, args);
  const entries = entriesModule.value();
  if (entries) return routeOf(name, entries.byName.get(name), args);
  // Before the route entries have come, the push fetches them first; an unknown name then opens the splash.
  let route: RouteBuild | undefined;
  return {
    load: async () => {
      route ??= routeOf(name, (await entriesModule.get()).byName.get(name), args);
      await route.load?.();
    },
    build: () => {
      if (!route) throw new Error("Route built before the route table arrived.");
      return route.build();
    },
    get transition() {
      return route?.transition ?? fadeIn;
    },
  };
};
