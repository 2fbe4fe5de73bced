import { useTheme } from "@mui/material";
import {
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { cssArgb } from "../theme/colorMath";
import looks from "./AppTextField.module.css";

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

/** The theme's colours of a field, as the custom properties its stylesheet reads. */
function useFieldColors(): CSSProperties {
  const theme = useTheme();
  const { palette } = theme;
  return {
    "--field-font": theme.typography.fontFamily,
    "--field-text": palette.text.primary,
    "--field-label": palette.text.secondary,
    "--field-fill": theme.app?.inputFill == null ? palette.background.paper : cssArgb(theme.app.inputFill),
    "--field-border": palette.divider,
    "--field-focus": palette.primary.main,
    "--field-error": palette.error.main,
    "--field-disabled": palette.text.disabled,
    "--field-disabled-border": palette.action.disabled,
  } as CSSProperties;
}

/** Something beside a field's text, as its icon or its button; in this field or in MUI's. */
export function FieldAdornment({ position, children }: { position: "start" | "end"; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <div className={looks.adornment} data-position={position} style={{ color: palette.action.active }}>
      {/* A zero-width space keeps the row a line high; translators leave it alone. */}
      {position === "start" && (
        <span className="notranslate" aria-hidden>
          &#8203;
        </span>
      )}
      {children}
    </div>
  );
}

/**
 * The theme's outlined text field, in plain markup with a static stylesheet: the label rises when the
 * field has focus, a value (an autofilled one too) or a start adornment, and the outline opens under it.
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
  disabled = false,
  id: givenId,
  name,
  placeholder,
  slotProps,
}: AppTextFieldProps) {
  const generated = useId();
  const id = givenId ?? generated;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const colors = useFieldColors();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [autofilled, setAutofilled] = useState(false);
  const startAdornment = slotProps?.input?.startAdornment;
  const endAdornment = slotProps?.input?.endAdornment;
  const raised = focused || value !== "" || autofilled || Boolean(startAdornment);
  const rootClass = [
    looks.root,
    fullWidth && looks.fullWidth,
    focused && looks.focused,
    error && looks.error,
    disabled && looks.disabled,
  ];
  const boxClass = [looks.box, startAdornment && looks.adornedStart, endAdornment && looks.adornedEnd];

  // A click on the field's padding or outline, not on the text itself, still puts the caret there.
  function focusInput(event: MouseEvent<HTMLDivElement>): void {
    if (event.target === event.currentTarget) input.current?.focus();
  }

  // An autofilled value fires no input event: the stylesheet starts an animation on it instead.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const note = (event: AnimationEvent) => {
      if (event.animationName.includes("autofillStart")) setAutofilled(true);
      else if (event.animationName.includes("autofillCancel")) setAutofilled(false);
    };
    field.addEventListener("animationstart", note);
    return () => field.removeEventListener("animationstart", note);
  }, []);

  return (
    <div className={rootClass.filter(Boolean).join(" ")} style={colors}>
      <label className={looks.label} data-shrink={raised} htmlFor={id} id={`${id}-label`}>
        {label}
      </label>
      <div className={boxClass.filter(Boolean).join(" ")} onClick={focusInput}>
        {startAdornment}
        <input
          {...slotProps?.htmlInput}
          ref={input}
          className={looks.input}
          id={id}
          name={name}
          type={type}
          value={value}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoComplete={autoComplete}
          placeholder={placeholder}
          disabled={disabled}
          aria-invalid={error}
          aria-describedby={helperId}
        />
        {endAdornment}
        <fieldset aria-hidden className={looks.outline}>
          <legend className={`${looks.legend} ${raised ? looks.notched : ""}`}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperText && (
        <p id={helperId} className={looks.helper}>
          {helperText}
        </p>
      )}
    </div>
  );
}
