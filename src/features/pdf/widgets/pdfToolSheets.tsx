/*
 * Offers the choices for the PDF drawing tools: one sheet for colour and stroke width, one for the
 * style of a square or rectangle. The first is opened here as a modal sheet, keeps its own copy of
 * the values and reports each change while it stays open. The second is a stateless component that
 * only reports the tapped style, so showing and closing it is up to its user. Colours travel as
 * ARGB numbers and become CSS text only when drawn.
 */
import CheckIcon from "@mui/icons-material/Check";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import RoundedCornerIcon from "@mui/icons-material/RoundedCorner";
import SquareIcon from "@mui/icons-material/Square";
import { Box, Slider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { type PdfRectangleType, PdfRectangleType as RectangleStyle } from "../services/pdfAnnotationRecords";

/** The pen colours with the names they are read out by. */
const swatches: ReadonlyArray<readonly [number, string]> = [
  [0xfff44336, "أحمر"],
  [0xffff9800, "برتقالي"],
  [0xffffeb3b, "أصفر"],
  [0xff4caf50, "أخضر"],
  [0xff2196f3, "أزرق"],
  [0xff9c27b0, "بنفسجي"],
  [0xff000000, "أسود"],
  [0xffffffff, "أبيض"],
];

/**
 * The promise tells only that the sheet has closed and carries no value. The choices arrive
 * through onChanged while it is open, and dismissing the sheet does not undo them.
 */
export function showColorAndSizePicker(
  color: number,
  width: number,
  onChanged: (color: number, width: number) => void,
): Promise<void> {
  return showModalBottomSheet<void>(() => (
    <ColorAndSizeSheet color={color} width={width} onChanged={onChanged} />
  )).then(() => undefined);
}

/** Every change takes effect at once; the sheet stays until dismissed. */
function ColorAndSizeSheet({
  color,
  width,
  onChanged,
}: {
  color: number;
  width: number;
  onChanged: (color: number, width: number) => void;
}) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  // The props only seed this state; later changes to them are not followed. The shift makes the
  // colour unsigned so that it can equal a swatch: opaque black held as the signed number
  // -16777216 becomes 4278190080, which is 0xff000000. Without it, no swatch would show as chosen
  // for such a value.
  const [current, setCurrent] = useState({ color: color >>> 0, width });
  return (
    <Box sx={{ background: "#1E1E1E", color: "#fff", borderRadius: "20px 20px 0 0", p: 2.5, pt: 1.5 }}>
      <SheetHandle color="rgba(255,255,255,0.3)" sx={{ mb: 2 }} />
      <AppText text="اختر اللون" style={{ fontWeight: 700 }} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", my: 2 }}>
        {swatches.map(([swatch, name]) => (
          <Box
            key={swatch}
            component="button"
            type="button"
            aria-label={l10n.translate(name)}
            aria-pressed={swatch === current.color}
            onClick={() => {
              setCurrent({ color: swatch, width: current.width });
              // Both values are reported each time, so a colour tap repeats the current width.
              // Only the slider's display is limited to 1 to 15: a sheet opened with width 20
              // shows 15, yet reports 20 until the slider is moved.
              onChanged(swatch, current.width);
            }}
            sx={{
              width: 34,
              height: 34,
              borderRadius: "50%",
              background: cssArgb(swatch),
              border: swatch === current.color ? "3px solid #fff" : "1px solid rgba(255,255,255,0.3)",
              cursor: "pointer",
              p: 0,
            }}
          />
        ))}
      </Box>
      <AppText text="سُمك" />
      <Slider
        min={1}
        max={15}
        step={0.1}
        value={Math.min(15, Math.max(1, current.width))}
        onChange={(_e, value) => {
          // The slider's callback is typed as a number or an array of numbers; for an array the
          // first entry counts, and an empty one keeps the current width.
          const next = Array.isArray(value) ? (value[0] ?? current.width) : value;
          setCurrent({ color: current.color, width: next });
          onChanged(current.color, next);
        }}
        sx={{ color: cssArgb(theme.primary) }}
      />
    </Box>
  );
}

/**
 * Each row has two names for one style, and isSquare picks which is shown. The order here is the
 * order on screen, and a style may appear only once because it is also the React key.
 */
const shapeStyles: ReadonlyArray<{
  style: PdfRectangleType;
  square: string;
  rectangle: string;
  icon: ReactNode;
}> = [
  { style: RectangleStyle.outline, square: "مربع عادي", rectangle: "مستطيل عادي", icon: <CropSquareIcon /> },
  {
    style: RectangleStyle.rounded,
    square: "مربع بزوايا دائرية",
    rectangle: "مستطيل بزوايا دائرية",
    icon: <RoundedCornerIcon />,
  },
  { style: RectangleStyle.filled, square: "مربع مملوء", rectangle: "مستطيل مملوء", icon: <SquareIcon /> },
];

/** These texts have no English form: they show as they stand in both languages. */
export function ShapeTypeSheet({
  isSquare,
  current,
  primary,
  onChoose,
}: {
  isSquare: boolean;
  current: PdfRectangleType;
  primary: number;
  /**
   * Gets the style alone, which is the same value for squares and rectangles. Tapping the row
   * already ticked calls it as well.
   */
  onChoose: (style: PdfRectangleType) => void;
}) {
  return (
    <Box sx={{ p: 2 }} dir="rtl">
      <Box sx={{ fontWeight: 700, mb: 1 }}>{isSquare ? "نوع المربع" : "نوع المستطيل"}</Box>
      {shapeStyles.map((row) => (
        <Box
          key={row.style}
          component="button"
          type="button"
          onClick={() => onChoose(row.style)}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            width: "100%",
            py: 1.25,
            border: "none",
            background: "transparent",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {row.icon}
          <Box sx={{ flex: 1, textAlign: "start" }}>{isSquare ? row.square : row.rectangle}</Box>
          {row.style === current && <CheckIcon sx={{ color: cssArgb(primary) }} />}
        </Box>
      ))}
    </Box>
  );
}
