import { describe, expect, it } from "vitest";
import { currentPageAt, layoutPdfPages, pagesNearView, uprightPageSize } from "./pdfPageLayout";

const a4 = { width: 600, height: 800 };

describe("layoutPdfPages", () => {
  it("stacks pages at the width with 4 between them, skipping invalid pages", () => {
    const { pages, height } = layoutPdfPages([a4, { width: 0, height: 5 }, a4], 300);
    expect(pages).toEqual([
      { index: 0, top: 0, height: 400 },
      { index: 2, top: 404, height: 400 },
    ]);
    expect(height).toBe(804);
  });
});

describe("currentPageAt", () => {
  const { pages } = layoutPdfPages([a4, a4, a4], 300);
  it.each([
    ["the middle on page 1", 0, 1],
    ["the middle on page 2", 350, 2],
    ["the middle in the gap, nearer page 2", 303, 2],
    ["the middle in the gap, nearer page 1", 301, 1],
    ["the middle past the end", 5000, 3],
  ])("%s", (_name, top, page) => {
    expect(currentPageAt(pages, top, 200)).toBe(page);
  });
});

describe("pagesNearView", () => {
  it("renders pages within one view height and releases those beyond three", () => {
    const { pages } = layoutPdfPages(
      Array.from({ length: 20 }, () => a4),
      300,
    );
    const near = pagesNearView(pages, 404 * 10, 400);
    expect(near.render).toEqual([9, 10, 11]);
    expect(near.release).toEqual([0, 1, 2, 3, 4, 5, 6, 14, 15, 16, 17, 18, 19]);
  });
});

describe("uprightPageSize", () => {
  it.each([
    [0, { width: 200, height: 300 }],
    [90, { width: 300, height: 200 }],
    [180, { width: 200, height: 300 }],
    [270, { width: 300, height: 200 }],
    [-90, { width: 300, height: 200 }],
    [450, { width: 300, height: 200 }],
  ])("a 200 × 300 page turned %s° is %j", (rotation, size) => {
    expect(uprightPageSize({ width: 200, height: 300, rotation })).toEqual(size);
  });
});
