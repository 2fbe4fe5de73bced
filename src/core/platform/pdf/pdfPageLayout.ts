/** Pages one below the other at a common width, as the PDF viewer lays them out (no pdf.js here). */

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface LaidOutPage {
  /** Index in the page list (page number − 1). */
  readonly index: number;
  readonly top: number;
  readonly height: number;
}

export const pdfPageGap = 4.0;

/** A page's upright size: width and height swap for a page turned a quarter (90° or 270°, either way). */
export function uprightPageSize(page: { width: number; height: number; rotation: number }): PageSize {
  const quarter = ((page.rotation % 360) + 360) % 180 === 90;
  return quarter ? { width: page.height, height: page.width } : { width: page.width, height: page.height };
}

/**
 * Invalid pages (a side 0 or less) take no room; a gap follows every valid page that is not the last
 * entry of the list, so trailing invalid pages keep the gap before them.
 */
export function layoutPdfPages(
  sizes: readonly PageSize[],
  width: number,
): { pages: LaidOutPage[]; height: number } {
  const pages: LaidOutPage[] = [];
  if (!(Number.isFinite(width) && width > 0)) return { pages, height: 0 };
  let top = 0;
  sizes.forEach((size, index) => {
    if (!(size.width > 0 && size.height > 0)) return;
    const height = (width * size.height) / size.width;
    pages.push({ index, top, height });
    top += height;
    if (index < sizes.length - 1) top += pdfPageGap;
  });
  return { pages, height: top };
}

/** The first of `pages` (laid out top to bottom) whose bottom is at or below `y`; the count when none is. */
function firstEndingAtOrBelow(pages: readonly LaidOutPage[], y: number): number {
  let low = 0;
  let high = pages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const page = pages[mid]!;
    if (page.top + page.height >= y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The current page: the one under the middle of the view; when the middle falls in a gap, the nearer
 * page (the lower on a tie). Returns a page number from 1, or 1 without pages.
 */
export function currentPageAt(pages: readonly LaidOutPage[], viewTop: number, viewHeight: number): number {
  if (pages.length === 0) return 1;
  const middle = viewTop + viewHeight / 2;
  const at = firstEndingAtOrBelow(pages, middle);
  const below = pages[at];
  const above = pages[at - 1];
  if (!below) return pages[pages.length - 1]!.index + 1;
  if (!above || below.top <= middle) return below.index + 1;
  return below.top - middle <= middle - (above.top + above.height) ? below.index + 1 : above.index + 1;
}

/** How far a page is from the view: 0 when they overlap. */
function gapToView(page: LaidOutPage, viewTop: number, viewHeight: number): number {
  const bottom = page.top + page.height;
  const viewBottom = viewTop + viewHeight;
  return page.top > viewBottom ? page.top - viewBottom : bottom < viewTop ? viewTop - bottom : 0;
}

/**
 * Pages to hold rendered: those within one view height above and below the view (found by halving, as
 * this runs on every scroll). Of the `held` pages, those beyond three view heights are released; those
 * in between keep whatever they have.
 */
export function pagesNearView(
  pages: readonly LaidOutPage[],
  viewTop: number,
  viewHeight: number,
  held: readonly LaidOutPage[],
): { render: number[]; release: number[] } {
  const render: number[] = [];
  for (let i = firstEndingAtOrBelow(pages, viewTop - viewHeight); i < pages.length; i++) {
    const page = pages[i]!;
    if (page.top > viewTop + 2 * viewHeight) break;
    render.push(page.index);
  }
  const release = held
    .filter((page) => gapToView(page, viewTop, viewHeight) > 3 * viewHeight)
    .map((page) => page.index);
  return { render, release };
}
