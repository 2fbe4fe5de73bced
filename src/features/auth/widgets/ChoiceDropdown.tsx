import { MenuItem, TextField } from "@mui/material";
import { type ReactNode, useId } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { FieldIcon } from "./FieldIcon";

export interface ChoiceDropdownProps {
  /** Arabic label, shown through the text lookup. */
  label: string;
  icon: ReactNode;
  /** The Arabic values, offered in this order and shown through `AppText`. */
  options: readonly string[];
  value: string | null;
  onChange: (value: string) => void;
  /** An Arabic message under the field. */
  error?: string | null;
}

/** A drop-down of fixed Arabic values whose options show in the current language. */
export function ChoiceDropdown({ label, icon, options, value, onChange, error }: ChoiceDropdownProps) {
  const l10n = useAppL10n();
  const id = useId();
  return (
    <TextField
      id={id}
      select
      fullWidth
      label={l10n.translate(label)}
      value={value ?? ""}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ? l10n.translate(error) : undefined}
      slotProps={{ input: { startAdornment: <FieldIcon icon={icon} /> } }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          <AppText text={option} />
        </MenuItem>
      ))}
    </TextField>
  );
}
