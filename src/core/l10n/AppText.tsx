import type { CSSProperties } from "react";
import { useAppL10n } from "./appL10n";

export interface AppTextProps {
  text: string;
  style?: CSSProperties;
  align?: CSSProperties["textAlign"];
  dir?: "rtl" | "ltr";
  overflow?: "clip" | "ellipsis" | "visible";
  maxLines?: number;
}

/** Shows a fixed Arabic text in the current language. */
export function AppText({ text, style, align, dir, overflow, maxLines }: AppTextProps) {
  const l10n = useAppL10n();
  const clampStyle: CSSProperties =
    maxLines !== undefined
      ? { display: "-webkit-box", WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : {};
  return (
    <span
      dir={dir}
      style={{
        whiteSpace: "pre-line",
        textAlign: align,
        textOverflow: overflow === "ellipsis" ? "ellipsis" : undefined,
        ...clampStyle,
        ...style,
      }}
    >
      {l10n.translate(text)}
    </span>
  );
}
