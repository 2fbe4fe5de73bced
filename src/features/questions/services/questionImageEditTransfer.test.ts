/*
 * Checks the edited-picture slot through its public methods: one key at a time, a revision that
 * moves with each change, and bytes the caller cannot alter.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QuestionImageEditTransfer as T } from "./questionImageEditTransfer";

// The slot lives at module level, so without this reset the exact revision numbers below would
// depend on earlier tests.
beforeEach(() => T.resetForTests());

describe("QuestionImageEditTransfer", () => {
  it("holds one picture: a publish under another key drops the first", () => {
    T.publish(new Uint8Array([1]), "video|1|0|5|u");
    T.publish(new Uint8Array([2]), "pdf|7|0|u|t");
    expect(T.read("video|1|0|5|u")).toBeNull();
    expect(T.read("pdf|7|0|u|t")).toEqual(new Uint8Array([2]));
    expect(T.revision.value).toBe(2);
  });

  it("tells every listener synchronously, and clear with another key changes nothing", () => {
    const heard = vi.fn();
    T.revision.subscribe(heard);
    T.publish(new Uint8Array([1]), "a");
    expect(heard).toHaveBeenCalledWith(1);
    T.clear("b");
    expect(T.revision.value).toBe(1);
    expect(T.read("a")).not.toBeNull();
    T.clear("a");
    // The publish made it 1, the ignored clear added nothing, and this one makes it 2.
    expect(heard).toHaveBeenLastCalledWith(2);
    expect(T.read("a")).toBeNull();
  });

  it("copies bytes both ways", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    T.publish(bytes, "k");
    // Changes the caller's array after publishing; the slot must not follow.
    bytes[0] = 9;
    const first = T.read("k");
    expect(first).toEqual(new Uint8Array([1, 2, 3]));
    if (first) first[1] = 9;
    expect(T.read("k")).toEqual(new Uint8Array([1, 2, 3]));
  });
});
