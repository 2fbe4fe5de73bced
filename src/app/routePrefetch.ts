// What idle time fetches ahead: the screens a student usually opens next from a page. Off the first
// page; the route table fetches this module when it builds the first page that has likely next screens.
import { heldByOpening, loadNavigatorLayers, prepareNamedRoute } from "../core/navigation";
import { AuthStorage } from "../core/services/authStorage";
import { withSlicedPreloads } from "../core/slicedPreloads";

/** The screens a student usually opens next from a page, fetched while the browser has nothing to do. */
const likelyNext: Readonly<Record<string, () => Promise<readonly string[]>>> = {
  // The splash waits 2.8 s: time enough to fetch where it is going to send the student.
  "/": async () => ((await AuthStorage.isLoggedIn()) ? ["/home"] : ["/auth"]),
  // Where signing in leads; the forms a student may open from sign-in load when opened.
  "/auth": async () => ["/home", "/course-selection"],
  "/welcome": async () => ["/course-selection"],
  "/course-selection": async () => ["/home"],
  // Home's cards a student opens most.
  "/home": async () => ["/subjects", "/notifications", "/progress", "/my-schedule"],
  // A subject from the list, its lectures from its menu (their code comes with the subjects').
  "/subjects": async () => ["/subject-menu"],
  "/subject-menu": async () => ["/subject-detail"],
};

export type IdleScheduler = (callback: () => void) => void;

/** A route's code fetch, or undefined for a name without code to fetch. */
export type RouteLoader = (name: string) => (() => Promise<void>) | undefined;

/**
 * Pages built ahead, out of sight, once fetched: sign-in, which the splash of a student without a
 * session opens when its wait ends. It has no effects to run early.
 */
const builtAhead: ReadonlySet<string> = new Set(["/auth"]);

/**
 * Fetches the modules of `names` one per idle period, so that no fetch competes with what is on screen or
 * with a page being opened, their preloads a few per task; first the navigator's dialog and snack-bar
 * layers. The literal table is not among them: Arabic needs it only for an English text from the
 * backend, and the lookup fetches it then.
 */
export function prefetchRoutes(names: readonly string[], loaderOf: RouteLoader, idle: IdleScheduler): void {
  const loads = [
    loadNavigatorLayers,
    ...names.flatMap((name) => {
      const load = loaderOf(name);
      if (!load) return [];
      return builtAhead.has(name) ? [() => load().then(() => prepareNamedRoute(name))] : [load];
    }),
  ];
  const next = (index: number) => {
    const load = loads[index];
    if (!load) return;
    idle(() => {
      // A page being opened meanwhile has the network first; then this fetch waits for idle time again.
      if (heldByOpening(() => next(index))) return;
      // A failed prefetch costs nothing: opening the screen tries again and shows the failure there.
      void withSlicedPreloads(load)
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
}

/** Fetches, while idle, the screens likely opened next from the page `name`. */
export function prefetchAfter(name: string, loaderOf: RouteLoader, idle: IdleScheduler): void {
  const likely = likelyNext[name];
  if (likely)
    void likely().then(
      (names) => prefetchRoutes(names, loaderOf, idle),
      () => undefined,
    );
}
