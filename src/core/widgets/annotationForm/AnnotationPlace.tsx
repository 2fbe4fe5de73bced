import { Box } from "@mui/material";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { formatMinutesSeconds } from "../../l10n/dateTimeText";
import { useAppThemeExt } from "../../theme/appThemeExt";
import { cssArgb, withOpacity } from "../../theme/colorMath";

/** Where a signal or marker sits: a moment of a lecture, or a page of a document. */
export type AnnotationPlace = { kind: "minute"; seconds: number } | { kind: "page"; page: number };

export const atMinute = (seconds: number): AnnotationPlace => ({ kind: "minute", seconds });
export const atPage = (page: number): AnnotationPlace => ({ kind: "page", page });

/** The place as a list shows it: the moment as m:ss, or "صفحة N" (a text to translate). */
export function placeText(place: AnnotationPlace): string {
  return place.kind === "minute" ? formatMinutesSeconds(place.seconds) : `صفحة ${place.page}`;
}

/**
 * A form's place: "الدقيقة: " and the moment, left to right, on the chip fill; or "صفحة N" (and the
 * detail after it) in the tint, the primary colour unless given.
 */
export function PlaceChip({
  place,
  detail,
  tint,
}: {
  place: AnnotationPlace;
  detail?: string;
  tint?: number;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const color = tint ?? theme.primary;
  const look =
    place.kind === "minute"
      ? { px: 1.25, py: 0.5, borderRadius: 999, backgroundColor: cssArgb(theme.chipFill), fontSize: 12 }
      : {
          px: 1,
          py: 0.25,
          borderRadius: "8px",
          background: cssArgb(withOpacity(color, 0.1)),
          color: cssArgb(color),
          fontSize: 11,
          fontWeight: 700,
        };
  return (
    <Box sx={{ alignSelf: "flex-start", ...look }}>
      {place.kind === "minute" ? (
        <>
          {l10n.translate("الدقيقة: ")}
          <span dir="ltr">{formatMinutesSeconds(place.seconds)}</span>
        </>
      ) : (
        <AppText text={detail ? `${placeText(place)} • ${detail}` : placeText(place)} />
      )}
    </Box>
  );
}
