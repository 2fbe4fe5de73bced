/*
 * Offers two courses as cards, stores the one tapped and then replaces this page with home. The
 * cards are drawn from a constant list, and a tap hands the course's id to one function that saves
 * it before navigating. A ref lets one choice run at a time and is released when saving fails. The
 * page also sets the system bar colours from the theme and sets them again when the theme changes.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import LooksOneRoundedIcon from "@mui/icons-material/LooksOneRounded";
import LooksTwoRoundedIcon from "@mui/icons-material/LooksTwoRounded";
import SchoolIcon from "@mui/icons-material/School";
import { Box, ButtonBase } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { AuthStorage } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { appFontFamily } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { useOnWhiteColors } from "../widgets/onWhiteColors";

interface Course {
  /**
   * Both the stored choice and the argument that home receives, so changing a number here would no
   * longer match choices saved earlier.
   */
  id: number;
  icon: ReactNode;
  title: string;
  subtitle: string;
}

/**
 * Listed in the order the cards appear on the page.
 */
const courses: readonly Course[] = [
  {
    id: 1,
    icon: <LooksOneRoundedIcon sx={{ fontSize: 30 }} />,
    title: "الكورس الأول",
    subtitle: "المواد الدراسية للفصل الأول",
  },
  {
    id: 2,
    icon: <LooksTwoRoundedIcon sx={{ fontSize: 30 }} />,
    title: "الكورس الثاني",
    subtitle: "المواد الدراسية للفصل الثاني",
  },
];

/**
 * A fixed colour rather than a theme one, since the card stays white in dark mode too.
 */
const white = "#fff";

interface CourseCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onTap: () => void;
}

/** White in both modes, with its grey border; its texts keep the light mode's colours to stay readable. */
function CourseCard({ title, subtitle, icon, onTap }: CourseCardProps) {
  // Two palettes meet in the card: the theme's primary colours the accents and the shadow, while
  // the title and subtitle use colours meant for a white ground. Theme text colours would follow
  // dark mode and could fade into the white.
  const colors = useAppThemeExt();
  const onWhite = useOnWhiteColors();
  const primary = cssArgb(colors.primary);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        borderRadius: "16px",
        backgroundColor: white,
        border: "1.5px solid #E0E0E0",
        boxShadow: `0 4px 16px ${cssArgb(withOpacity(colors.primary, 0.08))}`,
        p: 2,
        display: "flex",
        alignItems: "center",
        gap: 2,
        textAlign: "start",
        fontFamily: appFontFamily,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: cssArgb(withOpacity(colors.primary, 0.1)),
          color: primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <AppText
          text={title}
          style={{ fontWeight: 700, fontSize: 17, color: cssArgb(onWhite.textPrimary) }}
        />
        <AppText text={subtitle} style={{ fontSize: 13, color: cssArgb(onWhite.textSec) }} />
      </Box>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: primary,
          color: cssArgb(colors.onPrimary),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ArrowForwardIcon sx={[{ fontSize: 16 }, mirroredInRtl]} />
      </Box>
    </ButtonBase>
  );
}

/** The primary band; what stands on it is in on-primary (white but on the classic yellow). */
function Header() {
  const colors = useAppThemeExt();
  // Kept as a number beside its CSS form because the subtitle below needs its alpha. The unsigned
  // shift takes the top byte: 0xFF gives 255 / 255 * 0.85 = 0.85, and 0x80 would give about 0.43.
  // A translucent colour thus gets fainter instead of being raised to 0.85.
  const onPrimary = colors.onPrimary;
  const foreground = cssArgb(onPrimary);
  // The circle's border-box sizing counts the 2px border inside the 70px, which leaves 66px within
  // it.
  return (
    <Box
      sx={{
        backgroundColor: cssArgb(colors.primary),
        color: foreground,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: 4,
        px: 3,
      }}
    >
      <Box
        sx={{
          width: 70,
          height: 70,
          boxSizing: "border-box",
          borderRadius: "50%",
          backgroundColor: cssArgb(withOpacity(onPrimary, 0.15)),
          border: `2px solid ${foreground}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SchoolIcon sx={{ fontSize: 36, color: foreground }} />
      </Box>
      <AppText
        text="المعهد أورفيا"
        style={{ fontSize: 22, fontWeight: 700, color: foreground, marginTop: 12 }}
      />
      <AppText
        text="اختر الكورس الدراسي للبدء"
        style={{ fontSize: 14, color: cssArgb(withOpacity(onPrimary, ((onPrimary >>> 24) / 255) * 0.85)) }}
      />
    </Box>
  );
}

/** Which of the two courses of the year the student follows; the choice is stored and home opens. */
export function CourseSelectionScreen() {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  // Taken during render because a hook cannot be called inside the tap handler, which passes it on
  // to the save.
  const writes = useSessionWrites();
  // A ref and not state: it must hold from the moment of the first tap, and nothing on the page is
  // drawn from it.
  const choosing = useRef(false);

  // Runs after the first render and again when one of the three theme values changes. The status
  // bar's icons follow the brightness of the primary colour behind them, while the navigation
  // bar's icons are dark exactly when the theme is not.
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: colors.primary,
      statusBarIconsDark: prefersDarkIcons(colors.primary),
      navigationBarColor: colors.canvasColor,
      navigationBarIconsDark: !colors.isDark,
    });
  }, [colors.primary, colors.canvasColor, colors.isDark]);

  // Saves first and navigates second. Tapping the second card stores 2 and then opens home with
  // course 2; a tap on either card in the meantime returns at the guard.
  async function choose(courseId: number): Promise<void> {
    if (choosing.current) return;
    choosing.current = true;
    try {
      // Awaited so that home opens only after the save has finished, and not at all when it fails.
      await AuthStorage.saveCourse(courseId, writes);
    } catch {
      // The page stays open after a failed save, so the guard has to be lifted or neither card
      // would respond again.
      choosing.current = false;
      return;
    }
    // Still choosing while the page leaves, so a second tap cannot open home twice.
    if (mounted.current) void navigator.pushReplacementNamed("/home", { course: courseId });
  }

  // The safe-area padding keeps the content clear of notches and system bars, and border-box
  // sizing counts it inside the full height, so it adds no scrolling by itself. The empty growing
  // box takes the spare height and pushes the closing note to the bottom.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <Header />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 3, pt: 3 }}>
        {courses.map((course) => (
          <CourseCard
            key={course.id}
            title={course.title}
            subtitle={course.subtitle}
            icon={course.icon}
            onTap={() => void choose(course.id)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1 }} />
      <PageText
        text="يمكنك تغيير الكورس لاحقاً من الإعدادات"
        align="center"
        style={{ fontSize: 12, color: cssArgb(colors.textSec), marginBottom: 24 }}
      />
    </Box>
  );
}
