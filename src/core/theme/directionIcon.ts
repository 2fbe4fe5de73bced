import type { Theme } from "@mui/material/styles";

/**
 * The style of an icon that points along the reading direction (back, forward, next, previous): drawn
 * mirrored in right to left. Icons that show no direction are never mirrored.
 */
export function mirroredInRtl(theme: Theme) {
  return theme.direction === "rtl" ? { transform: "scaleX(-1)" } : {};
}
