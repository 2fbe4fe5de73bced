/*
 * Checks the zoom arithmetic on plain numbers, without rendering anything. Each transform passes
 * through the functions together with a shared viewport and limits, and the expected values are
 * exact, so the clamping of scale and of translation is covered along with the formula itself.
 */
import { describe, expect, it } from "vitest";
import {
  clampTranslation,
  identityTransform,
  panBy,
  toggledZoom,
  type ZoomLimits,
  zoomAbout,
} from "./zoomTransform";

const limits: ZoomLimits = { minScale: 1, maxScale: 6, boundaryMargin: 80 };
const viewport = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

describe("zoomAbout", () => {
  // From scale 1 the product 0.2 is raised to minScale 1 and 100 is cut to maxScale 6, while 4
  // passes unchanged.
  it.each([
    [0.2, 1],
    [4, 4],
    [100, 6],
  ])("a factor of %d from the whole image gives a scale of %d", (factor, scale) => {
    expect(zoomAbout(identityTransform, factor, centre, viewport, limits).scale).toBe(scale);
  });

  // Here x = 100 - (100 - 0) * 2 = -100, which lies within the allowed -560 to 160, so clamping
  // does not disturb it.
  it("keeps the content under the focal point in place", () => {
    const zoomed = zoomAbout(identityTransform, 2, { x: 100, y: 100 }, viewport, limits);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -100 });
  });

  it("cannot shrink below the fitted size after zooming in and out again", () => {
    const zoomed = zoomAbout(identityTransform, 3, centre, viewport, limits);
    expect(zoomAbout(zoomed, 0.01, centre, viewport, limits).scale).toBe(1);
  });
});

describe("panning", () => {
  it("moves the image at most 80 beyond an edge at the fitted size", () => {
    expect(panBy(identityTransform, 500, -500, viewport, limits)).toEqual({ scale: 1, x: 80, y: -80 });
  });

  it("scales the margin with the zoom", () => {
    const t = clampTranslation({ scale: 2, x: 1000, y: -5000 }, viewport, limits);
    expect(t).toEqual({ scale: 2, x: 160, y: 800 - 2 * 880 });
  });
});

describe("toggledZoom", () => {
  it("zooms the whole image to 2.5 about the top-left corner", () => {
    expect(toggledZoom(identityTransform)).toEqual({ scale: 2.5, x: 0, y: 0 });
  });

  // The last case has scale 1 but a shifted x, so testing the scale alone would wrongly zoom in.
  it.each([
    ["zoomed", { scale: 2.5, x: 0, y: 0 }],
    ["pinched", { scale: 1.7, x: -30, y: -12 }],
    ["panned only", { scale: 1, x: 40, y: 0 }],
  ])("returns to the whole image when %s", (_case, t) => {
    expect(toggledZoom(t)).toEqual(identityTransform);
  });
});
