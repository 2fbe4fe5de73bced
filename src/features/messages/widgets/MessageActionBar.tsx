/*
 * Draws the toolbar for the selected message: a one-line excerpt, the edit and delete buttons that
 * are still allowed, and a close button. What is allowed comes from the message itself, and each
 * tap goes to a callback of the host. Its host loads it on demand, which keeps the MUI buttons and
 * tooltip it imports out of the first load.
 */
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditIcon from "@mui/icons-material/Edit";
import TouchAppIcon from "@mui/icons-material/TouchApp";
import { Button, IconButton, Tooltip } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import type { MessageModel } from "../models/messageModel";

const red = 0xffd32f2f;

export interface MessageActionBarProps {
  message: MessageModel;
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** The bar of a selected message; the windows are read from the device clock at every render. */
export function MessageActionBar({ message, onEdit, onDelete, onClose }: MessageActionBarProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  // Each permission is read once per render, so the early return and the buttons below agree even
  // if a window ends meanwhile. Nothing here schedules a render: a button goes away only when the
  // host renders the bar again.
  const canEdit = message.canEdit;
  const canDelete = message.canDelete;
  // With neither action left the whole bar disappears, close button included. The selection itself
  // is not cleared here.
  if (!canEdit && !canDelete) return null;
  return (
    <div
      role="toolbar"
      aria-label={l10n.translate("إجراءات الرسالة")}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        margin: "6px 10px",
        padding: "4px 8px",
        borderRadius: 14,
        background: cssArgb(theme.cardBg),
        border: `1px solid ${cssArgb(withOpacity(primary, 0.35))}`,
        boxShadow: "0 2px 8px rgba(0,0,0,0.08)",
      }}
    >
      <TouchAppIcon style={{ color: cssArgb(primary), fontSize: 18 }} />
      <span
        data-testid="selected-text"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: cssArgb(theme.textSec),
          fontSize: 13,
        }}
      >
        {message.message === "" ? l10n.translate("رسالة محددة") : message.message}
      </span>
      {canEdit && (
        <Button size="small" onClick={onEdit} startIcon={<EditIcon />} sx={{ color: cssArgb(primary) }}>
          <AppText text="تعديل" />
        </Button>
      )}
      {canDelete && (
        <Button
          size="small"
          onClick={onDelete}
          startIcon={<DeleteOutlineIcon />}
          sx={{ color: cssArgb(red) }}
        >
          <AppText text="حذف" />
        </Button>
      )}
      <Tooltip title={l10n.translate("إغلاق")}>
        <IconButton size="small" onClick={onClose} aria-label={l10n.translate("إغلاق")}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </div>
  );
}
