import { Box, Button, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

/** Fields stacked 12 px apart, clear of the title. */
const fieldColumn = { display: "flex", flexDirection: "column", gap: "12px", paddingTop: "8px !important" };

export interface FormDialogProps {
  title: string;
  /** The confirming button's text; "إلغاء" stands before it. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** "contained" unless given; its own colours through `confirmSx`. */
  confirmVariant?: "contained" | "text";
  confirmSx?: SxProps<Theme>;
  /** fields: stacked in a column under the title; plain: the content's own layout. */
  layout?: "fields" | "plain";
  /** What a form adds to its content's frame (a height that scrolls). */
  contentSx?: SxProps<Theme>;
  children: ReactNode;
}

/** A schedule dialog on the card colour: the title, the content, then cancel and the confirming button. */
export function FormDialog({
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  confirmVariant = "contained",
  confirmSx,
  layout = "fields",
  contentSx,
  children,
}: FormDialogProps) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ backgroundColor: cssArgb(ext.cardBg), color: cssArgb(ext.textPrimary), minWidth: 280 }}>
      <DialogTitle sx={{ fontFamily: "inherit" }}>
        <AppText text={title} />
      </DialogTitle>
      <DialogContent
        sx={[layout === "fields" && fieldColumn, ...(Array.isArray(contentSx) ? contentSx : [contentSx])]}
      >
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant={confirmVariant} onClick={onConfirm} sx={confirmSx}>
          <AppText text={confirmLabel} />
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A drop-down of weekday names, shown in the current language and kept in Arabic. */
export function WeekdayField({
  days,
  value,
  onChange,
}: {
  days: readonly string[];
  value: string;
  onChange: (day: string) => void;
}) {
  const l10n = useAppL10n();
  return (
    <TextField
      select
      label={l10n.translate("اليوم")}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
    >
      {days.map((name) => (
        <MenuItem key={name} value={name}>
          <AppText text={name} />
        </MenuItem>
      ))}
    </TextField>
  );
}
