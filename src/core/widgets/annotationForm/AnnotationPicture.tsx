/*
 * Draws a form's picture from a file path, with a button to take it off. The path becomes a url
 * through useFileAddress, and the size then picks one of two layouts: a roomy one whose whole area
 * is an edit button, or a compact one that swaps the image for an icon when it cannot be shown.
 * The only state kept here is the path that last failed to load; removing and editing are left to
 * the caller's callbacks.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import { Box, ButtonBase, IconButton } from "@mui/material";
import { type MouseEvent, useState } from "react";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { cssArgb } from "../../theme/colorMath";
import { useFileAddress } from "../useFileUrl";
import type { ChoiceSize } from "./AnnotationChoices";
import { recordingRed } from "./AnnotationVoice";

/** The compact red 20 px × over a preview's top corner. */
export function RemoveDot({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // Keeps the tap from also reaching a click handler on an element around the dot.
        e.stopPropagation();
        onTap();
      }}
      sx={{
        position: "absolute",
        top: 4,
        insetInlineEnd: 4,
        width: 20,
        height: 20,
        p: 0,
        borderRadius: "50%",
        border: "none",
        background: cssArgb(recordingRed),
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <CloseIcon sx={{ fontSize: 14 }} />
    </Box>
  );
}

/**
 * The fixed heights are needed: the image takes 100% of its parent, and the roomy edit button is
 * absolutely positioned, so it adds no height to the box.
 */
const pictureLooks = {
  roomy: { height: 180, borderRadius: "12px", backgroundColor: "#EEE" },
  compact: { height: 100, borderRadius: "10px", background: "#F5F5F5" },
} as const;

/**
 * A form's picture, cropped to fill, with the × that takes it off the form. The roomy preview opens
 * the picture for editing on a tap (`onEdit`, under its "تعديل" chip); the compact one shows a broken
 * picture when the file cannot be shown.
 */
export function PicturePreview({
  size,
  path,
  onRemove,
  onEdit,
}: {
  size: ChoiceSize;
  path: string;
  onRemove: () => void;
  /**
   * Without it the roomy edit button and its chip still show, but a tap does nothing.
   */
  onEdit?: () => void;
}) {
  const l10n = useAppL10n();
  const { url, unreadable } = useFileAddress(path);
  // Holds the failed path instead of a flag, so a new picture needs no reset: after "a.png" fails,
  // a change to "b.png" makes failed === path false again.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = unreadable || failed === path;
  // Null while there is no url: the roomy button then holds just its chip, and the compact box
  // stays blank unless broken adds the icon. Load errors are listened for in the compact size
  // alone.
  const image = url ? (
    <img
      src={url}
      alt=""
      data-testid={size === "compact" ? "signal-picture" : undefined}
      onError={size === "compact" ? () => setFailed(path) : undefined}
      style={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  ) : null;
  return (
    <Box
      data-testid={size === "roomy" ? "signal-image-preview" : undefined}
      sx={{ position: "relative", overflow: "hidden", ...pictureLooks[size] }}
    >
      {size === "roomy" ? (
        <ButtonBase
          aria-label={l10n.translate("تعديل الصورة")}
          onClick={onEdit}
          sx={{ position: "absolute", inset: 0, display: "block" }}
        >
          {image}
          <EditChip />
        </ButtonBase>
      ) : broken || !url ? (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {broken && <BrokenImageIcon sx={{ color: "#9E9E9E" }} />}
        </Box>
      ) : (
        image
      )}
      {size === "roomy" ? (
        <IconButton
          aria-label={l10n.translate("حذف الصورة")}
          onClick={onRemove}
          sx={{
            position: "absolute",
            top: 6,
            right: 6,
            width: 22,
            height: 22,
            backgroundColor: "#E53935",
            color: "white",
            "&:hover": { backgroundColor: "#C62828" },
          }}
        >
          <CloseIcon sx={{ fontSize: 14 }} />
        </IconButton>
      ) : (
        <RemoveDot label={l10n.translate("حذف الصورة")} onTap={onRemove} />
      )}
    </Box>
  );
}

/**
 * Has no handler of its own, since a tap on it bubbles to the edit button around it. It is a span
 * because a button may hold only phrasing content.
 */
function EditChip() {
  return (
    <Box
      component="span"
      sx={{
        position: "absolute",
        bottom: 8,
        left: 8,
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: "rgba(0,0,0,0.6)",
        color: "white",
        fontSize: 12,
      }}
    >
      <EditIcon sx={{ fontSize: 14 }} />
      <AppText text="تعديل" />
    </Box>
  );
}
