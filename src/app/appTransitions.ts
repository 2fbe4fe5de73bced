import type { Transition } from "../core/navigation/types";

const easeIn = "cubic-bezier(0.42, 0, 1, 1)";
const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** The page transitions of named routes. Slides are physical: they enter from the right in both languages. */
export const AppTransitions = {
  fadeIn: { kind: "fade", durationMs: 400, reverseDurationMs: 300, easing: easeIn } satisfies Transition,
  slideFromRight: {
    kind: "slide",
    durationMs: 300,
    reverseDurationMs: 250,
    easing: easeOutCubic,
  } satisfies Transition,
  slideUp: {
    kind: "slideUp",
    durationMs: 350,
    reverseDurationMs: 280,
    easing: easeOutCubic,
  } satisfies Transition,
  platform: {
    kind: "platform",
    durationMs: 300,
    reverseDurationMs: 300,
    easing: "cubic-bezier(0.4, 0, 0.2, 1)",
  } satisfies Transition,
} as const;
