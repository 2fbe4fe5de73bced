/*
 * Checks the version and variant bits, the text form and distinctness of generated ids, and the
 * predictable sequence used in tests.
 */
import { describe, expect, it } from "vitest";
import { cryptoUuid, SequentialUuid, uuidTesting } from "./uuid";

const canonicalV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("uuid", () => {
  it("marks random bytes as version 4, variant 1", () => {
    // All ones and all zeros show that bits are both cleared and set: byte 6 turns 0xff into 0x4f
    // and 0x00 into 0x40, byte 8 gives 0xbf and 0x80.
    expect(uuidTesting.fromRandomBytes(new Uint8Array(16).fill(0xff))).toBe(
      "ffffffff-ffff-4fff-bfff-ffffffffffff",
    );
    expect(uuidTesting.fromRandomBytes(new Uint8Array(16))).toBe("00000000-0000-4000-8000-000000000000");
  });

  it("gives distinct canonical ids from the system source", () => {
    const ids = new Set(Array.from({ length: 50 }, () => cryptoUuid.v4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(canonicalV4);
  });

  it("counts up in tests", () => {
    const ids = new SequentialUuid();
    expect([ids.v4(), ids.v4()]).toEqual([
      "00000000-0000-4000-8000-000000000001",
      "00000000-0000-4000-8000-000000000002",
    ]);
  });
});
