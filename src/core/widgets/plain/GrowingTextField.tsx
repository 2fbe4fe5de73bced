import {
  type CSSProperties,
  type KeyboardEventHandler,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { AppThemeExt } from "../../theme/appThemeExt";
import { cssArgb } from "../../theme/colorMath";
import looks from "./GrowingTextField.module.css";

/**
 * Sizes a text area to its text (its placeholder while empty) between one line and `maxRows` lines, then
 * it scrolls, measured in a hidden copy as the toolkit's growing text area does; again when its width changes.
 */
function useGrowingHeight(
  input: RefObject<HTMLTextAreaElement | null>,
  shadow: RefObject<HTMLTextAreaElement | null>,
  value: string,
  maxRows: number,
) {
  const height = useRef(0);
  const sync = useRef(() => {});
  sync.current = () => {
    const element = input.current;
    const copy = shadow.current;
    if (!element || !copy) return;
    const width = getComputedStyle(element).width;
    if (width === "0px") return;
    copy.style.width = width;
    copy.value = element.value || element.placeholder || "x";
    // A last empty line reads shorter in fonts that overflow their line height.
    if (copy.value.endsWith("\n")) copy.value += " ";
    const content = copy.scrollHeight;
    copy.value = "x";
    const line = copy.scrollHeight;
    const outer = Math.max(Math.min(line * maxRows, content), line);
    if (height.current !== outer) {
      height.current = outer;
      element.style.height = `${outer}px`;
    }
    element.style.overflow = Math.abs(outer - content) <= 1 ? "hidden" : "";
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the rows are what it measures
  useLayoutEffect(() => sync.current(), [value, maxRows]);
  useEffect(() => {
    const element = input.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      sync.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [input]);
}

/** The field's colours and corner. */
export interface GrowingTextFieldLook {
  text: string;
  fill: string;
  /** The placeholder's opacity. */
  placeholder: number;
  radius: number;
  /** The text's letter spacing, when not the body text's. */
  letterSpacing?: string;
}

/** The look in a theme: its text and input fill, and the toolkit field's placeholder opacity. */
export function themedFieldLook(
  theme: AppThemeExt,
  radius: number,
  letterSpacing?: string,
): GrowingTextFieldLook {
  return {
    text: cssArgb(theme.textPrimary),
    fill: cssArgb(theme.inputFill),
    placeholder: theme.isDark ? 0.5 : 0.42,
    radius,
    letterSpacing,
  };
}

export interface GrowingTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  onKeyDown?: KeyboardEventHandler<HTMLTextAreaElement>;
  /** Shown while empty; also the field's name. */
  placeholder: string;
  /** Most lines it grows to before it scrolls. */
  maxRows: number;
  look: GrowingTextFieldLook;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  dir?: "auto" | "rtl" | "ltr";
}

/**
 * A many-line text field in plain elements, growing with its text: a text area on a rounded fill, which a
 * tap anywhere on focuses.
 */
export function GrowingTextField({
  value,
  onChange,
  onKeyDown,
  placeholder,
  maxRows,
  look,
  inputRef,
  dir,
}: GrowingTextFieldProps) {
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const input = inputRef ?? ownRef;
  const shadowRef = useRef<HTMLTextAreaElement | null>(null);
  useGrowingHeight(input, shadowRef, value, maxRows);
  const style = {
    "--field-text": look.text,
    "--field-fill": look.fill,
    "--field-placeholder": look.placeholder,
    "--field-radius": `${look.radius}px`,
    "--field-letter-spacing": look.letterSpacing,
  } as CSSProperties;
  return (
    // A tap on the fill around the text area focuses it.
    <div className={looks.field} style={style} onClick={() => input.current?.focus()}>
      <textarea
        ref={input}
        rows={1}
        className={looks.input}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        aria-label={placeholder}
        dir={dir}
      />
      <textarea
        ref={shadowRef}
        aria-hidden="true"
        readOnly
        tabIndex={-1}
        className={`${looks.input} ${looks.shadow}`}
      />
    </div>
  );
}
