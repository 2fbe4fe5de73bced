/*
 * Checks the reader's pure helpers for the barcode payload, the overlay positions, the opening
 * page and the moving of the painted band. They take plain numbers and records, so nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import {
  bandShift,
  floatingPanelPlacement,
  identityBadgePosition,
  initialTargetPage,
  studentBarcodeData,
  textBoxPosition,
} from "./pdfViewerScreenParts";

function decode(b64url: string): string {
  // `atob` wants the standard alphabet and returns one character per byte, so the bytes still need
  // decoding as UTF-8 for the Arabic name to come out whole.
  const bin = atob(b64url.replace(/-/g, "+").replace(/_/g, "/"));
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
}

describe("studentBarcodeData", () => {
  it("drops phone and token, keeps the order and the values untrimmed", () => {
    const data = studentBarcodeData({
      student_id: " 7",
      full_name: "علي",
      phone: "0770",
      email: "a@b.c",
      token: "secret",
      profile_photo_url: "",
    });
    expect(decode(data)).toBe('{"student_id":" 7","full_name":"علي","email":"a@b.c","profile_photo_url":""}');
    expect(data).toMatch(/^[A-Za-z0-9_-]+=*$/);
  });
});

describe("placements", () => {
  // Here b is 0.83, so left is (cos 0.9711 + 1) / 2 × 255 + 8 and top is (sin 0.5063 + 1) / 2 ×
  // 638 + 30.
  it("puts the id badge of page 1 at progress 0 in a 400 × 700 body at (207.46, 503.70)", () => {
    const { left, top } = identityBadgePosition(400, 700, 1, 0);
    expect(left).toBeCloseTo(207.46, 2);
    expect(top).toBeCloseTo(503.7, 1);
  });

  it("lifts the panel above an open keyboard within its bounds", () => {
    // The bounds for y are 104 to 380: 600 is cut to 380, and lifting it by 300 gives 80, which is
    // raised to 104.
    expect(floatingPanelPlacement({ x: 12, y: 600 }, { width: 400, height: 800 }, 24, 300)).toEqual({
      left: 12,
      top: 104,
    });
    expect(floatingPanelPlacement({ x: 1000, y: 0 }, { width: 400, height: 800 }, 24, 0)).toEqual({
      left: 332,
      top: 104,
    });
  });

  it("keeps the text box on screen", () => {
    expect(textBoxPosition({ x: 500, y: 5 }, { width: 400, height: 800 })).toEqual({ left: 180, top: 80 });
  });

  it.each([
    [0, 4, 1],
    [-3, 4, 1],
    [99, 4, 4],
    [2, 4, 2],
    [5, 0, 1],
  ])("initial page %s of %s pages opens at %s", (initial, count, page) => {
    expect(initialTargetPage(initial, count)).toBe(page);
  });
});

describe("bandShift", () => {
  const band = { zoom: 2, x: 0, y: 100, width: 390, height: 700, margin: 350 };
  const view = { zoom: 2, x: 0, y: 100, width: 390, height: 700 };
  // The shift is the scroll difference times the zoom: (250 − 100) × 2 = 300. The margin of 350 is
  // included, so −350 still moves the band, while 352 does not.
  it.each([
    ["the same scroll", {}, 0],
    ["a scroll down inside the band", { y: 250 }, 300],
    ["a scroll up to the band's top edge", { y: -75 }, -350],
    ["a scroll past the band's bottom", { y: 276 }, null],
    ["another zoom", { zoom: 1 }, null],
    ["a horizontal pan", { x: 5 }, null],
    ["a resized view", { height: 600 }, null],
  ])("%s moves the band by %s px (null: repaint)", (_, change, shift) => {
    expect(bandShift(band, { ...view, ...change })).toBe(shift);
  });

  it("repaints when nothing was painted yet, or only the view was (while drawing)", () => {
    expect(bandShift(null, view)).toBeNull();
    // With no margin, one unit of scroll is 2 px and already leaves the band.
    expect(bandShift({ ...band, margin: 0 }, { ...view, y: 101 })).toBeNull();
  });
});
