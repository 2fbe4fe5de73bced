/*
 * Renders the icon overlay over a stubbed 400 by 800 px body and drives it with pointer events,
 * checking which dots appear, where they sit and what a drag stores. Two builders make signals and
 * markers whose timestampSeconds carries the page number the overlay filters by. Every test gets a
 * fresh spy in store, so calls are counted from zero. A separate table checks how marker colour
 * text becomes an ARGB number.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarkerModel, SignalModel, SignalType } from "../../player";
import { PdfAnnotationIconOverlay } from "./PdfAnnotationIconOverlay";
import { markerColorFromHex } from "./pdfAnnotationKinds";
import { spySignalService } from "./pdfSignals.testSupport";

const at = (id: string, page: number, x: number, y: number) =>
  new SignalModel({
    id,
    lectureId: 5,
    timestampSeconds: page,
    title: id,
    content: "",
    type: SignalType.tanbeeh,
    imagePath: null,
    voicePath: null,
    voiceDuration: 0,
    hasPlayerIcon: false,
    iconX: x,
    iconY: y,
  });

const markerAt = (id: string, page: number) =>
  new MarkerModel({
    id,
    lectureId: 5,
    timestampSeconds: page,
    title: id,
    colorHex: "#E4D802",
    hasIcon: true,
    iconX: 0.5,
    iconY: 0.5,
  });

let store: ReturnType<typeof spySignalService>;
const sizes = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
};
beforeEach(() => {
  store = spySignalService();
  // The overlay draws no dot until both dimensions are above zero, and jsdom does no layout, so
  // the size has to be faked before rendering.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const [key, descriptor] of Object.entries(sizes)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

/**
 * The positioned wrapper is the container's first child, so its child count shows whether the
 * overlay rendered anything.
 */
function overlay(signals: SignalModel[], markers: MarkerModel[] = [], page = 1) {
  return render(
    <div style={{ position: "relative" }}>
      <PdfAnnotationIconOverlay
        signals={signals}
        markers={markers}
        page={page}
        storageId={5}
        onChanged={() => {}}
      />
    </div>,
  );
}

describe("PdfAnnotationIconOverlay", () => {
  it("adds nothing for a page without items and shows only the page's items, markers last", () => {
    const { container } = overlay([at("other", 2, 0.5, 0.5)]);
    expect(container.firstChild?.childNodes).toHaveLength(0);
    // The first render stays mounted but contributes no dots, so the query below finds only this
    // one's.
    overlay([at("a", 1, 0.5, 0.5)], [markerAt("m", 1)]);
    const dots = screen.getAllByTestId("pdf-annotation-dot");
    expect(dots.map((d) => d.getAttribute("aria-label"))).toEqual(["a", "m"]);
  });

  it("keeps a dot stored at (0, 1) within reach at (20, 780) without storing anything", () => {
    overlay([at("edge", 1, 0, 1)]);
    const dot = screen.getByRole("button", { name: "edge" });
    const style = getComputedStyle(dot);
    // The centre is held 20 px inside the body: x goes from 0 to 20 and y from 800 to 780. Taking
    // off half the 40 px dot gives left 0 and top 760.
    expect([style.left, style.top]).toEqual(["0px", "760px"]);
    expect(store.updateIconPosition).not.toHaveBeenCalled();
  });

  it("moves a dot 40 px right by 0.1 and stores it at the end; an edge stops it at 0.96", () => {
    overlay([at("s", 1, 0.5, 0.5)]);
    const dot = screen.getByRole("button", { name: "s" });
    fireEvent.pointerDown(dot, { pointerId: 1, clientX: 100, clientY: 100 });
    // 20 px is past the 4 px slop, so the drag starts here; this move and the next each add 20 /
    // 400 = 0.05.
    fireEvent.pointerMove(dot, { pointerId: 1, clientX: 120, clientY: 100 });
    fireEvent.pointerMove(dot, { pointerId: 1, clientX: 140, clientY: 100 });
    fireEvent.pointerUp(dot, { pointerId: 1, clientX: 140, clientY: 100 });
    const [, id, x, y, source] = store.updateIconPosition.mock.calls[0] ?? [];
    expect([id, y, source]).toEqual(["s", 0.5, "pdf"]);
    // Two floating-point additions lead here, hence the approximate match.
    expect(x).toBeCloseTo(0.6);

    fireEvent.pointerDown(dot, { pointerId: 2, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(dot, { pointerId: 2, clientX: 900, clientY: 0 });
    fireEvent.pointerUp(dot, { pointerId: 2, clientX: 900, clientY: 0 });
    // The second drag starts from the 0.6 just reached: 0.6 + 900 / 400 = 2.85, cut to 0.96.
    expect(store.updateIconPosition.mock.calls[1]?.[2]).toBe(0.96);
  });
});

describe("markerColorFromHex", () => {
  // Eight digits keep their own alpha, six get an opaque ff in front, and text that is no hex
  // colour falls back to a fixed opaque one.
  it.each([
    ["#80FF0000", 0x80ff0000],
    ["#E4D802", 0xffe4d802],
    ["blue", 0xffffc107],
  ])("%s reads %s", (text, color) => {
    expect(markerColorFromHex(text)).toBe(color >>> 0);
  });
});
