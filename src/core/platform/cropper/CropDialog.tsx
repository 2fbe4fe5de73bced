/*
 * Lets the user pick a fixed-ratio crop in a dialog and saves it as a JPEG. The image is loaded
 * first, the dialog then yields an area in source pixels or null, and only an accepted area is
 * drawn, encoded and written. The view merely reports the choice; encoding and file work happen
 * after it has closed.
 */
import { Box, Button, Slider } from "@mui/material";
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { showDialog } from "../../navigation";
import { cssArgb } from "../../theme/colorMath";
import { type CropOptions, croppedOutputSize, drawCropArea } from "../cropper";
import { type FileStore, joinPath } from "../files";

/**
 * Wraps the element's load events in a promise, so a broken image rejects and the caller never
 * opens the dialog.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The image could not be read"));
    image.src = url;
  });
}

async function encodeCrop(image: HTMLImageElement, area: Area, options: CropOptions): Promise<Uint8Array> {
  // Large crops shrink to the limits and small ones keep their size: a 2000 by 2000 area with
  // limits of 800 by 800 is scaled by 0.4 to 800 by 800.
  const size = croppedOutputSize(area.width, area.height, options.maxWidth, options.maxHeight);
  const canvas = drawCropArea(image, area, size.width, size.height);
  // Quality 85 becomes 0.85. The clamp matters because toBlob ignores a value outside 0 to 1 and
  // falls back to its default quality.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, options.quality / 100))),
  );
  // toBlob reports failure by passing null rather than by throwing.
  if (!blob) throw new Error("The crop could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}

interface CropViewProps {
  imageUrl: string;
  options: CropOptions;
  /**
   * Receives the chosen area in the image's own pixels, or null on cancel.
   */
  onDone: (area: Area | null) => void;
}

function CropView({ imageUrl, options, onDone }: CropViewProps) {
  const l10n = useAppL10n();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; the confirm button stays disabled for that long,
  // so confirming cannot be mistaken for cancelling.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <Box sx={{ width: "min(92vw, 420px)", display: "flex", flexDirection: "column" }}>
      <Box sx={{ backgroundColor: cssArgb(options.toolbarColor), color: "#000", px: 2, py: 1.5 }}>
        {/* The platform croppers show this title untranslated. */}
        <span dir="ltr" style={{ fontWeight: 700 }}>
          {options.title}
        </span>
      </Box>
      <Box sx={{ position: "relative", height: 320, backgroundColor: "#000" }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={options.aspectRatio}
          cropShape={options.circular ? "round" : "rect"}
          showGrid={!options.circular}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        <Slider
          aria-label={l10n.translate("تكبير")}
          min={1}
          max={4}
          step={0.05}
          value={zoom}
          onChange={(_event, value) => setZoom(value as number)}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1, justifyContent: "flex-end", px: 2, pb: 2 }}>
        <Button onClick={() => onDone(null)}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant="contained" disabled={area === null} onClick={() => onDone(area)}>
          <AppText text="تأكيد" />
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the image in a crop frame; the accepted area is encoded as JPEG into the temporary directory. */
export async function cropWithDialog(
  files: FileStore,
  path: string,
  options: CropOptions,
): Promise<string | null> {
  const imageUrl = await files.urlFor(path);
  // The same loaded element is later drawn from, so the source is not loaded again for encoding.
  const image = await loadImage(imageUrl);
  const area = await showDialog<Area | null>(
    (close) => <CropView imageUrl={imageUrl} options={options} onDone={(chosen) => close(chosen)} />,
    { barrierDismissible: false, label: options.title },
  );
  // Cancelling ends here, before anything is encoded or written.
  if (!area) return null;
  const bytes = await encodeCrop(image, area, options);
  // The time in the name gives later crops a new path, so an earlier result is not overwritten
  // unless both fall in the same millisecond.
  const target = joinPath(files.directoryPath("temporary"), "cropped", `crop_${Date.now()}.jpg`);
  await files.write(target, bytes);
  return target;
}
