// The named routes past the first page. Off the first page: fetched with the first screen after the
// splash (its likely next screens are fetched through it while the splash waits).
import type { Transition } from "../core/navigation/types";
import { SplashScreen } from "../features/auth/screens/SplashScreen";
import { AppTransitions } from "./appTransitions";
import { authRoutes } from "./authRoutes";
import { learningRoutes } from "./learningRoutes";
import type { RouteEntry } from "./routeLoading";
import { studentRoutes } from "./studentRoutes";

export const routeEntries: ReadonlyArray<readonly [string, RouteEntry]> = [
  ...authRoutes,
  ...studentRoutes,
  ["/notification-settings", ungated("/notification-manager", AppTransitions.slideFromRight)],
  ...learningRoutes,
];

export const byName: ReadonlyMap<string, RouteEntry> = new Map(routeEntries);

/** Another route's screen shown without its gate; the splash screen while that route is not in the build. */
function ungated(target: string, transition: Transition): RouteEntry {
  return {
    load: () => byName.get(target)?.load?.() ?? Promise.resolve(),
    build: (args) => byName.get(target)?.build(args) ?? <SplashScreen />,
    gate: "no",
    transition,
  };
}
