import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

/** The card-coloured body of a schedule dialog, inside the dialog route's frame. */
export function DialogFrame({ children }: { children: ReactNode }) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ backgroundColor: cssArgb(ext.cardBg), color: cssArgb(ext.textPrimary), minWidth: 280 }}>
      {children}
    </Box>
  );
}
