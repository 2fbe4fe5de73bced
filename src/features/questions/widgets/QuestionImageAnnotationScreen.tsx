import CallMadeIcon from "@mui/icons-material/CallMade";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import CloseIcon from "@mui/icons-material/Close";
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
import { Button, ButtonBase, CircularProgress, IconButton, Slider, Tooltip, useTheme } from "@mui/material";
import { type PointerEvent, useEffect, useReducer, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showSnackBar, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { decodeImage, encodeCanvasPng } from "../../../core/platform/imageCodec";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { pdfQuestionImagePixelRatio } from "../services/questionImageEditTransfer";
import { AnnotationElement, type Point, paintAnnotations, Tool, tools } from "./annotationElements";
import { emptyHistory, historyReducer, nextZoom, resizedFont } from "./annotationHistory";

export interface QuestionImageAnnotationScreenProps {
  imageBytes: Uint8Array;
}

const palette = [0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xffffffff, 0xff000000];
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
const doubleTapMs = 300;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

function TextDialog({
  title,
  initial,
  confirm,
  close,
}: {
  title: string;
  initial: string;
  confirm: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(initial);
  const l10n = useAppL10n();
  return (
    <div style={{ background: "#1a1a2e", color: "#fff", padding: 20, borderRadius: 12, width: 300 }}>
      <AppText text={title} style={{ fontWeight: 700 }} />
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this text
        autoFocus
        aria-label="annotation-text"
        value={text}
        placeholder={initial === "" ? l10n.translate("النص هنا...") : undefined}
        onChange={(event) => setText(event.target.value)}
        style={{
          display: "block",
          width: "100%",
          margin: "12px 0",
          background: "transparent",
          color: "#fff",
          border: "none",
          borderBottom: "1px solid #888",
          fontSize: 16,
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <Button onClick={() => close()}>
          <AppText text="إلغاء" />
        </Button>
        <Button onClick={() => close(text)}>
          <AppText text={confirm} />
        </Button>
      </div>
    </div>
  );
}

function askText(title: string, initial: string, confirm: string): Promise<string | null> {
  return showDialog<string>((close) => (
    <TextDialog title={title} initial={initial} confirm={confirm} close={close} />
  )).then((text) => (text === undefined ? null : text.trim() === "" ? null : text.trim()));
}

/** The question image editor: draws on the picture and gives it back as PNG, or nothing when closed. */
export function QuestionImageAnnotationScreen({ imageBytes }: QuestionImageAnnotationScreenProps) {
  const navigator = useNavigator();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  const [cropped, setCropped] = useState<Uint8Array | null>(null);
  const [history, dispatch] = useReducer(historyReducer, emptyHistory);
  const [tool, setTool] = useState<Tool>(Tool.pen);
  const [color, setColor] = useState(palette[0]);
  const [width, setWidth] = useState(3);
  const [busy, setBusy] = useState(false);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [areaWidth, setAreaWidth] = useState(() => window.innerWidth);
  const drag = useRef<{
    drawing: AnnotationElement | null;
    live: Point[];
    mode: "none" | "move" | "pan" | "resize";
    last: Point;
    resizeFrom: Point;
    resizeSize: number;
    lastTap: number;
    /** Where a drawing tool's pointer went down; the drag starts once it moves. */
    pressed: Point | null;
    moved: boolean;
  }>({
    drawing: null,
    live: [],
    mode: "none",
    last: { x: 0, y: 0 },
    resizeFrom: { x: 0, y: 0 },
    resizeSize: 22,
    lastTap: 0,
    pressed: null,
    moved: false,
  });
  const shown = useRef(true);
  const pinch = useRef<{ pointers: Map<number, Point>; startDistance: number; startScale: number }>({
    pointers: new Map(),
    startDistance: 0,
    startScale: 1,
  });

  useEffect(() => {
    shown.current = true;
    void platform.systemUi.lockOrientation("portrait").catch(() => {});
    void decodeImage(imageBytes).then(
      (image) => shown.current && setPicture(image),
      (error: unknown) => console.debug(`Annotation decode error: ${String(error)}`),
    );
    const onResize = () => setAreaWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => {
      shown.current = false;
      window.removeEventListener("resize", onResize);
      void platform.systemUi.lockOrientation("portrait").catch(() => {});
    };
  }, [imageBytes]);

  const areaHeight = picture ? (areaWidth * picture.height) / picture.width : 0;
  const scene = (withSelection: boolean) => ({
    image: picture,
    elements: history.elements,
    drawing: drag.current.drawing,
    livePoints: drag.current.live,
    selectedIndex: withSelection ? history.selected : null,
    rtl,
    primary,
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(areaWidth * ratio);
    canvas.height = Math.round(areaHeight * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintAnnotations(ctx, areaWidth, areaHeight, scene(true));
  });

  /** Renders the picture with its drawings, unzoomed, at the question picture ratio. */
  const renderPng = async (): Promise<Uint8Array> => {
    const ratio = pdfQuestionImagePixelRatio(window.innerWidth);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(areaWidth * ratio);
    canvas.height = Math.round(areaHeight * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas");
    ctx.scale(ratio, ratio);
    paintAnnotations(ctx, areaWidth, areaHeight, { ...scene(false), drawing: null });
    return encodeCanvasPng(canvas);
  };

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) * areaWidth) / rect.width,
      y: ((event.clientY - rect.top) * areaHeight) / rect.height,
    };
  };

  const hitTest = (p: Point): number | null => {
    for (let i = history.elements.length - 1; i >= 0; i -= 1) {
      const b = history.elements[i].bounds;
      if (p.x >= b.left && p.x < b.right && p.y >= b.top && p.y < b.bottom) return i;
    }
    return null;
  };

  const selectedElement = history.selected === null ? null : history.elements[history.selected];
  const onResizeHandle = (p: Point) => {
    if (!selectedElement || selectedElement.tool !== Tool.text) return false;
    const b = selectedElement.bounds;
    return Math.hypot(p.x - b.right, p.y - b.bottom) <= 20;
  };

  const addText = async (p: Point) => {
    const text = await askText("أدخل النص", "", "إضافة");
    if (!text || !shown.current) return;
    dispatch({
      type: "add",
      element: new AnnotationElement(Tool.text, color, width, p, p, { text, fontSize: width * 4 + 10 }),
      select: true,
    });
  };

  const editText = async (index: number) => {
    const element = history.elements[index];
    const text = await askText("تعديل النص", element.text, "حفظ");
    if (!text || !shown.current) return;
    const copy = element.copy();
    copy.text = text;
    dispatch({ type: "replace", index, element: copy });
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const p = pointOf(event);
    const d = drag.current;
    if (tool !== Tool.select) {
      // A tap alone draws nothing: the drag begins at the first movement.
      d.pressed = p;
      return;
    }
    const now = platform.clock.now();
    const hit = hitTest(p);
    if (now - d.lastTap < doubleTapMs && hit !== null && history.elements[hit].tool === Tool.text) {
      d.lastTap = 0;
      void editText(hit);
      return;
    }
    d.lastTap = now;
    if (onResizeHandle(p) && selectedElement) {
      d.mode = "resize";
      d.resizeFrom = p;
      d.resizeSize = selectedElement.fontSize;
      return;
    }
    d.last = p;
    if (hit === null) {
      dispatch({ type: "select", index: null });
      d.mode = zoom.scale > 1 ? "pan" : "none";
      return;
    }
    dispatch({ type: "select", index: hit });
    d.mode = "move";
    d.moved = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const p = pointOf(event);
    const d = drag.current;
    if (d.pressed) {
      const from = d.pressed;
      d.pressed = null;
      if (tool === Tool.text) {
        void addText(from);
        return;
      }
      dispatch({ type: "select", index: null });
      d.live = [from];
      d.drawing = new AnnotationElement(tool, color, width, from, from, {
        freePoints: tool === Tool.pen || tool === Tool.highlighter ? d.live : [],
      });
    }
    if (d.drawing) {
      d.live.push(p);
      d.drawing.end = p;
      repaint();
      return;
    }
    if (d.mode === "resize" && selectedElement) {
      selectedElement.fontSize = resizedFont(d.resizeSize, p.x - d.resizeFrom.x);
      repaint();
    } else if (d.mode === "pan") {
      const dx = p.x - d.last.x;
      const dy = p.y - d.last.y;
      setZoom((z) => bounded({ ...z, x: z.x + dx * z.scale, y: z.y + dy * z.scale }));
    } else if (d.mode === "move" && selectedElement) {
      // A drag on an element, unlike a tap, ends what redo could bring back.
      if (!d.moved) dispatch({ type: "changed" });
      d.moved = true;
      selectedElement.move({ x: p.x - d.last.x, y: p.y - d.last.y });
      d.last = p;
      repaint();
    }
  };

  const onPointerUp = () => {
    const d = drag.current;
    d.pressed = null;
    if (d.drawing) {
      const drawn = d.drawing;
      dispatch({
        type: "add",
        element: new AnnotationElement(drawn.tool, drawn.color, drawn.width, drawn.start, drawn.end, {
          freePoints: [...d.live],
          text: drawn.text,
          fontSize: drawn.fontSize,
        }),
      });
      d.drawing = null;
      d.live = [];
    }
    d.mode = "none";
  };

  /** Keeps the zoomed view within 120 px of the area's edges. */
  const bounded = (z: Zoom): Zoom => {
    const maxX = ((z.scale - 1) * areaWidth) / 2 + 120;
    const maxY = ((z.scale - 1) * areaHeight) / 2 + 120;
    return {
      scale: z.scale,
      x: Math.min(maxX, Math.max(-maxX, z.x)),
      y: Math.min(maxY, Math.max(-maxY, z.y)),
    };
  };

  const distance = () => {
    const [a, b] = [...pinch.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  // Two fingers pinch the view between 1 and 5; a second finger also ends a stroke that had begun.
  const onPinchDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size === 2) {
      drag.current.drawing = null;
      drag.current.live = [];
      drag.current.mode = "none";
      state.startDistance = distance();
      state.startScale = zoom.scale;
      event.stopPropagation();
    }
  };

  const onPinchMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    if (!state.pointers.has(event.pointerId)) return;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size < 2 || state.startDistance === 0) return;
    event.stopPropagation();
    const scale = Math.min(5, Math.max(1, (state.startScale * distance()) / state.startDistance));
    setZoom((z) => bounded({ ...z, scale }));
  };

  const onPinchUp = (event: PointerEvent<HTMLDivElement>) => {
    pinch.current.pointers.delete(event.pointerId);
    if (pinch.current.pointers.size < 2) pinch.current.startDistance = 0;
  };

  const changeZoom = (factor: number) => {
    if (tool !== Tool.select) {
      setTool(Tool.select);
      dispatch({ type: "select", index: null });
    }
    setZoom((z) => ({ ...z, scale: nextZoom(z.scale, factor) }));
  };

  const crop = async () => {
    if (!picture || busy) return;
    setBusy(true);
    dispatch({ type: "select", index: null });
    setTool(Tool.select);
    try {
      const source = await renderPng();
      const result = await platform.imageCropper.cropPicture(source);
      if (!result || !shown.current) return;
      const image = await decodeImage(result);
      setPicture(image);
      setCropped(result.slice());
      dispatch({ type: "cleared" });
      setZoom({ scale: 1, x: 0, y: 0 });
    } catch (error) {
      console.debug(`Image crop error: ${String(error)}`);
      showSnackBar({ message: <AppText text="تعذّر قص الصورة" /> });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const save = async () => {
    setBusy(true);
    dispatch({ type: "select", index: null });
    try {
      if (cropped && history.elements.length === 0 && !drag.current.drawing) {
        navigator.pop(cropped.slice());
        return;
      }
      const bytes = await renderPng();
      if (shown.current) navigator.pop(bytes);
    } catch (error) {
      console.debug(`Annotation save error: ${String(error)}`);
      if (shown.current) setBusy(false);
    }
  };

  if (!picture) {
    return (
      <div
        style={{
          position: "fixed",
          inset: 0,
          background: "#000",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress style={{ color: cssArgb(primary) }} />
      </div>
    );
  }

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
  const hint = !selectedElement
    ? "اضغط على عنصر لتحديده"
    : selectedElement.tool === Tool.text
      ? "اسحب لتحريك النص • اسحب المقبض لتغيير الحجم • انقر مرتين لتعديله"
      : "اسحب لتحريك العنصر • أيقونة الحذف في الأعلى لحذفه";
  const dot = (value: number, ringed: boolean, pick: () => void) => (
    <ButtonBase
      key={value}
      aria-label={`colour-${value.toString(16)}`}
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
    <div
      data-testid="annotation-editor"
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        display: "flex",
        flexDirection: "column",
        color: "#fff",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", background: "#1a1a1a", padding: 4 }}>
        <IconButton aria-label="close-editor" onClick={() => navigator.pop()} sx={{ color: "#fff" }}>
          <CloseIcon />
        </IconButton>
        <span style={{ flex: 1 }} />
        {tool === Tool.select && selectedElement && (
          <Tooltip title={l10n.translate("حذف العنصر")}>
            <IconButton
              aria-label={l10n.translate("حذف العنصر")}
              onClick={() => dispatch({ type: "deleteSelected" })}
              sx={{ color: "#f44336" }}
            >
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        )}
        <Button
          aria-label="save-image"
          disabled={busy}
          onClick={() => void save()}
          sx={{ color: cssArgb(primary), fontWeight: 700, fontSize: 15 }}
        >
          {busy ? <CircularProgress size={16} style={{ color: "#fff" }} /> : <AppText text="حفظ" />}
        </Button>
      </div>
      <div
        style={{
          display: "flex",
          height: 48,
          background: "#242424",
          overflowX: "auto",
          alignItems: "center",
        }}
      >
        {action("Zoom out", ZoomOutIcon, zoom.scale > 1, () => changeZoom(0.8))}
        {action("Zoom in", ZoomInIcon, true, () => changeZoom(1.25))}
        {action("Crop image", CropIcon, !busy, () => void crop())}
        {action("Reset zoom", ZoomOutMapIcon, true, () => setZoom({ scale: 1, x: 0, y: 0 }))}
        {action("Undo", UndoIcon, history.elements.length > 0, () => dispatch({ type: "undo" }))}
        {action("Redo", RedoIcon, history.redo.length > 0, () => dispatch({ type: "redo" }))}
      </div>
      {tool === Tool.select && (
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
      )}
      <div
        onPointerDownCapture={onPinchDown}
        onPointerMoveCapture={onPinchMove}
        onPointerUpCapture={onPinchUp}
        onPointerCancelCapture={onPinchUp}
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
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            style={{ width: areaWidth, height: areaHeight, display: "block", touchAction: "none" }}
          />
        </div>
      </div>
      <div style={{ background: "#1a1a1a", padding: "6px 8px" }}>
        <div style={{ display: "flex", gap: 6, overflowX: "auto" }}>
          {tools.map((t) => {
            const [label, Icon] = toolLabels[t];
            const current = t === tool;
            return (
              <ButtonBase
                key={t}
                aria-label={`tool-${t}`}
                aria-pressed={current}
                onClick={() => {
                  setTool(t);
                  dispatch({ type: "select", index: null });
                }}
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
                  dot(value, selectedElement.color === value, () => {
                    selectedElement.color = value;
                    dispatch({ type: "changed" });
                  }),
                )}
              </>
            )
          ) : (
            <>
              {palette.map((value) => dot(value, color === value, () => setColor(value)))}
              <LineWeightIcon fontSize="small" />
              <Slider
                aria-label="stroke-width"
                min={2}
                max={12}
                step={0.01}
                value={width}
                onChange={(_, value) => setWidth(value as number)}
                sx={{ color: cssArgb(primary), flex: 1 }}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
