import { describe, expect, it } from "vitest";
import { pdfStorageIdOf } from "./pdfSignalStore";

describe("pdfStorageIdOf", () => {
  it("is 31-bit FNV-1a over UTF-16 code units", () => {
    expect(pdfStorageIdOf("")).toBe(0x811c9dc5);
    // FNV-1a 32 of "a" is 0xE40C292C; kept to 31 bits at every step.
    expect(pdfStorageIdOf("a")).toBe(0xe40c292c & 0x7fffffff);
    const id = pdfStorageIdOf("https://x.test/fixtures/pdf/booklet.pdf");
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });
});
