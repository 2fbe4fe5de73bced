/*
 * Pins exact hash results, since a changed hash would orphan stored data.
 */
import { expect, it } from "vitest";
import { pdfStorageId } from "./pdfStorageId";

it("hashes a PDF address to its storage id", () => {
  expect(pdfStorageId("abc")).toBe(440920331);
  expect(pdfStorageId("")).toBe(2166136261);
});
