import { afterEach, describe, expect, it, vi } from "vitest";
import { VerificationAccessResult } from "../services/verificationAccess";
import { holdAccessOnPress, pressedAccessFreshMs, takePressedAccess } from "./gateAccess";

const answer = new VerificationAccessResult(true, false, []);

describe("an access check begun by a press", () => {
  afterEach(() => {
    takePressedAccess();
    vi.useRealTimers();
  });

  it.each([
    ["taken by a tap in time", pressedAccessFreshMs, true],
    ["left once stale", pressedAccessFreshMs + 1, false],
  ])("is %s", async (_case, later, taken) => {
    vi.useFakeTimers();
    const ask = vi.fn(() => Promise.resolve(answer));
    holdAccessOnPress(ask);
    vi.advanceTimersByTime(later);
    const pressed = takePressedAccess();
    expect(pressed !== undefined).toBe(taken);
    if (pressed) expect(await pressed).toBe(answer);
    // Taken or stale, it is gone.
    expect(takePressedAccess()).toBeUndefined();
  });

  it("is asked once for presses that follow each other while it is fresh", () => {
    vi.useFakeTimers();
    const ask = vi.fn(() => Promise.resolve(answer));
    holdAccessOnPress(ask);
    vi.advanceTimersByTime(pressedAccessFreshMs - 1);
    holdAccessOnPress(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2);
    holdAccessOnPress(ask);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("hands a failed check on to the gate that takes it", async () => {
    holdAccessOnPress(() => Promise.reject(new Error("offline")));
    await expect(takePressedAccess()).rejects.toThrow("offline");
  });
});
