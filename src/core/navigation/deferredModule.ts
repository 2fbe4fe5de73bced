import { importAnew } from "../freshImport";
import { Observable, useObservable, useObservableInTransition } from "../observable";

/**
 * A module that the first page does without: fetched on first use (or while idle), then used at once.
 * A failed fetch is forgotten, so that the next use tries again (under a fresh address).
 */
export class DeferredModule<M> {
  private readonly arrived = new Observable<M | null>(null);
  /** Set when the last fetch failed; a view that needs the module shows the failure and retries. */
  readonly failed = new Observable<boolean>(false);
  private pending: Promise<M> | null = null;

  private readonly fetch: () => Promise<M>;

  constructor(fetch: () => Promise<M>) {
    this.fetch = importAnew(fetch);
  }

  load(): Promise<M> {
    const module = this.arrived.value;
    if (module) return Promise.resolve(module);
    if (!this.pending) {
      this.failed.value = false;
      this.pending = this.fetch().then(
        (m) => {
          this.arrived.value = m;
          return m;
        },
        (error: unknown) => {
          this.pending = null;
          this.failed.value = true;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** The module once it has arrived, else null. */
  get current(): Observable<M | null> {
    return this.arrived;
  }
}

/**
 * A deferred module in a view: null until it has arrived, then the module, shown in a transition so that
 * its arrival never makes React rebuild a page under construction. Asks for it once `wanted`, and once
 * only: after a failure it waits for an explicit `load`.
 */
export function useDeferredModule<M>(deferred: DeferredModule<M>, wanted: boolean): M | null {
  const module = useObservableInTransition(deferred.current);
  const failed = useObservable(deferred.failed);
  if (!module && wanted && !failed) void deferred.load().catch(() => undefined);
  return module;
}

/** The dialog and sheet layer, with MUI's modal, focus trap and transitions. */
export const modalLayerModule = new DeferredModule(() => import("./ModalLayer"));

/** MUI's snack bar, which the first screens need only when something goes wrong. */
export const snackBarViewModule = new DeferredModule(() => import("./SnackBarView"));

/** Fetches the navigator's deferred layers, for an idle moment after the first page. */
export async function loadNavigatorLayers(): Promise<void> {
  await Promise.all([modalLayerModule.load(), snackBarViewModule.load()]);
}
