/*
 * Shows a dialog-sized card for choosing one calendar date and reports the outcome through
 * `onClose`. Two pieces of state drive it: the chosen date, which the header prints and the
 * confirm button returns, and the month on view, which the arrows and the year list move without
 * touching the chosen date. The body switches between a day grid and a year grid; a picked day is
 * joined to the month on view to form the new choice, and a picked year leads back to the days.
 * The formatters at module level are shared by the visible texts and the accessibility labels, so
 * both read alike.
 */
import { CacheProvider } from "@emotion/react";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import ArrowDropUpIcon from "@mui/icons-material/ArrowDropUp";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, Button, createTheme, IconButton, ThemeProvider, Typography } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppText } from "../l10n/AppText";
import { LocaleContext } from "../l10n/appL10n";
import {
  addMonths,
  type CalendarDate,
  type CalendarMonth,
  clampMonth,
  daysInMonth,
  isWithin,
  localDate,
  monthIndex,
  saturdayColumn,
} from "../l10n/dateTimeText";
import { appFontFamily, onColorFor } from "../theme/appTheme";
import { cssArgb } from "../theme/colorMath";
import { emotionCacheFor } from "../theme/rtlCache";

/**
 * `first` and `last` bound both the days that can be pressed and the months that can be paged to.
 * `initial` seeds the state on the first render, so passing a different value later does not move
 * an open picker.
 */
export interface BirthDatePickerProps {
  first: CalendarDate;
  last: CalendarDate;
  initial: CalendarDate;
  /** The preset's primary colour (ARGB); the picker is light whatever the theme mode. */
  primary: number;
  /** The chosen date, or null when cancelled. */
  onClose: (date: CalendarDate | null) => void;
  helpText?: string;
  cancelText?: string;
  confirmText?: string;
}

// Arabic names with the digits the rest of the app shows.
const locale = "ar-u-nu-latn";
/**
 * The formatters are built once when the module loads, since constructing an Intl formatter costs
 * far more than calling it and the day grid formats a label for every day on each render.
 */
const monthYearFormat = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" });
const headerFormat = new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "short" });
const fullFormat = new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric" });
// 6 January 2024 was a Saturday.
const weekdayNames = Array.from({ length: 7 }, (_, i) =>
  new Intl.DateTimeFormat(locale, { weekday: "narrow" }).format(new Date(2024, 0, 6 + i)),
);

/**
 * CalendarDate counts months from 1 while Date counts them from 0, hence the subtraction: year
 * 2024, month 1, day 6 becomes `new Date(2024, 0, 6)`. The result is local midnight, which suits
 * the formatters because they also work in the local time zone.
 */
function asDate({ year, month, day }: CalendarDate): Date {
  return new Date(year, month - 1, day);
}

/** A date picker dialog in Arabic, right to left, offering only the days between `first` and `last`. */
export function BirthDatePicker({
  first,
  last,
  initial,
  primary,
  onClose,
  helpText = "اختيار التاريخ",
  cancelText = "إلغاء",
  confirmText = "حسنًا",
}: BirthDatePickerProps) {
  // `direction` here goes with the `dir` attribute and the right-to-left style cache in the markup
  // below; the three have to agree or parts of the layout would mirror and others would not.
  // `textTransform: "none"` switches off Material's default upper-casing of button labels.
  const theme = useMemo(
    () =>
      createTheme({
        direction: "rtl",
        // White on the primary but on the classic yellow, on which only black 87 % can be read.
        palette: {
          mode: "light",
          primary: { main: cssArgb(primary), contrastText: cssArgb(onColorFor(primary)) },
        },
        typography: { fontFamily: appFontFamily, button: { textTransform: "none" } },
      }),
    [primary],
  );
  const [selected, setSelected] = useState<CalendarDate>(initial);
  // The month on view is kept apart from the chosen date so that browsing does not change the
  // choice. It is clamped to the range, which keeps the arrows' limits meaningful when `initial`
  // lies outside it.
  const [shown, setShown] = useState<CalendarMonth>(() => clampMonth(initial, first, last));
  const [choosingYear, setChoosingYear] = useState(false);

  // Keeps the month number and swaps the year, then clamps, because the first and last years may
  // be partial. With a range starting on 10 May 2000 and March on view, picking 2000 asks for
  // March 2000, which lies before the range and has to be brought back into it. The chosen date
  // stays as it was until a day is pressed.
  const chooseYear = (year: number) => {
    setShown(clampMonth({ year, month: shown.month }, first, last));
    setChoosingYear(false);
  };

  // The header prints the chosen date while the button under it prints the month on view, so the
  // two can differ. In a right-to-left row the first arrow sits on the right, which is why going
  // back uses the right chevron and going forward the left one. Comparing month indexes rather
  // than days stops paging at the months holding `first` and `last`. The arrows are labelled with
  // the month they lead to and vanish while a year is being chosen.
  return (
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <LocaleContext.Provider value="ar">
          <Box
            dir="rtl"
            sx={{ width: 328, maxWidth: "100%", bgcolor: "#fff", color: "rgba(0,0,0,0.87)", borderRadius: 4 }}
          >
            <Box sx={{ px: 3, pt: 2, pb: 1.5, borderBottom: "1px solid rgba(0,0,0,0.12)" }}>
              <Typography sx={{ fontSize: 14, color: "rgba(0,0,0,0.6)" }}>
                <AppText text={helpText} />
              </Typography>
              <Typography sx={{ fontSize: 30, mt: 1 }} aria-live="polite">
                {headerFormat.format(asDate(selected))}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", px: 1, pt: 1 }}>
              <Button
                onClick={() => setChoosingYear(!choosingYear)}
                endIcon={choosingYear ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
                sx={{ color: "rgba(0,0,0,0.6)", fontWeight: 600 }}
              >
                {monthYearFormat.format(new Date(shown.year, shown.month - 1, 1))}
              </Button>
              <Box sx={{ flex: 1 }} />
              {!choosingYear && (
                <>
                  <IconButton
                    aria-label={monthYearFormat.format(asDate({ ...addMonths(shown, -1), day: 1 }))}
                    disabled={monthIndex(shown) <= monthIndex(first)}
                    onClick={() => setShown(addMonths(shown, -1))}
                  >
                    <ChevronRightIcon />
                  </IconButton>
                  <IconButton
                    aria-label={monthYearFormat.format(asDate({ ...addMonths(shown, 1), day: 1 }))}
                    disabled={monthIndex(shown) >= monthIndex(last)}
                    onClick={() => setShown(addMonths(shown, 1))}
                  >
                    <ChevronLeftIcon />
                  </IconButton>
                </>
              )}
            </Box>
            {choosingYear ? (
              <YearGrid first={first.year} last={last.year} current={shown.year} onChoose={chooseYear} />
            ) : (
              <DayGrid
                month={shown}
                first={first}
                last={last}
                selected={selected}
                onChoose={(day) => setSelected({ ...shown, day })}
              />
            )}
            <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 1.5, pb: 1.5 }}>
              <Button onClick={() => onClose(null)}>
                <AppText text={cancelText} />
              </Button>
              <Button onClick={() => onClose(selected)}>
                <AppText text={confirmText} />
              </Button>
            </Box>
          </Box>
        </LocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * `month` decides which days are drawn and `selected` which of them is highlighted, if it falls in
 * that month.
 */
interface DayGridProps {
  month: CalendarMonth;
  first: CalendarDate;
  last: CalendarDate;
  selected: CalendarDate;
  /**
   * Passes the day number alone; the parent adds the year and month on view.
   */
  onChoose: (day: number) => void;
}

/**
 * Lays the month out as one flat run of cells that the seven-column grid wraps into weeks: the
 * weekday names, the blanks, then the days.
 */
function DayGrid({ month, first, last, selected, onChoose }: DayGridProps) {
  // The number of empty cells before day 1. Columns start on Saturday, matching `weekdayNames`,
  // and the two must stay in step. January 2024 began on a Monday, so it needs two blanks, under
  // Saturday and Sunday.
  const blanks = saturdayColumn(localDate(month.year, month.month, 1));
  // Index 0 becomes day 1, so February 2024 yields 1 to 29.
  const days = Array.from({ length: daysInMonth(month.year, month.month) }, (_, i) => i + 1);
  const cell = { width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" };
  return (
    <Box
      role="grid"
      aria-label={monthYearFormat.format(new Date(month.year, month.month - 1, 1))}
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(7, 40px)",
        justifyContent: "center",
        px: 1.5,
        pb: 1,
      }}
    >
      {weekdayNames.map((name) => (
        <Box key={name} aria-hidden sx={{ ...cell, fontSize: 13, color: "rgba(0,0,0,0.6)" }}>
          {name}
        </Box>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before the first day have no identity
        <Box key={`blank${i}`} sx={cell} />
      ))}
      {days.map((day) => {
        const date = { ...month, day };
        // Compared field by field because the dates are plain objects, for which `===` would test
        // identity. Year and month count too, otherwise day 12 would light up in every month paged
        // to.
        const isSelected =
          selected.year === month.year && selected.month === month.month && selected.day === day;
        // Days outside the range are still drawn, but disabled, so the columns keep their
        // alignment. The selected day leaves `color` undefined to let the contained variant supply
        // the theme's contrast colour.
        return (
          <Box key={day} sx={cell}>
            <Button
              aria-label={fullFormat.format(asDate(date))}
              aria-pressed={isSelected}
              disabled={!isWithin(date, first, last)}
              onClick={() => onChoose(day)}
              variant={isSelected ? "contained" : "text"}
              disableElevation
              sx={{
                minWidth: 36,
                width: 36,
                height: 36,
                p: 0,
                borderRadius: "50%",
                fontSize: 14,
                fontWeight: 400,
                color: isSelected ? undefined : "rgba(0,0,0,0.87)",
              }}
            >
              {day}
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * `first` and `last` are both offered. `current` is the year of the month on view, which need not
 * be the year of the chosen date.
 */
interface YearGridProps {
  first: number;
  last: number;
  current: number;
  onChoose: (year: number) => void;
}

function YearGrid({ first, last, current, onChoose }: YearGridProps) {
  const currentRef = useRef<HTMLButtonElement>(null);
  // The empty dependency list is enough because the parent mounts this grid anew whenever the year
  // list opens, so the current year is centred every time. The optional call tolerates DOM
  // implementations that lack `scrollIntoView`.
  useEffect(() => {
    currentRef.current?.scrollIntoView?.({ block: "center" });
  }, []);
  // Both ends count, hence the `+ 1`: 1990 to 1993 gives a length of 4 and the years 1990, 1991,
  // 1992 and 1993.
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // The fixed height with its own scrolling keeps a long range from stretching the card. The ref
  // goes to the current year's button alone, which is what the effect above scrolls to.
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: 1,
        height: 280,
        overflowY: "auto",
        px: 2,
        pb: 1,
      }}
    >
      {years.map((year) => (
        <Button
          key={year}
          ref={year === current ? currentRef : undefined}
          onClick={() => onChoose(year)}
          variant={year === current ? "contained" : "text"}
          aria-pressed={year === current}
          disableElevation
          sx={{ borderRadius: 18, height: 36, color: year === current ? undefined : "rgba(0,0,0,0.87)" }}
        >
          {year}
        </Button>
      ))}
    </Box>
  );
}
