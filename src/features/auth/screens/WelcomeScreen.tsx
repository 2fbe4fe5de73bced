/*
 * Shows a greeting that leaves for the course selection either when its timer ends or when the
 * button is pressed, whichever comes first. Both ways go through the same function, and a flag
 * held in a ref lets only the first one navigate. Leaving the page cancels the timer.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, keyframes } from "@mui/material";
import { useEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PageText } from "../../../core/widgets/PageText";
import { successGreen } from "./authSnackBars";

export const welcomeDelayMs = 3000;

const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const rise = keyframes`from { transform: translateY(15%); } to { transform: translateY(0); }`;
/**
 * Fades in while rising by 15% of the block's own height. The fill mode `both` applies the first
 * frame before the start and keeps the last one afterwards.
 */
const entrance = `${fade} 900ms cubic-bezier(0.42, 0, 1, 1) both, ${rise} 900ms cubic-bezier(0, 0, 0.58, 1) both`;

/** Greets a newly registered student, then moves on to the course selection by itself after 3 s. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  // The effect below runs once per mount, so the timer reaches the navigator through this ref,
  // which each render updates.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const colors = useAppThemeExt();
  // The page may still be on its way out when the timer fires; it moves on once only.
  const left = useRef(false);

  // Reads only refs, so the copy from the first render that the timer holds behaves like the
  // current one. The flag is set before navigating, so a second call arriving during the
  // transition returns at once.
  function moveOn(): void {
    if (left.current) return;
    left.current = true;
    void navigatorRef.current.pushReplacementNamed("/course-selection");
  }
  const moveOnRef = useRef(moveOn);

  // The cleanup keeps a page that was removed early from navigating later on.
  useEffect(() => {
    const timer = platform.clock.setTimeout(() => moveOnRef.current(), welcomeDelayMs);
    return () => platform.clock.clearTimeout(timer);
  }, []);

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <Box
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, animation: entrance }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: "50%",
            backgroundColor: cssArgb(withOpacity(successGreen, 0.1)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CheckCircleIcon sx={{ fontSize: 60, color: cssArgb(successGreen) }} />
        </Box>
        <PageText
          text="تم التسجيل بنجاح!"
          style={{ fontSize: 26, fontWeight: 700, color: cssArgb(colors.textPrimary) }}
        />
        <PageText text="مرحبا بك بالمعهد أورفيا" style={{ fontSize: 18, color: cssArgb(colors.textSec) }} />
        <Button
          variant="contained"
          onClick={moveOn}
          sx={{ width: "auto", minWidth: 200, minHeight: 52, mt: 2 }}
        >
          <AppText text="ابدأ الآن" />
        </Button>
      </Box>
    </Box>
  );
}
