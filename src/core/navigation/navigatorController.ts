import type { ReactNode } from "react";
import { Observable } from "../observable";
import type { RouteInfo, RoutePredicate, Transition } from "./types";

/**
 * entering: a page animating in; shown: on the stack; exiting: popped, animating out;
 * removed: replaced or removed, kept under the page that enters over it until that page has entered.
 */
export type RoutePhase = "entering" | "shown" | "exiting" | "removed";

export interface ModalOptions {
  barrierDismissible: boolean;
  label?: string;
  scrollControlled?: boolean;
  drawer?: { side: "start" | "end"; width: number };
}

export interface RouteEntry {
  readonly id: number;
  readonly info: RouteInfo;
  readonly phase: RoutePhase;
  readonly transition: Transition;
  readonly content: ReactNode;
  /** Set for dialogs and sheets. */
  readonly modal: ModalOptions | null;
}

export interface NewRoute {
  info: RouteInfo;
  transition: Transition;
  /** `close` removes this very route with a result. */
  build: (close: (result?: unknown) => void) => ReactNode;
  modal?: ModalOptions;
}

export interface PopGuard {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

/** On the stack: neither leaving nor replaced. */
export const isActive = (entry: RouteEntry) => entry.phase === "entering" || entry.phase === "shown";

/** The route stack. Every pushed route's promise settles exactly once: with its pop result, else undefined. */
export class NavigatorController {
  readonly entries = new Observable<readonly RouteEntry[]>([]);
  /**
   * Pages built ahead, out of sight and reach, for a push that is about to come: the push then shows
   * the page already built instead of building it in the same frame.
   */
  readonly prepared = new Observable<readonly RouteEntry[]>([]);
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, Set<{ readonly current: PopGuard }>>();
  private nextId = 1;

  /** The first route: already in place, nothing waits for its result. */
  pushInitial(route: NewRoute): void {
    this.entries.value = [...this.entries.value, this.createEntry(route, "shown")];
  }

  /** Builds a named page ahead; a later push of the same name and arguments takes it. */
  prepare(route: NewRoute): void {
    if (route.modal || route.info.name === null) return;
    // Late for a push that has already happened, or already built.
    const sameName = (entry: RouteEntry) => entry.info.name === route.info.name;
    if (this.active().some(sameName) || this.prepared.value.some(sameName)) return;
    this.prepared.value = [...this.prepared.value, this.createEntry(route, "shown")];
  }

  push(route: NewRoute): Promise<unknown> {
    const entry = this.takePrepared(route) ?? this.createEntry(route, route.modal ? "shown" : "entering");
    const result = new Promise<unknown>((resolve) => this.completers.set(entry.id, resolve));
    this.entries.value = [...this.entries.value, entry];
    if (entry.phase === "shown") this.dropRemovedBelow(entry.id);
    return result;
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  /** Pops the top route whatever its guards say; never the last one. */
  pop(result?: unknown): void {
    const active = this.active();
    const top = active.at(-1);
    if (!top || active.length <= 1) return;
    this.leave(top, result);
  }

  /** Pops unless the top route refuses or is the last one. */
  maybePop(result?: unknown): boolean {
    const active = this.active();
    const top = active.at(-1);
    if (!top) return false;
    if (this.refuses(top.id)) {
      this.notifyGuards(top.id, false);
      return false;
    }
    if (active.length <= 1) return false;
    this.leave(top, result);
    return true;
  }

  /** Closes one route with a result, wherever it is on the stack. */
  close(id: number, result?: unknown): void {
    const active = this.active();
    const entry = active.find((e) => e.id === id);
    if (!entry || active.length <= 1) return;
    if (entry === active.at(-1)) {
      this.leave(entry, result);
      return;
    }
    this.removeNow(id, result);
  }

  /** A tap on the barrier or Escape: like back, for the top route only. */
  dismiss(id: number): void {
    if (this.active().at(-1)?.id === id) this.maybePop();
  }

  pushReplacement(route: NewRoute, result?: unknown): Promise<unknown> {
    const top = this.active().at(-1);
    if (top) this.replace(top, result);
    return this.push(route);
  }

  pushAndRemoveUntil(route: NewRoute, predicate: RoutePredicate): Promise<unknown> {
    for (const entry of this.active().reverse()) {
      if (predicate(entry.info)) break;
      this.replace(entry, undefined);
    }
    return this.push(route);
  }

  /** Pops until the predicate holds for the top route, never the last one. Only the top animates out. */
  popUntil(predicate: RoutePredicate): void {
    const active = this.active();
    const popped: RouteEntry[] = [];
    for (let i = active.length - 1; i > 0 && !predicate(active[i]!.info); i--) popped.push(active[i]!);
    const [top, ...below] = popped;
    if (top) this.leave(top, undefined);
    for (const entry of below) this.removeNow(entry.id, undefined);
  }

  finishEntering(id: number): void {
    const entry = this.entries.value.find((e) => e.id === id);
    if (entry?.phase !== "entering") return;
    this.setPhase(id, "shown");
    this.dropRemovedBelow(id);
  }

  finishExiting(id: number): void {
    const entry = this.entries.value.find((e) => e.id === id);
    if (entry && (entry.phase === "exiting" || entry.phase === "removed")) this.drop(id);
  }

  addGuard(id: number, guard: { readonly current: PopGuard }): () => void {
    let set = this.guards.get(id);
    if (!set) {
      set = new Set();
      this.guards.set(id, set);
    }
    set.add(guard);
    return () => {
      this.guards.get(id)?.delete(guard);
    };
  }

  private active(): RouteEntry[] {
    return this.entries.value.filter(isActive);
  }

  /** The prepared page for a page push, if one matches; any other prepared page is dropped. */
  private takePrepared(route: NewRoute): RouteEntry | null {
    if (route.modal || this.prepared.value.length === 0) return null;
    const match = this.prepared.value.find(
      (entry) => entry.info.name === route.info.name && Object.is(entry.info.arguments, route.info.arguments),
    );
    this.prepared.value = [];
    if (!match) return null;
    return { ...match, info: route.info, transition: route.transition, phase: "entering" };
  }

  private createEntry(route: NewRoute, phase: RoutePhase): RouteEntry {
    const id = this.nextId++;
    const content = route.build((result) => this.close(id, result));
    return { id, info: route.info, phase, transition: route.transition, content, modal: route.modal ?? null };
  }

  private leave(entry: RouteEntry, result: unknown): void {
    this.notifyGuards(entry.id, true);
    this.complete(entry.id, result);
    this.setPhase(entry.id, "exiting");
  }

  /** Pops a route that is not on top: it goes without an animation. */
  private removeNow(id: number, result: unknown): void {
    this.notifyGuards(id, true);
    this.complete(id, result);
    this.drop(id);
  }

  /** A replaced page stays under the entering one; a replaced dialog or sheet closes with its animation. */
  private replace(entry: RouteEntry, result: unknown): void {
    this.complete(entry.id, result);
    this.setPhase(entry.id, entry.modal ? "exiting" : "removed");
  }

  private refuses(id: number): boolean {
    for (const guard of this.guards.get(id) ?? []) if (!guard.current.canPop) return true;
    return false;
  }

  private notifyGuards(id: number, didPop: boolean): void {
    for (const guard of [...(this.guards.get(id) ?? [])]) guard.current.onPopInvoked?.(didPop);
  }

  private complete(id: number, result: unknown): void {
    const resolve = this.completers.get(id);
    this.completers.delete(id);
    resolve?.(result);
  }

  private setPhase(id: number, phase: RoutePhase): void {
    this.entries.value = this.entries.value.map((e) => (e.id === id ? { ...e, phase } : e));
  }

  private dropRemovedBelow(id: number): void {
    const index = this.entries.value.findIndex((e) => e.id === id);
    const stale = this.entries.value.filter((e, i) => i < index && e.phase === "removed");
    for (const entry of stale) this.drop(entry.id);
  }

  private drop(id: number): void {
    this.complete(id, undefined);
    this.guards.delete(id);
    this.entries.value = this.entries.value.filter((e) => e.id !== id);
  }
}
