/*
 * Shows a PDF panel's saved signals and markers as two compact lists that differ only in their
 * texts, colours, lead and delete call. Neither keeps state: a delete goes to the forms object,
 * which reloads the panel's data once the delete has succeeded.
 */
import BookmarksIcon from "@mui/icons-material/Bookmarks";
import NotesIcon from "@mui/icons-material/Notes";
import { Box } from "@mui/material";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { atPage } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { SavedItemList } from "../../../core/widgets/annotationForm/SavedItemList";
import { type MarkerModel, type SignalModel, signalLooks } from "../../player";
import { hexColor } from "./pdfPanelModel";
import type { PdfSignalForms } from "./pdfPanelSignals";

/**
 * PDF items carry their page number in timestampSeconds, because the saves store currentPage
 * there: an item saved on page 12 reaches atPage as 12, not as a time.
 */
const onItsPage = (item: { timestampSeconds: number }) => atPage(item.timestampSeconds);

/**
 * The promise of deleteSignal can be dropped with void, since the forms object catches and logs
 * its failures.
 */
export function SignalListView({ forms, signals }: { forms: PdfSignalForms; signals: SignalModel[] }) {
  return (
    <SavedItemList
      size="compact"
      kind="signal"
      items={signals}
      emptyIcon={<NotesIcon />}
      emptyText="لا توجد إشارات بعد"
      outline={(signal) => cssArgb(withOpacity(signalLooks[signal.type].color, 0.3))}
      lead={(signal) => (
        <Box sx={{ color: cssArgb(signalLooks[signal.type].color), display: "flex" }}>
          {signalLooks[signal.type].icon(18)}
        </Box>
      )}
      place={onItsPage}
      onDelete={(signal) => void forms.deleteSignal(signal.id)}
    />
  );
}

/**
 * A colorHex that is not six hexadecimal digits comes back from hexColor as amber, in both the dot
 * and the outline.
 */
export function MarkerListView({ forms, markers }: { forms: PdfSignalForms; markers: MarkerModel[] }) {
  return (
    <SavedItemList
      size="compact"
      kind="marker"
      items={markers}
      emptyIcon={<BookmarksIcon />}
      emptyText="لا توجد علامات بعد"
      outline={(marker) => cssArgb(withOpacity(hexColor(marker.colorHex), 0.4))}
      lead={(marker) => (
        <Box
          sx={{
            width: 14,
            height: 14,
            borderRadius: "50%",
            background: cssArgb(hexColor(marker.colorHex)),
            flex: "0 0 auto",
          }}
        />
      )}
      place={onItsPage}
      onDelete={(marker) => void forms.deleteMarker(marker.id)}
    />
  );
}
