import { Box, Button, ButtonBase, CircularProgress, InputBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { useAppThemeExt } from "../../theme/appThemeExt";
import { cssArgb, withOpacity } from "../../theme/colorMath";
import type { ChoiceSize } from "./AnnotationChoices";
import { useFieldKeptVisible } from "./fieldKeptVisible";

/**
 * A form's text field, named by its label (its hint unless given), with up to `lines` visible lines.
 * The roomy field keeps itself in view above the keyboard; the compact one takes the text's direction.
 */
export function AnnotationTextField({
  size,
  value,
  hint,
  label = hint,
  lines = 1,
  onChange,
}: {
  size: ChoiceSize;
  value: string;
  hint: string;
  label?: string;
  lines?: number;
  onChange: (value: string) => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const kept = useFieldKeptVisible();
  const multiline = lines > 1;
  return (
    <InputBase
      value={value}
      multiline={multiline}
      maxRows={multiline ? lines : undefined}
      onChange={(event) => onChange(event.target.value)}
      placeholder={l10n.translate(hint)}
      inputProps={{ "aria-label": l10n.translate(label), ...(size === "roomy" ? kept : { dir: "auto" }) }}
      sx={
        size === "roomy"
          ? {
              px: 1.5,
              py: 1,
              borderRadius: "12px",
              backgroundColor: cssArgb(theme.inputFill),
              border: `1px solid ${cssArgb(theme.border)}`,
            }
          : {
              px: 1,
              py: 0.5,
              fontSize: 13,
              background: "#fff",
              borderRadius: "8px",
              border: "1px solid #E0E0E0",
              "&.Mui-focused": { border: `1.5px solid ${cssArgb(theme.primary)}` },
            }
      }
    />
  );
}

/**
 * The form's save button with its icon, a 14 px spinner in its place and disabled while saving. The
 * roomy one stands at the row's end after "إلغاء" (shown only with `onCancel`); the compact one spans
 * the form in the primary colour.
 */
export function AnnotationSaveButton({
  size,
  label,
  icon,
  saving,
  onSave,
  onCancel,
}: {
  size: ChoiceSize;
  label: string;
  icon: ReactNode;
  saving: boolean;
  onSave: () => void;
  onCancel?: () => void;
}) {
  const theme = useAppThemeExt();
  if (size === "compact") {
    return (
      <ButtonBase
        onClick={onSave}
        disabled={saving}
        sx={{
          width: "100%",
          py: 1,
          gap: 1,
          borderRadius: "10px",
          background: cssArgb(theme.primary),
          opacity: saving ? 0.6 : 1,
          color: "#000",
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {saving ? <CircularProgress size={14} sx={{ color: "#000" }} /> : icon}
        <AppText text={label} />
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
      {onCancel ? (
        <Button color="error" onClick={onCancel}>
          <AppText text="إلغاء" />
        </Button>
      ) : null}
      <Button
        variant="contained"
        disabled={saving}
        onClick={onSave}
        startIcon={saving ? <CircularProgress size={14} /> : icon}
      >
        <AppText text={label} />
      </Button>
    </Box>
  );
}

const mediaLooks = {
  roomy: {
    flex: 1,
    flexDirection: "column",
    gap: 0.5,
    py: 1,
    borderRadius: "12px",
    backgroundColor: "#F2F2F2",
    fontSize: 11,
  },
  compact: {
    display: "inline-flex",
    alignItems: "center",
    gap: 0.5,
    px: 1,
    py: 0.5,
    borderRadius: "10px",
    background: "#EEF2FF",
    font: "inherit",
    "& svg": { fontSize: 13 },
  },
} as const;

/** A button that brings a picture (or a voice) to the form: a roomy tile, busy with a spinner, or a compact chip. */
export function MediaButton({
  size,
  label,
  icon,
  busy = false,
  onTap,
}: {
  size: ChoiceSize;
  label: string;
  icon: ReactNode;
  busy?: boolean;
  onTap: () => void;
}) {
  const { primary } = useAppThemeExt();
  return (
    <ButtonBase
      disabled={busy}
      disableRipple={size === "compact"}
      onClick={onTap}
      sx={{
        ...mediaLooks[size],
        color: cssArgb(primary),
        ...(size === "compact" ? { border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}` } : {}),
      }}
    >
      {busy ? <CircularProgress size={18} /> : icon}
      <AppText text={label} style={size === "compact" ? { fontSize: 10 } : undefined} />
    </ButtonBase>
  );
}
