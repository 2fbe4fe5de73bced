import type { ReactNode } from "react";
import { isActive, type RouteEntry as StackEntry } from "../core/navigation/navigatorController";
import { rootController } from "../core/navigation/scope";
import type { RouteBuild, RouteTable } from "../core/navigation/types";
import { settleWithin, systemClock } from "../core/platform/clock";
import type { VerificationAccessResult } from "../core/services/verificationAccess";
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

/** The tap's access check, asked as soon as the screen's own requests have gone out: in the tap's task. */
function accessAfter(sent: Promise<void>): Promise<VerificationAccessResult> {
  const access = sent.then(askAccessAtTap);
  // Its failure is the gate's to read.
  access.catch(() => undefined);
  return access;
}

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

/**
 * Runs `run` once the root navigator has a page named `name` on its stack: a page is built before it is
 * pushed, and one built ahead (sign-in, during the splash) is pushed only later. At once without a root
 * navigator.
 */
function whenOnStack(name: string, run: () => void): void {
  let controller: ReturnType<typeof rootController>;
  try {
    controller = rootController();
  } catch {
    run();
    return;
  }
  const onStack = (entries: readonly StackEntry[]) =>
    entries.some((entry) => entry.info.name === name && isActive(entry));
  if (onStack(controller.entries.value)) {
    run();
    return;
  }
  const stop = controller.entries.subscribe((entries) => {
    if (!onStack(entries)) return;
    stop();
    run();
  });
}

/** The screens likely opened next from the page `name`, fetched while idle once the page is pushed. */
function prefetchAfter(name: string): void {
  const idle = browserIdle();
  if (idle === null) return;
  whenOnStack(name, () => withPrefetch((m, loaderOf) => m.prefetchAfter(name, loaderOf, idle)));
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
    // once the code is here and the access answer has come (and the requests' reply, when the start
    // gives it), or their wait is over.
    load: () => {
      const started = entry.begin?.(args);
      if (entry.gate !== "no" && entry.accessAtTap !== false)
        tap ??= {
          access: started ? accessAfter(started.sent) : askAccessAtTap(),
        };
      const asked = tap;
      const replied = started?.replied && settleWithin(systemClock, started.replied, accessWaitMs);
      if (!asked) return Promise.all([load(), replied]).then(() => undefined);
      return Promise.all([load(), settleWithin(systemClock, asked.access, accessWaitMs), replied]).then(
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
