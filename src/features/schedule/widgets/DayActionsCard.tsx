/*
 * Draws the editor card for one calendar day: a row of kind chips, two status buttons and a note
 * field. The marks stay with the parent, so a press only reports its kind through onToggle and the
 * new look arrives with the next entry. The note is held twice, as local text for the field and as
 * entry.note from the parent, and the two are compared on each render. When they differ the
 * parent's note wins, and a layout effect then puts the cursor at the end of the replaced text.
 */
import EditCalendarIcon from "@mui/icons-material/EditCalendar";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import { Box, ButtonBase, InputAdornment, TextField } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { arabicWeekdayName } from "../../../core/l10n/dateTimeText";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { type CalendarDayMark, DayMarkType } from "../models/scheduleModels";
import { SectionBand } from "./CalendarCard";

/**
 * Label, colour and kind of each chip, in the order they are drawn. Colours must be six-digit hex
 * because tint appends two alpha digits to them. Two kinds share #F44336, so the kind and not the
 * colour serves as the React key. The done and failed marks are left out, as they have their own
 * row of buttons below.
 */
const kindChips: ReadonlyArray<readonly [string, string, DayMarkType]> = [
  ["حدث مهم ⭐", "#F44336", DayMarkType.importantEvent],
  ["ملاحظة / حدث 🔒", "#607D8B", DayMarkType.noteEvent],
  ["امتحان كور 🟢", "#4CAF50", DayMarkType.examRegular],
  ["امتحان مد 🟡", "#FFC107", DayMarkType.examMonthly],
  ["فاينل 🔴", "#F44336", DayMarkType.examFinal],
  ["واجب يومي ⬜", "#9E9E9E", DayMarkType.assignmentDaily],
  ["تقرير / بحث", "#616161", DayMarkType.assignmentFinal],
  ["مهمة أستاذ 🟣", "#9C27B0", DayMarkType.professorTask],
];

const fade = "all 200ms ease";

/** Hex colour at an opacity, for fills over the card. */
function tint(hex: string, opacity: number): string {
  // The opacity becomes a two-digit alpha byte: 0.2 * 255 = 51 gives "33", and 0.08 * 255 = 20.4
  // rounds to 20 and gives "14". The padding matters below 16, where a single hex digit would make
  // a seven-digit colour that CSS rejects.
  return `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0")}`;
}

export interface DayActionsCardProps {
  date: Date;
  /**
   * Null when the day has no entry, which shows as no active marks and an empty note.
   */
  entry: CalendarDayMark | null;
  /** Past days take no edits: their chips and note do nothing. */
  locked: boolean;
  /**
   * Gets the pressed kind, from the chips and the status buttons alike, whether it is active or
   * not; adding or removing the mark is up to the parent.
   */
  onToggle: (kind: DayMarkType) => void;
  /**
   * Gets the whole text of the field on each change, untrimmed. The parent has to hand the same
   * text back as entry.note, or the next render puts the old note back in the field.
   */
  onNote: (text: string) => void;
}

/** Edits one day: its kinds, its status and its note. */
export function DayActionsCard({ date, entry, locked, onToggle, onNote }: DayActionsCardProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const has = (kind: DayMarkType) => entry?.marks.includes(kind) ?? false;
  const note = entry?.note ?? "";
  // Starts from the day's note; later notes don't pass through useState's initial value, which is
  // why the comparison below is needed.
  const [text, setText] = useState(note);
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state, since raising or clearing it must not cause another render. It carries
  // the request from the render that replaces the text to the effect that runs after the DOM is
  // updated.
  const moveCursorToEnd = useRef(false);

  // A rebuild that carries the note just typed leaves the field and its cursor alone; another note
  // (another day, or an entry that went) replaces the text with the cursor at its end.
  if (note !== text) {
    // Setting state while rendering makes React render again at once with the new text, before
    // children or the screen show the old one. It can't loop, because text equals note on the
    // second pass.
    setText(note);
    moveCursorToEnd.current = true;
  }
  // Runs after each commit, without a dependency list, and leaves at once unless a replacement
  // asked for the cursor. A layout effect is used so the field already holds the new value but the
  // browser has not painted yet.
  useLayoutEffect(() => {
    if (!moveCursorToEnd.current || !field.current) return;
    // Cleared before the cursor moves, so that later commits, such as those from typing in the
    // middle of the note, leave the cursor where it is.
    moveCursorToEnd.current = false;
    const end = field.current.value.length;
    field.current.setSelectionRange(end, end);
  });

  // getMonth counts from 0, so July comes back as 6 and is written as 7.
  const header = `تحديد نوع اليوم: ${arabicWeekdayName(date)} ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  return (
    <Box sx={{ backgroundColor: cssArgb(ext.cardBg), borderRadius: "16px", overflow: "hidden" }}>
      <SectionBand ext={ext} icon={<EditCalendarIcon sx={{ fontSize: 20 }} />} text={header} />
      <Box sx={{ padding: "12px 14px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box sx={{ fontSize: 12, color: cssArgb(ext.textSec) }}>
          <AppText text="نوع اليوم" />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {kindChips.map(([label, colour, kind]) => {
            const active = has(kind);
            return (
              <ButtonBase
                key={kind}
                aria-pressed={active}
                onClick={() => onToggle(kind)}
                sx={{
                  borderRadius: "20px",
                  padding: "6px 12px",
                  fontFamily: "inherit",
                  fontSize: 12,
                  transition: fade,
                  backgroundColor: active ? tint(colour, 0.2) : cssArgb(ext.cardBg),
                  border: active ? `1.5px solid ${colour}` : `1px solid ${cssArgb(ext.border)}`,
                  fontWeight: active ? 700 : 400,
                  color: active ? colour : cssArgb(ext.textSec),
                }}
              >
                <AppText text={label} />
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ height: "1px", backgroundColor: cssArgb(ext.border) }} />
        <Box sx={{ fontSize: 12, color: cssArgb(ext.textSec) }}>
          <AppText text="حالة اليوم" />
        </Box>
        <Box sx={{ display: "flex", gap: "10px" }}>
          {(
            [
              ["تم الإنجاز ✅", "#4CAF50", DayMarkType.done],
              ["لم يتم ❌", "#F44336", DayMarkType.failed],
            ] as const
          ).map(([label, colour, kind]) => {
            // Each status is looked up on its own, so an entry whose marks held both would show
            // both buttons filled.
            const active = has(kind);
            return (
              <ButtonBase
                key={kind}
                aria-pressed={active}
                onClick={() => onToggle(kind)}
                sx={{
                  flex: 1,
                  padding: "10px",
                  borderRadius: "12px",
                  fontFamily: "inherit",
                  fontSize: 13,
                  fontWeight: 700,
                  transition: fade,
                  border: `1.5px solid ${colour}`,
                  backgroundColor: active ? colour : tint(colour, 0.08),
                  color: active ? "#FFFFFF" : colour,
                }}
              >
                <AppText text={label} />
              </ButtonBase>
            );
          })}
        </Box>
        <TextField
          inputRef={field}
          value={text}
          disabled={locked}
          onChange={(event) => {
            // Both updates belong to one event, so React batches them: if the parent stores the
            // text right away, the next render finds note equal to text and leaves the cursor
            // alone.
            setText(event.target.value);
            onNote(event.target.value);
          }}
          label={l10n.translate("ملاحظة لهذا اليوم")}
          placeholder={l10n.translate("اكتب ملاحظة...")}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <StickyNote2OutlinedIcon />
                </InputAdornment>
              ),
              sx: { borderRadius: "12px", backgroundColor: cssArgb(ext.inputFill) },
            },
          }}
        />
      </Box>
    </Box>
  );
}
