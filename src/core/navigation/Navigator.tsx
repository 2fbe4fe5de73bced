import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useObservable } from "../observable";
import { platform } from "../platform";
import { useMountedRef } from "../useMountedRef";
import { modalLayerModule, useDeferredModule } from "./deferredModule";
import { LoadFailedView } from "./LoadFailedView";
import { isActive, NavigatorController, type NewRoute, type RouteEntry } from "./navigatorController";
import { trackOpening } from "./openings";
import { PageLayer } from "./PageLayer";
import { RippleWarmUp } from "./RippleWarmUp";
import { SnackBarHost } from "./SnackBarHost";
import {
  NavigatorContext,
  type NavigatorScope,
  RouteContext,
  registerController,
  rootNavigator,
} from "./scope";
import { platformTransition } from "./transitions";
import type { NavigatorApi, PageSpec, RouteBuild, RouteInfo, RoutePredicate, RouteTable } from "./types";

export interface NavigatorProps {
  routeTable: RouteTable;
  initialRoute: string;
  initialArguments?: unknown;
}

function toRoute(built: RouteBuild, name: string, args: unknown): NewRoute {
  return { info: { name, arguments: args, kind: "page" }, transition: built.transition, build: built.build };
}

function namedRoute(table: RouteTable, name: string, args: unknown): NewRoute {
  return toRoute(table(name, args), name, args);
}

/**
 * A named route once its page's code has arrived. Synchronous for a page without code to fetch, so
 * such a push lands in the same turn. When the code cannot be fetched, the route still lands, showing
 * the failure with a retry that brings the page in its place.
 */
function loadedRoute(table: RouteTable, name: string, args: unknown): NewRoute | Promise<NewRoute> {
  const built = table(name, args);
  const load = built.load;
  if (!load) return toRoute(built, name, args);
  return load().then(
    () => toRoute(built, name, args),
    () => {
      return {
        ...toRoute(built, name, args),
        build: () => <LoadFailedPage load={load} build={built.build} />,
      };
    },
  );
}

/** Stands where a page whose code did not arrive should be; the page replaces it once a retry fetched it. */
function LoadFailedPage({ load, build }: { load: () => Promise<void>; build: () => ReactNode }) {
  const [page, setPage] = useState<{ content: ReactNode } | null>(null);
  const [retrying, setRetrying] = useState(false);
  const mounted = useMountedRef();
  if (page) return page.content;

  function retry(): void {
    setRetrying(true);
    load().then(
      () => {
        if (mounted.current) setPage({ content: build() });
      },
      () => {
        if (mounted.current) setRetrying(false);
      },
    );
  }

  return <LoadFailedView retrying={retrying} onRetry={retry} />;
}

async function whenLoaded(
  route: NewRoute | Promise<NewRoute>,
  push: (route: NewRoute) => Promise<unknown>,
): Promise<unknown> {
  if (!(route instanceof Promise)) return push(route);
  trackOpening(route);
  return push(await route);
}

function pageRoute(page: PageSpec): NewRoute {
  return {
    info: { name: page.name ?? null, arguments: page.arguments, kind: "page" },
    transition: page.transition ?? platformTransition,
    build: page.build,
  };
}

// Async so that a route table that throws for an opener's bad argument rejects the opener's promise.
function createNavigatorApi(controller: NavigatorController, table: () => RouteTable): NavigatorApi {
  return {
    pushNamed: async <T,>(name: string, args?: unknown) =>
      (await whenLoaded(loadedRoute(table(), name, args), (r) => controller.push(r))) as T | undefined,
    push: async <T,>(page: PageSpec) => (await controller.push(pageRoute(page))) as T | undefined,
    pop: (result) => controller.pop(result),
    maybePop: async (result) => controller.maybePop(result),
    canPop: () => controller.canPop(),
    pushReplacementNamed: async <T,>(name: string, args?: unknown, result?: unknown) =>
      (await whenLoaded(loadedRoute(table(), name, args), (r) => controller.pushReplacement(r, result))) as
        | T
        | undefined,
    pushReplacement: async <T,>(page: PageSpec, result?: unknown) =>
      (await controller.pushReplacement(pageRoute(page), result)) as T | undefined,
    pushNamedAndRemoveUntil: async <T,>(name: string, predicate: RoutePredicate, args?: unknown) =>
      (await whenLoaded(loadedRoute(table(), name, args), (r) =>
        controller.pushAndRemoveUntil(r, predicate),
      )) as T | undefined,
    popUntil: (predicate) => controller.popUntil(predicate),
  };
}

interface LayerState {
  covered: boolean;
  blocked: boolean;
  isTop: boolean;
}

/** From the top down: what lies above each layer. Only a page that has fully entered hides what is under it. */
function layerStates(entries: readonly RouteEntry[]): LayerState[] {
  const states: LayerState[] = [];
  let activeAbove = false;
  let pageAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    const active = isActive(entry);
    states[i] = { covered: pageAbove, blocked: activeAbove || !active, isTop: active && !activeAbove };
    if (active) activeAbove = true;
    if (!entry.modal && (entry.phase === "shown" || entry.phase === "removed")) pageAbove = true;
  }
  return states;
}

function RouteProvider({ id, info, children }: { id: number; info: RouteInfo; children: ReactNode }) {
  const route = useMemo(() => ({ id, info }), [id, info]);
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

const rootStyle: CSSProperties = { position: "fixed", inset: 0, overflow: "hidden" };
const nestedStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

/**
 * The prepared pages, rendered in a transition: React builds them in slices between frames, so the
 * work never holds up what is on screen.
 */
function usePreparedPages(controller: NavigatorController): readonly RouteEntry[] {
  const [prepared, setPrepared] = useState(controller.prepared.value);
  useEffect(() => {
    setPrepared(controller.prepared.value);
    return controller.prepared.subscribe((next) => {
      // A push takes its prepared page at once; only building one ahead waits for a quiet moment.
      if (next.length === 0) setPrepared(next);
      else startTransition(() => setPrepared(next));
    });
  }, [controller]);
  return prepared;
}

const preparers = new WeakMap<NavigatorApi, (name: string) => Promise<void>>();

/**
 * Builds the named page of the root navigator ahead, out of sight, once its code has arrived; a push of
 * that name without arguments then shows it without building it. A page whose code cannot be fetched is
 * not prepared.
 */
export async function prepareNamedRoute(name: string): Promise<void> {
  const api = rootNavigator.current;
  const prepare = api ? preparers.get(api) : undefined;
  await prepare?.(name);
}

/**
 * The stack of routes. Pages below the top stay mounted with their state. The outermost navigator is
 * the root one: it answers the back button, hosts the snack bars and serves `showDialog` and the like.
 */
export function Navigator({ routeTable, initialRoute, initialArguments }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const table = useRef(routeTable);
  useLayoutEffect(() => {
    table.current = routeTable;
  });
  const [scope] = useState<NavigatorScope>(() => {
    const controller = new NavigatorController();
    const api = createNavigatorApi(controller, () => table.current);
    registerController(api, controller);
    preparers.set(api, async (name) => {
      const built = table.current(name, undefined);
      await built.load?.();
      controller.prepare(toRoute(built, name, undefined));
    });
    controller.pushInitial(namedRoute(routeTable, initialRoute, initialArguments));
    return { controller, api };
  });
  const entries = useObservable(scope.controller.entries);
  const prepared = usePreparedPages(scope.controller);
  const isRoot = parent === null;
  // Set while rendering too, so that the first page's own effects can already open dialogs.
  if (isRoot) rootNavigator.current = scope.api;

  useLayoutEffect(() => {
    if (!isRoot) return;
    rootNavigator.current = scope.api;
    return () => {
      if (rootNavigator.current === scope.api) rootNavigator.current = null;
    };
  }, [isRoot, scope]);

  useEffect(() => {
    if (!isRoot) return;
    const stopBack = platform.lifecycle.onBack(() => {
      void scope.api.maybePop();
    });
    return stopBack;
  }, [isRoot, scope]);

  const states = layerStates(entries);
  const modalLayer = useDeferredModule(
    modalLayerModule,
    entries.some((entry) => entry.modal),
  );
  return (
    <NavigatorContext.Provider value={scope}>
      <div style={isRoot ? rootStyle : nestedStyle}>
        {[
          ...entries.map((entry, index) => {
            // A dialog opened before its layer's code arrived shows once it has.
            const Layer = entry.modal ? modalLayer?.ModalLayer : PageLayer;
            if (!Layer) return null;
            return (
              <RouteProvider key={entry.id} id={entry.id} info={entry.info}>
                <Layer entry={entry} controller={scope.controller} zIndex={index} {...states[index]!} />
              </RouteProvider>
            );
          }),
          // In the same list as the stack, so that a pushed prepared page moves in without being rebuilt.
          ...prepared
            .filter((entry) => !entries.some((shown) => shown.id === entry.id))
            .map((entry) => (
              <RouteProvider key={entry.id} id={entry.id} info={entry.info}>
                <PageLayer
                  entry={entry}
                  controller={scope.controller}
                  zIndex={-1}
                  covered
                  blocked
                  isTop={false}
                />
              </RouteProvider>
            )),
        ]}
      </div>
      {isRoot && <SnackBarHost />}
      {isRoot && <RippleWarmUp />}
    </NavigatorContext.Provider>
  );
}
