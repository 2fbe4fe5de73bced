/*
 * Draws the sheet's two rows, gallery first and then camera, and reports the tapped one through
 * the callback. It neither closes itself nor picks an image; both are left to whoever passes the
 * callback.
 */
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import { ButtonBase } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

export interface ImageSourceSheetProps {
  onChoose: (source: "camera" | "gallery") => void;
}

/** Gallery or camera; dismissing the sheet chooses nothing. */
export function ImageSourceSheet({ onChoose }: ImageSourceSheetProps) {
  return <SheetBody onChoose={onChoose} />;
}

function SheetBody({ onChoose }: ImageSourceSheetProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  // A plain function returning elements, not a component, so it may be called during render
  // without hooks of its own. Its source argument is handed unchanged to onChoose, which ties each
  // label and icon to the right choice.
  const row = (source: "camera" | "gallery", text: string, Icon: typeof CameraAltIcon) => (
    <ButtonBase
      onClick={() => onChoose(source)}
      sx={{ display: "flex", justifyContent: "flex-start", gap: 2, width: "100%", padding: "14px 20px" }}
    >
      <Icon style={{ color: cssArgb(primary) }} />
      <AppText text={text} style={{ color: cssArgb(theme.textPrimary), fontSize: 15 }} />
    </ButtonBase>
  );
  return (
    <div style={{ background: cssArgb(theme.cardBg), borderRadius: "16px 16px 0 0", padding: "8px 0 16px" }}>
      {row("gallery", "اختيار من المعرض", PhotoLibraryIcon)}
      {row("camera", "التقاط صورة", CameraAltIcon)}
    </div>
  );
}
