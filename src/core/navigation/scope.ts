import { createContext, useContext, useLayoutEffect, useRef } from "react";
import type { NavigatorController, PopGuard } from "./navigatorController";
import type { NavigatorApi, RouteInfo } from "./types";

export interface NavigatorScope {
  controller: NavigatorController;
  api: NavigatorApi;
}

export interface RouteScope {
  id: number;
  info: RouteInfo;
}

export const NavigatorContext = createContext<NavigatorScope | null>(null);
export const RouteContext = createContext<RouteScope | null>(null);

/** The app's outermost navigator, for code outside views (handlers after an await, services). */
export const rootNavigator: { current: NavigatorApi | null } = { current: null };

const controllers = new WeakMap<NavigatorApi, NavigatorController>();

export function registerController(api: NavigatorApi, controller: NavigatorController): void {
  controllers.set(api, controller);
}

/** The controller behind the root navigator, for dialogs, sheets and other routes opened from anywhere. */
export function rootController(): NavigatorController {
  const api = rootNavigator.current;
  const controller = api ? controllers.get(api) : undefined;
  if (!controller) throw new Error("No Navigator is mounted");
  return controller;
}

function useNavigatorScope(): NavigatorScope {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error("useNavigator must be called inside a Navigator");
  return scope;
}

export function useNavigator(): NavigatorApi {
  return useNavigatorScope().api;
}

/** The route of the page, dialog or sheet that the calling view is in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute must be called inside a route");
  return route.info;
}

/**
 * Lets the calling view's route refuse back and `maybePop` while `canPop` is false; `onPopInvoked`
 * hears every pop attempt on the route and whether it popped. An explicit `pop()` still pops.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const { controller } = useNavigatorScope();
  const route = useContext(RouteContext);
  if (!route) throw new Error("usePopGuard must be called inside a route");
  const latest = useRef<PopGuard>({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useLayoutEffect(() => controller.addGuard(route.id, latest), [controller, route.id]);
}

/** Closes the calling view's own route (a drawer, dialog or sheet) with a result, wherever it is. */
export function useCloseRoute(): (result?: unknown) => void {
  const { controller } = useNavigatorScope();
  const route = useContext(RouteContext);
  if (!route) throw new Error("useCloseRoute must be called inside a route");
  return (result) => controller.close(route.id, result);
}
