import type { CSSProperties } from "react";
import { useAppL10n } from "./appL10n";

export interface AppTextProps {
  text: string;
  style?: CSSProperties;
  align?: CSSProperties["textAlign"];
  dir?: "rtl" | "ltr";
  overflow?: "clip" | "ellipsis" | "visible";
  maxLines?: number;
  /** The style of the text's own run inside its box (a surface hugging its lines). */
  runStyle?: CSSProperties;
}

// A plain text view clips after its last line unless told otherwise; an ellipsis alone means one line.
function lineLimit(overflow: AppTextProps["overflow"], maxLines: number | undefined): CSSProperties {
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitLineClamp: maxLines ?? 1,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
    };
  }
  if (maxLines !== undefined && overflow !== "visible") {
    return { display: "block", maxHeight: `${maxLines}lh`, overflow: "hidden" };
  }
  return {};
}

/** Shows a fixed Arabic text in the current language; options not given keep the surrounding defaults. */
export function AppText({ text, style, align, dir, overflow, maxLines, runStyle }: AppTextProps) {
  const l10n = useAppL10n();
  return (
    <span
      dir={dir}
      style={{
        whiteSpace: "pre-line",
        ...(align !== undefined ? { display: "block", textAlign: align } : {}),
        ...lineLimit(overflow, maxLines),
        ...style,
      }}
    >
      {runStyle ? <span style={runStyle}>{l10n.translate(text)}</span> : l10n.translate(text)}
    </span>
  );
}
