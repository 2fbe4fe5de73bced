/*
 * Owns the calendar's state: the shown month, the selected day and the map of marks, which it
 * hands down to the month card and the day card. Marks are read from storage on mounting, after
 * each midnight and when the screen asks for a date. An edit takes the latest map, puts the
 * changed one in its place and then saves it; a newly added kind is also reported to the backend.
 * Days before today are locked, both in what is drawn and in the handlers.
 */
import NotesIcon from "@mui/icons-material/Notes";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import { Box, ButtonBase } from "@mui/material";
import {
  type CSSProperties,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { AppText } from "../../../core/l10n/AppText";
import { dayMonthYearText } from "../../../core/l10n/dateTimeText";
import { showModalBottomSheet } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { notesShape } from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { parseNoteDateKey, savedNotes, setNote, toggleMark } from "../models/calendarEdits";
import { scheduleDateKey } from "../models/calendarMarkStyles";
import { compareDays, today } from "../models/localDate";
import type { CalendarDayMark, CalendarMarks, DayMarkType } from "../models/scheduleModels";
import { ScheduleStorage } from "../services/scheduleStorage";
import { useMidnightRefresh } from "../services/useMidnightRefresh";
import { CalendarCard, LegendCard, type ShownMonth } from "./CalendarCard";
import looks from "./CalendarCard.module.css";
import { DayActionsCard } from "./DayActionsCard";

/** What the schedule screen reaches of the calendar tab. */
export interface CalendarTabState {
  /**
   * Selects the day, turns to its month and reads the marks from storage again; a day before today
   * is ignored.
   */
  showDate(date: Date): void;
}

/**
 * Asks for today on each call, so the answer changes at midnight even if nothing has been drawn
 * since.
 */
const isPast = (date: Date) => compareDays(date, today()) < 0;
const monthOf = (date: Date): ShownMonth => ({ year: date.getFullYear(), month: date.getMonth() + 1 });

/** Tells the backend of a kind newly added to a day; the reminder is its to send. Failures are dropped. */
async function sendCalendarNotification(date: Date, kind: DayMarkType, note: string): Promise<void> {
  // The block covers reading the id as well as the request. `toggle` does not wait for this
  // function, so an error let out here would become an unhandled rejection.
  try {
    const studentId = await readStudentId();
    // Without a positive id there is no student to remind; the mark itself is saved all the same.
    if (studentId <= 0) return;
    await ApiService.createCalendarNotification({
      date: scheduleDateKey(date),
      eventType: kind,
      note,
      studentId,
    });
  } catch {
    // Nothing is shown and nothing is retried.
  }
}

/** A month of days that the student marks from today on, with one note per day. */
export function CalendarTab({ handle }: { handle?: Ref<CalendarTabState> }) {
  const ext = useAppThemeExt();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(today()));
  // Null until a day is chosen, and the day card is not shown until then.
  const [selected, setSelected] = useState<Date | null>(null);
  const [marks, setMarksState] = useState<CalendarMarks>(() => new Map());
  // Each edit starts from the latest map, so quick taps never undo one another.
  const latest = useRef<CalendarMarks>(marks);

  // The ref is set at once, while the state waits for the next render. Two taps before that render
  // thus build on each other: the second reads the map that the first left. Changes have to come
  // through here, since setting the state alone would leave the ref behind.
  const setMarks = useCallback((next: CalendarMarks) => {
    latest.current = next;
    setMarksState(next);
  }, []);

  const load = useCallback(async () => {
    const loaded = await ScheduleStorage.loadCalendarMarks();
    // Storage may answer after the tab has gone, in which case the result is dropped.
    if (mounted.current) setMarks(loaded);
  }, [mounted, setMarks]);

  // Writes whatever the ref holds, so it has to come after `setMarks`. If the write fails, the
  // change stays on the screen and no error is shown.
  const save = () => {
    ScheduleStorage.saveCalendarMarks(latest.current, writes).catch(() => undefined);
  };

  useImperativeHandle(
    handle,
    () => ({
      showDate: (date) => {
        if (isPast(date)) return;
        setSelected(date);
        setShown(monthOf(date));
        void load();
      },
    }),
    [load],
  );

  // The day that has just passed loses its marks at midnight.
  useEffect(() => {
    void load();
  }, [load]);
  // `useMidnightRefresh` sets its timer anew whenever its callback changes, so this one is kept
  // stable across renders.
  const reload = useCallback(() => void load(), [load]);
  useMidnightRefresh(reload);

  const toggle = (kind: DayMarkType) => {
    // Checked again at the tap, because the day card may have been drawn before midnight and still
    // look open.
    if (!selected || isPast(selected)) return;
    const { marks: next, added } = toggleMark(latest.current, selected, kind);
    setMarks(next);
    save();
    // `added` is false when a kind is taken off and for the statuses, so neither reaches the
    // backend. The note is read from the new map: it is the text as it stands at this tap, and a
    // later change to it is not sent.
    if (added) void sendCalendarNotification(selected, kind, next.get(scheduleDateKey(selected))?.note ?? "");
  };

  // Runs on each change of the field and saves each time, without telling the backend. It starts
  // from the ref for the same reason as `toggle`.
  const changeNote = (text: string) => {
    if (!selected || isPast(selected)) return;
    setMarks(setNote(latest.current, selected, text));
    save();
  };

  // Opens the list of notes and waits for a choice. Picking one selects its day and turns to its
  // month, which may differ from the one shown.
  const showAllNotes = async () => {
    const picked = await showModalBottomSheet<Date>(
      (close) => <NotesSheet notes={savedNotes(latest.current)} onPick={close} />,
      {
        scrollControlled: true,
        label: "الملاحظات",
      },
    );
    // The sheet can be closed without a pick, and the tab can be gone by the time it closes; both
    // leave the state alone.
    if (picked && mounted.current) {
      setSelected(picked);
      setShown(monthOf(picked));
    }
  };

  // True when the selected day passes at midnight while its card is open. The selection stays, so
  // the card remains but takes no more edits.
  const locked = selected !== null && isPast(selected);
  // A locked day is shown as empty even before the reload has removed its marks, in line with its
  // cell in the grid.
  const entry = selected && !locked ? (marks.get(scheduleDateKey(selected)) ?? null) : null;
  return (
    <div className={looks.tab}>
      <CalendarCard shown={shown} selected={selected} marks={marks} onMonth={setShown} onDay={setSelected} />
      <PlainButton
        focusRipple
        onClick={() => void showAllNotes()}
        className={looks.notes}
        style={
          {
            color: cssArgb(ext.primaryText),
            borderColor: cssArgb(ext.primary),
            "--hover-bg": cssArgb(withOpacity(ext.primary, 0.04)),
          } as CSSProperties
        }
      >
        <span className={looks.notesIcon}>
          <PlainIcon shape={notesShape} />
        </span>
        <AppText text="الملاحظات" />
      </PlainButton>
      {selected && (
        <DayActionsCard date={selected} entry={entry} locked={locked} onToggle={toggle} onNote={changeNote} />
      )}
      <LegendCard />
    </div>
  );
}

/**
 * Shows the notes in the order given and hands back the date of the one tapped, which also closes
 * the sheet.
 */
function NotesSheet({ notes, onPick }: { notes: CalendarDayMark[]; onPick: (date: Date) => void }) {
  const ext = useAppThemeExt();
  // The height limit and the column layout let the list scroll by itself, while the handle and the
  // title stay in view.
  return (
    <Box
      sx={{
        backgroundColor: cssArgb(ext.cardBg),
        color: cssArgb(ext.textPrimary),
        borderRadius: "20px 20px 0 0",
        maxHeight: "75vh",
        display: "flex",
        flexDirection: "column",
        padding: "10px 16px 16px",
      }}
    >
      <SheetHandle color={cssArgb(ext.border)} sx={{ mb: "12px" }} />
      <Box
        component="h2"
        sx={{ display: "flex", alignItems: "center", gap: "8px", margin: "0 0 12px", fontSize: 16 }}
      >
        <NotesIcon sx={{ color: cssArgb(ext.primary) }} />
        <AppText text="الملاحظات" />
      </Box>
      {notes.length === 0 ? (
        <Box sx={{ textAlign: "center", padding: "24px", color: cssArgb(ext.textSec) }}>
          <AppText text="لا توجد ملاحظات محفوظة" />
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: "8px",
          }}
        >
          {notes.map((mark) => {
            // Turns the stored key back into a date, which serves both the text shown and the
            // value returned: "2026/8/3" is shown as 03/08/2026.
            const date = parseNoteDateKey(mark.date);
            return (
              <li key={`${mark.date}:${mark.note}`}>
                <ButtonBase
                  onClick={() => onPick(date)}
                  sx={{
                    width: "100%",
                    justifyContent: "flex-start",
                    alignItems: "flex-start",
                    gap: "10px",
                    padding: "10px",
                    borderRadius: "12px",
                    backgroundColor: cssArgb(ext.chipFill),
                    fontFamily: "inherit",
                    textAlign: "start",
                  }}
                >
                  <StickyNote2OutlinedIcon sx={{ color: cssArgb(ext.primary) }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box dir="ltr" sx={{ fontSize: 12, color: cssArgb(ext.textSec), textAlign: "end" }}>
                      {dayMonthYearText(date)}
                    </Box>
                    <Box
                      dir="auto"
                      sx={{
                        fontSize: 14,
                        display: "-webkit-box",
                        WebkitLineClamp: 4,
                        WebkitBoxOrient: "vertical",
                        overflow: "hidden",
                        whiteSpace: "pre-line",
                      }}
                    >
                      {mark.note}
                    </Box>
                  </Box>
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
