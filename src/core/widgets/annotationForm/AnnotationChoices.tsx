import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../l10n/AppText";
import { cssArgb, withOpacity } from "../../theme/colorMath";

/** How large a choice row is drawn: the video panel's roomy one or the PDF panel's compact one. */
export type ChoiceSize = "roomy" | "compact";

export interface KindOption<K> {
  value: K;
  color: number;
  word: string;
  icon: (size: number) => ReactNode;
}

const kindSizes = {
  roomy: { rowGap: 1, wrap: "nowrap", iconSize: 18, idle: "#757575", idleGround: "#EEEEEE" },
  compact: { rowGap: 0.75, wrap: "wrap", iconSize: 14, idle: "#9E9E9E", idleGround: "#F5F5F5" },
} as const;

/** One pill for each kind of signal, the chosen one tinted in its colour. */
export function KindChoice<K extends string>({
  options,
  chosen,
  size,
  onChoose,
}: {
  options: readonly KindOption<K>[];
  chosen: K;
  size: ChoiceSize;
  onChoose: (value: K) => void;
}) {
  const look = kindSizes[size];
  return (
    <Box sx={{ display: "flex", flexWrap: look.wrap, gap: look.rowGap }}>
      {options.map((option) => {
        const selected = option.value === chosen;
        const tint = cssArgb(option.color);
        return (
          <ButtonBase
            key={option.value}
            aria-pressed={selected}
            disableRipple={size === "compact"}
            onClick={() => onChoose(option.value)}
            sx={{
              gap: 0.5,
              color: selected ? tint : look.idle,
              backgroundColor: selected ? cssArgb(withOpacity(option.color, 0.15)) : look.idleGround,
              ...(size === "roomy"
                ? { px: 1.25, py: 0.5, borderRadius: 999 }
                : {
                    px: 1,
                    py: 0.25,
                    borderRadius: "12px",
                    font: "inherit",
                    fontSize: 12,
                    border: `1px solid ${selected ? tint : "#E0E0E0"}`,
                    transition: "all 180ms",
                  }),
            }}
          >
            {size === "roomy" ? (
              <Box component="span" sx={{ color: tint, display: "flex" }}>
                {option.icon(look.iconSize)}
              </Box>
            ) : (
              option.icon(look.iconSize)
            )}
            <AppText text={option.word} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const colorSizes = {
  roomy: { gap: 1, labelSize: 13, swatch: 28, ring: "2.5px solid black", clear: "2.5px solid transparent" },
  compact: { gap: 0.75, labelSize: 12, swatch: 24, ring: "2px solid #000", clear: "2px solid transparent" },
} as const;

/** The label and one round swatch for each colour, named by its hex text; the chosen one ringed. */
export function ColorChoice({
  label,
  palette,
  colorOf,
  chosen,
  size,
  onChoose,
}: {
  label: string;
  palette: readonly string[];
  colorOf: (hex: string) => number;
  chosen: string;
  size: ChoiceSize;
  onChoose: (hex: string) => void;
}) {
  const look = colorSizes[size];
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: look.gap }}>
      <AppText text={label} style={{ fontSize: look.labelSize }} />
      {palette.map((swatch) => {
        const selected = swatch === chosen;
        const argb = colorOf(swatch);
        return (
          <ButtonBase
            key={swatch}
            aria-label={swatch}
            aria-pressed={selected}
            disableRipple={size === "compact"}
            onClick={() => onChoose(swatch)}
            sx={{
              width: look.swatch,
              height: look.swatch,
              borderRadius: "50%",
              backgroundColor: cssArgb(argb),
              border: selected ? look.ring : look.clear,
              ...(size === "roomy"
                ? {
                    boxShadow: selected ? `0 0 6px ${cssArgb(withOpacity(argb, 0.5))}` : "none",
                    transition: "all 180ms",
                  }
                : {}),
            }}
          />
        );
      })}
    </Box>
  );
}
