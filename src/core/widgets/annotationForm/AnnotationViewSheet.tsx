import { Box } from "@mui/material";
import type { ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { useAppThemeExt } from "../../theme/appThemeExt";
import { cssArgb, withOpacity } from "../../theme/colorMath";
import { type AnnotationPlace, placeText } from "./AnnotationPlace";
import { ContentCard, KindBadge, SheetHandle } from "./AnnotationSheets";

/** An item's kind as a sheet shows it: its colour, its icon and its word (a text to translate). */
export interface SheetKind {
  color: number;
  icon: ReactNode;
  label: string;
}

/** A kind's chip: icon and word in its colour, on the colour at 12 %, outlined at 40 %. */
export function KindChip({ color, icon, label }: { color: number; icon: ReactNode; label: string }) {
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

/**
 * The three sheets an item is seen in: the video signal's tall sheet (dragged by its handle, its body
 * scrolling), the video marker's short sheet, and the PDF item's details sheet.
 */
export type ViewSheetLook = "roomySignal" | "roomyMarker" | "compact";

/** The handle's pointer events and the sheet's height as a fraction of the screen. */
export interface SheetDrag {
  sheetFraction: number;
  dragHandle: Record<string, (event: ReactPointerEvent<HTMLElement>) => void>;
}

/**
 * One item's sheet: the handle, its kind and place, its title, a signal's content, picture and voice,
 * then the sheet's own buttons.
 */
export function AnnotationViewSheet(props: {
  look: ViewSheetLook;
  kind: SheetKind;
  place: AnnotationPlace;
  title: string;
  content?: string;
  picture?: ReactNode;
  voice?: ReactNode;
  actions: ReactNode;
  /** The tall sheet's drag. */
  drag?: SheetDrag;
}) {
  const theme = useAppThemeExt();
  const { look } = props;
  const body = (
    <>
      {props.content ? (
        <ContentCard size={look === "compact" ? "compact" : "roomy"} content={props.content} />
      ) : null}
      {props.picture}
      {props.voice}
      {look === "roomySignal" ? <Box sx={{ height: 1, backgroundColor: "#E0E0E0" }} /> : null}
      {props.actions}
    </>
  );
  if (look === "roomySignal") {
    return (
      <Box
        data-testid="signal-view-sheet"
        sx={{
          height: `${(props.drag?.sheetFraction ?? 1) * 100}vh`,
          boxSizing: "border-box",
          backgroundColor: cssArgb(theme.cardBg),
          borderRadius: "20px 20px 0 0",
          p: 2,
          pt: 0,
          display: "flex",
          flexDirection: "column",
          gap: 1.25,
        }}
      >
        <Box
          data-testid="sheet-handle"
          {...props.drag?.dragHandle}
          sx={{
            py: 1.25,
            mx: -2,
            display: "grid",
            placeItems: "center",
            touchAction: "none",
            cursor: "ns-resize",
          }}
        >
          <SheetHandle />
        </Box>
        <SheetHeader {...props} />
        <Box sx={{ fontWeight: 700, textAlign: "right", color: cssArgb(theme.textPrimary) }}>
          {props.title}
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 1.25,
          }}
        >
          {body}
        </Box>
      </Box>
    );
  }
  if (look === "roomyMarker") {
    return (
      <Box
        data-testid="marker-details-sheet"
        data-color={cssArgb(props.kind.color)}
        sx={{
          backgroundColor: "white",
          borderRadius: "22px 22px 0 0",
          p: 2,
          pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <SheetHandle width={42} />
        <SheetHeader {...props} />
        <Box sx={{ fontWeight: 700, fontSize: 18, color: "#202020", textAlign: "right" }}>{props.title}</Box>
        {body}
      </Box>
    );
  }
  return (
    <Box sx={{ background: "#fff", color: "#222", maxHeight: 620, overflowY: "auto", p: 2.5, pt: 1.5 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 1.5 }}>
        <SheetHandle color="#ccc" />
        <SheetHeader {...props} />
        <AppText text={props.title} align="right" style={{ fontSize: 18, fontWeight: 700 }} />
        {body}
      </Box>
    </Box>
  );
}

/** The kind and the place: chips on the tall sheet; a badge and the moment, or the word and the page. */
function SheetHeader({
  look,
  kind,
  place,
}: {
  look: ViewSheetLook;
  kind: SheetKind;
  place: AnnotationPlace;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const color = cssArgb(kind.color);
  if (look === "roomySignal") {
    return (
      <Box sx={{ display: "flex", gap: 1 }}>
        <KindChip color={kind.color} icon={kind.icon} label={kind.label} />
        <Box
          sx={{ px: 1.25, py: 0.25, borderRadius: 999, color: cssArgb(theme.primary), fontWeight: 700 }}
          dir="ltr"
        >
          {placeText(place)}
        </Box>
      </Box>
    );
  }
  if (look === "roomyMarker") {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <KindBadge color={kind.color} size={42}>
          {kind.icon}
        </KindBadge>
        <Box dir="ltr" sx={{ fontWeight: 700, color }}>
          {placeText(place)}
        </Box>
      </Box>
    );
  }
  const page = place.kind === "page" ? place.page : place.seconds;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <KindBadge color={kind.color} size={44}>
        {kind.icon}
      </KindBadge>
      <Box sx={{ flex: 1, textAlign: "end" }}>
        <Box sx={{ color, fontWeight: 700 }}>{l10n.translate(kind.label)}</Box>
        <Box sx={{ fontSize: 12, color: "#888" }}>{`${l10n.get("pdfAnnotationPage")} ${page}`}</Box>
      </Box>
    </Box>
  );
}
