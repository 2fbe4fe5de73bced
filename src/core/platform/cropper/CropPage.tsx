/*
 * Full-screen crop page for a PNG held in memory, pushed on the root navigator and answering
 * through the value it is popped with. Two croppers take turns, one with a free frame and one with
 * a locked ratio, and both write the same area state in picture pixels. Applying decodes the bytes
 * again, cuts out that area and pops the encoded PNG. Closing pops without a value, which the
 * opener turns into null.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { Button, IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { useAppL10n } from "../../l10n/appL10n";
import { type NavigatorApi, rootNavigator } from "../../navigation";
import { drawCropArea } from "../cropper";
import { decodeImage, encodeCanvasPng } from "../imageCodec";
import { FreeCropFrame } from "./FreeCropFrame";

/** The free frame comes first and is where the cropper opens; the others lock a ratio. */
const ratios: ReadonlyArray<readonly [string, number | "free" | null]> = [
  ["Free", "free"],
  ["Original", null],
  ["Square", 1],
  ["3:2", 3 / 2],
  ["4:3", 4 / 3],
  ["16:9", 16 / 9],
];

interface ImageCropperPageProps {
  bytes: Uint8Array;
  navigator: NavigatorApi;
}

function ImageCropperPage({ bytes, navigator }: ImageCropperPageProps) {
  const l10n = useAppL10n();
  const [url, setUrl] = useState<string | null>(null);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  // Used for the "Original" choice, whose ratio is null: a 1600 by 800 picture gives 2. Until the
  // size is known it is 1.
  const own = picture ? picture.width / picture.height : 1;
  const [ratio, setRatio] = useState<number | "free" | null>("free");
  // Position and zoom live here, so they carry over between locked ratios. The free frame keeps
  // its own state and starts over the whole picture each time it is shown again.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds the latest report from whichever cropper is on screen.
  const [area, setArea] = useState<Area | null>(null);

  useEffect(() => {
    // The croppers take a URL, so the bytes are wrapped in an object URL that lives as long as
    // this effect.
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    setUrl(objectUrl);
    // Decoded here only to learn the size, which the free frame needs before it can be shown; the
    // image is closed straight after.
    void decodeImage(bytes).then((image) => {
      setPicture({ width: image.width, height: image.height });
      image.close();
    });
    // An object URL keeps its blob in memory until revoked, so it is released on unmount or when
    // the bytes change.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  const done = async () => {
    // Before the first report there is nothing to cut, so the button does nothing and the page
    // stays open.
    if (!area) return;
    const image = await decodeImage(bytes);
    // The canvas matches the area's own size, so the cut is not scaled: a 400 by 150 area gives a
    // 400 by 150 PNG.
    const canvas = drawCropArea(image, area, Math.round(area.width), Math.round(area.height));
    // Drawing is finished by now, so the decoded image can go before the slower encoding starts.
    image.close();
    navigator.pop(await encodeCanvasPng(canvas));
  };

  return (
    <div
      style={{ position: "fixed", inset: 0, background: "#000", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{ display: "flex", alignItems: "center", background: "#1a1a1a", color: "#fff", padding: 4 }}
      >
        <IconButton
          aria-label={l10n.translate("إلغاء")}
          onClick={() => navigator.pop()}
          sx={{ color: "#fff" }}
        >
          <CloseIcon />
        </IconButton>
        <span style={{ flex: 1 }}>Crop image</span>
        <IconButton aria-label={l10n.translate("تطبيق")} onClick={() => void done()} sx={{ color: "#fff" }}>
          <CheckIcon />
        </IconButton>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        {url && ratio === "free" && picture && (
          <FreeCropFrame
            imageUrl={url}
            width={picture.width}
            height={picture.height}
            onAreaChange={setArea}
          />
        )}
        {url && ratio !== "free" && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={ratio ?? own}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div style={{ display: "flex", gap: 4, justifyContent: "center", background: "#1a1a1a", padding: 6 }}>
        {ratios.map(([label, value]) => (
          <Button
            key={label}
            size="small"
            onClick={() => setRatio(value)}
            aria-pressed={ratio === value}
            sx={{ color: ratio === value ? "#90caf9" : "#fff" }}
          >
            {label}
          </Button>
        ))}
      </div>
    </div>
  );
}

/** Opens the cropper on a PNG; resolves with the cropped PNG, or null when cancelled. */
export async function cropWithPage(bytes: Uint8Array): Promise<Uint8Array | null> {
  const navigator = rootNavigator.current;
  // With no navigator mounted the page cannot open, and the caller gets the same null as for a
  // cancel.
  if (!navigator) return null;
  const result = await navigator.push<Uint8Array>({
    build: () => <ImageCropperPage bytes={bytes} navigator={navigator} />,
    transition: { kind: "slideUp", durationMs: 250 },
  });
  // Anything but bytes, such as the undefined of a plain pop, counts as cancelled.
  return result instanceof Uint8Array ? result : null;
}
