/*
 * Checks that a promise's value becomes readable without awaiting it only if it was noted or made
 * settled, and only once it has resolved.
 */
import { describe, expect, it } from "vitest";
import { noteSettled, settledValue, settledWith } from "./settledValue";

describe("settledValue", () => {
  it("reads a noted promise's value from its first later reaction on, and nothing before", async () => {
    let resolve: (value: number) => void = () => {};
    const promise = noteSettled(new Promise<number>((r) => (resolve = r)));
    expect(settledValue(promise)).toBeUndefined();
    resolve(3);
    // This reaction is registered after the one `noteSettled` added, so the value is already
    // stored when it runs.
    const seen = await promise.then(() => settledValue(promise));
    expect(seen).toEqual({ value: 3 });
  });

  it.each([
    ["a failed promise", () => noteSettled(Promise.reject(new Error("offline")))],
    ["a promise never noted", () => Promise.resolve(3)],
  ])("reads nothing of %s", async (_case, make) => {
    const promise = make();
    await promise.catch(() => {});
    expect(settledValue(promise)).toBeUndefined();
  });

  it("reads a value given at once in the same task, false included", () => {
    // The wrapping object tells a resolved false from no value.
    expect(settledValue(settledWith(false))).toEqual({ value: false });
  });
});
