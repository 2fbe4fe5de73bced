import { useEffect, useRef } from "react";

/**
 * Runs `start` once for the view, after its first mount. The development build mounts every view a
 * second time at once; that mount keeps what the first start began (its loads and requests) rather than
 * asking again. What `start` awaits must check a mounted ref, not a flag of the effect's own clean-up.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
