/*
 * Renders a small pill with an icon and a translated label, deriving its whole look from one ARGB
 * color: full strength for the text, 0.12 opacity for the fill and 0.4 for the border.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

export function Chip({ color, icon, label }: { color: number; icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        color: cssArgb(color),
        backgroundColor: cssArgb(withOpacity(color, 0.12)),
        border: `1px solid ${cssArgb(withOpacity(color, 0.4))}`,
        fontWeight: 700,
        fontSize: 12,
        whiteSpace: "nowrap",
      }}
    >
      {icon}
      <AppText text={label} />
    </Box>
  );
}
