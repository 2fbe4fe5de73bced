/*
 * Draws one month as a grid of day buttons under a bar that changes the month, together with the
 * legend and the header band that cards share. The month and the selected day are not kept here:
 * they come in as props, and taps go back out through `onMonth` and `onDay`, so nothing moves
 * until the owner passes new values. Marks are looked up by date key for each day from today on,
 * then drawn as small symbols under the number. Colours are worked out per theme and the cells are
 * memoized, so a redraw of the month touches only the cells whose props differ.
 */
import { memo, type ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { CalendarDate } from "../../../core/l10n/dateTimeText";
import { arabicMonthName, arabicWeekFrom, monthGrid } from "../../../core/l10n/dateTimeText";
import { showDialog } from "../../../core/navigation";
import { AppColors } from "../../../core/theme/appColors";
import { type AppThemeExt, statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { BirthDatePicker } from "../../../core/widgets/BirthDatePicker";
import {
  arrowDropDownShape,
  cancelShape,
  checkCircleShape,
  chevronLeftShape,
  chevronRightShape,
  infoOutlinedShape,
  lockShape,
  starShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { calendarMarkColor, scheduleDateKey } from "../models/calendarMarkStyles";
import { compareDays, isSameDay, localDate, today } from "../models/localDate";
import type { CalendarDayMark, CalendarMarks, DayMarkType } from "../models/scheduleModels";
import looks from "./CalendarCard.module.css";

/**
 * The month counts from 1 to 12, unlike `Date.getMonth`, so a conversion from a Date has to add 1.
 */
export interface ShownMonth {
  year: number;
  month: number;
}

/**
 * The order of the names has to agree with the blanks that `monthGrid` puts before day 1, or the
 * numbers would stand under the wrong weekdays.
 */
const weekHeader = arabicWeekFrom(6);

/**
 * The two reds are ARGB numbers because `statusTextColor` works on them before they become CSS;
 * `grey400` is CSS text already, as it goes straight into a border.
 */
const red300 = 0xffe57373;
const red400 = 0xffef5350;
const grey400 = "#BDBDBD";

export function monthTitle({ year, month }: ShownMonth): string {
  return `${arabicMonthName(month)} ${year}`;
}

/**
 * Counts months from year 0 so that the year rolls over by itself. December 2026 plus 1 gives 2026
 * * 12 + 11 + 1 = 24324, which is year 2027 with remainder 0, so month 1. January 2026 minus 1
 * gives 24311, which is year 2025 with remainder 11, so month 12.
 */
function shift({ year, month }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + month - 1 + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * `getDay` counts from Sunday as 0, so 5 and 6 are Friday and Saturday, the two days the week
 * header tints by name.
 */
const isWeekend = (date: Date) => date.getDay() === 5 || date.getDay() === 6;

export interface CalendarCardProps {
  shown: ShownMonth;
  selected: Date | null;
  marks: CalendarMarks;
  onMonth: (month: ShownMonth) => void;
  onDay: (date: Date) => void;
}

/** The month with its navigation and picker, and a cell per day. */
export function CalendarCard({ shown, selected, marks, onMonth, onDay }: CalendarCardProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const colors = dayColorsOf(ext);
  // Read on each render, so cells turn past at the first render after midnight and not on their
  // own.
  const now = today();
  const { offset: blanks, days } = monthGrid(shown.year, shown.month);
  const first = localDate(shown.year, shown.month, 1);
  // Compares first days of months, so the day of the month plays no part: on 15 July the arrow is
  // off while July is shown, and on again once August is.
  const canGoBack = compareDays(first, localDate(now.getFullYear(), now.getMonth() + 1, 1)) > 0;

  // Lets the user jump to a month by picking a full date between today and the end of 2100.
  const pickMonthAndYear = async () => {
    const firstDay: CalendarDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    // The picker must not start before its first allowed day. On 15 July with July shown, 1 July
    // is too early, so it starts on the 15th; with August shown it starts on 1 August.
    const initial = compareDays(first, now) > 0 ? { ...shown, day: 1 } : firstDay;
    const picked = await showDialog<CalendarDate | null>(
      (close) => (
        <BirthDatePicker
          first={firstDay}
          last={{ year: 2100, month: 12, day: 31 }}
          initial={initial}
          primary={AppColors.primary}
          onClose={close}
          helpText="اختر السنة والشهر"
          cancelText="إلغاء"
          confirmText="اختيار"
        />
      ),
      { label: l10n.translate("اختر السنة والشهر") },
    );
    // The picked day is dropped: only the month changes and the selection stays. Closing without a
    // choice changes nothing.
    if (picked) onMonth({ year: picked.year, month: picked.month });
  };

  // Each arrow is labelled with the month it leads to, so its accessible name changes with
  // `shown`.
  return (
    <div className={looks.card} style={{ backgroundColor: cssArgb(ext.cardBg) }}>
      <div
        className={looks.monthBar}
        style={{ backgroundColor: cssArgb(ext.primary), color: cssArgb(ext.onPrimary) }}
      >
        <PlainButton
          centerRipple
          aria-label={l10n.translate(monthTitle(shift(shown, 1)))}
          onClick={() => onMonth(shift(shown, 1))}
          className={ext.isDark ? `${looks.iconButton} ${looks.onDark}` : looks.iconButton}
        >
          <PlainIcon shape={chevronLeftShape} mirrored />
        </PlainButton>
        <PlainButton onClick={() => void pickMonthAndYear()} className={looks.month}>
          <AppText text={monthTitle(shown)} />
          <PlainIcon shape={arrowDropDownShape} />
        </PlainButton>
        <PlainButton
          centerRipple
          aria-label={l10n.translate(monthTitle(shift(shown, -1)))}
          disabled={!canGoBack}
          onClick={() => onMonth(shift(shown, -1))}
          className={ext.isDark ? `${looks.iconButton} ${looks.onDark}` : looks.iconButton}
        >
          <PlainIcon shape={chevronRightShape} mirrored />
        </PlainButton>
      </div>
      <div className={looks.weekHeader}>
        {weekHeader.map((name) => (
          <div
            key={name}
            className={looks.weekday}
            style={{
              color: cssArgb(
                name === "الجمعة" || name === "السبت" ? statusTextColor(red300, ext) : ext.textSec,
              ),
            }}
          >
            {l10n.translate(name)}
          </div>
        ))}
      </div>
      <div className={looks.rule} style={{ backgroundColor: cssArgb(ext.border) }} />
      {/* biome-ignore lint/a11y/useSemanticElements: a grid of day buttons, not a table of data */}
      <div role="grid" aria-label={monthTitle(shown)} className={looks.days}>
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before day 1 have no identity
          <div key={`blank${i}`} data-blank className={looks.blank} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const date = localDate(shown.year, shown.month, i + 1);
          // Today is not past. A past day gets a null entry even if the map still holds marks for
          // it, so its cell shows a bare number.
          const past = compareDays(date, now) < 0;
          // The cell gets its day as numbers because `date` is a new object on each render and
          // would defeat the memo. `entry` is compared by reference, so an edit has to replace a
          // day's entry; altering it in place would leave the cell undrawn.
          return (
            <DayCell
              key={scheduleDateKey(date)}
              colors={colors}
              year={shown.year}
              month={shown.month}
              day={i + 1}
              entry={past ? null : (marks.get(scheduleDateKey(date)) ?? null)}
              selected={selected !== null && isSameDay(selected, date)}
              isToday={isSameDay(date, now)}
              past={past}
              onDay={onDay}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The day cells' colours under a theme, worked out once for every cell. */
interface DayColors {
  selectedNumber: string;
  weekendNumber: string;
  pastNumber: string;
  number: string;
  selected: string;
  today: string;
  /**
   * A whole CSS border value, not just a colour.
   */
  todayBorder: string;
}

/**
 * Keyed by the theme object itself, so that the same theme yields the same `DayColors` object and
 * the cells' `colors` prop stays equal between renders. Being weak, the map does not keep a
 * dropped theme alive.
 */
const dayColorsByTheme = new WeakMap<AppThemeExt, DayColors>();
function dayColorsOf(ext: AppThemeExt): DayColors {
  let colors = dayColorsByTheme.get(ext);
  if (!colors) {
    colors = {
      selectedNumber: cssArgb(ext.onPrimary),
      weekendNumber: cssArgb(statusTextColor(red400, ext)),
      // A past day's number takes the secondary text colour, which still reads on the card, instead of a faded cell.
      pastNumber: cssArgb(readableOn(ext.textSec, ext.cardBg)),
      number: cssArgb(ext.textPrimary),
      selected: cssArgb(ext.primary),
      today: cssArgb(withOpacity(ext.primary, 0.15)),
      todayBorder: `1.5px solid ${cssArgb(ext.primary)}`,
    };
    dayColorsByTheme.set(ext, colors);
  }
  return colors;
}

interface DayCellProps {
  colors: DayColors;
  year: number;
  month: number;
  day: number;
  /**
   * Null for a past day and for a day with nothing stored.
   */
  entry: CalendarDayMark | null;
  selected: boolean;
  isToday: boolean;
  past: boolean;
  /** Not called for a past day, which is disabled. */
  onDay: (date: Date) => void;
}

/**
 * The memo compares props shallowly, so `onDay` should keep its identity between renders; a new
 * function each time would redraw the whole month.
 */
const DayCell = memo(function DayCell({
  colors,
  year,
  month,
  day,
  entry,
  selected,
  isToday,
  past,
  onDay,
}: DayCellProps) {
  // Made here from numbers, so that a cell whose day did not change is passed by.
  const date = localDate(year, month, day);
  // The order decides: selection wins over weekend, and weekend over past. Friday 10 July thus
  // keeps the weekend colour after it has passed, while Thursday 9 July takes the past colour.
  const numberColor = selected
    ? colors.selectedNumber
    : isWeekend(date)
      ? colors.weekendNumber
      : past
        ? colors.pastNumber
        : colors.number;
  const background = selected ? colors.selected : isToday ? colors.today : "transparent";
  // An entry can hold a note alone; its marks are then empty and the cell looks like an unmarked
  // one.
  const marks = entry?.marks ?? [];
  // `past || undefined` leaves the `data-past` attribute out for other days instead of writing
  // "false". Today's border gives way to the solid fill once today is selected.
  return (
    <PlainButton
      disabled={past}
      onClick={past ? undefined : () => onDay(date)}
      aria-label={scheduleDateKey(date)}
      aria-pressed={selected}
      data-past={past || undefined}
      className={looks.day}
      style={{
        backgroundColor: background,
        border: isToday && !selected ? colors.todayBorder : "none",
      }}
    >
      <span
        className={looks.dayNumber}
        style={{ fontWeight: isToday || selected ? 700 : 400, color: numberColor }}
      >
        {day}
      </span>
      {/* A day without marks has nothing under its number. */}
      {marks.length > 0 && (
        <div className={looks.marks}>
          {marks.map((kind) => (
            <MarkSymbol key={kind} kind={kind} selected={selected} />
          ))}
        </div>
      )}
    </PlainButton>
  );
});

/**
 * On a selected day each symbol turns white to stand out from the fill, so there the shape alone
 * tells the kinds apart.
 */
function MarkSymbol({ kind, selected }: { kind: DayMarkType; selected: boolean }) {
  const colour = selected ? "#FFFFFF" : cssArgb(calendarMarkColor(kind));
  const icon = (shape: IconShape) => <PlainIcon shape={shape} size={8} color={colour} data-mark={kind} />;
  switch (kind) {
    case "importantEvent":
      return icon(starShape);
    case "noteEvent":
      return icon(lockShape);
    case "done":
      return icon(checkCircleShape);
    case "failed":
      return icon(cancelShape);
    // The exam kinds share the dot and differ by colour.
    case "examRegular":
    case "examMonthly":
    case "examFinal":
      return <div data-mark={kind} className={looks.dot} style={{ backgroundColor: colour }} />;
    // Kinds without a case of their own become squares, so a kind newly added to `DayMarkType`
    // lands here without a type error. `assignmentFinal` also gets a thin grey outline.
    default:
      return (
        <div
          data-mark={kind}
          className={looks.square}
          style={{
            backgroundColor: colour,
            border: kind === "assignmentFinal" ? `0.5px solid ${grey400}` : "none",
          }}
        />
      );
  }
}

/**
 * Built once when the module loads, with fixed colours that do not follow the theme. The symbols
 * repeat what `MarkSymbol` draws, so a change of shape or colour there has to be made here too.
 * The texts serve as React keys and must differ.
 */
const legendRows: ReadonlyArray<readonly [ReactNode, string]> = [
  [<PlainIcon key="i" shape={starShape} size={18} color="#F44336" />, "حدث مهم أو منتظر"],
  [<PlainIcon key="i" shape={lockShape} size={18} color="#607D8B" />, "يوم يجب تذكره / حدث معين"],
  [<Swatch key="i" colour="#4CAF50" round />, "امتحان يومي (نصفي - كور)"],
  [<Swatch key="i" colour="#FFC107" round />, "امتحان شهري (نصفي - مد)"],
  [<Swatch key="i" colour="#F44336" round />, "امتحان نهاية السنة (فاينل)"],
  [<Swatch key="i" colour="#9E9E9E" />, "واجب يومي / أسبوعي / شهري"],
  [<Swatch key="i" colour="#E0E0E0" bordered />, "تقرير أو بحث (فاينل) - يجب تسليمه"],
  [<Swatch key="i" colour="#BA68C8" />, "مهام بواسطة أستاذة المعهد"],
  [<PlainIcon key="i" shape={checkCircleShape} size={18} color="#4CAF50" />, "تم إنجاز اليوم"],
  [<PlainIcon key="i" shape={cancelShape} size={18} color="#F44336" />, "لم يتم إنجاز اليوم"],
];

/**
 * Stands for the dots and squares of the cells at legend size: `round` for the exams, `bordered`
 * for the pale fill that has an outline in the cell too.
 */
function Swatch({
  colour,
  round = false,
  bordered = false,
}: {
  colour: string;
  round?: boolean;
  bordered?: boolean;
}) {
  return (
    <div
      className={looks.swatch}
      style={{
        borderRadius: round ? "50%" : "3px",
        backgroundColor: colour,
        border: bordered ? "1px solid #9E9E9E" : "none",
      }}
    />
  );
}

/** What each symbol of a day cell means. */
export const LegendCard = memo(function LegendCard() {
  // With no props, the memo leaves these hooks as the only cause of a redraw, so edits to the
  // marks pass the legend by.
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <div className={looks.card} style={{ backgroundColor: cssArgb(ext.cardBg) }}>
      <SectionBand
        ext={ext}
        icon={<PlainIcon shape={infoOutlinedShape} size={20} />}
        text="دليل الألوان والرموز"
      />
      <div className={looks.legend}>
        {legendRows.map(([symbol, text]) => (
          <div key={text} className={looks.legendRow}>
            <div className={looks.legendSymbol}>{symbol}</div>
            <div className={looks.legendText} style={{ color: cssArgb(ext.textPrimary) }}>
              {l10n.translate(text)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** A card's header band in the primary colour. */
export function SectionBand({ ext, icon, text }: { ext: AppThemeExt; icon: ReactNode; text: string }) {
  return (
    <div
      className={looks.band}
      style={{ backgroundColor: cssArgb(ext.primary), color: cssArgb(ext.onPrimary) }}
    >
      {icon}
      <AppText text={text} />
    </div>
  );
}
