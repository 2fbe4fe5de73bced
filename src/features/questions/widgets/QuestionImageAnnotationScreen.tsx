import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../core/navigation";

export interface QuestionImageAnnotationScreenProps {
  imageBytes: Uint8Array;
}

/** Draws the picture into a canvas and gives it back as PNG. */
async function encodePng(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas");
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("PNG encoding failed");
  return new Uint8Array(await blob.arrayBuffer());
}

/** The question image editor page: saving returns the picture as PNG; closing returns nothing. */
export function QuestionImageAnnotationScreen({ imageBytes }: QuestionImageAnnotationScreenProps) {
  const navigator = useNavigator();
  const [url, setUrl] = useState<string | null>(null);
  const savingRef = useRef(false);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [imageBytes]);

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    try {
      navigator.pop(await encodePng(imageBytes));
    } catch (error) {
      console.debug(`Annotation save error: ${String(error)}`);
      savingRef.current = false;
    }
  };

  return (
    <div
      style={{ position: "fixed", inset: 0, background: "#000", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", padding: 8 }}>
        <IconButton aria-label="close-editor" onClick={() => navigator.pop()} sx={{ color: "#fff" }}>
          <CloseIcon />
        </IconButton>
        <IconButton aria-label="save-image" onClick={save} sx={{ color: "#fff" }}>
          <CheckIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
        {url && (
          <img src={url} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
        )}
      </div>
    </div>
  );
}
