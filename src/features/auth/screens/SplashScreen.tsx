import { Box, keyframes, useTheme } from "@mui/material";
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

export const splashDelayMs = 2800;

const easeIn = "cubic-bezier(0.42, 0, 1, 1)";
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";
const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

const logoScale = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideUp = keyframes`from { transform: translateY(40%); } to { transform: translateY(0); }`;
/**
 * The logo's fade: 0 to 1 over its first 800 ms (the curve applies to that interval), then held, so that
 * it ends with the scale. The frame that first counts the logo as shown then has it at its final size;
 * ending at 800 ms, the fade would have it counted while it still overshoots, a larger paint than the
 * launch screen's logo.
 */
const logoFade = keyframes`0% { opacity: 0; } 83.333% { opacity: 1; } 100% { opacity: 1; }`;

// The intro is one 1600 ms run: the logo over its first 60 % and 50 %, the texts and bars over the second half.
const logoAnimation = `${logoScale} 960ms ${easeOutBack} both, ${logoFade} 960ms ${easeIn} both`;
const textFade = `${fadeIn} 800ms ${easeIn} 800ms both`;
const nameAnimation = `${textFade}, ${slideUp} 800ms ${easeOutCubic} 800ms both`;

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

/**
 * Bar i follows the cycle 0.2 × i later; the restart cuts bars 1 and 2 short, at levels 0.4 and 0.8.
 * Level v (0 to 1) is a bar 8 + 8v high with round ends: two round caps 8v apart and a middle of 8v
 * between them. Every frame changes only transforms and opacity, so the compositor runs the whole wait.
 */
function barKeyframes(i: number, frame: (v: number) => string) {
  const start = 20 * i;
  const hold = start > 0 ? `${start}% { ${frame(0)} }` : "";
  return keyframes`0% { ${frame(0)} } ${hold} ${start + 50}% { ${frame(1)} } 100% { ${frame(0.4 * i)} }`;
}

const barTracks = [0, 1, 2].map((i) => ({
  fade: barKeyframes(i, (v) => `opacity: ${0.4 + 0.6 * v};`),
  topCap: barKeyframes(i, (v) => `transform: translateY(${-4 * v}px);`),
  bottomCap: barKeyframes(i, (v) => `transform: translateY(${4 * v}px);`),
  middle: barKeyframes(i, (v) => `transform: scaleY(${v});`),
}));

const barPiece = { position: "absolute", insetInlineStart: 0, width: 8, height: 8, top: 4 } as const;

function LoadingBar({ index, color }: { index: number; color: string }) {
  const track = barTracks[index]!;
  const cycle = "900ms linear infinite";
  return (
    <Box
      data-testid="splash-bar"
      sx={{
        position: "relative",
        width: 8,
        height: 16,
        marginInline: "4px",
        animation: `${track.fade} ${cycle}`,
      }}
    >
      <Box
        sx={{
          ...barPiece,
          borderRadius: "4px",
          backgroundColor: color,
          animation: `${track.topCap} ${cycle}`,
        }}
      />
      <Box sx={{ ...barPiece, backgroundColor: color, animation: `${track.middle} ${cycle}` }} />
      <Box
        sx={{
          ...barPiece,
          borderRadius: "4px",
          backgroundColor: color,
          animation: `${track.bottomCap} ${cycle}`,
        }}
      />
    </Box>
  );
}

function LoadingDots({ color }: { color: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        height: 16,
        animation: textFade,
      }}
    >
      {[0, 1, 2].map((i) => (
        <LoadingBar key={i} index={i} color={color} />
      ))}
    </Box>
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
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: cssArgb(colors.scaffoldBg),
        overflow: "hidden",
      }}
    >
      <Box
        component="img"
        {...appLogo}
        alt=""
        sx={{ width: 130, height: 130, objectFit: "contain", animation: logoAnimation }}
      />
      <Box sx={{ height: 28 }} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", animation: nameAnimation }}>
        <AppText
          text="المعهد أورفيا"
          style={{ fontSize: 28, fontWeight: 700, fontFamily: "Cairo", color: cssArgb(colors.textPrimary) }}
        />
        <Box sx={{ height: 6 }} />
        <AppText
          text="مرحبا بك بالمعهد أورفيا"
          style={{ fontSize: 15, fontFamily: "Cairo", color: cssArgb(colors.textSec) }}
        />
      </Box>
      <Box sx={{ height: 60 }} />
      <LoadingDots color={cssArgb(colors.primary)} />
    </Box>
  );
}
