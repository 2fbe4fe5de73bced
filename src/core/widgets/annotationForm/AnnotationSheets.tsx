import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../l10n/AppText";
import { useKeyboardInset } from "../../platform/keyboardInset";
import { cssArgb, withOpacity } from "../../theme/colorMath";
import type { ChoiceSize } from "./AnnotationChoices";

export { SheetHandle } from "../SheetHandle";

/** A sheet's round badge of an item's kind: its icon in its colour on the colour at 14 %. */
export function KindBadge({ color, size, children }: { color: number; size: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        color: cssArgb(color),
        backgroundColor: cssArgb(withOpacity(color, 0.14)),
      }}
    >
      {children}
    </Box>
  );
}

/** A signal's text in a sheet: kept as written in the roomy box, right-aligned and airy in the compact card. */
export function ContentCard({ size, content }: { size: ChoiceSize; content: string }) {
  return size === "roomy" ? (
    <Box
      sx={{
        backgroundColor: "#F5F5F5",
        borderRadius: "12px",
        p: 1.25,
        whiteSpace: "pre-wrap",
        color: "#333",
      }}
    >
      {content}
    </Box>
  ) : (
    <Box sx={{ background: "#F3F4F6", borderRadius: "12px", p: 1.5 }}>
      <AppText text={content} align="right" style={{ lineHeight: 1.6 }} />
    </Box>
  );
}

/**
 * An edit sheet's white frame. The roomy one takes the screen above the keyboard, at most nine tenths
 * of it, and scrolls its body; the compact one is a column of its natural height moved up by the
 * keyboard.
 */
export function EditSheetFrame({ size, children }: { size: ChoiceSize; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  if (size === "compact") {
    return (
      <Box
        sx={{
          background: "#fff",
          p: 2.5,
          pb: "calc(20px + env(keyboard-inset-height, 0px))",
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        {children}
      </Box>
    );
  }
  const screenHeight = window.innerHeight;
  const height = Math.min(Math.max(screenHeight - keyboard, 1), screenHeight * 0.9);
  return (
    <Box
      sx={{
        height,
        boxSizing: "border-box",
        pb: `${keyboard}px`,
        backgroundColor: "white",
        borderRadius: "20px 20px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</Box>
    </Box>
  );
}
