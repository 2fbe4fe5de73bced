/*
 * Checks that settleWithin gives the answer if it comes in time and undefined on lateness or
 * failure, using the system clock over fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleWithin, systemClock } from "./clock";

describe("settleWithin", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Settles after a delay. The outcome runs inside a timer callback, where a throw would not
  // reject the promise by itself, hence the catch.
  const later = <T>(ms: number, outcome: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      }, ms),
    );

  it.each([
    ["an answer in time", 99, () => "yes", "yes"],
    ["an answer too late", 101, () => "yes", undefined],
    [
      "a failure in time",
      10,
      () => {
        throw new Error("offline");
      },
      undefined,
    ],
  ])("%s", async (_, at, outcome, expected) => {
    const result = vi.fn();
    void settleWithin(systemClock, later(at, outcome), 100).then(result);
    await vi.advanceTimersByTimeAsync(at);
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toHaveBeenCalledTimes(1);
    expect(result).toHaveBeenCalledWith(expected);
  });

  it("leaves no timer behind once the answer has come", async () => {
    void settleWithin(systemClock, Promise.resolve(1), 100);
    // Advancing by zero runs the promise callbacks without reaching the 100 ms limit, so the timer
    // can only be gone because it was cleared.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
