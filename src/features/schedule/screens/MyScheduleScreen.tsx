/*
 * Hosts the planner's six tabs and owns the data they share: the weeks, exam groups and calendar
 * marks. The lists come from an answer fetched ahead if there is one, otherwise from a load after
 * mounting, during which a spinner stands in for the tabs. Tabs edit the weeks and groups in place
 * and then report the change, whereupon the screen stores its own records and renders again. Route
 * arguments choose the tab and may focus one week or group. Holding a tab's title pins it, or one
 * of its items, to the home page.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AddToHomeScreenIcon from "@mui/icons-material/AddToHomeScreen";
import { Box, ButtonBase } from "@mui/material";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showModalBottomSheet, showSnackBar, snackBars, useRoute } from "../../../core/navigation";
import { AppRoutes } from "../../../core/navigation/appRoutes";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { LoadingView } from "../../../core/widgets/StateViews";
import { StripTab, TabStrip } from "../../../core/widgets/TabStrip";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { HomeAppShortcutStorage } from "../../home";
import type { CalendarMarks, ExamGroup, WeekSchedule } from "../models/scheduleModels";
import { isRemote, takeAnsweredSchedules, takeSchedules } from "../services/scheduleAhead";
import { ScheduleStorage } from "../services/scheduleStorage";
import { useMidnightRefresh } from "../services/useMidnightRefresh";
import { CalendarTab, type CalendarTabState } from "../widgets/CalendarTab";
import { DailyScheduleTab } from "../widgets/DailyScheduleTab";
import { ExamDatesTab } from "../widgets/ExamDatesTab";
import { ExamSchedulesTab } from "../widgets/ExamSchedulesTab";
import looks from "./MyScheduleScreen.module.css";

/**
 * The position of a title is the tab's identity: route arguments, pinned shortcuts and the
 * comparisons in the screen all use the index. Reordering would make stored pins open another tab.
 */
export const scheduleTabTitles = [
  "التقويم",
  "الجدول اليومي",
  "الجداول الامتحانية",
  "مواعد الامتحانات",
  "إدارة وقتي اليومي",
  "التنسيق الالي",
] as const;

/**
 * One row of the pinning sheet, and also the answer it gives.
 */
interface ShortcutSelection {
  label: string;
  /** None for the whole tab. */
  itemId: string | null;
}

/**
 * The week or exam group a shortcut points at; null means no restriction.
 */
interface Focus {
  weekId: string | null;
  examGroupId: string | null;
}

/** The tab and focus a route argument map asks for; null when "initialTab" is not a tab index. */
function readArguments(args: unknown): (Focus & { tab: number }) | null {
  // The separate null test is needed because typeof null is also "object".
  if (typeof args !== "object" || args === null) return null;
  const map = args as Record<string, unknown>;
  const tab = map.initialTab;
  // Accepts whole numbers from 0 to 5. The text "3", 1.5, -1 and 6 all reject the whole map, focus
  // included.
  if (typeof tab !== "number" || !Number.isInteger(tab) || tab < 0 || tab >= scheduleTabTitles.length)
    return null;
  // Ids are compared as strings, so a numeric 7 becomes "7" while a missing one stays null and
  // does not turn into the text "undefined".
  const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
  return { tab, weekId: text(map.weekScheduleId), examGroupId: text(map.examGroupId) };
}

/**
 * The message on screen is hidden first, so the answer to a second pin does not have to wait for
 * the first to run out.
 */
function showShortcutMessage(text: string): void {
  snackBars.hideCurrent();
  showSnackBar({ message: <AppText text={text} /> });
}

/** The student's planner: calendar, timetables and exam tables, with the institute's schedules merged in. */
export function MyScheduleScreen() {
  const ext = useAppThemeExt();
  const route = useRoute();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const [tab, setTab] = useState(0);
  // The tab before the current change. As a ref it can be read in changeTab without becoming a
  // dependency of it.
  const previousTab = useRef(0);
  // Lists that came before the page was built show in its first render, with no spinner first.
  const [opening] = useState(() => takeAnsweredSchedules()?.value);
  // Holds the institute's weeks together with the user's own; they are separated only when saving.
  const [weeks, setWeeks] = useState<WeekSchedule[]>(opening?.weeks ?? []);
  const [groups, setGroups] = useState<ExamGroup[]>(opening?.groups ?? []);
  const [marks, setMarks] = useState<CalendarMarks>(() => opening?.marks ?? new Map());
  const [loading, setLoading] = useState(opening === undefined);
  const [focus, setFocus] = useState<Focus>({ weekId: null, examGroupId: null });
  // Edits change the lists in place, so their references stay equal and setting them again would
  // not render. Counting up forces it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set only while the calendar tab is mounted, hence the optional call where it is used.
  const calendar = useRef<CalendarTabState>(null);

  const loadCalendarMarks = useCallback(async () => {
    const loaded = await ScheduleStorage.loadCalendarMarks();
    // The screen may have closed during the await.
    if (mounted.current) setMarks(loaded);
  }, [mounted]);

  // Must keep its identity between renders, because the effect that applies the route arguments
  // depends on it. A new function each time would run that effect again and throw the user back to
  // the tab first asked for.
  const changeTab = useCallback(
    (index: number) => {
      setTab(index);
      // Compared before the ref is updated: going from 0 to 1 reloads the marks, choosing 1 again
      // does not.
      if (index === 1 && previousTab.current !== 1) void loadCalendarMarks();
      previousTab.current = index;
    },
    [loadCalendarMarks],
  );

  useEffect(() => {
    // The lists were already there for the first render, so there is nothing to load.
    if (opening) return;
    void (async () => {
      const loaded = await takeSchedules();
      if (!mounted.current) return;
      setWeeks(loaded.weeks);
      setGroups(loaded.groups);
      setMarks(loaded.marks);
      setLoading(false);
    })();
  }, [mounted, opening]);

  // Stable wrapper that drops the promise, giving the midnight timer a plain callback.
  const reloadMarks = useCallback(() => void loadCalendarMarks(), [loadCalendarMarks]);
  useMidnightRefresh(reloadMarks);

  const routeArguments = route.arguments;
  // Runs after mounting and whenever the route's arguments change. Arguments that are not valid
  // leave both tab and focus as they are.
  useEffect(() => {
    const asked = readArguments(routeArguments);
    if (!asked) return;
    setFocus({ weekId: asked.weekId, examGroupId: asked.examGroupId });
    changeTab(asked.tab);
  }, [routeArguments, changeTab]);

  // Called after a tab has edited a week in place. Institute weeks are left out, so only the
  // user's own reach storage. The render does not wait for the write, and a failed write is
  // swallowed, leaving the edit on screen.
  const saveWeeks = () => {
    ScheduleStorage.saveWeekSchedules(
      weeks.filter((w) => !isRemote(w)),
      writes,
    ).catch(() => undefined);
    rebuild();
  };
  // Same rule for exam groups: only the user's own are written.
  const saveExams = () => {
    ScheduleStorage.saveExamGroups(
      groups.filter((g) => !isRemote(g)),
      writes,
    ).catch(() => undefined);
    rebuild();
  };

  // The focus counts only if that week exists; an id such as "nope" shows all weeks. Saving uses
  // the full list, so a focused view does not drop the hidden weeks.
  const visibleWeeks =
    focus.weekId !== null && weeks.some((w) => w.id === focus.weekId)
      ? weeks.filter((w) => w.id === focus.weekId)
      : weeks;

  // The calendar is not mounted while the daily tab shows, so its handle is still empty right
  // after the tab change. Waiting one frame gives React time to mount it before the date is passed
  // on.
  const openCalendarDate = (date: Date) => {
    changeTab(0);
    requestAnimationFrame(() => {
      if (mounted.current) calendar.current?.showDate(date);
    });
  };

  // Pins the tab or one item of it: decide what to pin, refuse an unnamed item, build the id, then
  // append it to the stored list unless already there. Each message after an await checks that the
  // screen is still mounted.
  const addTabShortcut = async (index: number) => {
    const whole: ShortcutSelection = { label: scheduleTabTitles[index]!, itemId: null };
    let choice: ShortcutSelection | undefined = whole;
    // Asks only when there is a real choice: one week pins the whole tab at once, two weeks give a
    // sheet of three rows.
    if (index === 1 && weeks.length > 1) {
      choice = await showShortcutSelection([whole, ...weeks.map((w) => ({ label: w.title, itemId: w.id }))]);
    } else if ((index === 2 || index === 3) && groups.length >= 2) {
      choice = await showShortcutSelection([whole, ...groups.map((g) => ({ label: g.title, itemId: g.id }))]);
    }
    // No choice means that the sheet was dismissed.
    if (!choice || !mounted.current) return;
    // The home screen shows no card for an item without a label, so such a pin would be lost.
    if (choice.itemId !== null && choice.label.trim() === "") {
      showShortcutMessage("أعد تسمية الجدول قبل إضافته إلى الصفحة الرئيسية");
      return;
    }
    const id =
      choice.itemId === null
        ? AppRoutes.scheduleTabShortcut(index)
        : AppRoutes.scheduleItemShortcut(choice.itemId, index, choice.label);
    try {
      // Loaded afresh for each pin, since saving replaces the whole list and must keep the
      // shortcuts already in it.
      const pinned = await HomeAppShortcutStorage.load();
      if (pinned.includes(id)) {
        if (mounted.current) showShortcutMessage("هذا الاختصار موجود مسبقاً");
        return;
      }
      await HomeAppShortcutStorage.save([...pinned, id], writes);
    } catch {
      // A failed load or save ends here without a message, so success is not announced for a pin
      // that was not stored.
      return;
    }
    if (mounted.current) showShortcutMessage("تمت إضافة الاختصار إلى الصفحة الرئيسية");
  };

  // Only the current tab is mounted, so leaving one discards its local state, while weeks, groups
  // and marks survive here. Indexes 4 and 5 share the coming-soon page.
  return (
    <div className={looks.page}>
      <ScheduleAppBar tab={tab} onTab={changeTab} onLongPress={(index) => void addTabShortcut(index)} />
      <div className={looks.body}>
        {loading ? (
          <LoadingView label={null} color={ext.primary} sx={{ position: "absolute", inset: 0, p: 0 }} />
        ) : (
          <>
            {tab === 0 && <CalendarTab handle={calendar} />}
            {tab === 1 && (
              <DailyScheduleTab
                weeks={visibleWeeks}
                marks={marks}
                onOpenDate={openCalendarDate}
                onChanged={saveWeeks}
              />
            )}
            {tab === 2 && (
              <ExamSchedulesTab groups={groups} focusedGroupId={focus.examGroupId} onChanged={saveExams} />
            )}
            {tab === 3 && <ExamDatesTab groups={groups} focusedGroupId={focus.examGroupId} />}
            {tab >= 4 && <ComingSoonTab />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The page bar with the scrolling tab strip. It keeps no state: the selected index comes from the
 * screen, and taps and long presses go back to it as an index.
 */
function ScheduleAppBar({
  tab,
  onTab,
  onLongPress,
}: {
  tab: number;
  onTab: (index: number) => void;
  onLongPress: (index: number) => void;
}) {
  return (
    <PageBar
      back="ifCanPop"
      title="جدولي"
      bottom={
        <TabStrip value={tab} layout="scroll">
          {scheduleTabTitles.map((title, index) => (
            <LongPressTab
              key={title}
              title={title}
              selected={index === tab}
              onSelect={() => onTab(index)}
              onLongPress={() => onLongPress(index)}
            />
          ))}
        </TabStrip>
      }
    />
  );
}

/** A tab whose title, held for half a second (or long-pressed on a touch screen), pins it. */
function LongPressTab({
  title,
  selected,
  onSelect,
  onLongPress,
}: {
  title: string;
  selected: boolean;
  onSelect: () => void;
  onLongPress: () => void;
}) {
  // A long press pins; it does not also switch the tab.
  const press = useLongPress(onLongPress);
  // The long-press props are spread last, so one with the same name as an earlier prop would win.
  return (
    <StripTab selected={selected} onSelect={onSelect} className={looks.tab} {...press}>
      <AppText text={title} />
    </StripTab>
  );
}

/**
 * Resolves to the chosen row, or to undefined when the sheet is dismissed.
 */
function showShortcutSelection(choices: ShortcutSelection[]): Promise<ShortcutSelection | undefined> {
  return showModalBottomSheet<ShortcutSelection>(
    (close) => <ShortcutSheet choices={choices} onChoose={close} />,
    {
      label: "ماذا تريد إضافته إلى الصفحة الرئيسية؟",
    },
  );
}

/**
 * Lists the choices as buttons and closes with the very object that was tapped, so two weeks with
 * equal titles still lead to different ids.
 */
function ShortcutSheet({
  choices,
  onChoose,
}: {
  choices: ShortcutSelection[];
  onChoose: (choice: ShortcutSelection) => void;
}) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        backgroundColor: cssArgb(ext.cardBg),
        color: cssArgb(ext.textPrimary),
        borderRadius: "20px 20px 0 0",
        padding: "10px 0 16px",
      }}
    >
      <SheetHandle color={cssArgb(ext.border)} sx={{ mb: "14px" }} />
      <Box component="h2" sx={{ margin: "0 16px 8px", fontSize: 16, fontWeight: 700 }}>
        <AppText text="ماذا تريد إضافته إلى الصفحة الرئيسية؟" />
      </Box>
      {choices.map((choice, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: two weeks may share a title; the list is fixed while shown
          key={index}
          onClick={() => onChoose(choice)}
          sx={{
            display: "flex",
            width: "100%",
            justifyContent: "flex-start",
            gap: "14px",
            padding: "12px 16px",
            fontFamily: "inherit",
            fontSize: 15,
          }}
        >
          <AddToHomeScreenIcon sx={{ color: cssArgb(ext.primary) }} />
          <AppText text={choice.label} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Placeholder for the tabs that have no content yet; it takes no data from the screen.
 */
function ComingSoonTab() {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        padding: "24px",
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(ext.chipFill),
          color: cssArgb(ext.primary),
        }}
      >
        <AccessTimeIcon sx={{ fontSize: 42 }} />
      </Box>
      <Box component="h2" sx={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssArgb(ext.textPrimary) }}>
        <AppText text="ستضاف قريباً" />
      </Box>
      <Box sx={{ fontSize: 14, color: cssArgb(ext.textSec) }}>
        <AppText text="هذه الميزة قيد التطوير" />
      </Box>
    </Box>
  );
}
