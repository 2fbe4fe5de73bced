import type { ReactNode } from "react";
import { importAnew } from "../core/freshImport";
import type { Transition } from "../core/navigation/types";
import type { AskedAtTap, SentAtTap } from "../core/services/replyAhead";
import type { VerificationAccessResult } from "../core/services/verificationAccess";
import { takePressedAccess } from "../core/widgets/gateAccess";

/** "own": the screen wraps itself in the gate it is handed, with its own preview rules. */
export type Gate = "no" | "yes" | "own";

/** What a tap starts beside a screen's code: its own module, fetched with the likely next screens. */
export type RouteStarts = typeof import("./routeStarts");

/** The access check a tap began, and its answer once it has come before the page is built. */
export interface TapAccess {
  access: Promise<VerificationAccessResult>;
  known?: VerificationAccessResult;
}

export interface RouteEntry {
  /** Fetches the screen's module; resolves at once once it has arrived. Absent for the first page's screens. */
  load?: () => Promise<void>;
  /**
   * At the tap: starts the screen's own requests as soon as their small module is here, beside its access
   * check; when it says so, also when they went out and when their reply came.
   */
  begin?: (args: unknown) => StartedAtTap | undefined;
  /** False for a screen that asks its access itself, ahead of its gate (the player). */
  accessAtTap?: false;
  /** `tap` is the access check the tap began, for a gated screen. */
  build: (args: unknown, tap?: TapAccess) => ReactNode;
  gate: Gate;
  transition: Transition;
}

/** The first screen: bundled with the entry. */
export function ready(build: (args: unknown) => ReactNode, gate: Gate, transition: Transition): RouteEntry {
  return { build, gate, transition };
}

/**
 * A module fetched once: concurrent callers share the pending fetch, and a failed fetch is forgotten so
 * that the next call tries again, under a fresh address.
 */
export function once<M>(importModule: () => Promise<M>): {
  get: () => Promise<M>;
  value: () => M | undefined;
} {
  const load = importAnew(importModule);
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get: () => {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= load().then(
        (m) => {
          module = m;
          return m;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    value: () => module,
  };
}

// Only gated screens need the gate, and none of them is on the first page.
export const gateModule = once(() => import("../core/widgets/VerificationGate"));

export type GateView = typeof import("../core/widgets/VerificationGate").VerificationGate;

/** A screen's own gate, handed the access check its tap began (and its answer, when it has come). */
function gateWithAccess(Gate: GateView, tap: TapAccess): GateView {
  return (props) => <Gate {...props} access={props.access ?? tap.access} known={props.known ?? tap.known} />;
}

// The access check, which a tap starts before the gate's module may have arrived.
const accessModule = once(() => import("../core/services/verificationAccess"));

/**
 * The access answer, taken from the press before the tap or asked at the tap: at once when its module
 * is here. Without the module (its fetch failed) it is asked once the gate, which holds it too, has
 * arrived: a module that did not arrive is no refusal.
 */
export function askAccessAtTap(): Promise<VerificationAccessResult> {
  const pressed = takePressedAccess();
  if (pressed) return pressed;
  const here = accessModule.value();
  if (here) return here.askVerificationAccess();
  return accessModule.get().then(
    (m) => m.askVerificationAccess(),
    () => gateModule.get().then((g) => g.askVerificationAccess()),
  );
}

// The readers of route arguments come with the first screen that has any, not with the first page.
const routeArgsModule = once(() => import("./routeArguments"));

export function routeArgs(): typeof import("./routeArguments") {
  const module = routeArgsModule.value();
  if (module === undefined) throw new Error("Route opened before its argument readers arrived.");
  return module;
}

export const startsModule = once<RouteStarts>(() => import("./routeStarts"));

/** A tap's requests once they have gone out, and, for a page built once their reply came, once it has. */
export type StartedAtTap = SentAtTap & Partial<AskedAtTap>;

/** A tap's start: what it gives counts only as a `StartedAtTap`. */
type Start = (starts: RouteStarts, args: unknown) => unknown;

const isStarted = (value: unknown): value is StartedAtTap =>
  typeof value === "object" && value !== null && "sent" in value;

/**
 * Runs a tap's start once its module is here: at once when it is. A start that cannot run is the screen's
 * to show; one that tells when its requests went out (and came back) is handed on.
 */
function startAtTap(start: Start, args: unknown): StartedAtTap | undefined {
  const run = (m: RouteStarts) => {
    try {
      const started = start(m, args);
      return isStarted(started) ? started : undefined;
    } catch {
      return undefined;
    }
  };
  const here = startsModule.value();
  if (here) return run(here);
  const later = startsModule.get().then(run, () => undefined);
  return { sent: later.then((s) => s?.sent), replied: later.then((s) => s?.replied) };
}

/**
 * A screen loaded when it is first opened: `render` gets the arrived module (and the gate, for "own");
 * `start` begins its requests at the tap, apart from the screen's code.
 */
export function lazy<M>(
  load: () => Promise<M>,
  render: (module: M, args: unknown, gate: GateView) => ReactNode,
  gate: Gate,
  transition: Transition,
  start?: Start,
): RouteEntry {
  const screen = once(load);
  return {
    begin: start ? (args) => startAtTap(start, args) : undefined,
    load: async () => {
      await Promise.all([
        screen.get(),
        gate !== "no" ? gateModule.get() : undefined,
        // Without these the tap still asks and the screen still loads: their failure is no screen's.
        gate !== "no" ? accessModule.get().catch(() => undefined) : undefined,
        start ? startsModule.get().catch(() => undefined) : undefined,
        routeArgsModule.get(),
      ]);
    },
    build: (args, tap) => {
      const module = screen.value();
      const gateView = gateModule.value()?.VerificationGate;
      if (module === undefined) throw new Error("Screen opened before its module arrived.");
      if (gate === "own" && gateView === undefined) throw new Error("Screen opened before its gate arrived.");
      return render(module, args, tap ? gateWithAccess(gateView as GateView, tap) : (gateView as GateView));
    },
    gate,
    transition,
  };
}
