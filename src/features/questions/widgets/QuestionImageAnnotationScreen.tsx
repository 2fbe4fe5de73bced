/*
 * Lets the user draw on a picture, crop it and zoom it, and pops the route with the resulting
 * bytes. The drawn elements live in a reducer history, the stroke in progress lives in a ref owned
 * by the gesture hook, and the paint hook turns both plus the picture into the canvas and the
 * exported PNG. Gestures and toolbar actions feed the history, and the bars receive plain values
 * and callbacks. Cropping flattens the drawings into a new picture and starts again with an empty
 * history.
 */
import { useTheme } from "@mui/material";
import { useReducer, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { decodeImage } from "../../../core/platform/imageCodec";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAnnotationPaint, useEditorPicture } from "../services/useAnnotationCanvas";
import type { Zoom } from "../services/useAnnotationPinch";
import { useAnnotationGestures } from "../services/useAnnotationPointer";
import {
  EditorActionBar,
  EditorCanvasArea,
  EditorLoading,
  EditorSelectHint,
  EditorToolPanel,
  EditorTopBar,
  palette,
} from "./annotationEditorBars";
import { Tool } from "./annotationElements";
import { emptyHistory, historyReducer, nextZoom } from "./annotationHistory";

export interface QuestionImageAnnotationScreenProps {
  imageBytes: Uint8Array;
}

const editorStyle = {
  position: "fixed",
  inset: 0,
  background: "#000",
  display: "flex",
  flexDirection: "column",
  color: "#fff",
} as const;

/** The question image editor: draws on the picture and gives it back as PNG, or nothing when closed. */
export function QuestionImageAnnotationScreen({ imageBytes }: QuestionImageAnnotationScreenProps) {
  const navigator = useNavigator();
  const primary = usePresetPrimary();
  const rtl = useTheme().direction === "rtl";
  // Bytes of the latest crop, kept so that saving without further drawing can return them without
  // rendering again.
  const [cropped, setCropped] = useState<Uint8Array | null>(null);
  const [history, dispatch] = useReducer(historyReducer, emptyHistory);
  const [tool, setTool] = useState<Tool>(Tool.pen);
  const [color, setColor] = useState(palette[0]);
  const [width, setWidth] = useState(3);
  const [busy, setBusy] = useState(false);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // Forces a render. The drag is held in a ref, and changing a ref does not render by itself.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const { picture, setPicture, areaWidth } = useEditorPicture(imageBytes, shown);
  // Keeps the picture's proportions: a width of 360 and a picture of 1920 by 1080 give a height of
  // 202.5. It is 0 until the picture is there.
  const areaHeight = picture ? (areaWidth * picture.height) / picture.width : 0;
  const { pointer, pinch } = useAnnotationGestures({
    history,
    dispatch,
    tool,
    color,
    width,
    zoom,
    setZoom,
    areaWidth,
    areaHeight,
    repaint,
    shown,
  });
  const { drag, selectedElement } = pointer;

  const { canvasRef, renderPng } = useAnnotationPaint({
    picture,
    history,
    drag,
    areaWidth,
    areaHeight,
    rtl,
    primary,
  });

  const changeZoom = (factor: number) => {
    // Zooming while a drawing tool is active switches to the select tool and drops the selection.
    // The pan offset is kept; just the scale changes.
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
      // The export holds the picture with its drawings, so the cropper works on the flattened
      // result.
      const source = await renderPng();
      const result = await platform.imageCropper.cropPicture(source);
      // A null result or a closed editor leaves picture and drawings as they were; the finally
      // block still runs.
      if (!result || !shown.current) return;
      // Decoded before any state is replaced, so bytes that fail to decode leave the old picture
      // and its drawings in place.
      const image = await decodeImage(result);
      setPicture(image);
      setCropped(result.slice());
      // The drawings are already part of the cropped picture; keeping them as elements would paint
      // them a second time.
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
      // Nothing has been added since the crop and no stroke is under way, so the cropped bytes are
      // the final picture. The caller gets a copy.
      if (cropped && history.elements.length === 0 && !drag.current.drawing) {
        navigator.pop(cropped.slice());
        return;
      }
      const bytes = await renderPng();
      if (shown.current) navigator.pop(bytes);
    } catch (error) {
      console.debug(`Annotation save error: ${String(error)}`);
      // Busy is released on failure alone; after a successful save the route is popped.
      if (shown.current) setBusy(false);
    }
  };

  // Stays below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!picture) return <EditorLoading primary={primary} />;

  const pickTool = (t: Tool) => {
    setTool(t);
    // Without this, an element selected earlier would stay selected while another tool is in use.
    dispatch({ type: "select", index: null });
  };

  return (
    <div data-testid="annotation-editor" style={editorStyle}>
      <EditorTopBar
        busy={busy}
        primary={primary}
        canDelete={tool === Tool.select && selectedElement !== null}
        onClose={() => navigator.pop()}
        onDelete={() => dispatch({ type: "deleteSelected" })}
        onSave={() => void save()}
      />
      <EditorActionBar
        busy={busy}
        zoomedIn={zoom.scale > 1}
        canUndo={history.elements.length > 0}
        canRedo={history.redo.length > 0}
        onZoom={changeZoom}
        onCrop={() => void crop()}
        onResetZoom={() => setZoom({ scale: 1, x: 0, y: 0 })}
        onUndo={() => dispatch({ type: "undo" })}
        onRedo={() => dispatch({ type: "redo" })}
      />
      {tool === Tool.select && <EditorSelectHint selectedElement={selectedElement} />}
      <EditorCanvasArea
        canvasRef={canvasRef}
        zoom={zoom}
        history={history}
        areaWidth={areaWidth}
        areaHeight={areaHeight}
        pinch={pinch}
        pointer={pointer}
      />
      <EditorToolPanel
        tool={tool}
        primary={primary}
        color={color}
        width={width}
        selectedElement={selectedElement}
        onTool={pickTool}
        onColor={setColor}
        onWidth={setWidth}
        onElementColor={(value) => {
          if (!selectedElement) return;
          // The element is changed in place, which React does not notice; the dispatch that
          // follows is what reports the change.
          selectedElement.color = value;
          dispatch({ type: "changed" });
        }}
      />
    </div>
  );
}
