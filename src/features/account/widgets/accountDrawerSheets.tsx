/*
 * Builds two bottom sheets, one for switching the course and one for choosing the study shift,
 * together with the functions that open them. Each sheet keeps its choice in local state, so
 * tapping an option has no effect outside until the button is pressed. The course sheet's opener
 * then saves the course itself and reports back through a callback. The shift sheet stores
 * nothing: it closes with the chosen text, which the opener's promise hands to the caller.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import NightlightOutlinedIcon from "@mui/icons-material/NightlightOutlined";
import WbSunnyOutlinedIcon from "@mui/icons-material/WbSunnyOutlined";
import { Box, Button, FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { AuthStorage } from "../../../core/services/authStorage";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { SheetHandle } from "../../../core/widgets/SheetHandle";

/**
 * Each string is at once the radio value, the sheet's result and the text given to translate, so
 * rewording one also changes which cached values are recognised. The first entry is the fallback.
 */
export const studyShifts = ["صباحية", "بعد الظهر"] as const;

/** The shift the sheet starts at: the cached one when it is a known value, else the morning. */
export function initialStudyShift(cached: string): string {
  // The cast widens the tuple of literals so that includes accepts an arbitrary string. An empty
  // or unknown cached value yields "صباحية".
  return (studyShifts as readonly string[]).includes(cached) ? cached : studyShifts[0];
}

function SheetTitle({ title, subtitle, colors }: { title: string; subtitle: string; colors: AppThemeExt }) {
  return (
    <Box sx={{ mb: 2 }}>
      <AppText
        text={title}
        style={{ display: "block", fontSize: 18, fontWeight: 700, color: cssArgb(colors.textPrimary) }}
      />
      <AppText text={subtitle} style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

interface CourseOptionProps {
  number: number;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * One course row acting as a radio button. A Box has no such behaviour of its own, so the role,
 * the checked state, the tab stop and the key handler are supplied by hand. It holds no state: the
 * parent decides which row is selected, and tapping only calls back.
 */
function CourseOption({ number, title, subtitle, selected, onTap }: CourseOptionProps) {
  const colors = useAppThemeExt();
  const primary = cssArgb(colors.primary);
  return (
    <Box
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not turn key presses into clicks as a native button does, so Enter and Space
        // are mapped to the tap here.
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: 3,
        cursor: "pointer",
        transition: "all 180ms",
        backgroundColor: cssArgb(selected ? withOpacity(colors.primary, 0.08) : colors.inputFill),
        border: selected ? `2px solid ${primary}` : `1px solid ${cssArgb(colors.border)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          flex: "none",
          display: "grid",
          placeItems: "center",
          backgroundColor: selected ? primary : cssArgb(colors.border),
          color: selected ? cssArgb(colors.onPrimary) : cssArgb(colors.textSec),
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        {number}
      </Box>
      <Box sx={{ flex: 1 }}>
        <AppText
          text={title}
          style={{
            display: "block",
            fontSize: 15,
            fontWeight: 700,
            color: selected ? primary : cssArgb(colors.textPrimary),
          }}
        />
        <AppText text={subtitle} style={{ display: "block", fontSize: 11, color: cssArgb(colors.textSec) }} />
      </Box>
      {selected && <CheckCircleIcon sx={{ fontSize: 22, color: primary }} />}
    </Box>
  );
}

interface ChangeCourseSheetProps {
  /**
   * The course in use, 1 or 2. With 0 neither row is selected and the apply button stays disabled
   * until one is tapped.
   */
  initial: number;
  /** Gets the sheet's primary colour too: the confirmation shows after the sheet has gone. */
  onApply: (course: number, primary: number) => void;
}

function ChangeCourseSheet({ initial, onApply }: ChangeCourseSheetProps) {
  const colors = useAppThemeExt();
  const [selection, setSelection] = useState(initial);
  // Set by the first press of the button, which disables it, so a second press cannot start
  // another save while the first is running or the sheet is closing.
  const [applying, setApplying] = useState(false);
  return (
    <Box sx={{ p: 3, backgroundColor: cssArgb(colors.cardBg) }}>
      <SheetHandle color={cssArgb(colors.border)} sx={{ mb: 2 }} />
      <SheetTitle title="تغيير الكورس" subtitle="اختر الكورس الذي تريد الانتقال إليه" colors={colors} />
      <Box role="radiogroup">
        <CourseOption
          number={1}
          title="الكورس الأول"
          subtitle="المواد الدراسية للفصل الأول"
          selected={selection === 1}
          onTap={() => setSelection(1)}
        />
        <CourseOption
          number={2}
          title="الكورس الثاني"
          subtitle="المواد الدراسية للفصل الثاني"
          selected={selection === 2}
          onTap={() => setSelection(2)}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={selection === 0 || applying}
        onClick={() => {
          setApplying(true);
          // The colour is read here, while the sheet is rendered, because the theme hook cannot be
          // called from the async code that later shows the confirmation.
          onApply(selection, colors.primary);
        }}
        sx={{
          backgroundColor: cssArgb(colors.primary),
          color: cssArgb(colors.onPrimary),
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        <AppText text="تطبيق" />
      </Button>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/**
 * The course sheet. Applying saves the course whether or not the drawer is still there, tells the
 * drawer through `onSaved`, and confirms once the sheet has closed.
 */
export function showChangeCourseSheet(current: number, onSaved: (course: number) => void): void {
  // The promise is dropped on purpose: the chosen course travels through onSaved, not through the
  // sheet's result.
  void showModalBottomSheet<void>(
    (close) => (
      <ChangeCourseSheet
        initial={current}
        onApply={(course, primary) => {
          // This work belongs to the opener's closure and not to the sheet component, so it
          // carries on even if the sheet is unmounted during the save.
          void (async () => {
            // The save is awaited first, so onSaved only ever reports a course whose save has
            // completed. Closing comes before the snack bar, which therefore belongs to the screen
            // beneath.
            await AuthStorage.saveCourse(course);
            onSaved(course);
            close();
            showSnackBar({
              message: <AppText text={`تم التبديل إلى الكورس ${course}`} />,
              backgroundColor: primary,
            });
          })();
        }}
      />
    ),
    { label: "تغيير الكورس" },
  );
}

/**
 * The body of the study-time sheet. The button passes the current selection to close, even when it
 * was not changed, so saving straight away returns the starting shift.
 */
function StudyShiftSheet({ initial, close }: { initial: string; close: (shift: string) => void }) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  // The starting value has to equal one of the listed shifts, or no radio would be checked. The
  // opener ensures this by passing the cached text through initialStudyShift.
  const [selection, setSelection] = useState(initial);
  const primary = cssArgb(colors.primary);
  return (
    <Box sx={{ p: 3, backgroundColor: cssArgb(colors.cardBg) }}>
      <SheetHandle color={cssArgb(colors.border)} sx={{ mb: 2 }} />
      <SheetTitle
        title="وقت الدراسة"
        subtitle="اختر الفترة التي تدرس فيها ليظهر لك المحتوى والجدول المناسبان."
        colors={colors}
      />
      <RadioGroup value={selection} onChange={(event) => setSelection(event.target.value)}>
        {studyShifts.map((shift) => {
          // Only the morning text gets the sun; whatever else is in the list gets the moon, so a
          // further shift would need its own case here to look different.
          const Icon = shift === "صباحية" ? WbSunnyOutlinedIcon : NightlightOutlinedIcon;
          return (
            <FormControlLabel
              key={shift}
              value={shift}
              control={<Radio sx={{ color: primary, "&.Mui-checked": { color: primary } }} />}
              label={
                <Box
                  sx={{ display: "flex", alignItems: "center", gap: 1, color: cssArgb(colors.textPrimary) }}
                >
                  <Icon sx={{ color: primary }} />
                  {l10n.translate(shift)}
                </Box>
              }
            />
          );
        })}
      </RadioGroup>
      <Button
        fullWidth
        variant="contained"
        onClick={() => close(selection)}
        sx={{ mt: 2, backgroundColor: primary, color: "#fff", fontWeight: 700 }}
      >
        <AppText text="حفظ" />
      </Button>
    </Box>
  );
}

/** The study-time sheet over the open drawer; resolves the chosen shift, or undefined when dismissed. */
export function showStudyShiftSheet(cached: string): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    (close) => <StudyShiftSheet initial={initialStudyShift(cached)} close={close} />,
    {
      label: "وقت الدراسة",
    },
  );
}
