/*
 * Draws the picture editor's controls and its canvas frame, holding no editor state of its own:
 * values come in as props and each action goes back through a callback. The selected tool and
 * element decide what appears, from the delete button and the hint to the row of colours, which
 * serves either the next drawing or the selected element. The canvas area nests two gesture
 * layers, with pinches caught on the surrounding box and drawing handled on the canvas inside it.
 */
import CallMadeIcon from "@mui/icons-material/CallMade";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import CropIcon from "@mui/icons-material/Crop";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import HighlightIcon from "@mui/icons-material/Highlight";
import HorizontalRuleIcon from "@mui/icons-material/HorizontalRule";
import LineWeightIcon from "@mui/icons-material/LineWeight";
import NearMeIcon from "@mui/icons-material/NearMe";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import RedoIcon from "@mui/icons-material/Redo";
import TextFieldsIcon from "@mui/icons-material/TextFields";
import UndoIcon from "@mui/icons-material/Undo";
import ZoomInIcon from "@mui/icons-material/ZoomIn";
import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Button, ButtonBase, CircularProgress, IconButton, Slider, Tooltip } from "@mui/material";
import type { PointerEvent, RefObject } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";
import { LoadingView } from "../../../core/widgets/StateViews";
import { type AnnotationElement, Tool, tools } from "./annotationElements";
import type { AnnotationHistory } from "./annotationHistory";
/**
 * Colours as 0xAARRGGBB numbers, all fully opaque. The first is the editor's starting colour. A
 * colour added here also needs an entry in the name map below, or its swatch has no spoken name.
 * The values serve as React keys too, so they must stay distinct.
 */
export const palette = [0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xffffffff, 0xff000000];

/** The name a swatch of the palette is announced by. */
const paletteNames: ReadonlyMap<number, string> = new Map([
  [0xfff44336, "أحمر"],
  [0xffffeb3b, "أصفر"],
  [0xff4caf50, "أخضر"],
  [0xff2196f3, "أزرق"],
  [0xffffffff, "أبيض"],
  [0xff000000, "أسود"],
]);
/**
 * The Record type makes the compiler ask for an entry for each tool. The label is both the visible
 * text and the key passed to translate for the accessible name.
 */
const toolLabels: Record<Tool, [string, typeof EditIcon]> = {
  select: ["تحديد", NearMeIcon],
  pen: ["قلم", EditIcon],
  highlighter: ["تمييز", HighlightIcon],
  arrow: ["سهم", CallMadeIcon],
  circle: ["دائرة", RadioButtonUncheckedIcon],
  rectangle: ["مستطيل", CheckBoxOutlineBlankIcon],
  line: ["خط", HorizontalRuleIcon],
  text: ["نص", TextFieldsIcon],
};

/** Close, delete the selected element (with the select tool), save. */
export function EditorTopBar({
  busy,
  primary,
  canDelete,
  onClose,
  onDelete,
  onSave,
}: {
  /**
   * Disables saving and swaps its label for a spinner. Closing is not tied to it, so the editor
   * can be left while work is running.
   */
  busy: boolean;
  primary: number;
  /**
   * When false, the delete button is left out altogether, not just disabled. The screen passes
   * true when the select tool is active and an element is selected.
   */
  canDelete: boolean;
  onClose: () => void;
  onDelete: () => void;
  onSave: () => void;
}) {
  const l10n = useAppL10n();
  return (
    <PageBar
      back
      backIcon="close"
      backLabel={l10n.translate("إغلاق")}
      onBack={onClose}
      align="start"
      color={0xff1a1a1a}
      onColor={0xffffffff}
      height={48}
      actions={
        <>
          {canDelete && (
            <Tooltip title={l10n.translate("حذف العنصر")}>
              <IconButton
                aria-label={l10n.translate("حذف العنصر")}
                onClick={onDelete}
                sx={{ color: "#f44336" }}
              >
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          )}
          <Button
            aria-label={l10n.translate("حفظ الصورة")}
            disabled={busy}
            onClick={onSave}
            sx={{ color: cssArgb(primary), fontWeight: 700, fontSize: 15 }}
          >
            {busy ? <CircularProgress size={16} style={{ color: "#fff" }} /> : <AppText text="حفظ" />}
          </Button>
        </>
      }
    />
  );
}

/** Zoom out and in, crop, reset the zoom, undo, redo. */
export function EditorActionBar({
  busy,
  zoomedIn,
  canUndo,
  canRedo,
  onZoom,
  onCrop,
  onResetZoom,
  onUndo,
  onRedo,
}: {
  /**
   * Blocks cropping alone in this bar; zoom, undo and redo do not depend on it.
   */
  busy: boolean;
  /**
   * Controls zooming out: at a scale of 1 the button is disabled, at 1.25 it is enabled. Zooming
   * in and resetting are always enabled.
   */
  zoomedIn: boolean;
  canUndo: boolean;
  canRedo: boolean;
  /**
   * Receives a multiplier, not a target scale. The two buttons send 0.8 and 1.25, whose product is
   * 1, so a step in followed by a step out multiplies the scale by 1.25 and then 0.8 and comes
   * back to where it was.
   */
  onZoom: (factor: number) => void;
  onCrop: () => void;
  onResetZoom: () => void;
  onUndo: () => void;
  onRedo: () => void;
}) {
  // Builds one icon button. The span between tooltip and button is needed because a disabled
  // button fires no pointer events, and the tooltip would then have nothing to listen to.
  const action = (label: string, Icon: typeof EditIcon, enabled: boolean, run: () => void) => (
    <Tooltip key={label} title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={!enabled}
          onClick={run}
          sx={{ color: "#fff", "&.Mui-disabled": { color: "rgba(255,255,255,0.38)" } }}
        >
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <div
      style={{
        display: "flex",
        height: 48,
        background: "#242424",
        overflowX: "auto",
        alignItems: "center",
      }}
    >
      {action("Zoom out", ZoomOutIcon, zoomedIn, () => onZoom(0.8))}
      {action("Zoom in", ZoomInIcon, true, () => onZoom(1.25))}
      {action("Crop image", CropIcon, !busy, onCrop)}
      {action("Reset zoom", ZoomOutMapIcon, true, onResetZoom)}
      {action("Undo", UndoIcon, canUndo, onUndo)}
      {action("Redo", RedoIcon, canRedo, onRedo)}
    </div>
  );
}

/** With the select tool: what a tap, a drag or a double tap does now. */
export function EditorSelectHint({ selectedElement }: { selectedElement: AnnotationElement | null }) {
  // Three cases: nothing selected asks for a tap, a selected text explains moving, resizing by its
  // handle and editing by double tap, and any other element explains moving and deleting.
  const hint = !selectedElement
    ? "اضغط على عنصر لتحديده"
    : selectedElement.tool === Tool.text
      ? "اسحب لتحريك النص • اسحب المقبض لتغيير الحجم • انقر مرتين لتعديله"
      : "اسحب لتحريك العنصر • أيقونة الحذف في الأعلى لحذفه";
  return (
    <div
      style={{
        background: "#2a2a2a",
        color: "rgba(255,255,255,0.54)",
        fontSize: 11,
        textAlign: "center",
        padding: 4,
      }}
    >
      <AppText text={hint} />
    </div>
  );
}

/** The tools, then the colours and stroke width of the next drawing, or the selected element's colour. */
export function EditorToolPanel({
  tool,
  primary,
  color,
  width,
  selectedElement,
  onTool,
  onColor,
  onWidth,
  onElementColor,
}: {
  tool: Tool;
  primary: number;
  /**
   * Colour for the next drawing. With the select tool active, the swatches compare against the
   * selected element's own colour instead, so this value is neither shown nor changed there.
   */
  color: number;
  width: number;
  /**
   * With the select tool active and null here, the lower row stays empty: there is no element to
   * recolour and no stroke to set up.
   */
  selectedElement: AnnotationElement | null;
  onTool: (tool: Tool) => void;
  onColor: (color: number) => void;
  /**
   * Called continuously while the slider moves, with values from 2 to 12 in steps of 0.01. The
   * slider has a single thumb, so its value is one number and the cast in its handler holds.
   */
  onWidth: (width: number) => void;
  onElementColor: (color: number) => void;
}) {
  const l10n = useAppL10n();
  // One colour swatch, shared by both uses of the palette. The caller decides what counts as
  // chosen and what a click does, so the same dot can set the next drawing's colour or recolour
  // the selected element.
  const dot = (value: number, ringed: boolean, pick: () => void) => (
    <ButtonBase
      key={value}
      aria-label={l10n.translate(paletteNames.get(value) ?? "")}
      onClick={pick}
      style={{
        width: 24,
        height: 24,
        borderRadius: "50%",
        background: cssArgb(value),
        border: ringed ? "2.5px solid #fff" : "1px solid #555",
      }}
    />
  );
  return (
    <div style={{ background: "#1a1a1a", padding: "6px 8px" }}>
      <div style={{ display: "flex", gap: 6, overflowX: "auto" }}>
        {tools.map((t) => {
          const [label, Icon] = toolLabels[t];
          // Tools that are not current get a transparent border of the same 1.5px, so the buttons
          // do not change size when the choice moves.
          const current = t === tool;
          return (
            <ButtonBase
              key={t}
              aria-label={l10n.translate(label)}
              aria-pressed={current}
              onClick={() => onTool(t)}
              style={{
                flexDirection: "column",
                padding: "4px 8px",
                borderRadius: 10,
                background: current ? cssArgb(withOpacity(primary, 0.25)) : "rgba(255,255,255,0.1)",
                border: current ? `1.5px solid ${cssArgb(primary)}` : "1.5px solid transparent",
                color: current ? cssArgb(primary) : "rgba(255,255,255,0.7)",
              }}
            >
              <Icon fontSize="small" />
              <AppText
                text={label}
                style={{ fontSize: 9, color: current ? cssArgb(primary) : "rgba(255,255,255,0.54)" }}
              />
            </ButtonBase>
          );
        })}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 6 }}>
        {tool === Tool.select ? (
          selectedElement && (
            <>
              <AppText text="لون العنصر:" style={{ fontSize: 12 }} />
              {palette.map((value) =>
                dot(value, selectedElement.color === value, () => onElementColor(value)),
              )}
            </>
          )
        ) : (
          <>
            {palette.map((value) => dot(value, color === value, () => onColor(value)))}
            <LineWeightIcon fontSize="small" />
            <Slider
              aria-label={l10n.translate("سُمك الخط")}
              min={2}
              max={12}
              step={0.01}
              value={width}
              onChange={(_, value) => onWidth(value as number)}
              sx={{ color: cssArgb(primary), flex: 1 }}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The zoomed canvas: pinches on the area around it, drawing and selecting on the canvas itself. */
export function EditorCanvasArea({
  canvasRef,
  zoom,
  history,
  areaWidth,
  areaHeight,
  pinch,
  pointer,
}: {
  canvasRef: RefObject<HTMLCanvasElement | null>;
  /**
   * The matrix translates first and scales second, so the offset itself is not scaled. Measured
   * from the centre, with a scale of 2 and x of 10, a point at 50 lands at 2 × 50 + 10 = 110.
   */
  zoom: { scale: number; x: number; y: number };
  /**
   * The element count and the selected index are exposed as data attributes on the canvas. The
   * index falls back with ?? and not ||, so a selected element at index 0 is not mistaken for no
   * selection.
   */
  history: AnnotationHistory;
  /**
   * Width of the canvas in layout pixels before zooming. The zoom is applied by the layer around
   * the canvas, so this size stays the same at any scale.
   */
  areaWidth: number;
  areaHeight: number;
  /**
   * Attached in the capture phase, so these handlers see a pointer before the canvas inside does,
   * even when the touch lands on the canvas. A cancelled pointer goes to onPinchUp as well, so it
   * is not left counted as down.
   */
  pinch: Record<"onPinchDown" | "onPinchMove" | "onPinchUp", (event: PointerEvent<HTMLDivElement>) => void>;
  pointer: {
    onPointerDown: (event: PointerEvent<HTMLCanvasElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLCanvasElement>) => void;
    /**
     * Also handles a cancelled pointer, so a stroke interrupted by the system ends the same way as
     * one that was lifted. It takes no event, which means the end of a gesture has to rely on what
     * the earlier moves recorded.
     */
    onPointerUp: () => void;
  };
}) {
  // Both the box and the canvas set touchAction to none; otherwise the browser would take touches
  // for its own scrolling and zooming and cancel the pointer events the gestures need.
  return (
    <div
      onPointerDownCapture={pinch.onPinchDown}
      onPointerMoveCapture={pinch.onPinchMove}
      onPointerUpCapture={pinch.onPinchUp}
      onPointerCancelCapture={pinch.onPinchUp}
      style={{
        flex: 1,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 0,
        touchAction: "none",
      }}
    >
      <div
        data-testid="zoom-layer"
        data-scale={zoom.scale}
        style={{
          transform: new DOMMatrix().translate(zoom.x, zoom.y).scale(zoom.scale).toString(),
          transformOrigin: "center",
        }}
      >
        <canvas
          ref={canvasRef}
          data-testid="annotation-canvas"
          data-elements={history.elements.length}
          data-selected={history.selected ?? ""}
          onPointerDown={pointer.onPointerDown}
          onPointerMove={pointer.onPointerMove}
          onPointerUp={pointer.onPointerUp}
          onPointerCancel={pointer.onPointerUp}
          style={{ width: areaWidth, height: areaHeight, display: "block", touchAction: "none" }}
        />
      </div>
    </div>
  );
}

/** Black, with a spinner, until the picture is decoded. */
export function EditorLoading({ primary }: { primary: number }) {
  // Fixed to the whole viewport on the same black as the editor, so the background does not change
  // when the picture arrives.
  return (
    <LoadingView
      label={null}
      color={primary}
      sx={{ position: "fixed", inset: 0, background: "#000", p: 0 }}
    />
  );
}
