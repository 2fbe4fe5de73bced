import { describe, expect, it } from "vitest";
import { tableEntry } from "./tableEntry";

describe("tableEntry", () => {
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "missing"])(
    "finds nothing for %s in a table without it",
    (key) => {
      expect(tableEntry({ trophy: 1 }, key)).toBeUndefined();
    },
  );

  it("finds the table's own entries", () => {
    expect(tableEntry({ trophy: 1, constructor: 2 }, "constructor")).toBe(2);
    expect(tableEntry({ trophy: 1 }, "trophy")).toBe(1);
  });
});
