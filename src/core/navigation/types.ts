import type { ReactNode } from "react";

/** How a route enters and leaves. */
export type TransitionKind = "fade" | "slide" | "slideUp" | "platform" | "none";

export interface Transition {
  kind: TransitionKind;
  /** Forward duration in ms. */
  durationMs: number;
  /** Reverse duration in ms (defaults to durationMs). */
  reverseDurationMs?: number;
  /** CSS easing, e.g. "cubic-bezier(0.4, 0, 0.2, 1)". */
  easing?: string;
  reverseEasing?: string;
  /** Easing of the fade that goes with a slide (ease-in when absent). */
  opacityEasing?: string;
}

/** What a route is, as seen by the page inside it. */
export interface RouteInfo {
  /** Route name for named routes; null for direct openings. */
  name: string | null;
  /** In memory only: never written to the URL or history state. */
  arguments: unknown;
  kind: "page" | "dialog" | "sheet" | "drawer";
}

/** A page to push directly. */
export interface PageSpec {
  name?: string | null;
  arguments?: unknown;
  build: () => ReactNode;
  transition?: Transition;
}

/** What the route table returns for a name. */
export interface RouteBuild {
  /** Fetches the page's code; the push waits for it, and `build` runs only after it resolved. */
  load?: () => Promise<void>;
  build: () => ReactNode;
  transition: Transition;
}

/** Maps a name and its arguments to a page. Unknown names are the table's own business. */
export type RouteTable = (name: string, args: unknown) => RouteBuild;

export type RoutePredicate = (route: RouteInfo) => boolean;

export interface NavigatorApi {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(page: PageSpec): Promise<T | undefined>;
  /** Pops the top route (page, dialog or sheet) with a result. Ignores a refusing page. */
  pop(result?: unknown): void;
  /** Pops unless the top page refuses; resolves whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: PageSpec, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  popUntil(predicate: RoutePredicate): void;
}

export interface DialogOptions {
  /** Tap outside closes with undefined (default true). */
  barrierDismissible?: boolean;
  /** Accessible label of the dialog. */
  label?: string;
}

export interface DrawerOptions extends DialogOptions {
  /** The start edge (right in Arabic) or the end edge. */
  side: "start" | "end";
  /** Panel width in px. */
  width: number;
}

export interface SheetOptions extends DialogOptions {
  /** Let the sheet grow beyond half the screen. */
  scrollControlled?: boolean;
}

export interface SnackBarOptions {
  message: ReactNode;
  /** ARGB colour, e.g. 0xFFD32F2F. */
  backgroundColor?: number;
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}
