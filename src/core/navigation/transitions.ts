import type { Transition } from "./types";

const easeIn = "cubic-bezier(0.42, 0, 1, 1)";

/** The material page transition, used for pages pushed without a transition of their own. */
export const platformTransition: Transition = {
  kind: "platform",
  durationMs: 300,
  reverseDurationMs: 300,
  easing: "cubic-bezier(0.4, 0, 0.2, 1)",
};

interface Track {
  keyframes: Keyframe[];
  easing: string;
  reverseEasing: string;
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** One track per property that has its own curve. Offsets are physical: a slide enters from the right in RTL too. */
function tracksOf(transition: Transition): Track[] {
  const easing = transition.easing ?? "linear";
  const reverseEasing = transition.reverseEasing ?? easing;
  switch (transition.kind) {
    case "fade":
      return [{ keyframes: fadeIn, easing, reverseEasing }];
    case "slide": {
      const opacityEasing = transition.opacityEasing ?? easeIn;
      return [
        {
          keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
          easing,
          reverseEasing,
        },
        { keyframes: fadeIn, easing: opacityEasing, reverseEasing: opacityEasing },
      ];
    }
    case "slideUp":
      return [
        {
          keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
          easing,
          reverseEasing,
        },
      ];
    case "platform":
      return [
        {
          keyframes: [
            { transform: "scale(0.85)", opacity: 0 },
            { transform: "scale(1)", opacity: 1 },
          ],
          easing,
          reverseEasing,
        },
      ];
    case "none":
      return [];
  }
}

export type TransitionDirection = "forward" | "reverse";

/**
 * Runs the entering page's animation, or its reverse when the page leaves. The reverse plays the
 * forward keyframes backwards, so the curve runs backwards too. `startAt` (0 to 1) lets a page that
 * leaves while still entering go back from where it is. Without the Web Animations API, nothing runs.
 */
export function animateRoute(
  element: HTMLElement,
  transition: Transition,
  direction: TransitionDirection,
  startAt = 0,
): Animation[] {
  if (typeof element.animate !== "function") return [];
  const duration =
    direction === "forward" ? transition.durationMs : (transition.reverseDurationMs ?? transition.durationMs);
  if (duration <= 0) return [];
  return tracksOf(transition).map((track) => {
    const animation = element.animate(track.keyframes, {
      duration,
      easing: direction === "forward" ? track.easing : track.reverseEasing,
      direction: direction === "forward" ? "normal" : "reverse",
      fill: direction === "forward" ? "none" : "forwards",
    });
    if (startAt > 0) animation.currentTime = startAt * duration;
    return animation;
  });
}

/** How far (0 to 1) the given animations have run; 1 when there are none. */
export function progressOf(animations: readonly Animation[]): number {
  const first = animations[0];
  if (!first) return 1;
  const time = first.currentTime;
  const duration = first.effect?.getTiming().duration;
  if (typeof time !== "number" || typeof duration !== "number" || duration <= 0) return 1;
  return Math.min(1, Math.max(0, time / duration));
}

/** Calls `done` once every animation has finished; a cancelled one never calls it. */
export function whenFinished(animations: readonly Animation[], done: () => void): void {
  if (animations.length === 0) {
    done();
    return;
  }
  Promise.all(animations.map((a) => a.finished)).then(done, () => undefined);
}
