import { Box, type SxProps, type Theme } from "@mui/material";

/** The bar at the top of a bottom sheet, centred; `sx` adds the sheet's own spacing. */
export function SheetHandle({
  color = "#BDBDBD",
  width = 40,
  sx,
}: {
  color?: string;
  width?: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        { width, height: 4, borderRadius: 2, backgroundColor: color, mx: "auto" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
