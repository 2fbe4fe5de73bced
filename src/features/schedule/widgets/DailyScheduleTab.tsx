/*
 * Shows each timetable as a card of day tiles, followed by one card of past days, and lets the
 * student rename a timetable, add a day, or open a day or the week grid. The week objects are
 * shared and altered in place; after each change onChanged tells the owner, so the change must
 * come before the call. Only the first timetable receives calendar marks and the way into the
 * calendar. Dialogs hand their result back through a close callback, where no value means
 * cancelled.
 */
import AddIcon from "@mui/icons-material/Add";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HistoryIcon from "@mui/icons-material/History";
import { Box, Button, ButtonBase, IconButton, TextField, Tooltip, useTheme } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { arabicWeekFrom } from "../../../core/l10n/dateTimeText";
import { showDialog, useNavigator } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import {
  calendarMarkColor,
  calendarMarkForDate,
  calendarMarkTypes,
  parseScheduleDate,
  primaryCalendarMark,
} from "../models/calendarMarkStyles";
import { today } from "../models/localDate";
import {
  type CalendarDayMark,
  type CalendarMarks,
  type DayMarkType,
  DaySchedule,
  type WeekSchedule,
} from "../models/scheduleModels";
import {
  checkNewDayDate,
  displayDays,
  hasExam,
  hasHomework,
  iconColourOn,
  previewTiles,
  previousDays,
} from "../models/weekDays";
import { DayDetailScreen } from "../screens/DayDetailScreen";
import { WeekDaysGridScreen } from "../screens/WeekDaysGridScreen";
import { FormDialog, WeekdayField } from "./FormDialog";
import { markIcon, markLabels } from "./markIcons";

export interface DailyScheduleTabProps {
  /** The schedule screen's own weeks, edited in place and then reported. */
  weeks: readonly WeekSchedule[];
  marks: CalendarMarks;
  /**
   * Receives the parsed date of the tile whose mark was tapped, not the text stored in the day.
   */
  onOpenDate: (date: Date) => void;
  /**
   * Carries no data: by the time it runs, the week objects already hold the change.
   */
  onChanged: () => void;
}

/**
 * Kept outside the component so that later blocks get the same empty map on each render, not a new
 * one.
 */
const noMarks: CalendarMarks = new Map();

/** Each timetable's current and coming days, then the latest past days of them all. */
export function DailyScheduleTab({ weeks, marks, onOpenDate, onChanged }: DailyScheduleTabProps) {
  // Renames through a dialog whose own callback does the work, so the promise from showDialog is
  // not needed and is dropped.
  const editTitle = (week: WeekSchedule) => {
    void showDialog<void>((close) => (
      <RenameDialog
        title={week.title}
        onClose={(title) => {
          close();
          // Compared with undefined and not tested for truth, because an empty string is a valid
          // new title: typing three spaces gives "" and is saved.
          if (title === undefined) return;
          week.title = title;
          onChanged();
        }}
      />
    ));
  };
  // Position alone decides who gets the marks: index 0 takes the real map and callback, later
  // blocks the empty map and null. Reordering the weeks therefore moves the marks to another
  // timetable.
  return (
    <Box sx={{ padding: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
      {weeks.map((week, index) => (
        <WeekBlock
          key={week.id}
          week={week}
          marks={index === 0 ? marks : noMarks}
          isFirst={index === 0}
          onOpenDate={index === 0 ? onOpenDate : null}
          onChanged={onChanged}
          onEditTitle={() => editTitle(week)}
        />
      ))}
      <PreviousSchedulesCard weeks={weeks} onChanged={onChanged} />
    </Box>
  );
}

interface WeekBlockProps {
  week: WeekSchedule;
  marks: CalendarMarks;
  isFirst: boolean;
  /**
   * Null for blocks after the first; their tiles then have no calendar to open.
   */
  onOpenDate: ((date: Date) => void) | null;
  onChanged: () => void;
  onEditTitle: () => void;
}

/**
 * Works out its days anew on each render from the week, the marks and the current day, and keeps
 * no copy of them. The full list decides whether the button to the grid appears, while the tiles
 * drawn come from previewTiles.
 */
function WeekBlock({ week, marks, isFirst, onOpenDate, onChanged, onEditTitle }: WeekBlockProps) {
  const navigator = useNavigator();
  // The week is altered in place, so React sees no new value; raising this counter forces the
  // render that shows the change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const days = displayDays(week, marks, isFirst, today());
  const tiles = previewTiles(days, marks);
  // The first block has the button at any length; another needs at least four days, so three give
  // none.
  const showMore = isFirst || days.length > 3;

  // Returns a handler only if the date text can be parsed and the block has a calendar callback;
  // otherwise null, which leaves the mark button without an action.
  const calendarTapFor = (day: DaySchedule): (() => void) | null => {
    const date = parseScheduleDate(day.date);
    return date && onOpenDate ? () => onOpenDate(date) : null;
  };

  // Opens the day's page on the same object the tile shows, so edits made there need no copying
  // back.
  const openDay = (day: DaySchedule) => {
    void navigator.push({
      build: () => (
        <DayDetailScreen
          day={day}
          onChanged={() => {
            // A tile may stand for a day that exists just through a calendar mark. Such a day
            // joins the week at its first change, not on opening. The test is by object identity,
            // so a second change does not add it again, and it must precede onChanged, or the
            // report would go out without the day.
            if (!week.days.includes(day)) week.days.push(day);
            onChanged();
          }}
        />
      ),
    });
  };

  // The grid gets the whole week, not just the previewed tiles, along with this block's marks and
  // callback, so a later block's grid has neither.
  const openWeekView = () => {
    void navigator.push({
      build: () => (
        <WeekDaysGridScreen
          schedule={week}
          calendarMarks={marks}
          onOpenCalendarDate={onOpenDate}
          onChanged={onChanged}
          fixedSaturdayToFriday={isFirst}
        />
      ),
    });
  };

  // Waits for the dialog and stops if it closed without a day. The date was checked there, but not
  // for duplicates: a date already in the week is added a second time.
  const addDay = async () => {
    const day = await showDialog<DaySchedule>((close) => <AddDayDialog onClose={close} />);
    if (!day) return;
    week.days.push(day);
    onChanged();
    // Must follow the push, since the render it causes reads week.days again.
    rebuild();
  };

  // An empty first block still shows the button to its grid, below the line saying there are no
  // days; an empty later block shows the line alone.
  return (
    <DaysSection
      label={week.title}
      header={<BlockHeader title={week.title} onEdit={onEditTitle} onAdd={() => void addDay()} />}
      emptyText="لا توجد أيام بعد، اضغط + لإضافة يوم"
      days={tiles}
      mark={(day) => calendarMarkForDate(marks, day.date)}
      onCalendarTap={calendarTapFor}
      onOpen={openDay}
    >
      {(days.length === 0 ? isFirst : showMore) && (
        <Button
          fullWidth
          startIcon={<ExpandMoreIcon />}
          onClick={openWeekView}
          sx={{ marginTop: "8px", fontFamily: "inherit" }}
        >
          <AppText text="عرض المزيد" />
        </Button>
      )}
    </DaysSection>
  );
}

/** A card of day tiles under its header, or a line saying there are none yet. */
function DaysSection({
  label,
  header,
  emptyText,
  days,
  mark,
  onCalendarTap,
  onOpen,
  children,
}: {
  /**
   * Names the section for assistive technology. With an empty title, the section has no name and
   * is not exposed as a named region.
   */
  label: string;
  header: ReactNode;
  emptyText: string;
  days: readonly DaySchedule[];
  mark: (day: DaySchedule) => CalendarDayMark | null;
  /**
   * Called once per tile while rendering to get that tile's handler; the tap itself runs what it
   * returned. Null means the marks do nothing.
   */
  onCalendarTap: (day: DaySchedule) => (() => void) | null;
  onOpen: (day: DaySchedule) => void;
  /**
   * Goes below the tiles or the empty text, so it appears in both cases.
   */
  children?: ReactNode;
}) {
  const ext = useAppThemeExt();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        backgroundColor: cssArgb(ext.cardBg),
        color: cssArgb(ext.textPrimary),
        borderRadius: "16px",
        padding: "12px",
      }}
    >
      {header}
      {days.length === 0 ? (
        <Box sx={{ padding: "12px 4px", color: cssArgb(ext.textSec), fontSize: 13 }}>
          <AppText text={emptyText} />
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", marginTop: "8px" }}>
          {days.map((day, i) => (
            <DayPreviewTile
              // biome-ignore lint/suspicious/noArrayIndexKey: days have no id and may share a date
              key={`${day.date}:${i}`}
              day={day}
              mark={mark(day)}
              onCalendarTap={onCalendarTap(day)}
              onTap={() => onOpen(day)}
            />
          ))}
        </Box>
      )}
      {children}
    </Box>
  );
}

function BlockHeader({ title, onEdit, onAdd }: { title: string; onEdit: () => void; onAdd: () => void }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // The automatic direction on the heading lets the title's own letters decide how it runs,
  // whatever the page direction; a long title gives way to the two buttons.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box
        component="h2"
        dir="auto"
        sx={{
          flex: 1,
          margin: 0,
          fontSize: 16,
          fontWeight: 700,
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        <AppText text={title} />
      </Box>
      <ButtonBase
        onClick={onEdit}
        sx={{
          gap: "4px",
          padding: "4px 10px",
          borderRadius: "14px",
          fontFamily: "inherit",
          fontSize: 12,
          backgroundColor: cssArgb(ext.chipFill),
          color: cssArgb(ext.primary),
        }}
      >
        <EditOutlinedIcon sx={{ fontSize: 14 }} />
        <AppText text="تعديل" />
      </ButtonBase>
      <IconButton
        aria-label={l10n.translate("إضافة يوم جديد")}
        onClick={onAdd}
        sx={{
          width: 32,
          height: 32,
          backgroundColor: cssArgb(ext.primary),
          color: cssArgb(ext.onPrimary),
          "&:hover": { backgroundColor: cssArgb(ext.primary) },
        }}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

interface DayPreviewTileProps {
  day: DaySchedule;
  mark: CalendarDayMark | null;
  /**
   * Acts for each mark button of the tile, as they all belong to the same date.
   */
  onCalendarTap: (() => void) | null;
  onTap: () => void;
}

/**
 * Draws one day as a large button with its mark buttons beneath. They are siblings, not nested, so
 * tapping a mark does not also open the day.
 */
function DayPreviewTile({ day, mark, onCalendarTap, onTap }: DayPreviewTileProps) {
  const ext = useAppThemeExt();
  // The date is laid out left to right so that its parts keep their order; that would also pull it
  // to the left edge, so the alignment is chosen here by page direction.
  const rtl = useTheme().direction === "rtl";
  const exam = hasExam(day);
  const notes = hasHomework(day);
  const kinds = calendarMarkTypes(mark);
  // Prefers the primary kind, then the first listed one; with no kinds it is null and the dot
  // falls back to the theme colour.
  const leading = primaryCalendarMark(mark) ?? kinds[0] ?? null;
  // An exam among the lessons outranks the calendar: a day with an exam and a "done" mark gets the
  // red dot. The number holds alpha first, so this is the opaque form of the badge's #F44336. The
  // badge follows the same order, and a day with both exam and homework shows just the exam.
  const dot = exam ? 0xfff44336 : leading ? calendarMarkColor(leading) : ext.primary;
  return (
    <Box data-day={day.date} sx={{ borderRadius: "12px", backgroundColor: cssArgb(ext.chipFill) }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: "10px",
          padding: "10px 12px",
          justifyContent: "flex-start",
          fontFamily: "inherit",
          textAlign: "start",
        }}
      >
        <Box
          sx={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: cssArgb(dot), flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 14 }}>
            <AppText text={day.dayName} />
          </Box>
          <Box
            dir="ltr"
            sx={{ fontSize: 12, color: cssArgb(ext.textSec), textAlign: rtl ? "right" : "left" }}
          >
            {day.date}
          </Box>
        </Box>
        {exam ? (
          <Badge text="امتحان" colour="#F44336" />
        ) : notes ? (
          <Badge text="ملاحظات" colour="#FF9800" />
        ) : null}
        <Box sx={{ fontSize: 12, color: cssArgb(ext.textSec) }}>
          <AppText text={`${day.lessons.length} درس`} />
        </Box>
        <ArrowForwardIosIcon sx={[{ fontSize: 14, color: cssArgb(ext.textSec) }, mirroredInRtl]} />
      </ButtonBase>
      {kinds.length > 0 && (
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            gap: "6px",
            padding: "0 12px 10px",
            paddingInlineStart: "34px",
          }}
        >
          {kinds.map((kind) => (
            <CalendarMarkButton key={kind} kind={kind} onTap={onCalendarTap} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function CalendarMarkButton({ kind, onTap }: { kind: DayMarkType; onTap: (() => void) | null }) {
  const l10n = useAppL10n();
  // One colour serves three uses: at 16 percent for the fill, at 65 percent for the border, and as
  // the base from which the icon colour is derived.
  const colour = calendarMarkColor(kind);
  const Icon = markIcon(kind, "rounded");
  // Without a handler the button stays enabled and keeps its tooltip and label; it just has no
  // click action and shows the default cursor.
  return (
    <Tooltip title={l10n.translate(markLabels[kind])}>
      <ButtonBase
        aria-label={l10n.translate(markLabels[kind])}
        onClick={onTap ?? undefined}
        data-mark={kind}
        sx={{
          width: 32,
          height: 32,
          borderRadius: "9px",
          backgroundColor: cssArgb(withOpacity(colour, 0.16)),
          border: `1px solid ${cssArgb(withOpacity(colour, 0.65))}`,
          cursor: onTap ? "pointer" : "default",
        }}
      >
        <Icon sx={{ fontSize: 18, color: iconColourOn(colour) }} />
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The colour must be a six-digit hex value, because two alpha digits are appended for the
 * background: "#F44336" becomes "#F4433622", about 13 percent opaque. A colour name or a
 * three-digit value would give invalid CSS.
 */
function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        padding: "2px 8px",
        borderRadius: "8px",
        color: colour,
        backgroundColor: `${colour}22`,
      }}
    >
      <AppText text={text} />
    </Box>
  );
}

/** The latest past days; changes there are saved like any other day's. */
function PreviousSchedulesCard({
  weeks,
  onChanged,
}: {
  weeks: readonly WeekSchedule[];
  onChanged: () => void;
}) {
  const ext = useAppThemeExt();
  const navigator = useNavigator();
  // Gathers past days across all the weeks. They already belong to a week, so onChanged can be
  // passed on as it is, without the adding step that days made from marks need.
  const past = previousDays(weeks, today());
  // Returns null for each day's mark and calendar handler, so tiles here show no mark buttons and
  // their dots are red for an exam or the theme colour.
  return (
    <DaysSection
      label="الجداول السابقة"
      header={
        <Box
          component="h2"
          sx={{ display: "flex", alignItems: "center", gap: "8px", margin: 0, fontSize: 15 }}
        >
          <HistoryIcon sx={{ color: cssArgb(ext.primary) }} />
          <AppText text="الجداول السابقة" />
        </Box>
      }
      emptyText="لا توجد أيام سابقة"
      days={past.map(({ day }) => day)}
      mark={() => null}
      onCalendarTap={() => null}
      onOpen={(day) =>
        void navigator.push({ build: () => <DayDetailScreen day={day} onChanged={onChanged} /> })
      }
    />
  );
}

/**
 * Built once when the module loads, as the list depends on nothing in the dialog.
 */
const addDayWeekdays = arabicWeekFrom(6);

/**
 * Collects a weekday and a date independently: the weekday is what the student picks and is not
 * matched against the date.
 */
function AddDayDialog({ onClose }: { onClose: (day?: DaySchedule) => void }) {
  const l10n = useAppL10n();
  const [weekday, setWeekday] = useState<string>("السبت");
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Checks only when confirmed. A failure keeps the dialog open with its message; a success closes
  // it with a day that has no lessons yet and uses the checked date, not the raw text.
  const add = () => {
    const checked = checkNewDayDate(text, today());
    if ("error" in checked) setError(checked.error);
    else onClose(new DaySchedule(checked.date, weekday, []));
  };
  return (
    <FormDialog title="إضافة يوم جديد" confirmLabel="إضافة" onCancel={() => onClose()} onConfirm={add}>
      <WeekdayField days={addDayWeekdays} value={weekday} onChange={setWeekday} />
      <TextField
        label={l10n.translate("التاريخ (مثال: 2026/7/15)")}
        placeholder="YYYY/M/D"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // An old message would otherwise stand beside text it no longer describes, until the
          // next confirm.
          setError(null);
        }}
        error={error !== null}
        helperText={error ? l10n.translate(error) : undefined}
        slotProps={{ htmlInput: { inputMode: "text", dir: "ltr" } }}
        fullWidth
      />
    </FormDialog>
  );
}

/**
 * Closes with nothing on cancel and with the trimmed text on confirm, even if that is empty or
 * unchanged; the caller tells the two apart by undefined.
 */
function RenameDialog({ title, onClose }: { title: string; onClose: (title?: string) => void }) {
  const l10n = useAppL10n();
  // The title only seeds the field; what is typed stays here until confirmed, so cancelling leaves
  // the week as it was.
  const [text, setText] = useState(title);
  return (
    <FormDialog
      title="تعديل اسم الجدول"
      confirmLabel="حفظ"
      onCancel={() => onClose()}
      onConfirm={() => onClose(text.trim())}
    >
      <TextField
        label={l10n.translate("الاسم")}
        value={text}
        onChange={(e) => setText(e.target.value)}
        fullWidth
      />
    </FormDialog>
  );
}
