/*
 * Pins the page arithmetic of the PDF viewer with numbers that can be checked by hand: stacking,
 * the current page, which pages to render or release, and rotated sizes. Most cases lay out 600 ×
 * 800 pages at width 300, so each is 400 tall and, with the gap of 4, starts 404 below the one
 * before.
 */
import { describe, expect, it } from "vitest";
import { currentPageAt, layoutPdfPages, pagesNearView, uprightPageSize } from "./pdfPageLayout";

const a4 = { width: 600, height: 800 };

describe("layoutPdfPages", () => {
  it("stacks pages at the width with 4 between them, skipping invalid pages", () => {
    // The invalid middle page adds neither height nor gap, yet the third keeps its list index 2.
    const { pages, height } = layoutPdfPages([a4, { width: 0, height: 5 }, a4], 300);
    expect(pages).toEqual([
      { index: 0, top: 0, height: 400 },
      { index: 2, top: 404, height: 400 },
    ]);
    expect(height).toBe(804);
  });
});

describe("currentPageAt", () => {
  // Pages span 0–400, 404–804 and 808–1208. The view is 200 tall, so its middle is `top` + 100:
  // 303 gives 403, which is 1 from page 2 and 3 from page 1.
  const { pages } = layoutPdfPages([a4, a4, a4], 300);
  it.each([
    ["the middle on page 1", 0, 1],
    ["the middle on page 2", 350, 2],
    ["the middle in the gap, nearer page 2", 303, 2],
    ["the middle in the gap, nearer page 1", 301, 1],
    ["the middle past the end", 5000, 3],
    ["the middle before the first page", -500, 1],
    ["the middle in the gap, halfway", 302, 2],
  ])("%s", (_name, top, page) => {
    expect(currentPageAt(pages, top, 200)).toBe(page);
  });
});

describe("pagesNearView", () => {
  const { pages } = layoutPdfPages(
    Array.from({ length: 20 }, () => a4),
    300,
  );
  it("renders pages within one view height and releases held pages beyond three", () => {
    // The view spans 4040–4440, so rendering reaches from 3640 to 4840: index 8 ends at 3632 and
    // index 12 starts at 4848, both just outside.
    const near = pagesNearView(pages, 404 * 10, 400, pages);
    expect(near.render).toEqual([9, 10, 11]);
    // Indexes 7, 8, 12 and 13 are in neither list: they lie beyond one view height but within
    // three (1200). Index 6 ends at 2824, 1216 above the view, so it goes.
    expect(near.release).toEqual([0, 1, 2, 3, 4, 5, 6, 14, 15, 16, 17, 18, 19]);
  });

  it("releases only pages it holds", () => {
    const held = [pages[2]!, pages[8]!, pages[19]!];
    expect(pagesNearView(pages, 404 * 10, 400, held).release).toEqual([2, 19]);
  });

  it.each([
    ["at the top", 0, [0, 1]],
    ["past the end", 404 * 30, []],
    ["with page 2 ending exactly one view height above", 1208 + 400, [2, 3, 4, 5]],
  ])("renders the pages within reach %s", (_name, top, render) => {
    expect(pagesNearView(pages, top, 400, []).render).toEqual(render);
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
    // For −90 the remainder is −90, plus 360 is 270, and 270 % 180 is 90: a quarter turn.
    expect(uprightPageSize({ width: 200, height: 300, rotation })).toEqual(size);
  });
});
