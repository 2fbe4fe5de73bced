import { useTheme } from "@mui/material";
import { useEffect, useLayoutEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { launchTime } from "../../../core/launchTime";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { delay } from "../../../core/platform/clock";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { prepareRightToLeftFlip } from "../../../core/theme/rtlCache";
import { appLogo } from "../../../core/widgets/appLogo";
import looks from "./SplashScreen.module.css";

export const splashDelayMs = 2800;

/** The splash shows at least its intro (1600 ms), however long the page took to start. */
const introMs = 1600;

/**
 * What is left of the splash's wait when it is first shown at `shownAt`: the wait runs from the launch
 * screen, the splash's first frame, so the time the page took to start counts, but never cuts the intro
 * short; the whole wait when start-up noted no launch.
 */
function splashWaitLeft(shownAt: number): number {
  const at = launchTime.at;
  if (at === null) return splashDelayMs;
  return Math.min(splashDelayMs, Math.max(introMs, splashDelayMs - (shownAt - at)));
}

/**
 * Where a student goes after the splash, or null when the splash left the screen first. The wait
 * counts from `shownAt`, the moment the splash's first frame was committed (by default now).
 * Only the decision waits for `isShown`; what was fetched stays stored either way.
 */
export async function splashRoute(
  isShown: () => boolean,
  shownAt: number = platform.clock.now(),
): Promise<string | null> {
  const waitEnds = shownAt + splashWaitLeft(shownAt);
  // The decision's code and the wallpaper listing come beside the wait; neither holds it up, and the
  // background under every page shows the chosen wallpaper as soon as it is known.
  const routing = import("../services/splashRoute");
  // Sign-in's code is fetched once the session check finds no session, and built out of sight during
  // the wait: its many modules are asked for in a task of their own, not in the splash's first one. A
  // failure leaves both to the push.
  routing.then((m) => m.prepareSignIn()).catch(() => undefined);
  await delay(platform.clock, Math.max(0, waitEnds - platform.clock.now()));
  if (!isShown()) return null;
  return (await routing).routeAfterSplash();
}

const bars = [looks.bar0, looks.bar1, looks.bar2];

function LoadingBar({ index, color }: { index: number; color: string }) {
  return (
    <div data-testid="splash-bar" className={`${looks.bar} ${bars[index]}`}>
      <div className={`${looks.piece} ${looks.cap} ${looks.top}`} style={{ backgroundColor: color }} />
      <div className={`${looks.piece} ${looks.middle}`} style={{ backgroundColor: color }} />
      <div className={`${looks.piece} ${looks.cap} ${looks.bottom}`} style={{ backgroundColor: color }} />
    </div>
  );
}

function LoadingDots({ color }: { color: string }) {
  return (
    <div className={looks.dots}>
      {[0, 1, 2].map((i) => (
        <LoadingBar key={i} index={i} color={color} />
      ))}
    </div>
  );
}

/** The first page: the intro, then the route for the stored session. */
export function SplashScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const colors = useAppThemeExt();
  const rightToLeft = useTheme().direction === "rtl";
  // The intro starts with the frame of the first commit; the routing effect runs only after its paint.
  const shownAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    shownAt.current ??= platform.clock.now();
  }, []);

  useEffect(() => {
    let shown = true;
    splashRoute(() => shown, shownAt.current ?? undefined)
      // A store that cannot be read leaves sign-in as the way forward rather than a splash that never ends.
      .catch(() => (shown ? "/auth" : null))
      .then((route) => {
        if (route !== null && shown) void navigatorRef.current.pushReplacementNamed(route);
      });
    return () => {
      shown = false;
    };
  }, []);

  // The ripple warmed up once the page is idle, and the screens after sign-in, have styles to flip: the
  // flip is readied first, in an idle moment of its own.
  useEffect(() => {
    if (!rightToLeft || typeof requestIdleCallback !== "function") return;
    const idle = requestIdleCallback(prepareRightToLeftFlip);
    return () => cancelIdleCallback(idle);
  }, [rightToLeft]);

  return (
    <div className={looks.page} style={{ backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <img {...appLogo} alt="" className={looks.logo} />
      <div style={{ height: 28 }} />
      <div className={looks.names}>
        <AppText
          text="المعهد أورفيا"
          style={{ fontSize: 28, fontWeight: 700, fontFamily: "Cairo", color: cssArgb(colors.textPrimary) }}
        />
        <div style={{ height: 6 }} />
        <AppText
          text="مرحبا بك بالمعهد أورفيا"
          style={{ fontSize: 15, fontFamily: "Cairo", color: cssArgb(colors.textSec) }}
        />
      </div>
      <div style={{ height: 60 }} />
      <LoadingDots color={cssArgb(colors.primary)} />
    </div>
  );
}
