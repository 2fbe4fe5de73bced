import LockIcon from "@mui/icons-material/Lock";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { IconButton, InputAdornment } from "@mui/material";
import { useState } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { FieldIcon } from "./FieldIcon";

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** An Arabic message under the field. */
  error?: string | null;
  autoComplete: "current-password" | "new-password";
}

/** "كلمة المرور" with a lock icon, hidden at first; the trailing eye shows or hides the text. */
export function PasswordField({ value, onChange, error, autoComplete }: PasswordFieldProps) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const [hidden, setHidden] = useState(true);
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
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={l10n.isEnglish ? "Show password" : "إظهار كلمة المرور"}
                aria-pressed={!hidden}
                onClick={() => setHidden((was) => !was)}
                sx={{ color: cssArgb(colors.textSec) }}
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
