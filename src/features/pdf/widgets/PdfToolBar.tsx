/*
 * Builds the strip at the top of the PDF reader where a tool is picked, its colour, width or
 * outline type is set, and the last step is undone. One table describes the tools, and the bar
 * maps each entry to a button. Choices are written straight into the shared, mutable session,
 * which React does not watch, so a write must be followed by the caller's `onChanged` to show.
 * Option sheets answer later, perhaps after the reader has closed, so they ask `isMounted` before
 * they notify.
 */
import HighlightIcon from "@mui/icons-material/BorderColor";
import BrushIcon from "@mui/icons-material/Brush";
import ChangeHistoryIcon from "@mui/icons-material/ChangeHistory";
import CircleOutlinedIcon from "@mui/icons-material/CircleOutlined";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import OpenWithIcon from "@mui/icons-material/OpenWith";
import PanToolIcon from "@mui/icons-material/PanToolOutlined";
import RectangleOutlinedIcon from "@mui/icons-material/RectangleOutlined";
import TextFieldsIcon from "@mui/icons-material/TextFields";
import UndoIcon from "@mui/icons-material/Undo";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withAlpha, withOpacity } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";
import { useLongPress } from "../../../core/widgets/useLongPress";
import type { PdfRectangleType } from "../services/pdfAnnotationRecords";
import {
  highlightColorOf,
  PdfAnnotationTool,
  type PdfAnnotationToolSession,
} from "../services/pdfAnnotationTools";
import { ShapeTypeSheet, showColorAndSizePicker } from "./pdfToolSheets";

/** What a tool's options sheet works on; `changed` repaints the bar once a setting moved. */
interface ToolOptionsContext {
  /**
   * Mutated in place: the option functions assign to `session.settings` and then call `changed`,
   * since the assignment alone renders nothing.
   */
  session: PdfAnnotationToolSession;
  primary: number;
  /**
   * A function and not a boolean, because it is asked when the sheet answers; a value taken at
   * opening could be out of date by then.
   */
  isMounted: () => boolean;
  changed: () => void;
}

/**
 * Each call of the callback stores both values, so the picker has to pass the unchanged one along
 * with the one that moved.
 */
async function showPenOptions({ session, isMounted, changed }: ToolOptionsContext) {
  await showColorAndSizePicker(session.settings.penColor, session.settings.penWidth, (color, width) => {
    session.settings.penColor = color;
    session.settings.penWidth = width;
    // The settings above are kept even when the reader is gone; only the repaint is skipped.
    if (isMounted()) changed();
  });
}

/**
 * The picker is given an opaque colour, and the result goes through `highlightColorOf` before it
 * is stored. A stored 0x73ffeb3b, for example, is offered as 0xffffeb3b.
 */
async function showHighlightOptions({ session, isMounted, changed }: ToolOptionsContext) {
  await showColorAndSizePicker(
    withAlpha(session.settings.highlightColor, 255),
    session.settings.highlightWidth,
    (color, width) => {
      session.settings.highlightColor = highlightColorOf(color);
      session.settings.highlightWidth = width;
      if (isMounted()) changed();
    },
  );
}

/**
 * Squares and rectangles pick from the same `PdfRectangleType` values but remember their choice
 * separately; `isSquare` decides which setting is read and written.
 */
async function showShapeTypePicker(
  isSquare: boolean,
  { session, primary, isMounted, changed }: ToolOptionsContext,
) {
  const current = isSquare ? session.settings.squareType : session.settings.rectangleType;
  // `close` doubles as the choice handler: the type handed to it is what the awaited promise
  // yields.
  const chosen = await showModalBottomSheet<PdfRectangleType>((close) => (
    <ShapeTypeSheet isSquare={isSquare} current={current} primary={primary} onChoose={close} />
  ));
  // No choice comes back as `undefined`. The comparison is explicit because the type is numeric,
  // and a truthiness test would also drop a 0. Unlike the pen and highlight options, a choice that
  // arrives after the reader closed is not stored at all.
  if (chosen === undefined || !isMounted()) return;
  if (isSquare) session.settings.squareType = chosen;
  else session.settings.rectangleType = chosen;
  changed();
}

/**
 * The reader's tools, in the bar's order. `label` is the literal text key; `color` tints the icon with
 * the tool's current colour; `options` opens on a long press, and also from a small arrow with `optionsButton`.
 */
const pdfTools: ReadonlyArray<{
  /**
   * Also the React key and the value compared with `session.tool`, so no two entries may share
   * one.
   */
  id: PdfAnnotationTool;
  icon: ReactNode;
  label: string;
  /**
   * Called while rendering, so a newly picked colour reaches the icon with the render that
   * `onChanged` causes.
   */
  color?: (session: PdfAnnotationToolSession) => number;
  options?: (context: ToolOptionsContext) => Promise<void>;
  /**
   * Has no effect without `options`, since the arrow reuses that same action.
   */
  optionsButton?: boolean;
}> = [
  { id: PdfAnnotationTool.none, icon: <PanToolIcon />, label: "تصفح" },
  {
    id: PdfAnnotationTool.brush,
    icon: <BrushIcon />,
    label: "رسم",
    color: (session) => session.settings.penColor,
    options: showPenOptions,
  },
  {
    id: PdfAnnotationTool.highlight,
    icon: <HighlightIcon />,
    label: "تظليل",
    // Alpha is forced to 255 so the icon shows the colour at full strength, whatever alpha the
    // setting holds.
    color: (session) => withAlpha(session.settings.highlightColor, 255),
    options: showHighlightOptions,
  },
  { id: PdfAnnotationTool.circle, icon: <CircleOutlinedIcon />, label: "دائرة" },
  { id: PdfAnnotationTool.triangle, icon: <ChangeHistoryIcon />, label: "مثلث" },
  {
    id: PdfAnnotationTool.rectangle,
    icon: <RectangleOutlinedIcon />,
    label: "مستطيل",
    options: (context) => showShapeTypePicker(false, context),
    optionsButton: true,
  },
  {
    id: PdfAnnotationTool.square,
    icon: <CropSquareIcon />,
    label: "مربع",
    options: (context) => showShapeTypePicker(true, context),
    optionsButton: true,
  },
  { id: PdfAnnotationTool.text, icon: <TextFieldsIcon />, label: "نص" },
  { id: PdfAnnotationTool.move, icon: <OpenWithIcon />, label: "تحريك" },
  { id: PdfAnnotationTool.eraser, icon: <DeleteOutlineIcon />, label: "مسح" },
];

/** The reader's top: the page bar with back, the title and undo, and under it one button for each tool of `pdfTools`. */
export function PdfToolBar({
  title,
  session,
  primary,
  isMounted,
  onBack,
  onChanged,
}: {
  title: string;
  session: PdfAnnotationToolSession;
  primary: number;
  isMounted: () => boolean;
  onBack: () => void;
  /** After the tool, a setting or the drawings changed. */
  onChanged: () => void;
}) {
  // An open sheet keeps the context of the render it was opened from, so that render's `onChanged`
  // must still work after later renders.
  const context: ToolOptionsContext = { session, primary, isMounted, changed: onChanged };
  // Notifies after every press, whether or not the session had anything left to undo.
  const undo = () => {
    session.undo();
    onChanged();
  };
  return (
    <PageBar
      title={<span>{title}</span>}
      titleSize={16}
      align="between"
      onBack={onBack}
      backStyle="round"
      color={primary}
      safeTop
      height={44}
      insets={barInsets}
      gap={8}
      actions={
        <RoundButton label="تراجع" onClick={undo}>
          <UndoIcon fontSize="small" />
        </RoundButton>
      }
      bottom={
        <Box sx={{ display: "flex", gap: 0.5, overflowX: "auto", px: 1, pb: 1, pt: 1.25 }}>
          {pdfTools.map((tool) => {
            // Stays undefined for a tool without options, and that is passed on to the button.
            // `void` drops the promise: nothing here waits for the sheet to close.
            const options = tool.options && (() => void tool.options?.(context));
            return (
              <ToolBtn
                key={tool.id}
                icon={tool.icon}
                label={tool.label}
                color={tool.color?.(session)}
                selected={session.tool === tool.id}
                onTap={() => {
                  // Must come before `onChanged`, because the render that follows reads
                  // `session.tool` to mark the selected button. The option functions do not set
                  // the tool themselves.
                  session.setTool(tool.id);
                  onChanged();
                }}
                onLongPress={options}
                onOptions={tool.optionsButton ? options : undefined}
              />
            );
          })}
        </Box>
      }
    />
  );
}

/** The bar's row: 8 px from the edges, 4 px above and below its 36 px rounds. */
const barInsets = { start: 8, end: 8 } as const;

/**
 * `label` is a text key, translated here for screen readers because the button shows just its
 * icon.
 */
function RoundButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  return (
    <IconButton
      aria-label={l10n.translate(label)}
      onClick={onClick}
      sx={{ width: 36, height: 36, color: "inherit", background: "rgba(255,255,255,0.15)" }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The arrow is a sibling of the tool's button, not its child: HTML does not allow a button inside
 * a button, and as a sibling its click does not bubble into `onTap`. It sticks out 7 px at the top
 * and right, so the scrolling row needs its top padding to keep it from being cut off.
 */
function ToolBtn({
  icon,
  label,
  selected,
  color,
  onTap,
  onLongPress,
  onOptions,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  color?: number;
  onTap: () => void;
  onLongPress?: () => void;
  onOptions?: () => void;
}) {
  const l10n = useAppL10n();
  // The hook runs even without a long-press action, as React needs the same hooks on each render.
  // Its handlers are spread before `onClick`, so `onTap` wins should both set that prop.
  const press = useLongPress(onLongPress, { contextMenu: "ignore" });
  // On the primary bar: its on-colour, dimmed when not chosen.
  const { onPrimary } = useAppThemeExt();
  const onBar = cssArgb(onPrimary);
  const dimmed = cssArgb(withOpacity(onPrimary, 0.7));
  // Selection beats the tool's own colour. With a pen colour of 0xfff44336 the brush icon is
  // rgb(244, 67, 54) until it is chosen, then the bar's on-colour; a tool without a colour is
  // dimmed until chosen. The test is against `undefined` because 0 is a valid colour number.
  const iconColor = selected ? onBar : color !== undefined ? cssArgb(color) : dimmed;
  return (
    <Box sx={{ position: "relative", flex: "0 0 auto" }}>
      <Box
        component="button"
        type="button"
        aria-pressed={selected}
        aria-label={l10n.translate(label)}
        {...press}
        onClick={onTap}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          minWidth: 46,
          px: 0.75,
          py: 0.5,
          borderRadius: "8px",
          border: selected ? `1px solid ${onBar}` : "1px solid transparent",
          background: selected ? "rgba(255,255,255,0.25)" : "transparent",
          transition: "all 180ms",
          cursor: "pointer",
          font: "inherit",
          "& svg": { fontSize: 18, color: iconColor },
        }}
      >
        {icon}
        <AppText text={label} style={{ fontSize: 9, color: selected ? onBar : dimmed, marginTop: 2 }} />
      </Box>
      {onOptions && (
        <Box
          component="button"
          type="button"
          aria-label={`${l10n.translate(label)} …`}
          onClick={onOptions}
          sx={{
            position: "absolute",
            top: -7,
            right: -7,
            width: 17,
            height: 17,
            p: 0,
            borderRadius: "50%",
            border: "none",
            background: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            "& svg": { fontSize: 14, color: "#333" },
          }}
        >
          <KeyboardArrowDownIcon />
        </Box>
      )}
    </Box>
  );
}
