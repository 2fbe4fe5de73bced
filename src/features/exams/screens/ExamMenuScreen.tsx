import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import SplitscreenIcon from "@mui/icons-material/Splitscreen";
import TodayIcon from "@mui/icons-material/Today";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ContentPage } from "../../../core/widgets/contentChrome";

interface ExamType {
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: number;
  examType: string;
}

const examTypes: readonly ExamType[] = [
  {
    title: "الامتحانات اليومية",
    subtitle: "امتحانات يومية على محاضرات المادة",
    icon: <TodayIcon />,
    color: 0xff3e64de,
    examType: "daily",
  },
  {
    title: "الامتحانات الشهرية",
    subtitle: "امتحانات شهرية شاملة",
    icon: <CalendarMonthIcon />,
    color: 0xff1a3a8f,
    examType: "monthly",
  },
  {
    title: "امتحانات نصف السنة",
    subtitle: "امتحانات منتصف الفصل الدراسي",
    icon: <SplitscreenIcon />,
    color: 0xff7b3fe4,
    examType: "midyear",
  },
  {
    title: "امتحانات نهاية السنة",
    subtitle: "امتحانات نهاية السنة الدراسية",
    icon: <EmojiEventsIcon />,
    color: 0xffe4853f,
    examType: "final",
  },
];

/** The four kinds of institute exams, each opening the course's exams of that kind. */
export function ExamMenuScreen() {
  return (
    <ContentPage title="امتحاناتي">
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {examTypes.map((type) => (
          <ExamTypeCard key={type.examType} {...type} />
        ))}
      </Box>
    </ContentPage>
  );
}

function ExamTypeCard({ title, subtitle, icon, color, examType }: ExamType) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const Arrow = useTheme().direction === "rtl" ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <ButtonBase
      onClick={() => void navigator.pushNamed("/my-exams", { exam_type: examType })}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "16px",
        textAlign: "start",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(color, 0.25))}`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssArgb(withOpacity(color, 0.12)),
          color: cssArgb(color),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <AppText text={title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        <AppText text={subtitle} style={{ fontSize: 13, color: cssArgb(colors.textSec) }} />
      </Box>
      <Arrow sx={{ color: cssArgb(color) }} />
    </ButtonBase>
  );
}
