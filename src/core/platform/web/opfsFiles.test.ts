/*
 * Checks that splitStorePath normalises paths inside the two roots and throws for the rest.
 */
import { describe, expect, it } from "vitest";
import { joinPath } from "../files";
import { splitStorePath } from "./opfsFiles";

describe("splitStorePath", () => {
  it.each([
    ["/documents/pdf/a.pdf", { root: "documents", segments: ["pdf", "a.pdf"] }],
    [joinPath("/temporary", "voice.m4a"), { root: "temporary", segments: ["voice.m4a"] }],
    ["/temporary//./x/", { root: "temporary", segments: ["x"] }],
    ["/documents", { root: "documents", segments: [] }],
    ["/documents/a..b/..c", { root: "documents", segments: ["a..b", "..c"] }],
  ])("reads %s", (path, expected) => {
    expect(splitStorePath(path)).toEqual(expected);
  });

  // A ".." is refused even where the path would end inside a root, as in the first row. A
  // backslash is refused in any segment.
  it.each([
    "/documents/../temporary/x",
    "/temporary/a/../../documents/x",
    "/documents/a\\..\\b",
    "/etc/passwd",
    "/",
    "../documents/x",
  ])("refuses %s", (path) => {
    expect(() => splitStorePath(path)).toThrow();
  });
});
