const values = new WeakMap<Promise<unknown>, { value: unknown }>();

/**
 * Notes the value of `promise` as soon as it resolves, for `settledValue`; returns the promise. Noted
 * first, so that by the time any later `then` of the promise runs, its value is readable.
 */
export function noteSettled<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => void values.set(promise, { value }),
    () => {},
  );
  return promise;
}

/** A promise already resolved with value, readable at once. */
export function settledWith<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  values.set(promise, { value });
  return promise;
}

/** The value a noted promise has resolved with, or undefined while it has not (or it failed). */
export function settledValue<T>(promise: Promise<T>): { value: T } | undefined {
  return values.get(promise) as { value: T } | undefined;
}
