import { startTransition, useEffect, useState, useSyncExternalStore } from "react";

export type Listener<T> = (value: T) => void;

/** A value that notifies its listeners when it changes. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
    () => observable.value,
  );
}

/**
 * The value of `observable`, with its changes rendered as transitions. For values that arrive while a
 * page may be built in the background (a module's code, a list from the network): a store read in a
 * render that changes before the render commits makes React drop that render and redo the whole tree
 * in one task; this one leaves the build to finish and shows the change after it.
 */
export function useObservableInTransition<T>(observable: Observable<T>): T {
  const [seen, setSeen] = useState(() => ({ source: observable, value: observable.value }));
  useEffect(() => {
    const show = (value: T) =>
      startTransition(() =>
        setSeen((was) =>
          was.source === observable && Object.is(was.value, value) ? was : { source: observable, value },
        ),
      );
    // A change between the render and this subscription.
    show(observable.value);
    return observable.subscribe(show);
  }, [observable]);
  return seen.source === observable ? seen.value : observable.value;
}
