/*
 * Pins month lengths and the Saturday-first grid that monthGrid builds, with null in cells outside
 * the month.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, monthGrid } from "./homeCalendar";

describe("the home calendar month", () => {
  it.each([
    [2024, 29],
    [2000, 29],
    [2100, 28],
    [2025, 28],
  ])("February %i has %i days", (year, days) => {
    // 2000 is a leap year because 400 divides it; 2100 is not.
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it("starts Saturday first: March 2024 begins on a Friday in the seventh column and takes 6 rows", () => {
    const grid = monthGrid(2024, 3);
    expect(grid.offset).toBe(6);
    expect(grid.rows).toHaveLength(6);
    expect(grid.rows[0]).toEqual([null, null, null, null, null, null, 1]);
    // Offset 6 plus 31 days makes 37 cells, two more than five rows hold.
    expect(grid.rows[5]!.filter((d) => d !== null)).toEqual([30, 31]);
  });

  it("fills exactly 4 rows for February 2025, which begins on a Saturday", () => {
    const grid = monthGrid(2025, 2);
    expect(grid.offset).toBe(0);
    expect(grid.rows).toHaveLength(4);
    expect(grid.rows.flat().every((d) => d !== null)).toBe(true);
  });
});
