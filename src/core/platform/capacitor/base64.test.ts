import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("base64", () => {
  it("round-trips every byte value across chunk boundaries", () => {
    const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("matches the standard encoding and reads data URLs", () => {
    expect(bytesToBase64(new TextEncoder().encode("Orvia!"))).toBe("T3J2aWEh");
    expect(new TextDecoder().decode(base64ToBytes("data:audio/aac;base64,T3J2aWEh"))).toBe("Orvia!");
    expect(bytesToBase64(new Uint8Array())).toBe("");
  });
});
