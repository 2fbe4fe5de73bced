import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LockIcon from "@mui/icons-material/Lock";
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { CalendarDate } from "../../../core/l10n/dateTimeText";
import { arabicMonthName, arabicWeekFrom, monthGrid } from "../../../core/l10n/dateTimeText";
import { showDialog } from "../../../core/navigation";
import { AppColors } from "../../../core/theme/appColors";
import { type AppThemeExt, statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { BirthDatePicker } from "../../../core/widgets/BirthDatePicker";
import { calendarMarkColor, scheduleDateKey } from "../models/calendarMarkStyles";
import { compareDays, isSameDay, localDate, today } from "../models/localDate";
import type { CalendarDayMark, CalendarMarks, DayMarkType } from "../models/scheduleModels";

export interface ShownMonth {
  year: number;
  month: number;
}

const weekHeader = arabicWeekFrom(6);

const red300 = 0xffe57373;
const red400 = 0xffef5350;
const grey400 = "#BDBDBD";

export function monthTitle({ year, month }: ShownMonth): string {
  return `${arabicMonthName(month)} ${year}`;
}

function shift({ year, month }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + month - 1 + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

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
  const now = today();
  const { offset: blanks, days } = monthGrid(shown.year, shown.month);
  const first = localDate(shown.year, shown.month, 1);
  const canGoBack = compareDays(first, localDate(now.getFullYear(), now.getMonth() + 1, 1)) > 0;

  const pickMonthAndYear = async () => {
    const firstDay: CalendarDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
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
    if (picked) onMonth({ year: picked.year, month: picked.month });
  };

  return (
    <Box sx={{ backgroundColor: cssArgb(ext.cardBg), borderRadius: "16px", overflow: "hidden" }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          backgroundColor: cssArgb(ext.primary),
          color: cssArgb(ext.onPrimary),
          padding: "4px",
        }}
      >
        <IconButton
          color="inherit"
          aria-label={l10n.translate(monthTitle(shift(shown, 1)))}
          onClick={() => onMonth(shift(shown, 1))}
        >
          <ChevronLeftIcon sx={mirroredInRtl} />
        </IconButton>
        <ButtonBase
          onClick={() => void pickMonthAndYear()}
          sx={{ flex: 1, fontFamily: "inherit", fontWeight: 700, fontSize: 17, gap: "2px", color: "inherit" }}
        >
          <AppText text={monthTitle(shown)} />
          <ArrowDropDownIcon />
        </ButtonBase>
        <IconButton
          color="inherit"
          aria-label={l10n.translate(monthTitle(shift(shown, -1)))}
          disabled={!canGoBack}
          onClick={() => onMonth(shift(shown, -1))}
          sx={{ "&.Mui-disabled": { color: "inherit", opacity: 0.38 } }}
        >
          <ChevronRightIcon sx={mirroredInRtl} />
        </IconButton>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: "8px 4px 4px" }}>
        {weekHeader.map((name) => (
          <Box
            key={name}
            sx={{
              textAlign: "center",
              fontSize: 11,
              fontWeight: 700,
              color: cssArgb(
                name === "الجمعة" || name === "السبت" ? statusTextColor(red300, ext) : ext.textSec,
              ),
              overflow: "hidden",
              whiteSpace: "nowrap",
            }}
          >
            <AppText text={name} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: "1px", backgroundColor: cssArgb(ext.border), margin: "0 8px" }} />
      <Box
        role="grid"
        aria-label={monthTitle(shown)}
        sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: "4px" }}
      >
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before day 1 have no identity
          <Box key={`blank${i}`} data-blank sx={{ aspectRatio: "0.75" }} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const date = localDate(shown.year, shown.month, i + 1);
          const past = compareDays(date, now) < 0;
          return (
            <DayCell
              key={scheduleDateKey(date)}
              day={i + 1}
              date={date}
              entry={past ? null : (marks.get(scheduleDateKey(date)) ?? null)}
              selected={selected !== null && isSameDay(selected, date)}
              isToday={isSameDay(date, now)}
              past={past}
              onTap={past ? null : () => onDay(date)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface DayCellProps {
  day: number;
  date: Date;
  entry: CalendarDayMark | null;
  selected: boolean;
  isToday: boolean;
  past: boolean;
  onTap: (() => void) | null;
}

function DayCell({ day, date, entry, selected, isToday, past, onTap }: DayCellProps) {
  const ext = useAppThemeExt();
  // A past day's number takes the secondary text colour, which still reads on the card, instead of a faded cell.
  const numberColor = cssArgb(
    selected
      ? ext.onPrimary
      : isWeekend(date)
        ? statusTextColor(red400, ext)
        : past
          ? readableOn(ext.textSec, ext.cardBg)
          : ext.textPrimary,
  );
  const background = selected
    ? cssArgb(ext.primary)
    : isToday
      ? cssArgb(withOpacity(ext.primary, 0.15))
      : "transparent";
  return (
    <ButtonBase
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-label={scheduleDateKey(date)}
      aria-pressed={selected}
      data-past={past || undefined}
      sx={{
        aspectRatio: "0.75",
        margin: "2px",
        borderRadius: "8px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        paddingTop: "6px",
        gap: "2px",
        backgroundColor: background,
        border: isToday && !selected ? `1.5px solid ${cssArgb(ext.primary)}` : "none",
        fontFamily: "inherit",
        "&.Mui-disabled": { opacity: 1 },
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 12, fontWeight: isToday || selected ? 700 : 400, color: numberColor }}
      >
        {day}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "1px" }}>
        {(entry?.marks ?? []).map((kind) => (
          <MarkSymbol key={kind} kind={kind} selected={selected} />
        ))}
      </Box>
    </ButtonBase>
  );
}

function MarkSymbol({ kind, selected }: { kind: DayMarkType; selected: boolean }) {
  const colour = selected ? "#FFFFFF" : cssArgb(calendarMarkColor(kind));
  const icon = { fontSize: 8, color: colour };
  switch (kind) {
    case "importantEvent":
      return <StarIcon data-mark={kind} sx={icon} />;
    case "noteEvent":
      return <LockIcon data-mark={kind} sx={icon} />;
    case "done":
      return <CheckCircleIcon data-mark={kind} sx={icon} />;
    case "failed":
      return <CancelIcon data-mark={kind} sx={icon} />;
    case "examRegular":
    case "examMonthly":
    case "examFinal":
      return (
        <Box data-mark={kind} sx={{ width: 7, height: 7, borderRadius: "50%", backgroundColor: colour }} />
      );
    default:
      return (
        <Box
          data-mark={kind}
          sx={{
            width: 7,
            height: 7,
            borderRadius: "2px",
            backgroundColor: colour,
            border: kind === "assignmentFinal" ? `0.5px solid ${grey400}` : "none",
          }}
        />
      );
  }
}

const legendRows: ReadonlyArray<readonly [ReactNode, string]> = [
  [<StarIcon key="i" sx={{ fontSize: 18, color: "#F44336" }} />, "حدث مهم أو منتظر"],
  [<LockIcon key="i" sx={{ fontSize: 18, color: "#607D8B" }} />, "يوم يجب تذكره / حدث معين"],
  [<Swatch key="i" colour="#4CAF50" round />, "امتحان يومي (نصفي - كور)"],
  [<Swatch key="i" colour="#FFC107" round />, "امتحان شهري (نصفي - مد)"],
  [<Swatch key="i" colour="#F44336" round />, "امتحان نهاية السنة (فاينل)"],
  [<Swatch key="i" colour="#9E9E9E" />, "واجب يومي / أسبوعي / شهري"],
  [<Swatch key="i" colour="#E0E0E0" bordered />, "تقرير أو بحث (فاينل) - يجب تسليمه"],
  [<Swatch key="i" colour="#BA68C8" />, "مهام بواسطة أستاذة المعهد"],
  [<CheckCircleIcon key="i" sx={{ fontSize: 18, color: "#4CAF50" }} />, "تم إنجاز اليوم"],
  [<CancelIcon key="i" sx={{ fontSize: 18, color: "#F44336" }} />, "لم يتم إنجاز اليوم"],
];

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
    <Box
      sx={{
        width: 14,
        height: 14,
        borderRadius: round ? "50%" : "3px",
        backgroundColor: colour,
        border: bordered ? "1px solid #9E9E9E" : "none",
      }}
    />
  );
}

/** What each symbol of a day cell means. */
export function LegendCard() {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ backgroundColor: cssArgb(ext.cardBg), borderRadius: "16px", overflow: "hidden" }}>
      <SectionBand ext={ext} icon={<InfoOutlinedIcon sx={{ fontSize: 20 }} />} text="دليل الألوان والرموز" />
      <Box sx={{ padding: "10px 14px", display: "flex", flexDirection: "column", gap: "8px" }}>
        {legendRows.map(([symbol, text]) => (
          <Box key={text} sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
            <Box sx={{ width: 24, display: "flex", justifyContent: "center" }}>{symbol}</Box>
            <Box sx={{ flex: 1, fontSize: 13, color: cssArgb(ext.textPrimary) }}>
              <AppText text={text} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A card's header band in the primary colour. */
export function SectionBand({ ext, icon, text }: { ext: AppThemeExt; icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        padding: "10px 14px",
        backgroundColor: cssArgb(ext.primary),
        color: cssArgb(ext.onPrimary),
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {icon}
      <AppText text={text} />
    </Box>
  );
}
