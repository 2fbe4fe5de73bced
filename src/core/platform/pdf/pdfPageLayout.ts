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

/**
 * The current page: the one under the middle of the view; when the middle falls in a gap, the nearer
 * page (the lower on a tie). Returns a page number from 1, or 1 without pages.
 */
export function currentPageAt(pages: readonly LaidOutPage[], viewTop: number, viewHeight: number): number {
  if (pages.length === 0) return 1;
  const middle = viewTop + viewHeight / 2;
  let best = pages[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const page of pages) {
    const bottom = page.top + page.height;
    const distance = middle < page.top ? page.top - middle : middle > bottom ? middle - bottom : 0;
    if (distance < bestDistance || (distance === bestDistance && distance > 0)) {
      best = page;
      bestDistance = distance;
    }
  }
  return best.index + 1;
}

/**
 * Pages to hold rendered: those within one view height above and below the view. Pages beyond three
 * view heights are released; those in between keep whatever they have.
 */
export function pagesNearView(
  pages: readonly LaidOutPage[],
  viewTop: number,
  viewHeight: number,
): { render: number[]; release: number[] } {
  const render: number[] = [];
  const release: number[] = [];
  for (const page of pages) {
    const bottom = page.top + page.height;
    const gap =
      page.top > viewTop + viewHeight
        ? page.top - (viewTop + viewHeight)
        : bottom < viewTop
          ? viewTop - bottom
          : 0;
    if (gap <= viewHeight) render.push(page.index);
    else if (gap > 3 * viewHeight) release.push(page.index);
  }
  return { render, release };
}
