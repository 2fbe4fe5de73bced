/*
 * Turns an icon name of the home catalogue into the outlined Material icon drawn for it, at the
 * size and colour the caller asks for; the lookup table ties the names to the icon library, so the
 * catalogue itself needs no icon imports.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import BookmarkAddedOutlined from "@mui/icons-material/BookmarkAddedOutlined";
import BookOutlined from "@mui/icons-material/BookOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import GradeOutlined from "@mui/icons-material/GradeOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MessageOutlined from "@mui/icons-material/MessageOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import QuizOutlined from "@mui/icons-material/QuizOutlined";
import StickyNote2Outlined from "@mui/icons-material/StickyNote2Outlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import ViewWeekOutlined from "@mui/icons-material/ViewWeekOutlined";
import type { HomeIconName } from "./homeCatalogue";

/**
 * Record over HomeIconName keeps the table complete at compile time: a name added to the union
 * without a row here is a type error, so the lookup in HomeIcon needs no fallback.
 */
const icons: Record<HomeIconName, SvgIconComponent> = {
  book: BookOutlined,
  quiz: QuizOutlined,
  assignment: AssignmentOutlined,
  message: MessageOutlined,
  bookmarkTick: BookmarkAddedOutlined,
  gradeStar: GradeOutlined,
  note: StickyNote2Outlined,
  bell: NotificationsOutlined,
  monthCalendar: CalendarMonthOutlined,
  openBook: MenuBookOutlined,
  weekView: ViewWeekOutlined,
  tableChart: TableChartOutlined,
  calendarTick: EventAvailableOutlined,
  timer: TimerOutlined,
  sparkles: AutoAwesomeOutlined,
};

export function HomeIcon({ name, size, color }: { name: HomeIconName; size: number; color: string }) {
  // The capital letter matters: JSX reads a lowercase tag as an HTML element name, not as this
  // variable.
  const Icon = icons[name];
  return <Icon sx={{ fontSize: size, color }} />;
}
