import { useEffect, useState } from "react";
import { platform } from "../../../core/platform";

const moveEveryMs = 8_000;

/** A modulo from 0 up to, not including, the divisor. */
function wrap(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The place after one more move, as fractions of the free width and height. */
export function nextWatermarkPlace(place: { x: number; y: number }): { x: number; y: number } {
  return { x: wrap(place.x + 0.31, 0.75), y: wrap(place.y + 0.23, 0.82) };
}

/** The text's top-left corner on an area of the given size. */
export function watermarkOffset(place: { x: number; y: number }, width: number, height: number) {
  return { left: width * 0.75 * place.x, top: height * 0.75 * place.y };
}

/**
 * The signed-in student's id, faint over the video, moving every 8 s so that it cannot be cropped
 * away. Fills its parent and takes no touches.
 */
export function StudentWatermark({ text }: { text: string }) {
  const [place, setPlace] = useState({ x: 0.2, y: 0.3 });

  useEffect(() => {
    const timer = platform.clock.setInterval(() => setPlace(nextWatermarkPlace), moveEveryMs);
    return () => platform.clock.clearInterval(timer);
  }, []);

  const blank = text.trim() === "";
  return (
    <div
      aria-hidden
      data-testid="student-watermark"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      {blank ? null : (
        <span
          data-capture-text
          style={{
            position: "absolute",
            // Percentages of the parent's width and height: the same as W × 0.75 × x and H × 0.75 × y.
            left: `${75 * place.x}%`,
            top: `${75 * place.y}%`,
            transition: "left 3s ease-in-out, top 3s ease-in-out",
            color: "white",
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: 2.5,
            textShadow: "0 0 4px black",
            opacity: 0.28,
            whiteSpace: "nowrap",
            direction: "ltr",
            lineHeight: 1.2,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
