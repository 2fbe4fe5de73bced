/*
 * Checks the watermark's route and its timer. The route is checked by stepping the pure place
 * function, and the drawn component by moving a manual clock by hand, so no test waits in real
 * time.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { nextWatermarkPlace, StudentWatermark, watermarkOffset } from "./StudentWatermark";

function placeAfter(moves: number) {
  let place = { x: 0.2, y: 0.3 };
  for (let i = 0; i < moves; i++) place = nextWatermarkPlace(place);
  return place;
}

describe("StudentWatermark", () => {
  // Each axis wraps by itself: move 2 takes x from 0.51 to 0.82 − 0.75 = 0.07 while y is still at
  // 0.76.
  it.each([
    [1, 0.51, 0.53],
    [2, 0.07, 0.76],
    [3, 0.38, 0.17],
    [6, 0.56, 0.04],
    [7, 0.12, 0.27],
  ])("after %d moves sits at (%f, %f)", (moves, x, y) => {
    const place = placeAfter(moves);
    // The places are sums of binary fractions, so exact equality could fail on the last digits.
    expect(place.x).toBeCloseTo(x, 9);
    expect(place.y).toBeCloseTo(y, 9);
  });

  it("starts 54 from the left and 45.5625 from the top of a 360 by 202.5 area", () => {
    expect(watermarkOffset({ x: 0.2, y: 0.3 }, 360, 202.5)).toEqual({ left: 54, top: 45.5625 });
  });

  it("moves on the clock every 8 s and stops when removed", () => {
    const clock = fake().clock.manual();
    const view = render(<StudentWatermark text="1001" />);
    const text = () => screen.getByText("1001");
    expect([text().style.left, text().style.top]).toEqual(["15%", "22.5%"]);
    act(() => clock.advance(7_999));
    expect(text().style.left).toBe("15%");
    act(() => clock.advance(1));
    expect(Number.parseFloat(text().style.left)).toBeCloseTo(38.25, 6);
    expect(Number.parseFloat(text().style.top)).toBeCloseTo(39.75, 6);
    view.unmount();
    // Zero pending timers shows that the effect's cleanup cleared its interval.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each(["", "   "])("draws nothing for the id %j", (id) => {
    render(<StudentWatermark text={id} />);
    expect(screen.getByTestId("student-watermark")).toBeEmptyDOMElement();
  });
});
