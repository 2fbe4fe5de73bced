import { useEffect } from "react";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { compareDays, msUntilNextDayStart, today } from "../models/localDate";

/**
 * Runs `refresh` at 00:00:01 each night while the view is mounted. A suspended page fires its timers
 * late, so a return to the foreground on a later day runs it at once. `refresh` must be stable.
 */
export function useMidnightRefresh(refresh: () => void): void {
  useEffect(() => {
    let timer: TimerHandle | undefined;
    let armedOn = today();
    let active = true;
    const arm = () => {
      platform.clock.clearTimeout(timer);
      armedOn = today();
      timer = platform.clock.setTimeout(fire, msUntilNextDayStart(platform.clock.now()));
    };
    const fire = () => {
      if (!active) return;
      refresh();
      arm();
    };
    arm();
    const stop = platform.lifecycle.onStateChange((state) => {
      if (state === "resumed" && compareDays(today(), armedOn) > 0) fire();
    });
    return () => {
      active = false;
      platform.clock.clearTimeout(timer);
      stop();
    };
  }, [refresh]);
}
