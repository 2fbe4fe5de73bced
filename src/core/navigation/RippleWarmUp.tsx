import { useEffect } from "react";
import { installPressRipple } from "../widgets/pressRipple";

/**
 * The root navigator's press ripple: while it is mounted, presses on the document's buttons ripple
 * without rendering anything in React, so a tap does not also pay for the toolkit's ripple elements,
 * their styles and keyframes.
 */
export function RippleWarmUp() {
  useEffect(() => installPressRipple(), []);
  return null;
}
