import { FormControl, FormHelperText, InputLabel, OutlinedInput } from "@mui/material";
import { type ChangeEvent, type InputHTMLAttributes, type ReactNode, useId } from "react";

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  error?: boolean;
  helperText?: ReactNode;
  type?: string;
  autoComplete?: string;
  fullWidth?: boolean;
  disabled?: boolean;
  id?: string;
  name?: string;
  placeholder?: string;
  slotProps?: {
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & { dir?: string };
  };
}

/**
 * The outlined text field of the theme, built from its parts: MUI's `TextField` also brings the whole
 * select menu (popover, modal, focus trap), which a plain field never shows.
 */
export function AppTextField({
  label,
  value,
  onChange,
  error = false,
  helperText,
  type,
  autoComplete,
  fullWidth = false,
  disabled,
  id: givenId,
  name,
  placeholder,
  slotProps,
}: AppTextFieldProps) {
  const generated = useId();
  const id = givenId ?? generated;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" error={error} fullWidth={fullWidth} disabled={disabled}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        label={label}
        type={type}
        value={value}
        onChange={onChange}
        autoComplete={autoComplete}
        placeholder={placeholder}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        inputProps={slotProps?.htmlInput}
        aria-describedby={helperId}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
