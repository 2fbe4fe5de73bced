/*
 * Draws a password input whose text belongs to the caller, while whether that text is readable is
 * state of the component itself. Typing goes out through `onChange` and comes back as `value`; the
 * eye button flips the input's type and leaves the text alone. Label and error message pass
 * through the translation lookup before they are shown.
 */
import LockIcon from "@mui/icons-material/Lock";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { ButtonBase, useTheme } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { AppTextField, FieldAdornment } from "../../../core/widgets/AppTextField";
import { FieldIcon } from "./FieldIcon";
import looks from "./PasswordField.module.css";

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** An Arabic message under the field. */
  error?: string | null;
  /**
   * Tells the browser's password manager whether to fill in a saved password or to treat the input
   * as a new one.
   */
  autoComplete: "current-password" | "new-password";
}

/** "كلمة المرور" with a lock icon, hidden at first; the trailing eye shows or hides the text. */
export function PasswordField({ value, onChange, error, autoComplete }: PasswordFieldProps) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const { palette } = useTheme();
  // Kept per mounted field, so a field that is mounted again starts hidden.
  const [hidden, setHidden] = useState(true);
  // Inline styles cannot express hover rules, so the theme colours are handed over as custom
  // properties for a stylesheet to read. The cast is needed because `CSSProperties` has no `--`
  // keys.
  const eyeStyle = {
    color: cssArgb(colors.textSec),
    "--eye-hover": alpha(palette.action.active, palette.action.hoverOpacity),
    "--eye-ripple": cssArgb(withOpacity(colors.primary, 0.12)),
  } as CSSProperties;
  // The eye's label stays the same in both states and `aria-pressed` carries the change; switching
  // the label too would make a screen reader announce contradictory states. An empty error text
  // counts as no error.
  return (
    <AppTextField
      fullWidth
      label={l10n.translate("كلمة المرور")}
      type={hidden ? "password" : "text"}
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ? l10n.translate(error) : undefined}
      slotProps={{
        input: {
          startAdornment: <FieldIcon icon={<LockIcon />} />,
          endAdornment: (
            <FieldAdornment position="end">
              <ButtonBase
                centerRipple
                focusRipple
                className={looks.eye}
                style={eyeStyle}
                aria-label={l10n.isEnglish ? "Show password" : "إظهار كلمة المرور"}
                aria-pressed={!hidden}
                onClick={() => setHidden((was) => !was)}
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </ButtonBase>
            </FieldAdornment>
          ),
        },
      }}
    />
  );
}
