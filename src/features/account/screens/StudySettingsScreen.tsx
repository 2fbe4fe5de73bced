/*
 * Draws two account pages: the study settings with their switches, and a coming-soon page for
 * rating teachers. The settings page owns the state of each switch and hands value and setter down
 * to tiles that hold nothing themselves. Nothing is loaded or stored here, so the switch state
 * lasts only as long as the page stays mounted. The rating page has no state and passes its texts
 * to a shared centred layout.
 */
import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import BarChartOutlinedIcon from "@mui/icons-material/BarChartOutlined";
import MessageOutlinedIcon from "@mui/icons-material/MessageOutlined";
import QuizOutlinedIcon from "@mui/icons-material/QuizOutlined";
import SkipNextOutlinedIcon from "@mui/icons-material/SkipNextOutlined";
import StarHalfOutlinedIcon from "@mui/icons-material/StarHalfOutlined";
import { Box, Button, type SvgIconProps, Switch } from "@mui/material";
import { type ComponentType, type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { successGreen } from "../services/accountSession";

/** Five switches that live only on this screen. */
export function StudySettingsScreen() {
  const colors = useAppThemeExt();
  // These five values are the defaults of each visit: closing the page discards the state, and
  // opening it again starts from here. The save button does not read them; it answers a press with
  // the green bar for 4000 milliseconds. A switch that should outlast the page would need its
  // value kept outside this component.
  const [autoPlay, setAutoPlay] = useState(false);
  const [progressBar, setProgressBar] = useState(true);
  const [homework, setHomework] = useState(true);
  const [exams, setExams] = useState(true);
  const [messages, setMessages] = useState(true);
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="الاعدادات الدراسية" />
      <Box sx={{ p: 2 }}>
        <SettingsSection title="إعدادات الدراسة">
          <SwitchTile
            icon={SkipNextOutlinedIcon}
            title="تشغيل تلقائي للمحاضرة التالية"
            subtitle="انتقل تلقائياً للمحاضرة التالية بعد الانتهاء"
            value={autoPlay}
            onChange={setAutoPlay}
          />
          <SwitchTile
            icon={BarChartOutlinedIcon}
            title="إظهار شريط التقدم"
            subtitle="عرض نسبة الإنجاز في كل مادة"
            value={progressBar}
            onChange={setProgressBar}
          />
        </SettingsSection>
        <Box sx={{ height: 16 }} />
        <SettingsSection title="الإشعارات الدراسية">
          <SwitchTile
            icon={AssignmentOutlinedIcon}
            title="إشعارات الواجبات"
            subtitle="تنبيه عند إضافة واجب جديد"
            value={homework}
            onChange={setHomework}
          />
          <SwitchTile
            icon={QuizOutlinedIcon}
            title="إشعارات الامتحانات"
            subtitle="تذكير قبل موعد الامتحان"
            value={exams}
            onChange={setExams}
          />
          <SwitchTile
            icon={MessageOutlinedIcon}
            title="إشعارات الرسائل"
            subtitle="تنبيه عند وصول رد من الأستاذ"
            value={messages}
            onChange={setMessages}
          />
        </SettingsSection>
        <Box sx={{ height: 24 }} />
        <Button
          fullWidth
          variant="contained"
          onClick={() =>
            showSnackBar({
              message: <AppText text="تم حفظ الإعدادات" />,
              backgroundColor: successGreen,
              durationMs: 4000,
            })
          }
          sx={{ backgroundColor: cssArgb(AppColors.primary), color: "#000", fontSize: 15, fontWeight: 700 }}
        >
          <AppText text="حفظ الإعدادات" />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A heading above a bordered card that stacks its children in a column. The heading sits outside
 * the card, directly on the page background, so it is drawn with PageText, while texts inside the
 * card use AppText.
 */
function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppThemeExt();
  return (
    <section>
      <PageText
        text={title}
        style={{
          display: "block",
          color: cssArgb(colors.textSec),
          fontSize: 13,
          fontWeight: 700,
          letterSpacing: 0.4,
          marginBottom: 8,
        }}
      />
      <Box
        sx={{
          backgroundColor: cssArgb(colors.cardBg),
          border: `1px solid ${cssArgb(colors.border)}`,
          borderRadius: "14px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </Box>
    </section>
  );
}

/**
 * The tile is fully controlled: it shows value and reports the wanted one through onChange, so a
 * parent that ignores the call leaves the switch where it was.
 */
interface SwitchTileProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the new state, not an event, which is why a state setter can be passed in directly.
   */
  onChange: (value: boolean) => void;
}

/**
 * The row is a label element around the switch, so a tap on the icon or the texts toggles it too,
 * and the title and subtitle give the switch its accessible name. Swapping the label for a plain
 * box would lose both.
 */
function SwitchTile({ icon: Icon, title, subtitle, value, onChange }: SwitchTileProps) {
  const colors = useAppThemeExt();
  // Converted once for the icon, the thumb and the track. The track needs a sibling selector
  // because it is drawn next to the checked element, not inside it.
  const primary = cssArgb(AppColors.primary);
  return (
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.25, cursor: "pointer" }}
    >
      <Icon sx={{ fontSize: 22, color: primary }} />
      <Box sx={{ flex: 1 }}>
        <AppText
          text={title}
          style={{ display: "block", color: cssArgb(colors.textPrimary), fontSize: 14, fontWeight: 500 }}
        />
        <AppText text={subtitle} style={{ display: "block", color: cssArgb(colors.textSec), fontSize: 11 }} />
      </Box>
      <Switch
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color: primary },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: primary },
        }}
      />
    </Box>
  );
}

/** A coming-soon page for rating teachers. */
export function TeacherRatingScreen() {
  // Theme colours are read here for the page background; the layout below reads them again for its
  // texts.
  const colors = useAppThemeExt();
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="تقييم الاستاذ و النصائح" />
      <ComingSoonBody
        icon={StarHalfOutlinedIcon}
        title="تقييم الاستاذ و النصائح"
        message="ستتمكن قريباً من تقييم أساتذتك ومشاركة تجربتك مع بقية الطلاب للحصول على أفضل النصائح."
      />
    </Box>
  );
}

/**
 * A centred column with the icon in a tinted circle, then title, message and a badge. The badge
 * has fixed colours for both fill and text, so it stays readable as a pair whatever the theme
 * gives the rest of the page.
 */
function ComingSoonBody({
  icon: Icon,
  title,
  message,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
}) {
  const colors = useAppThemeExt();
  // Left as a number, unlike in SwitchTile, because the circle needs it at 0.12 opacity and
  // withOpacity must run before cssArgb turns the colour into CSS text.
  const primary = AppColors.primary;
  return (
    <Box
      sx={{
        p: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 90,
          height: 90,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(withOpacity(primary, 0.12)),
        }}
      >
        <Icon sx={{ fontSize: 44, color: cssArgb(primary) }} />
      </Box>
      <PageText text={title} style={{ color: cssArgb(colors.textPrimary), fontSize: 20, fontWeight: 700 }} />
      <PageText
        text={message}
        align="center"
        style={{ color: cssArgb(colors.textSec), fontSize: 14, lineHeight: 1.7 }}
      />
      <Box sx={{ px: 2, py: 0.75, borderRadius: 5, backgroundColor: "#FFF3CD" }}>
        <AppText text="قريباً" style={{ color: "#856404", fontSize: 14, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}
