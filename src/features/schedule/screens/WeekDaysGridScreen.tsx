/*
 * Lays out one timetable's days as cards in two columns, where a tap on a card opens the day and a
 * tap on a mark badge leaves for the calendar. The day records are handed by reference to the day
 * screen, and a counter forces a new render once that screen closes. A changed day is first
 * adopted into the timetable and then reported through `onChanged`, so whoever saves has the whole
 * timetable at hand. The shortcut screen wraps the same grid: it reads the stored weeks and marks
 * itself, finds the timetable by id and supplies the handler that saves.
 */
import AddToHomeScreenIcon from "@mui/icons-material/AddToHomeScreen";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, snackBars, useNavigator } from "../../../core/navigation";
import { AppRoutes } from "../../../core/navigation/appRoutes";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { EmptyView, LoadingView } from "../../../core/widgets/StateViews";
import { HomeAppShortcutStorage } from "../../home";
import {
  calendarMarkColor,
  calendarMarkForDate,
  calendarMarkTypes,
  parseScheduleDate,
  primaryCalendarMark,
} from "../models/calendarMarkStyles";
import { today } from "../models/localDate";
import type { CalendarDayMark, CalendarMarks, DaySchedule, WeekSchedule } from "../models/scheduleModels";
import {
  adoptDay,
  fixedWeekDays,
  type GridDay,
  hasExam,
  hasHomework,
  iconColourOn,
  ownGridDays,
  rangeLabel,
} from "../models/weekDays";
import { ScheduleStorage } from "../services/scheduleStorage";
import { markIcon, markLabels } from "../widgets/markIcons";
import { DayDetailScreen } from "./DayDetailScreen";

export interface WeekDaysGridScreenProps {
  /** The timetable shown; a shown day new to it joins its days on the day's first change. */
  schedule: WeekSchedule;
  calendarMarks: CalendarMarks;
  /**
   * When null or absent, the mark badges are still drawn but are disabled.
   */
  onOpenCalendarDate?: ((date: Date) => void) | null;
  /**
   * Called after the changed day has been adopted into `schedule`, so a handler may store the
   * timetable right away.
   */
  onChanged: () => void;
  /**
   * Chooses which days are listed, and is also part of the shortcut's id, so both layouts of one
   * timetable are told apart when pinned.
   */
  fixedSaturdayToFriday: boolean;
}

/** Where badge i stands on a card, from (−1, −1) top left to (1, 1) bottom right. */
const badgePoints: ReadonlyArray<readonly [number, number]> = [
  [-0.92, -0.9],
  [-0.52, -0.9],
  [-0.12, -0.9],
  [-0.94, -0.25],
  [-0.94, 0.28],
  [0.94, 0.3],
  [0.94, 0.78],
  [-0.72, 0.9],
  [-0.38, 0.9],
  [-0.02, 0.9],
  [0.34, 0.9],
  [0.7, 0.9],
];

/**
 * The bar on show is hidden first, so the answer to the latest tap takes its place.
 */
function showMessage(text: string): void {
  snackBars.hideCurrent();
  showSnackBar({ message: <AppText text={text} /> });
}

/** One timetable's days as a two-column grid of cards with their marks. */
export function WeekDaysGridScreen({
  schedule,
  calendarMarks,
  onOpenCalendarDate,
  onChanged,
  fixedSaturdayToFriday,
}: WeekDaysGridScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const l10n = useAppL10n();
  const ext = useAppThemeExt();
  // The count itself is never read. Dispatching is the point: edits made on the day screen reach
  // this component through no prop or state of its own, so nothing else would make it render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Worked out again on each render, so that the cards follow edits to the timetable and the
  // current day. Only the layout of the timetable's own days takes the calendar marks into
  // account.
  const days: GridDay[] = fixedSaturdayToFriday
    ? fixedWeekDays(schedule, today())
    : ownGridDays(schedule, calendarMarks, today());
  const label = rangeLabel(days.map((d) => d.day));

  // Gives null when the day's date can't be parsed or no handler was passed, and that null is what
  // disables the badges further down.
  const calendarTapFor = (day: DaySchedule): (() => void) | null => {
    const date = parseScheduleDate(day.date);
    if (!date || !onOpenCalendarDate) return null;
    return () => {
      // This screen is popped before the date is handed on; in the other order the pop could close
      // whatever the handler had just opened.
      navigator.pop();
      onOpenCalendarDate(date);
    };
  };

  // The push is awaited until the day screen has closed, so the grid is refreshed once per visit
  // and not at each change made there.
  const openDay = async (grid: GridDay) => {
    await navigator.push({
      build: () => (
        <DayDetailScreen
          day={grid.day}
          onChanged={() => {
            // Adoption has to come before `onChanged`: a day that is shown but not yet among the
            // timetable's days would be missing from a save made in that handler.
            adoptDay(schedule, grid);
            onChanged();
          }}
        />
      ),
    });
    // The grid itself may have been removed while the day screen was open.
    if (mounted.current) rebuild();
  };

  const addShortcut = async () => {
    // The home screen shows no card for a timetable without a name, so such a pin would be lost.
    if (schedule.title.trim() === "") {
      showMessage("أعد تسمية الجدول قبل إضافته إلى الصفحة الرئيسية");
      return;
    }
    // The id is what the duplicate check compares. It is built from the layout, the timetable's id
    // and its title together.
    const id = AppRoutes.scheduleWeekGridShortcut(fixedSaturdayToFriday, schedule.id, schedule.title);
    let known: boolean;
    try {
      const pinned = await HomeAppShortcutStorage.load();
      // A timetable already pinned causes no write, and a new one goes to the end, so the existing
      // shortcuts keep their order.
      known = pinned.includes(id);
      if (!known) await HomeAppShortcutStorage.save([...pinned, id], writes);
    } catch {
      // A failed read or write stops here, so neither of the two messages below claims a result
      // that did not come about.
      return;
    }
    if (!mounted.current) return;
    showMessage(
      known
        ? "هذا الجدول موجود مسبقاً في اختصارات الصفحة الرئيسية"
        : "تمت إضافة الجدول إلى اختصارات الصفحة الرئيسية",
    );
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        back="ifCanPop"
        title={<span dir="auto">{schedule.title}</span>}
        actions={
          <Tooltip title={l10n.translate("إضافة اختصار")}>
            <IconButton
              color="inherit"
              aria-label={l10n.translate("إضافة اختصار")}
              onClick={() => void addShortcut()}
            >
              <AddToHomeScreenIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {label !== "" && (
        <Box sx={{ padding: "10px", textAlign: "center", fontWeight: 700, color: cssArgb(ext.primary) }}>
          <AppText text={label} />
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: "auto", padding: "12px" }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
          {days.map((grid) => (
            <DayCard
              key={`${grid.day.date}:${grid.day.dayName}`}
              day={grid.day}
              entry={calendarMarkForDate(calendarMarks, grid.day.date)}
              onBadgeTap={calendarTapFor(grid.day)}
              onTap={() => void openDay(grid)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface DayCardProps {
  day: DaySchedule;
  entry: CalendarDayMark | null;
  /**
   * One handler serves all the mark badges of a card, as they share its date. The exam and notes
   * badges don't get it.
   */
  onBadgeTap: (() => void) | null;
  onTap: () => void;
}

/**
 * Badges are gathered in a fixed order, calendar marks first, then exam, then notes, and the place
 * in that list decides where each one stands. The card's button and the badges are siblings, not
 * nested, so a tap on a badge doesn't also open the day.
 */
function DayCard({ day, entry, onBadgeTap, onTap }: DayCardProps) {
  const ext = useAppThemeExt();
  const kinds = calendarMarkTypes(entry);
  // The caption takes the primary mark, else the first kind listed. With neither it is null and no
  // caption is drawn.
  const leading = primaryCalendarMark(entry) ?? kinds[0] ?? null;
  const badges: Array<{ key: string; node: ReactNode }> = kinds.map((kind) => ({
    key: kind,
    node: (
      <IconBadge
        label={markLabels[kind]}
        colour={calendarMarkColor(kind)}
        icon={markIcon(kind, "filled")}
        onTap={onBadgeTap}
      />
    ),
  }));
  if (hasExam(day)) {
    badges.push({
      key: "exam",
      node: <IconBadge label="امتحان" colour={0xfff44336} icon={WarningAmberIcon} onTap={null} />,
    });
  }
  if (hasHomework(day)) {
    // One lesson whose notes contain the word "واجب" is enough to change the colour for the whole
    // day. The label stays the same in both cases.
    const colour = day.lessons.some((l) => l.notes.includes("واجب")) ? 0xffffeb3b : 0xff00bcd4;
    badges.push({
      key: "homework",
      node: <IconBadge label="ملاحظات" colour={colour} icon={ChatBubbleOutlineIcon} onTap={null} />,
    });
  }
  return (
    <Box
      component="section"
      aria-label={day.date}
      sx={{
        position: "relative",
        aspectRatio: "1.4",
        borderRadius: "16px",
        backgroundColor: cssArgb(ext.primary),
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          fontFamily: "inherit",
          color: cssArgb(ext.onPrimary),
        }}
      >
        <Box component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
          <AppText text={day.dayName} />
        </Box>
        {leading && (
          <Box component="span" data-leading={leading} sx={{ fontSize: 11, fontWeight: 700, opacity: 0.9 }}>
            <AppText text={markLabels[leading]} />
          </Box>
        )}
      </ButtonBase>
      <Box
        dir="ltr"
        sx={{
          position: "absolute",
          top: 8,
          right: 8,
          padding: "2px 8px",
          borderRadius: "10px",
          backgroundColor: "rgba(0,0,0,0.87)",
          color: "#FFFFFF",
          fontSize: 11,
          fontWeight: 700,
          pointerEvents: "none",
        }}
      >
        {day.date}
      </Box>
      {badges.map((badge, i) => {
        // Twelve points exist, so a thirteenth badge (i = 12) would wrap round to point 0 and
        // cover the first. The 40px taken off below are the 24px badge plus 8px of margin at each
        // side. On a card 200px wide, x = −0.92 gives 8 + 160 × 0.04 = 14.4px from the left, and x
        // = 1 would give 168px, leaving 8px free at the right.
        const [x, y] = badgePoints[i % badgePoints.length]!;
        return (
          <Box
            key={badge.key}
            data-point={i % badgePoints.length}
            sx={{
              position: "absolute",
              left: `calc(8px + (100% - 40px) * ${(x + 1) / 2})`,
              top: `calc(8px + (100% - 40px) * ${(y + 1) / 2})`,
            }}
          >
            {badge.node}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A badge without a handler is disabled, yet keeps full opacity through the style override, so
 * marks look alike whether or not they can be tapped.
 */
function IconBadge({
  label,
  colour,
  icon: Icon,
  onTap,
}: {
  /**
   * The untranslated text; it is translated here and serves as the accessible name, since the
   * badge shows just an icon.
   */
  label: string;
  /**
   * A packed number with alpha in the top byte, as in 0xfff44336. The icon's own colour is derived
   * from it as well.
   */
  colour: number;
  icon: typeof WarningAmberIcon;
  onTap: (() => void) | null;
}) {
  const l10n = useAppL10n();
  return (
    <ButtonBase
      centerRipple
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-label={l10n.translate(label)}
      data-badge
      sx={{
        width: 24,
        height: 24,
        borderRadius: "50%",
        backgroundColor: cssArgb(colour),
        "&.Mui-disabled": { opacity: 1 },
      }}
    >
      <Icon sx={{ fontSize: 13, color: iconColourOn(colour) }} />
    </ButtonBase>
  );
}

export interface WeekDaysGridShortcutScreenProps {
  /**
   * Compared with the ids of the stored weeks; a timetable deleted since it was pinned leads to
   * the "no longer available" view.
   */
  scheduleId: string;
  fixedSaturdayToFriday: boolean;
}

/**
 * `schedule` is an element of `schedules`, not a copy, so an edit to it is already in the list
 * when that list is saved. A null `schedule` means the read has finished without a match, whereas
 * a null state means it is still going on.
 */
interface Loaded {
  schedule: WeekSchedule | null;
  schedules: WeekSchedule[];
  calendarMarks: CalendarMarks;
}

/** The grid of a pinned timetable, on the stored weeks and marks without the institute's schedules. */
export function WeekDaysGridShortcutScreen({
  scheduleId,
  fixedSaturdayToFriday,
}: WeekDaysGridShortcutScreenProps) {
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const ext = useAppThemeExt();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Both reads finish before the state is set once, so the grid never appears with weeks but
  // without marks. The mounted check covers a screen that was left meanwhile.
  useEffect(() => {
    void (async () => {
      const schedules = await ScheduleStorage.loadWeekSchedules();
      const calendarMarks = await ScheduleStorage.loadCalendarMarks();
      const schedule = schedules.find((w) => w.id === scheduleId) ?? null;
      if (mounted.current) setLoaded({ schedule, schedules, calendarMarks });
    })();
  }, [scheduleId, mounted]);
  if (!loaded) {
    return <LoadingView label={null} color={ext.primary} sx={{ height: "100%", p: 0 }} />;
  }
  if (!loaded.schedule) {
    return <EmptyView text="لم يعد هذا الجدول متاحاً" sx={{ height: "100%" }} />;
  }
  return (
    <WeekDaysGridScreen
      schedule={loaded.schedule}
      calendarMarks={loaded.calendarMarks}
      onOpenCalendarDate={null}
      onChanged={() => {
        // The whole list is saved, because all weeks share one stored text and saving this
        // timetable alone would erase the others. A failed save is swallowed, and the edit then
        // lives on in memory only.
        ScheduleStorage.saveWeekSchedules(loaded.schedules, writes).catch(() => undefined);
      }}
      fixedSaturdayToFriday={fixedSaturdayToFriday}
    />
  );
}
