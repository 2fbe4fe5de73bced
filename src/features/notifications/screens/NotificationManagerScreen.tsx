/*
 * Shows the student's notification switches, grouped in cards, and the unread count. Loading reads
 * the student id, then the stored switches, then the count, and only afterwards reveals the
 * controls. A toggle goes through one path: the new map is shown at once, the single key is
 * stored, and a failure reloads what storage holds. The section table supplies the rows, and the
 * master switch under the key "all" decides whether they can be used. The small components at the
 * end only draw what they are given and report changes upwards.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineRounded";
import AnnouncementOutlined from "@mui/icons-material/AnnouncementOutlined";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import FilterAltOutlined from "@mui/icons-material/FilterAltOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import HourglassEmptyRounded from "@mui/icons-material/HourglassEmptyRounded";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import MailOutline from "@mui/icons-material/MailOutlineRounded";
import MarkChatReadOutlined from "@mui/icons-material/MarkChatReadOutlined";
import NearMeOutlined from "@mui/icons-material/NearMeOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PersonOutline from "@mui/icons-material/PersonOutlineRounded";
import QuestionAnswerOutlined from "@mui/icons-material/QuestionAnswerOutlined";
import QuizOutlined from "@mui/icons-material/QuizOutlined";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import StickyNote2Outlined from "@mui/icons-material/StickyNote2Outlined";
import SummarizeOutlined from "@mui/icons-material/SummarizeOutlined";
import TodayOutlined from "@mui/icons-material/TodayOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import { Box, ButtonBase, Switch, type Theme, ThemeProvider } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { LoadingView } from "../../../core/widgets/StateViews";
import { NotificationPreferences, type NotificationSwitches } from "../services/notificationPreferences";

/**
 * Leaving the opacity out keeps the colour's own alpha. The test is against undefined, so an
 * opacity of 0 is still applied.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/**
 * The title is the Arabic source text that is translated when drawn. The key ties the row to its
 * stored switch and also serves as React key and test id, so it must be unique within the table. A
 * disabled row is greyed and cannot be toggled, whatever the master switch says.
 */
interface AlertRow {
  title: string;
  key: string;
  icon: SvgIconComponent;
  disabled?: boolean;
}

interface Section {
  title: string;
  icon: SvgIconComponent;
  rows: AlertRow[];
  /**
   * Puts the unread count in the section's header. It is the same overall count in each such
   * section, not a count of that section's own notifications.
   */
  showCount?: boolean;
}

/**
 * A row's key is what gets written to storage, so renaming one cuts the row off from the choice
 * already saved under the old name, while titles can change freely. Section titles act as React
 * keys and must therefore differ from each other.
 */
export const managerSections: readonly Section[] = [
  {
    title: "تنبيهات المحاضرات",
    icon: SchoolOutlined,
    showCount: true,
    rows: [
      { title: "إضافة محاضرة جديدة", key: "lecture_new", icon: AddCircleOutline },
      { title: "إضافة امتحان", key: "lecture_exam", icon: QuizOutlined },
      { title: "إضافة واجب", key: "lecture_homework", icon: AssignmentOutlined },
      { title: "حل أسئلة المادة", key: "subject_questions", icon: QuestionAnswerOutlined },
      { title: "حل واجبات المعهد", key: "institute_homework", icon: ChecklistRounded },
      { title: "الملخصات", key: "summaries", icon: SummarizeOutlined },
      { title: "المرشحات", key: "filters", icon: FilterAltOutlined },
    ],
  },
  {
    title: "تنبيهات جدولي",
    icon: EventNoteOutlined,
    rows: [
      { title: "تنبيهات الجدول اليومي (امتحانات وواجبات)", key: "schedule_daily", icon: TodayOutlined },
      { title: "تنبيهات مواعيد الامتحانات", key: "schedule_exams", icon: EventAvailableOutlined },
      { title: "إدارة وقتي اليومي والتنسيق الآلي", key: "schedule_time", icon: ScheduleRounded },
    ],
  },
  {
    title: "تنبيهات مراسلة الأساتذة",
    icon: ChatBubbleOutline,
    rows: [{ title: "جواب الأستاذ على رسالتك", key: "teacher_reply", icon: MarkChatReadOutlined }],
  },
  {
    title: "تنبيهات الحساب",
    icon: PersonOutline,
    rows: [
      { title: "توثيق الحساب", key: "account_verification", icon: VerifiedUserOutlined },
      { title: "التبليغات", key: "account_notices", icon: CampaignOutlined },
      { title: "مراسلة الأساتذة", key: "account_messages", icon: MailOutline },
    ],
  },
  {
    title: "تنبيهات التقويم",
    icon: CalendarMonthOutlined,
    showCount: true,
    rows: [
      { title: "اليوم المنتظر", key: "calendar_expected", icon: FlagOutlined },
      { title: "اليوم مؤشر (ملاحظة او تنبيه او فكرة)", key: "calendar_marker", icon: BookmarkBorderRounded },
      {
        title: "جميع الايقونات الأخرى المتمثلة بالدوائر والمربعات",
        key: "calendar_other",
        icon: CategoryOutlined,
      },
    ],
  },
  {
    title: "تنبيهات الإشارات",
    icon: NearMeOutlined,
    rows: [
      { title: "الملاحظات (إشارتي)", key: "signals_notes", icon: StickyNote2Outlined },
      { title: "فكرة (إشارتي)", key: "signals_idea", icon: LightbulbOutlined },
      { title: "التنبيه (إشارتي)", key: "signals_alert", icon: NotificationsOutlined },
    ],
  },
  {
    title: "تنبيهات خانة الإعلانات",
    icon: AnnouncementOutlined,
    rows: [{ title: "اعلان جديد", key: "new_announcement", icon: CampaignOutlined }],
  },
  {
    title: "التنبيهات الخاصة",
    icon: AutoAwesomeOutlined,
    rows: [{ title: "قريباً", key: "special", icon: HourglassEmptyRounded, disabled: true }],
  },
];

/** The count as the backend gives it: a number, truncated; anything else counts as 0. */
function unreadOf(value: unknown): number {
  // The finite check keeps NaN and Infinity out of the badges. For example 3.9 gives 3 and the
  // text "5" gives 0. A negative number passes through: the bar's badge stays hidden below 1, but
  // the section badges would print it.
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The bar's back arrow points right to left in either language, as the screen is laid out. */
const rightToLeft = (outer: Theme): Theme => ({ ...outer, direction: "rtl" });

/** The student's notification switches, each change stored at once. Always right to left. */
export function NotificationManagerScreen() {
  const l10n = useAppL10n();
  const ext = useAppThemeExt();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const [loading, setLoading] = useState(true);
  // Starts empty, and a key may be absent later too, so readers of this map need a default for a
  // missing switch.
  const [switches, setSwitches] = useState<NotificationSwitches>({});
  const [unread, setUnread] = useState(0);
  // Kept in a ref because it is needed for storing but never drawn. It holds 0 until the first
  // load ends, and the controls that use it are not rendered before then.
  const studentId = useRef(0);
  // Mirrors the newest switches outside the render cycle. Each render sets it back to the state,
  // and a toggle moves it ahead of the state until the next render.
  const latest = useRef(switches);
  latest.current = switches;

  // Serves both the first opening and the pull to refresh. All values are gathered in locals first
  // and put into state together, so the screen does not show new switches beside an old count.
  const load = async () => {
    const id = await readStudentId();
    const stored = await NotificationPreferences.load(id);
    let count = 0;
    // Without a valid id there is nobody to ask the backend about, so the count stays 0. The
    // switches have been read for that id all the same.
    if (id >= 1) {
      try {
        // The page is requested only for the unread_count that comes with it; its notifications
        // are not used here.
        count = unreadOf((await ApiService.getNotifications({ page: 1, studentId: id })).unread_count);
      } catch (error) {
        // A failed count is only logged: the switches do not depend on it, so the screen still
        // opens, with the count at 0.
        console.debug(`[NotificationManagerScreen] unread count failed: ${String(error)}`);
      }
    }
    // The screen may have closed during the awaits above, in which case nothing is written.
    if (!mounted.current) return;
    // Set before loading ends, so the first toggle a student can make already stores under the
    // right id.
    studentId.current = id;
    setSwitches(stored);
    setUnread(count);
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    void load();
  }, []);

  // Shows the change first and stores it afterwards, so the switch answers without waiting for
  // storage. It handles the master switch and the single rows alike, since the master is just the
  // key "all" in the same map.
  const setValue = async (key: string, value: boolean) => {
    // The placeholder row has nothing to store. It is also disabled in the table, so this holds
    // even if the call comes from elsewhere.
    if (key === "special") return;
    // Builds on the ref rather than the state of this render, so two quick toggles both survive.
    // With summaries and filters on, switching off summaries and then filters before a re-render
    // yields a map with both off; starting from the state would bring summaries back.
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    setSwitches(next);
    try {
      // Only the changed key is passed on, not the whole map.
      await NotificationPreferences.setValue(studentId.current, key, value, writes);
    } catch (error) {
      console.debug(`[NotificationManagerScreen] store failed: ${String(error)}`);
      // After the screen has closed, neither the reload nor the message is wanted.
      if (!mounted.current) return;
      // Reads storage again instead of flipping the key back, so the switches show what is really
      // saved, including other toggles made meanwhile.
      setSwitches(await NotificationPreferences.load(studentId.current));
      showSnackBar({ message: "تعذر حفظ إعداد التنبيهات", backgroundColor: 0xffd32f2f, durationMs: 4000 });
    }
  };

  // A missing master value counts as on; only an explicit false turns it off. An empty map
  // therefore gives true.
  const allEnabled = switches.all !== false;
  // Switching the master off changes only its own key, so the rows' choices stay in the map and
  // apply again once it is back on; meanwhile the rows are unusable. The bar shows its badge from
  // 1 upwards, whereas the sections that show a count also show 0.
  return (
    <Box
      component="main"
      dir="rtl"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <ThemeProvider theme={rightToLeft}>
        <PageBar
          back="ifCanPop"
          title="مدير التنبيهات"
          insets={{ start: 4, end: 16 }}
          actions={unread >= 1 && <UnreadBadge count={unread} testId="appbar-unread" />}
        />
      </ThemeProvider>
      {loading ? (
        <LoadingView color={ext.primary} label={null} sx={{ p: 4 }} />
      ) : (
        <PullToRefresh {...cardListPull} onRefresh={load}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <ManagerCard>
              <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
                <IconBubble icon={NotificationsActiveOutlined} />
                <Box>
                  <AppText
                    text="تحكم بإشعاراتك"
                    style={{ display: "block", fontWeight: 700, fontSize: 15, color: css(ext.textPrimary) }}
                  />
                  <AppText
                    text="اختر أنواع التنبيهات التي تريد ظهورها داخل التطبيق."
                    style={{ fontSize: 12, color: css(ext.textSec) }}
                  />
                </Box>
              </Box>
            </ManagerCard>
            <ManagerCard>
              <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
                <IconBubble icon={NotificationsOutlined} />
                <Box sx={{ flex: 1 }}>
                  <AppText
                    text="تفعيل التنبيهات"
                    style={{ display: "block", fontWeight: 700, fontSize: 15, color: css(ext.textPrimary) }}
                  />
                  <AppText
                    text={allEnabled ? "التنبيهات مفعلة حسب اختياراتك" : "تم إيقاف جميع تنبيهات التطبيق"}
                    style={{ fontSize: 12, color: css(ext.textSec) }}
                  />
                </Box>
                <Switch
                  checked={allEnabled}
                  slotProps={{ input: { "aria-label": l10n.translate("تفعيل التنبيهات") } }}
                  onChange={(_, on) => void setValue("all", on)}
                />
              </Box>
            </ManagerCard>
            {managerSections.map((section) => (
              <ManagerCard key={section.title}>
                <Box
                  sx={{ display: "flex", gap: 1.5, alignItems: "center", mb: 1 }}
                  data-testid="manager-section"
                >
                  <IconBubble icon={section.icon} />
                  <Box sx={{ flex: 1 }}>
                    <AppText
                      text={section.title}
                      style={{ fontWeight: 700, fontSize: 15, color: css(ext.textPrimary) }}
                    />
                  </Box>
                  {section.showCount && <UnreadBadge count={unread} />}
                </Box>
                {section.rows.map((row) => (
                  <AlertRowView
                    key={row.key}
                    row={row}
                    enabled={NotificationPreferences.isEnabled(switches, row.key)}
                    usable={!row.disabled && allEnabled}
                    onChange={(value) => void setValue(row.key, value)}
                  />
                ))}
              </ManagerCard>
            ))}
            <AppText
              text="يتم حفظ تغييرات التنبيهات تلقائياً"
              align="center"
              style={{ fontSize: 12, color: css(ext.textSec), margin: "8px 0 16px" }}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: the switch position comes from the caller, and a tap only reports the
 * wanted value. The change becomes visible when the caller renders again.
 */
function AlertRowView({
  row,
  enabled,
  usable,
  onChange,
}: {
  row: AlertRow;
  enabled: boolean;
  /**
   * Blocks the row and its switch together. It is false for a disabled row and for every row while
   * the master is off, but the grey colours follow only the row's own flag.
   */
  usable: boolean;
  /**
   * Gets the value to set, not an event: tapping a row that is on sends false.
   */
  onChange: (value: boolean) => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const Icon = row.icon;
  // Translated once for two uses, the visible text and the switch's accessible name.
  const title = l10n.translate(row.title);
  // The whole row is a tap target around the switch. It is drawn as a div because the switch
  // contains an input, which may not sit inside a button element. The switch stops its clicks from
  // bubbling; otherwise one tap on it would run both handlers and store the same change twice.
  return (
    <ButtonBase
      component="div"
      disabled={!usable}
      onClick={() => onChange(!enabled)}
      data-testid={`switch-row-${row.key}`}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, py: 0.75, borderRadius: "10px" }}
    >
      <Icon sx={{ fontSize: 20, color: row.disabled ? css(ext.textSec) : css(ext.primary) }} />
      <span
        style={{
          flex: 1,
          textAlign: "start",
          fontSize: 13,
          color: row.disabled ? css(ext.textSec) : css(ext.textPrimary),
        }}
      >
        {title}
      </span>
      <Switch
        checked={enabled}
        disabled={!usable}
        slotProps={{ input: { "aria-label": title } }}
        onClick={(e) => e.stopPropagation()}
        onChange={(_, on) => onChange(on)}
      />
    </ButtonBase>
  );
}

/**
 * The padding is in pixels and is turned into a px string, because a bare number in sx is
 * multiplied by the theme's spacing unit: 16 would become 128 px at the default of 8.
 */
function ManagerCard({ children, padding = 16 }: { children: ReactNode; padding?: number }) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        bgcolor: css(ext.cardBg),
        borderRadius: "18px",
        border: `1px solid ${css(ext.border)}`,
        boxShadow: `0 4px 12px ${css(ext.primary, ext.isDark ? 0.04 : 0.08)}`,
        p: `${padding}px`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The prop is renamed to a capital letter because JSX treats a lower-case tag as an HTML element.
 * The circle refuses to shrink, so a long title beside it cannot squeeze it into an oval.
 */
function IconBubble({ icon: Icon }: { icon: SvgIconComponent }) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flex: "none",
        borderRadius: "50%",
        bgcolor: css(ext.primary, 0.12),
        display: "grid",
        placeItems: "center",
      }}
    >
      <Icon sx={{ fontSize: 21, color: css(ext.primary) }} />
    </Box>
  );
}

/** The count as plain digits, 0 included; the caller decides when it shows. */
function UnreadBadge({ count, testId = "section-unread" }: { count: number; testId?: string }) {
  // The minimum width includes padding and border: 34 less 18 and 2 leaves 14 px for the digits
  // before the pill starts to grow. The text colour is derived from the primary colour against the
  // chip's fill, so changing the fill changes both. The outer margin follows the text direction
  // and falls on the left in this right-to-left screen.
  const ext = useAppThemeExt();
  return (
    <span
      data-testid={testId}
      style={{
        minWidth: 34,
        marginInlineEnd: 8,
        padding: "4px 9px",
        boxSizing: "border-box",
        borderRadius: 18,
        background: css(ext.chipFill),
        border: `1px solid ${css(ext.primary, 0.3)}`,
        color: css(readableOn(ext.primary, ext.chipFill)),
        fontWeight: 700,
        fontSize: 12,
        textAlign: "center",
      }}
    >
      {count}
    </span>
  );
}
