import { type ComponentType, useEffect, useState } from "react";

/**
 * Plays one ripple out of sight once the browser is first idle, so that the first tap on a card does not
 * also pay for the ripple's one-time work (its styles and keyframes, their first layout). Its code stays
 * off the first page.
 */
export function RippleWarmUp() {
  const [Played, setPlayed] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    let live = true;
    const handle = requestIdleCallback(
      () => {
        void import("./PlayedRipple").then(
          (m) => live && setPlayed(() => m.PlayedRipple),
          () => undefined,
        );
      },
      { timeout: 5000 },
    );
    return () => {
      live = false;
      cancelIdleCallback(handle);
    };
  }, []);
  return Played ? <Played /> : null;
}
